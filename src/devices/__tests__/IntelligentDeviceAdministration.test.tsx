/*
 * Renders the device list screen against a scripted service and checks the request it sends, the
 * cards it draws and its empty and failure states. Most cases go through one helper that installs
 * the script, renders and lets the screen settle. Cases that must look at the loading cover hold a
 * reply back with `deferred` and resolve it inside `act`, so the state before and after the reply
 * can both be asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, raw, refuse, scriptService } from '../../testing/scriptedService';
import IntelligentDeviceAdministration from '../IntelligentDeviceAdministration';
import { onSignedInScreen } from '../../testing/session';

/**
 * Replaced by each test before it renders, so the requests counted are those of the current test.
 */
let service: ReturnType<typeof scriptService>;

/**
 * The script must be in place before rendering, because the screen sends its request from its
 * mount effect.
 */
async function open(reply: Parameters<typeof scriptService>[0], id = '2') {
  service = scriptService(reply);
  await renderScreen(IntelligentDeviceAdministration, {
    name: 'IntelligentDeviceAdministration',
    params: { id },
    below: ['IntelligentDeviceBell'],
  });
  await advanceSettling();
}

/**
 * Limits queries to one card; texts such as "在线" occur on several, and `getByText` throws on more
 * than one match.
 */
const card = (uuid: string) => within(screen.getByTestId(`device-${uuid}`));

onSignedInScreen();

it('asks for the scene given, as text, and drops the cover with the reply', async () => {
  const reply = deferred();
  service = scriptService({ devicedata_getDeviceManageList: reply.reply });
  await renderScreen(IntelligentDeviceAdministration, {
    name: 'IntelligentDeviceAdministration',
    params: { id: '9' },
  });
  // Comparing the whole array also proves that exactly one request went out, and a numeric 9 for
  // `scene_id` would fail.
  expect(service.requests('devicedata_getDeviceManageList')).toEqual([
    { Action: 'devicedata_getDeviceManageList', token: '', member_id: 1, scene_id: '9' },
  ]);
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  await act(async () => reply.resolve(ok([])));
  expect(screen.queryByTestId('loading-cover')).toBeNull();
});

it('shows each device in order with its state, place and battery', async () => {
  await open({
    devicedata_getDeviceManageList: raw(
      ok([
        { uuid: 'A1', online: 1, name: '卧室床头', battery: 92 },
        { uuid: 'B2', online: '0', name: '卫生间', battery: '20' },
        { uuid: 'C3', online: 0, name: '客厅', battery: 21 },
        { uuid: 'D4', online: null, name: '厨房' },
      ]),
    ),
  });
  // Matches come back in tree order, so this checks the order of the cards as well as their
  // number.
  const ids = screen.getAllByTestId(/^device-/).map((el) => el.props.testID);
  expect(ids).toEqual(['device-A1', 'device-B2', 'device-C3', 'device-D4']);

  expect(card('A1').getByText('在线')).toBeTruthy();
  expect(card('A1').getByText('卧室床头')).toBeTruthy();
  expect(card('A1').getByText('92%')).toBeTruthy();
  // "0" is a non-empty text: online.
  expect(card('B2').getByText('在线')).toBeTruthy();
  // The number 0 is offline, unlike the text "0" of card B2.
  expect(card('C3').getByText('离线')).toBeTruthy();
  expect(card('D4').getByText('离线')).toBeTruthy();
});

// 21 and 20 mark the two sides of the limit: 21 is drawn in the normal colour, 20 in red as low.
// The text '20' behaves like the number, and an unreadable or missing charge is red too but worded
// as unknown.
it.each([
  [92, '#333333', ''],
  [21, '#333333', ''],
  [20, '#D32F2F', '电量低'],
  ['20', '#D32F2F', '电量低'],
  ['abc', '#D32F2F', '电量未知'],
  [undefined, '#D32F2F', '电量未知'],
])('battery %p is drawn in %s and said as %p', async (battery, colour, words) => {
  await open({
    devicedata_getDeviceManageList: raw(ok([{ uuid: 'X', online: 1, name: '客厅', battery }])),
  });
  const device = screen.getByTestId('device-X');
  const value = within(device).getByTestId('battery');
  expect(value).toHaveStyle({ color: colour });
  // An empty `words` means the card must carry neither warning; otherwise the warning must be both
  // visible and spoken.
  if (words) {
    expect(within(device).getByText(words, { exact: false })).toBeTruthy();
    expect(device.props.accessibilityLabel).toContain(words);
  } else {
    expect(within(device).queryByText(/电量低|电量未知/)).toBeNull();
  }
});

it('says an offline device in words to a screen reader', async () => {
  await open({
    devicedata_getDeviceManageList: ok([{ uuid: 'C3', online: 0, name: '客厅', battery: 15 }]),
  });
  // `toBe` pins the order and the separators too: identifier, state, place, charge, then the
  // low-battery words that a charge of 15 brings.
  expect(screen.getByTestId('device-C3').props.accessibilityLabel).toBe(
    '设备ID：C3，离线，位置：客厅，电量：15%，电量低',
  );
});

it('an empty list is a blank page without a placeholder, and no failure', async () => {
  // An empty list is a successful reply, so the page must end up with no cover, no cards and no
  // error.
  await open({ devicedata_getDeviceManageList: ok([]) });
  expect(screen.queryByTestId('loading-cover')).toBeNull();
  expect(screen.queryAllByTestId(/^device-/)).toHaveLength(0);
  expect(screen.queryByText('暂无设备数据')).toBeNull();
  expect(screen.queryByTestId('load-error')).toBeNull();
  expect(screen.queryByTestId('stale-banner')).toBeNull();
});

it.each([
  ['a refusal', raw(refuse(100009, '无权查看该长者的设备')), '无权查看该长者的设备'],
  ['a lost transfer', lost, '请检查网络连接后重试'],
])(
  '%s shows the failure state, and "重试" asks again under the cover',
  async (_case, reply, line) => {
    // The array is answered in turn: the first request gets the failure, the retry gets the
    // deferred reply, which keeps the cover up long enough to be seen.
    const again = deferred();
    await open({ devicedata_getDeviceManageList: [reply, again.reply] });
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    // The text content runs title, reason and button label together, hence no spaces.
    expect(screen.getByTestId('load-error')).toHaveTextContent(`加载失败${line}重试`);

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await act(async () =>
      again.resolve(ok([{ uuid: 'A1', online: 1, name: '卧室', battery: 90 }])),
    );
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.getByTestId('device-A1')).toBeTruthy();
    // One request from opening the screen and one from the retry.
    expect(service.requests('devicedata_getDeviceManageList')).toHaveLength(2);
  },
);
