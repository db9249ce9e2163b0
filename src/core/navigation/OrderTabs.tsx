/*
 * Shows the `ORDER_TABS` set through `TopTabs` in its default look.
 */
import { ORDER_TABS } from './routes';
import TopTabs from './TopTabs';

export default function LUntanMe() {
  return <TopTabs tabs={ORDER_TABS} />;
}
