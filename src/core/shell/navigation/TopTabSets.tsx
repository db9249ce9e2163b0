import { Colors } from '../../../Components/Theme';
import { HEALTH_TABS, ORDER_TABS, WORK_ORDER_TABS } from './routes';
import TopTabs, { type TopTabsLook } from './TopTabs';

// The sets live in one module, loaded by their routes, so the top tab library
// ships in this module's chunk alone. (A module that two screen chunks import
// goes to the shared chunk, which the first page loads.)

export function LUntanworkOrder() {
  return <TopTabs tabs={WORK_ORDER_TABS} />;
}

export function LUntanMe() {
  return <TopTabs tabs={ORDER_TABS} />;
}

/** Blue header and bar, bold white titles, a white marker; four tabs to the window. */
const HEALTH_LOOK: TopTabsLook = {
  bar: Colors.healthBlue,
  active: Colors.white,
  idle: Colors.white,
  marker: Colors.white,
  perWindow: 4,
  header: { background: Colors.healthBlue, color: Colors.white },
};

/** The health data screen: one tab per metric. */
export function LUntanData() {
  return <TopTabs tabs={HEALTH_TABS} look={HEALTH_LOOK} />;
}
