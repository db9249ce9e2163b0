/*
 * Checks that the warning tab stays an empty page without buttons or requests, whatever the store
 * holds.
 */
import { screen } from '@testing-library/react-native';

import { createStore } from '../../core/ground/store';
import { TabNum } from '../../core/ground/store/actions';
import { renderScreen } from '../../testing/renderScreen';
import { scriptService } from '../../testing/scriptedService';
import WarningIndex from '../WarningIndex';

it('shows only the empty page, also while alarms are pending, and asks the service nothing', async () => {
  const service = scriptService();
  const store = createStore();
  // Set before the render, so the page has the pending count from its first draw.
  store.dispatch(TabNum(5));
  await renderScreen(WarningIndex, { name: 'WarningIndex', store });
  expect(screen.getByText('暂无数据')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // Nothing sent at all, not merely no alarm request.
  expect(service.sent).toHaveLength(0);
  service.restore();
});
