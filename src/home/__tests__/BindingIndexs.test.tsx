/*
 * Drives the BindingIndexs screen through listing, unbinding, reloading and leaving, against a
 * scripted service and fake time. The system alert is replaced by a spy, so a helper reads the
 * recorded call and runs the chosen button's handler itself. Messages and delayed moves appear
 * only when a test advances the clock, which lets the tests check the moment before and the moment
 * of each move. Results are read from the screen, the requests sent, the navigation state and the
 * shared AppGlobals.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { AppGlobals } from '../../core/ground/AppGlobals';
import { navigationRef } from '../../core/ground/navigationRef';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import {
  ok,
  refuse,
  scriptService,
  lost,
  raw,
  type ScriptedReply,
} from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import BindingIndexs from '../BindingIndexs';
import { signedInFollowing } from '../../testing/session';

/**
 * Has id 1, the elder the signed-in session follows, so unbinding this one is the focus elder case
 * and unbinding WANG is the other.
 */
const ZHANG = { id: 1, name: '张秀英', cardid: '330102194803152126' };
const WANG = { id: 2, name: '王建国', cardid: '330102194511203318' };
/**
 * The card number ends in X, so card numbers have to be handled as strings.
 */
const LI = { id: 3, name: '李桂兰', cardid: '11010519480315002X' };

type Reply = ScriptedReply<'family_unbindMemberList'>;

let service: ReturnType<typeof scriptService>;
let alertSpy: jest.SpyInstance;

/**
 * Each item of lists answers one load in turn: [[ZHANG], [ZHANG, LI]] gives one elder at first and
 * two on the reload. Unbinding succeeds unless another reply is given.
 */
async function open(lists: unknown[], unbind: Reply = ok({})) {
  service = scriptService({
    family_familyBindMemberList: lists.map((data) => raw(ok({ data }))),
    family_unbindMemberList: unbind,
  });
  await renderScreen(BindingIndexs, { name: 'BindingIndexs', below: ['Tab'] });
  await act(async () => undefined);
}

/** Presses "解绑" on a row and answers the alert with one of its buttons. */
async function unbind(name: string, answer: '确定' | '取消') {
  await fireEvent.press(screen.getByLabelText(`解绑${name}`));
  // Takes the latest alert, so earlier calls in the same test do not matter.
  const [title, message, buttons, options] = alertSpy.mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
    { cancelable: boolean },
  ];
  // With cancelable false, Android does not let a tap outside dismiss the alert, so one of the two
  // buttons has to be answered.
  expect([title, message, options]).toEqual(['确定解绑吗?', '', { cancelable: false }]);
  expect(buttons.map((b) => b.text)).toEqual(['取消', '确定']);
  // The spy draws nothing, so the handler is called directly. A button without a handler simply
  // does nothing.
  await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
}

/**
 * Presses the header's back button, which goes through the screen's own checks;
 * navigationRef.goBack() in these tests is used to leave the screens opened on top.
 */
const back = () => fireEvent.press(screen.getByLabelText('返回'));

beforeEach(() => {
  // Comes before any render, so the timers the screen sets are fake from the start.
  jest.useFakeTimers();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  signedInFollowing();
});

afterEach(() => {
  service?.restore();
  alertSpy.mockRestore();
  // Puts the real clock back, so fake time does not carry over into later tests.
  jest.useRealTimers();
});

it('lists the bound elders with their card numbers and tags the focus elder', async () => {
  await open([[ZHANG, WANG]]);
  // One request on opening, carrying the family id 7 of the signed-in session.
  expect(service.requests('family_familyBindMemberList')).toEqual([
    { Action: 'family_familyBindMemberList', family_id: 7, token: '' },
  ]);
  expect(screen.queryByTestId('loading-cover')).toBeNull();
  expect(screen.getByText(ZHANG.cardid)).toBeTruthy();
  expect(screen.getByText(WANG.cardid)).toBeTruthy();
  // Exactly one tag in the whole list, and the next check places it inside elder 1's row.
  expect(screen.getAllByTestId('focus-tag')).toHaveLength(1);
  expect(screen.getByTestId('elder-1')).toContainElement(screen.getByTestId('focus-tag'));
});

it('reloads when it comes back into view after adding an elder', async () => {
  await open([[ZHANG], [ZHANG, LI]]);
  await fireEvent.press(screen.getByLabelText('新增长者'));
  expect(screen.getByTestId('route-Bound')).toHaveTextContent('Bound {"Val":"新增"}');
  // Returning brings the list into view again, which is what sets off the second request counted
  // below.
  await act(async () => navigationRef.goBack());
  expect(await screen.findByText('李桂兰')).toBeTruthy();
  expect(service.requests('family_familyBindMemberList')).toHaveLength(2);
});

it('a failed reload keeps the list it had', async () => {
  service = scriptService({
    family_familyBindMemberList: [ok({ data: [ZHANG] }), refuse(100001, 'token 无效')],
  });
  await renderScreen(BindingIndexs, { name: 'BindingIndexs', below: ['Tab'] });
  // findBy waits until the first list has settled, so the reload is not mixed up with the opening
  // load.
  await fireEvent.press(await screen.findByLabelText('新增长者'));
  await act(async () => navigationRef.goBack());
  await act(async () => undefined);
  // The second reply was a refusal, yet the row from the first is still there and no cover is left
  // standing.
  expect(screen.getByText('张秀英')).toBeTruthy();
  expect(screen.queryByTestId('loading-cover')).toBeNull();
});

it('"取消" closes the alert and sends nothing', async () => {
  await open([[ZHANG, WANG]]);
  await unbind('王建国', '取消');
  // The request must depend on the answer to the alert, not on the press of the row's button.
  expect(service.requests('family_unbindMemberList')).toHaveLength(0);
  expect(screen.getByText('王建国')).toBeTruthy();
});

it('unbinding the only elder says "请绑定老人" and opens the bind screen from home at 1800 ms', async () => {
  await open([[ZHANG]]);
  await unbind('张秀英', '确定');
  expect(service.requests('family_unbindMemberList')).toEqual([
    { Action: 'family_unbindMemberList', family_id: 7, member_id: 1, token: '' },
  ]);
  // The row goes as soon as the reply is in, before any time has been advanced.
  expect(screen.queryByText('张秀英')).toBeNull();
  // An empty array here stands for having no focus elder; with one, it is an object with an id and
  // a name.
  expect(AppGlobals.returnData).toEqual([]);
  await advance(500);
  expect(shownMessage()).toBe('请绑定老人');
  // 500 + 1299 = 1799 ms, one short of the move, so the bind screen must not be there yet; the
  // next 1 ms opens it.
  await advance(1299);
  expect(screen.queryByTestId('route-Bound')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('route-Bound')).toHaveTextContent('Bound {"Val":"首页"}');
  // The bind screen is the only one left.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Bound']);
});

it('unbinding the focus elder leaves no tag; back then says "请选择关注老人" and opens the switch screen', async () => {
  await open([[ZHANG, WANG]]);
  await unbind('张秀英', '确定');
  expect(screen.queryByText('张秀英')).toBeNull();
  expect(screen.queryByTestId('focus-tag')).toBeNull();
  expect(AppGlobals.returnData).toEqual([]);
  // Unlike unbinding the last elder, this case waits for the back press before it speaks up and
  // moves.
  await back();
  await advance(500);
  expect(shownMessage()).toBe('请选择关注老人');
  await back(); // a second press while the move is pending changes nothing
  await advance(1300);
  expect(screen.getByTestId('route-SwitchTheElder')).toHaveTextContent(
    'SwitchTheElder {"Val":"切换"}',
  );
  // The switch screen is put on top of the stack, so the user can return to the list; the bind
  // screen after the last unbind replaces the whole stack instead.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'Tab',
    'BindingIndexs',
    'SwitchTheElder',
  ]);
});

it('unbinding another elder keeps the focus elder, and back goes back', async () => {
  await open([[ZHANG, WANG]]);
  await unbind('王建国', '确定');
  expect(screen.queryByText('王建国')).toBeNull();
  // The shared record still holds elder 1, so back leaves at once, without a message or a delay.
  expect(AppGlobals.returnData).toEqual({ id: 1, name: '张秀英' });
  await back();
  expect(screen.getByTestId('route-Tab')).toBeTruthy();
});

// The service's own words are shown when it sends some, a general text when they are empty, and a
// network text when the transport failed.
it.each([
  ['a refusal', refuse(200501, '解绑失败'), '解绑失败'],
  ['a refusal without words', refuse(200501, ''), '操作失败，请稍后再试'],
  ['a transport failure', lost, '网络异常，请稍后再试'],
])('after %s the row stays, the cover drops and the failure is told', async (_, reply, text) => {
  await open([[ZHANG, WANG]], reply);
  await unbind('王建国', '确定');
  expect(screen.getByText('王建国')).toBeTruthy();
  expect(screen.queryByTestId('loading-cover')).toBeNull();
  await advance(500);
  expect(shownMessage()).toBe(text);
  // Brings the total to 2500 ms, past the 1800 ms at which a move would have come, so a failed
  // unbind is seen not to start one.
  await advance(2000);
  expect(screen.queryByText('请绑定老人')).toBeNull();
});

it('"解绑" is busy while its request is in flight', async () => {
  // Starts as a function that does nothing and is replaced by the promise's resolver once the
  // request is made, which lets the test choose when the reply arrives.
  let answer: (reply: unknown) => void = () => undefined;
  await open([[ZHANG, WANG]], () => new Promise((resolve) => (answer = resolve)));
  await unbind('王建国', '确定');
  expect(screen.getByLabelText('解绑王建国')).toBeBusy();
  // The busy state belongs to the row being unbound, not to all of them.
  expect(screen.getByLabelText('解绑张秀英')).not.toBeBusy();
  await act(async () => answer(ok({})));
  expect(screen.queryByText('王建国')).toBeNull();
});

// Only a list known to be empty may send the user to bind an elder. Here nothing was loaded, so
// the number of bound elders is unknown.
it('a list that failed with nothing held is no empty list: back goes back, not to the bind screen', async () => {
  service = scriptService({ family_familyBindMemberList: lost });
  await renderScreen(BindingIndexs, { name: 'BindingIndexs', below: ['Tab'] });
  await act(async () => undefined);
  expect(screen.getByTestId('load-error')).toHaveTextContent(/加载失败/);
  await back();
  // 2000 ms is longer than the 1800 ms delay of the move to the bind screen, so a late move would
  // show up here.
  await advance(2000);
  expect(screen.queryByText('请绑定老人')).toBeNull();
  expect(screen.getByTestId('route-Tab')).toBeTruthy();
});

it('a reload that fails on coming back keeps the rows under the strip saying what failed', async () => {
  service = scriptService({
    family_familyBindMemberList: [raw(ok({ data: [ZHANG, WANG] })), refuse(100009, '服务繁忙')],
  });
  await renderScreen(BindingIndexs, { name: 'BindingIndexs', below: ['Tab'] });
  await act(async () => undefined);
  // Opens another screen and comes back through the navigator, which sets off the second load
  // without pressing anything on the list.
  await act(async () => navigationRef.navigate('Bound', { Val: '新增' }));
  await act(async () => navigationRef.goBack());
  expect(service.requests('family_familyBindMemberList')).toHaveLength(2);
  // The strip tells of a failed refresh over rows still held; the full failure state checked below
  // is for when there is nothing to show.
  expect(screen.getByTestId('stale-banner')).toHaveTextContent('刷新失败：服务繁忙');
  expect(screen.getByText('王建国')).toBeTruthy();
  expect(screen.queryByTestId('load-error')).toBeNull();
});

it('back with an empty list says "请绑定老人" and opens the bind screen from home', async () => {
  // One reply holding an empty list, which is a successful load with no elders in it.
  await open([[]]);
  await back();
  await advance(500);
  expect(shownMessage()).toBe('请绑定老人');
  await advance(1300);
  expect(screen.getByTestId('route-Bound')).toHaveTextContent('Bound {"Val":"首页"}');
});

it('back while the list is still loading goes back one screen', async () => {
  // The promise never settles, so the screen stays in its loading state for the whole test.
  service = scriptService({ family_familyBindMemberList: () => new Promise(() => undefined) });
  await renderScreen(BindingIndexs, { name: 'BindingIndexs', below: ['Tab'] });
  expect(screen.getByTestId('loading-cover')).toBeTruthy();
  // The list is empty at this point only because nothing has arrived, so back must not treat it as
  // having no elders.
  await back();
  expect(screen.getByTestId('route-Tab')).toBeTruthy();
});
