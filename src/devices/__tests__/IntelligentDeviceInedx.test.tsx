/*
 * Checks the device index: ten tiles that stay inert until the service reports device counts per
 * scene, and then open their screens. Each test scripts the count request through open, which
 * fills the shared service variable before rendering, and then reads the tiles by label. Timing
 * matters: the reply has to settle before the fake clock is moved on, because the cover's one
 * second starts from the reply. Failures end in a retry that sends the request again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REQUEST_DEADLINE } from '../../core/ground/HTTPUtil';
import { navigationRef } from '../../core/ground/navigationRef';
import { advance, advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, raw, refuse, scriptService } from '../../testing/scriptedService';
import IntelligentDeviceInedx from '../IntelligentDeviceInedx';
import { onSignedInScreen } from '../../testing/session';

/**
 * enabledTiles filters this list, so its result keeps this order and not the order of the scenes
 * in the reply.
 */
const LABELS = [
  '长者活动',
  '紧急按铃',
  '温湿度',
  '智能床垫',
  '智能药盒',
  '衣橱监测',
  '如厕次数',
  '电视时间',
  '冰箱监测',
  '燃气监测',
];
/**
 * Nine scene ids enable all ten tiles, so at least one id has to serve two tiles. Id '4' is left
 * out and no tile misses it.
 */
const EVERY_SCENE = ['1', '2', '3', '5', '6', '7', '8', '9', '10'].map((scene_id) => ({
  scene_id,
  device_count: 1,
}));

let service: ReturnType<typeof scriptService>;

const tile = (label: string) => screen.getByRole('button', { name: label });
/**
 * A tile without an accessibility state counts as enabled here, because the optional chain gives
 * undefined.
 */
const enabledTiles = () =>
  LABELS.filter((label) => !tile(label).props.accessibilityState?.disabled);

async function open(reply: Parameters<typeof scriptService>[0]) {
  service = scriptService(reply);
  await renderScreen(IntelligentDeviceInedx, { name: 'IntelligentDeviceInedx', below: ['Tab'] });
}

onSignedInScreen();

it('asks for the focus elder’s counts; every tile is inert until the reply', async () => {
  const reply = deferred();
  await open({ devicedata_getSceneDeviceNum: reply.reply });
  expect(service.requests('devicedata_getSceneDeviceNum')).toEqual([
    { Action: 'devicedata_getSceneDeviceNum', token: '', member_id: 1 },
  ]);
  expect(enabledTiles()).toEqual([]);
  await fireEvent.press(tile('紧急按铃'));
  expect(screen.queryByTestId('route-IntelligentDeviceBell')).toBeNull();
  await act(async () => reply.resolve(ok(EVERY_SCENE)));
  expect(enabledTiles()).toEqual(LABELS);
});

it('the cover drops one second after the reply, not before', async () => {
  await open({ devicedata_getSceneDeviceNum: ok(EVERY_SCENE) });
  // Lets the reply arrive first, so that the 999 ms and the 1 ms are counted from it.
  await advanceSettling();
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  await advance(999);
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  await advance(1);
  expect(screen.queryByTestId('loading-cover')).toBeNull();
});

/** The service hung: no answer, so the client's deadline ends the request. */
const hung = () =>
  new Promise((resolve) =>
    setTimeout(() => resolve({ error: true, reason: 'timeout', message: '' }), REQUEST_DEADLINE),
  );

it.each([
  ['a refusal', raw(refuse(100009, '长者不存在')), 0, '长者不存在'],
  ['a lost transfer', lost, 0, '请检查网络连接后重试'],
  ['a hang until the deadline', hung, REQUEST_DEADLINE, '服务未及时响应，请稍后重试'],
])(
  'after %s the cover drops, the failure state offers "重试", and the tiles answer after a good reply',
  async (_case, reply, wait, line) => {
    await open({ devicedata_getSceneDeviceNum: [reply, ok(EVERY_SCENE)] });
    // The wait is 0 for failures that come at once and the full deadline for the hang; the cover's
    // second starts after that.
    await advanceSettling(wait);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await advanceSettling(1000);
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    // The text runs together the heading, the reason and the button label.
    expect(screen.getByTestId('load-error')).toHaveTextContent(`加载失败${line}重试`);

    await fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    await advanceSettling(1000);
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(enabledTiles()).toEqual(LABELS);
    await fireEvent.press(tile('燃气监测'));
    expect(screen.getByTestId('route-IntelligentDeviceFuelGas')).toBeTruthy();
  },
);

it('a good reply without devices shows every tile inert, not a failure', async () => {
  await open({ devicedata_getSceneDeviceNum: ok([]) });
  await advanceSettling(1000);
  expect(enabledTiles()).toEqual([]);
  expect(screen.queryByTestId('load-error')).toBeNull();
  expect(screen.queryByTestId('stale-banner')).toBeNull();
});

it('enables the tiles of the scenes with devices; a numeric scene_id enables none', async () => {
  await open({
    devicedata_getSceneDeviceNum: raw(
      ok([
        { scene_id: '3', device_count: '2' },
        { scene_id: '9', device_count: 0 },
        { scene_id: 2, device_count: 4 },
        { scene_id: '4', device_count: 1 },
      ]),
    ),
  });
  await advanceSettling(1000);
  // The count 0 rules out '9', and the numeric 2 does not match a text id even with 4 devices.
  // Both enabled tiles therefore come from the rows '3' and '4'.
  expect(enabledTiles()).toEqual(['温湿度', '智能床垫']);
});

it.each([
  ['长者活动', 'IntelligentDeviceElder', { id: '1' }],
  ['紧急按铃', 'IntelligentDeviceBell', { id: '2' }],
  ['温湿度', 'IntelligentDeviceTemperature', {}],
  ['智能床垫', 'IntelligentDeviceMattress', {}],
  ['智能药盒', 'MedicineBoxIndex', {}],
  ['衣橱监测', 'IntelligentDeviceWardrobe', {}],
  ['如厕次数', 'IntelligentDeviceLavatory', {}],
  ['电视时间', 'IntelligentDeviceTelevision', {}],
  ['冰箱监测', 'IntelligentDeviceRefrigerator', {}],
  ['燃气监测', 'IntelligentDeviceFuelGas', {}],
])('"%s" opens %s with %p', async (label, route, params) => {
  await open({ devicedata_getSceneDeviceNum: ok(EVERY_SCENE) });
  await advanceSettling(1000);
  await fireEvent.press(tile(label));
  // Comparing the children as an array checks the params text exactly, so a route listed without
  // an id must get {}.
  expect(screen.getByTestId(`route-${route}`).props.children).toEqual([
    route,
    ' ',
    JSON.stringify(params),
  ]);
});

it('coming back from a device screen does not load the counts again', async () => {
  await open({ devicedata_getSceneDeviceNum: ok(EVERY_SCENE) });
  await advanceSettling(1000);
  await fireEvent.press(tile('燃气监测'));
  await act(async () => navigationRef.goBack());
  await advanceSettling(1000);
  expect(enabledTiles()).toEqual(LABELS);
  // One request in total shows that the load is not tied to the screen regaining focus.
  expect(service.requests('devicedata_getSceneDeviceNum')).toHaveLength(1);
});
