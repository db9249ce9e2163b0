import { ORDER_TABS, WORK_ORDER_TABS } from './routes';
import TopTabs from './TopTabs';

// Both sets live in one module, loaded by both routes, so the top tab library
// ships in this module's chunk alone. (A module that two screen chunks import
// goes to the shared chunk, which the first page loads.)

export function LUntanworkOrder() {
  return <TopTabs tabs={WORK_ORDER_TABS} />;
}

export function LUntanMe() {
  return <TopTabs tabs={ORDER_TABS} />;
}
