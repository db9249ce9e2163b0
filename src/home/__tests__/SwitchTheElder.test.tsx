import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppGlobals } from '../../core/ground/AppGlobals';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import {
  deferred,
  ok,
  refuse,
  scriptService,
  lost,
  type ScriptedReply,
} from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import SwitchTheElder from '../SwitchTheElder';
import { onSignedInScreen, signedInFollowing } from '../../testing/session';

const ELDERS = [
  { id: 1, name: '张秀英', cardid: '330102194803152126', home_phone: '13957100001' },
  { id: 2, name: '王建国', cardid: '330102194511203318', home_phone: '13957100002' },
];

type Replies = NonNullable<Parameters<typeof scriptService>[0]>;
type Reply = ScriptedReply<'family_familyBindMemberList'>;

let service: ReturnType<typeof scriptService>;

/**
 * The list is the first argument, so `open(undefined, …)` keeps the default elders and scripts
 * only further actions.
 */
async function open(list: Reply = ok({ data: ELDERS }), more: Replies = {}) {
  service = scriptService({ family_familyBindMemberList: list, ...more });
  await renderScreen(SwitchTheElder, { name: 'SwitchTheElder', below: ['Tab'] });
  // The cover drops 200 ms after the list reply, so the tests start with the rows uncovered.
  await advance(200);
}

const row = (id: number) => screen.getByTestId(`elder-${id}`);

onSignedInScreen();

it('asks for the bound elders of the signed-in member and drops the cover 200 ms after the reply', async () => {
  // Does not use `open`, which would already have passed the 200 ms measured here.
  service = scriptService({ family_familyBindMemberList: ok({ data: ELDERS }) });
  await renderScreen(SwitchTheElder, { name: 'SwitchTheElder', below: ['Tab'] });
  expect(service.requests('family_familyBindMemberList')).toEqual([
    { Action: 'family_familyBindMemberList', family_id: 7, token: '' },
  ]);
  // 190 ms is still inside the wait, and the further 10 complete the 200.
  await advance(190);
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  await advance(10);
  expect(screen.queryByTestId('loading-cover')).toBeNull();
});

it('marks the focus elder with the choice mark and the tag, and offers no button', async () => {
  await open();
  expect(row(1)).toBeChecked();
  expect(row(2)).not.toBeChecked();
  expect(screen.getAllByTestId('focus-tag')).toHaveLength(1);
  expect(row(1)).toContainElement(screen.getByTestId('focus-tag'));
  expect(screen.queryByText('确定')).toBeNull();
});

it('shows "确定" while another elder is chosen and hides it when the focus elder is chosen again', async () => {
  await open();
  await fireEvent.press(row(2));
  expect(row(2)).toBeChecked();
  expect(row(1)).not.toBeChecked();
  expect(screen.getByText('确定')).toBeTruthy();
  // The tag stays with the focus elder until the change is made.
  expect(row(1)).toContainElement(screen.getByTestId('focus-tag'));
  // Choosing the focus elder again leaves nothing to change, so the button goes away.
  await fireEvent.press(row(1));
  expect(screen.queryByText('确定')).toBeNull();
});

it('without a focus elder no row is marked or tagged until one is chosen', async () => {
  signedInFollowing([]);
  await open();
  expect(row(1)).not.toBeChecked();
  expect(row(2)).not.toBeChecked();
  expect(screen.queryByTestId('focus-tag')).toBeNull();
  expect(screen.queryByText('确定')).toBeNull();
  await fireEvent.press(row(1));
  expect(screen.getByText('确定')).toBeTruthy();
});

it('after a good change the chosen elder becomes the focus elder record and the screen closes', async () => {
  await open(undefined, { family_currentMemberId: ok({}) });
  await fireEvent.press(row(2));
  await fireEvent.press(screen.getByText('确定'));
  expect(service.requests('family_currentMemberId')).toEqual([
    { Action: 'family_currentMemberId', family_id: 7, last_member_id: 2, token: '' },
  ]);
  // The new record is built from the list entry plus `sevice_type` and `gender`, both '1', which
  // the entry lacks. `toEqual` would also catch a leftover field of the previous elder.
  expect(AppGlobals.returnData).toEqual({
    id: 2,
    name: '王建国',
    cardid: '330102194511203318',
    home_phone: '13957100002',
    sevice_type: '1',
    gender: '1',
  });
  expect(await screen.findByTestId('route-Tab')).toBeTruthy();
});

it.each([
  ['a refusal', refuse(200401, '切换失败'), '切换失败'],
  ['a refusal without words', refuse(200401, ''), '操作失败，请稍后再试'],
  ['a transport failure', lost, '网络异常，请稍后再试'],
])(
  'after %s the focus elder and the screen stay, the failure is told, and "确定" can be pressed again',
  async (_, reply, text) => {
    await open(undefined, { family_currentMemberId: [reply, ok({})] });
    await fireEvent.press(row(2));
    await fireEvent.press(screen.getByText('确定'));
    expect(AppGlobals.returnData).toEqual({ id: 1, name: '张秀英' });
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    await advance(500);
    expect(shownMessage()).toBe(text);
    expect(screen.getByTestId('elder-2')).toBeChecked();
    await advance(1000);
    await fireEvent.press(screen.getByText('确定'));
    expect(service.requests('family_currentMemberId')).toHaveLength(2);
    expect(AppGlobals.returnData).toMatchObject({ id: 2 });
  },
);

it('a second press while the change is in flight sends nothing more', async () => {
  // Kept open so that the second press falls before the reply. The button is still on screen then,
  // and the screen itself has to ignore the press.
  const change = deferred();
  await open(undefined, { family_currentMemberId: change.reply });
  await fireEvent.press(row(2));
  await fireEvent.press(screen.getByText('确定'));
  await fireEvent.press(screen.getByText('确定'));
  expect(service.requests('family_currentMemberId')).toHaveLength(1);
  // The late success still completes the change, and the screen closes as usual.
  await act(async () => change.resolve(ok({})));
  expect(await screen.findByTestId('route-Tab')).toBeTruthy();
});

it.each([
  ['a refusal', refuse(100001, 'token 无效'), true],
  ['a transport failure', lost, true],
  ['a reply without data', ok({}), false],
])(
  'after %s no rows show and the cover still drops; a failure is told as one',
  async (_, reply, failed) => {
    await open(reply);
    expect(screen.queryByTestId('elder-1')).toBeNull();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(screen.queryByTestId('load-error') !== null).toBe(failed);
  },
);

it('"确定" is busy while the change is in flight', async () => {
  const change = deferred();
  await open(undefined, { family_currentMemberId: change.reply });
  await fireEvent.press(row(2));
  await fireEvent.press(screen.getByText('确定'));
  expect(screen.getByTestId('confirm-active')).toBeBusy();
  await act(async () => change.resolve(refuse(200401, '')));
  expect(screen.getByTestId('confirm-active')).not.toBeBusy();
});
