/*
 * Shows the `WORK_ORDER_TABS` set through `TopTabs` in its default look.
 */
import { WORK_ORDER_TABS } from './routes';
import TopTabs from './TopTabs';

export default function LUntanworkOrder() {
  return <TopTabs tabs={WORK_ORDER_TABS} />;
}
