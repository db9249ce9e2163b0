/*
 * Checks the alarm row against a fake browser Notification object, in each permission state and
 * without notifications at all. Every test starts on the web platform with the permission at
 * 'default', and changes the fake before drawing the row if it needs another state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pendingAlerts } from '../../core/ground/alert';
import AlarmNoticeRow from '../AlarmNoticeRow';

/** The browser's Notification API as far as the row uses it. */
const browser = {
  permission: 'default' as NotificationPermission,
  requestPermission: jest.fn(),
};
/**
 * Seen as a plain record so that the tests can set and delete browser globals.
 */
const globals = globalThis as Record<string, unknown>;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'web');
  globals.document = { title: 'Vesmor', visibilityState: 'visible' };
  globals.Notification = browser;
  browser.permission = 'default';
  // Granting also changes the stored permission, as a browser would, so reading it again after the
  // answer agrees with the promise.
  browser.requestPermission.mockReset().mockImplementation(async () => {
    browser.permission = 'granted';
    return 'granted';
  });
});

// Removes the fakes and restores the platform so that later tests do not inherit them.
afterEach(() => {
  delete globals.document;
  delete globals.Notification;
  jest.restoreAllMocks();
});

const showRow = () => render(<AlarmNoticeRow icon={null} arrow={null} />);

it('says whether the browser notifies, and asks the browser only when pressed', async () => {
  await showRow();
  const row = screen.getByRole('button', { name: '告警通知 未开启' });
  // Drawing the row must not raise the browser's question by itself.
  expect(browser.requestPermission).not.toHaveBeenCalled();
  await fireEvent.press(row);
  expect(browser.requestPermission).toHaveBeenCalledTimes(1);
  expect(await screen.findByRole('button', { name: '告警通知 已开启' })).toBeTruthy();
});

it.each([
  ['denied', '告警通知 已禁止', '浏览器的网站设置中允许'],
  ['granted', '告警通知 已开启', '如需关闭'],
] as const)(
  'once %s, pressed, tells where to change it without asking again',
  async (state, name, told) => {
    browser.permission = state;
    await showRow();
    await fireEvent.press(screen.getByRole('button', { name }));
    expect(browser.requestPermission).not.toHaveBeenCalled();
    // Looks at the newest alert, whatever was queued before it.
    expect(pendingAlerts().at(-1)?.title).toContain(told);
  },
);

it('is not drawn where the browser has no notifications', async () => {
  // Removed before the row is drawn, so its first render already finds no notifications.
  delete globals.Notification;
  await showRow();
  expect(screen.queryByText('告警通知')).toBeNull();
});
