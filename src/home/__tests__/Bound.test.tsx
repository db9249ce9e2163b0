import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppGlobals } from '../../core/ground/AppGlobals';
import { createStore } from '../../core/ground/store';
import { userDataS } from '../../core/ground/store/actions';
import { getUserData } from '../../core/ground/userData';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, ok, refuse, scriptService, lost } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import Bound from '../Bound';
import { cleanCardId } from '../cardId';
import { onSignedInScreen, signedIn, signedInFollowing } from '../../testing/session';

/**
 * Seventeen digits and a final X, so the full form also carries the one letter that the cleaning
 * keeps.
 */
const CARD = '11010519480315002X';
const PHONE = '13911110003';
const BOUND = { id: 3, name: '李桂兰', cardid: CARD, home_phone: PHONE, sevice_type: '1' };

type Replies = NonNullable<Parameters<typeof scriptService>[0]>;

/**
 * Assigned when a test opens the screen; the plain cleaning cases never do, which is why
 * `afterEach` uses `service?.`.
 */
let service: ReturnType<typeof scriptService>;

/**
 * `Val` picks the way in: '首页' is reached from home, '新增' from the bound list, which then lies
 * below as the target for going back.
 */
async function open(Val: '首页' | '新增', replies: Replies = {}) {
  // The caller's replies are spread last, so a test can replace the default successful code reply
  // with a refusal or a failure.
  service = scriptService({ Sms_getverifycode: ok(), ...replies });
  return renderScreen(Bound, {
    name: 'Bound',
    params: { Val },
    below: Val === '新增' ? ['BindingIndexs'] : undefined,
  });
}

const typeCard = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('长者身份证号'), text);
const typePhone = (text: string) => fireEvent.changeText(screen.getByLabelText('长者手机号'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('验证码'), text);
/**
 * `getByTestId` throws when the control is absent, so this works only while the code field has not
 * taken its place.
 */
const askCode = () => fireEvent.press(screen.getByTestId('code-control'));
/**
 * A query, not a get: null is the expected answer while the form is incomplete, because this test
 * id exists only on the active button.
 */
const addActive = () => screen.queryByTestId('add-active');

/** Fills the form completely: card, number, code request (with its reply) and code. */
async function fillForm(card = CARD) {
  // The order matters: the code control is enabled only by a valid number, and the code field
  // appears only after the code was sent, so `typeCode` has to come last.
  await typeCard(card);
  await typePhone(PHONE);
  await askCode();
  await typeCode('246810');
}

onSignedInScreen('');

describe('identity card cleaning', () => {
  // The text is upper-cased before filtering, so a final x survives as X. In '12X34' the X is not
  // last, so it is dropped and '1234' remains; 'abc' has nothing to keep and gives the empty text.
  it.each([
    ['11010519480315002X', '11010519480315002X'],
    ['11010519480315002x', '11010519480315002X'],
    ['1101 0519-4803.1500 2X', '11010519480315002X'],
    ['330102194803152126', '330102194803152126'],
    ['12X34', '1234'],
    ['1.5', '15'],
    ['abc', ''],
  ])('%s is kept as %s', (typed, cleaned) => {
    expect(cleanCardId(typed)).toBe(cleaned);
  });

  it('sends the final X with the binding request', async () => {
    await open('新增', { family_bindMemberList: ok({ focusmember: BOUND }) });
    // Typed with a small x: both the field and the request must hold the capital one, so the
    // cleaning happens on input and not only on sending.
    await fillForm('11010519480315002x');
    expect(screen.getByLabelText('长者身份证号')).toHaveDisplayValue(CARD);
    await fireEvent.press(screen.getByTestId('add-active'));
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(service.requests('family_bindMemberList')).toEqual([
      {
        Action: 'family_bindMemberList',
        family_id: 7,
        cardid: CARD,
        home_phone: PHONE,
        mobile_code: '246810',
        token: '',
      },
    ]);
  });
});

describe('the form', () => {
  it('"添加" needs a typed card text longer than 14 characters', async () => {
    await open('新增');
    // The boundary from both sides: 14 characters leave the button inactive, and one more digit,
    // making 15, activates it with the other fields untouched.
    await fillForm('11010519480315');
    expect(addActive()).toBeNull();
    await typeCard('110105194803150');
    expect(addActive()).not.toBeNull();
  });

  // Each row spoils one field and leaves the others good, so the inactive button can be traced to
  // that field.
  it.each([
    ['a number that is not a mainland mobile', '12911110003', '246810'],
    ['a code of two characters', PHONE, '24'],
  ])('"添加" stays inactive with %s', async (_, phone, code) => {
    await open('新增');
    await typeCard(CARD);
    // A valid number comes first even in the bad-number row, since otherwise no code could be
    // requested; the row's own number is typed last.
    await typePhone(PHONE);
    await askCode();
    await typeCode(code);
    await typePhone(phone);
    expect(addActive()).toBeNull();
  });

  it('offers the code only for a valid number, and shows the code field once the code was sent', async () => {
    await open('新增');
    expect(screen.getByTestId('code-control')).toBeDisabled();
    // The hyphens are dropped on input, so the field shows eleven digits and the number counts as
    // valid.
    await typePhone('139-1111-0003');
    expect(screen.getByLabelText('长者手机号')).toHaveDisplayValue(PHONE);
    expect(screen.getByTestId('code-control')).toBeEnabled();
    await askCode();
    expect(service.requests('Sms_getverifycode')).toEqual([
      { Action: 'Sms_getverifycode', telno: PHONE },
    ]);
    // Control and field replace each other: once the code was sent the control is gone and the
    // field stands there.
    expect(screen.queryByTestId('code-control')).toBeNull();
    expect(screen.getByLabelText('验证码')).toBeTruthy();
    // The message is not immediate: it shows 500 ms after the reply and is gone 1000 ms later.
    expect(shownMessage()).toBeNull();
    await advance(500);
    expect(shownMessage()).toBe('验证码已通过短信发送， 请耐心等待~');
    await advance(1000);
    expect(shownMessage()).toBeNull();
  });

  it('brings the code control back as soon as the number is no longer valid', async () => {
    await open('新增');
    await typePhone(PHONE);
    await askCode();
    // Ten digits, one short. The field goes away, and retyping the full number brings back the
    // control, not the field, so a new code has to be requested.
    await typePhone('1391111000');
    expect(screen.queryByLabelText('验证码')).toBeNull();
    expect(screen.getByTestId('code-control')).toBeDisabled();
    await typePhone(PHONE);
    expect(screen.getByTestId('code-control')).toBeEnabled();
  });

  it.each([
    ['140101', refuse(140101, '格式错误'), '手机号码格式不对'],
    ['140100', refuse(140100, '发送失败'), '验证码请求失败，请稍后再试！'],
    ['another code', refuse(100001, '号码不属于该长者'), '号码不属于该长者'],
    ['another code without words', refuse(100001, ''), '操作失败，请稍后再试'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])('after %s the code control stays', async (_, reply, message) => {
    await open('新增', { Sms_getverifycode: reply });
    await typePhone(PHONE);
    await askCode();
    await advance(500);
    // The code's own words, else how the request failed: never the "sent" message.
    expect(shownMessage()).toBe(message);
    expect(screen.getByTestId('code-control')).toBeEnabled();
    await askCode();
    expect(service.requests('Sms_getverifycode')).toHaveLength(2);
  });
});

describe('the header', () => {
  it('from home: no back arrow, and "退出" signs out to the phone sign-in screen', async () => {
    signedIn({ id: 7, token: 'tok-7', name: '王晓明' });
    const store = createStore();
    store.dispatch(userDataS({ id: 7, token: 'tok-7' }));
    service = scriptService({ user_logout: ok({}) });
    await renderScreen(Bound, { name: 'Bound', params: { Val: '首页' }, store });
    expect(screen.queryByLabelText('返回')).toBeNull();
    await fireEvent.press(screen.getByLabelText('退出'));
    expect(await screen.findByTestId('route-LandingIndex')).toBeTruthy();
    expect(getUserData()).toBe('');
    // The service is told to end the session, with the member's token.
    expect(service.requests('user_logout')).toEqual([{ Action: 'user_logout', token: 'tok-7' }]);
  });

  it('adding: a back arrow and no "退出"', async () => {
    await open('新增');
    expect(screen.getByLabelText('返回')).toBeTruthy();
    expect(screen.queryByLabelText('退出')).toBeNull();
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(await screen.findByTestId('route-BindingIndexs')).toBeTruthy();
  });
});

describe('binding', () => {
  it('from home: "绑定成功 ~" after 500 ms, the focus elder filled, the main tabs at 1800 ms', async () => {
    await open('首页', { family_bindMemberList: ok({ focusmember: BOUND }) });
    await fillForm();
    // Without this step the code message would still be due or showing, and the check for no
    // message at 499 ms could not be about the binding.
    await advance(1500); // the code message has come and gone
    await fireEvent.press(screen.getByTestId('add-active'));
    // The focus elder is already set when the reply is in, well before the message and the change
    // of route.
    expect(AppGlobals.returnData).toEqual(BOUND);
    await advance(499);
    expect(shownMessage()).toBeNull();
    await advance(1);
    expect(shownMessage()).toBe('绑定成功 ~');
    // 500 + 1299 = 1799 ms since the press, so the tabs must not be there yet; the next
    // millisecond brings them.
    await advance(1299);
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('route-Tab')).toBeTruthy();
  });

  it('adding: keeps the focus elder that is set, and goes back at 1800 ms', async () => {
    signedInFollowing();
    await open('新增', { family_bindMemberList: ok({ focusmember: BOUND }) });
    await fillForm();
    await fireEvent.press(screen.getByTestId('add-active'));
    expect(AppGlobals.returnData).toEqual({ id: 1, name: '张秀英' });
    await advance(1799);
    expect(screen.queryByTestId('route-BindingIndexs')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('route-BindingIndexs')).toBeTruthy();
  });

  it('a refusal shows its message 500 ms later and keeps the fields; the member may try again', async () => {
    await open('首页', {
      family_bindMemberList: [refuse(200301, '验证码错误'), ok({ focusmember: BOUND })],
    });
    await fillForm();
    await advance(1500);
    await fireEvent.press(screen.getByTestId('add-active'));
    await advance(500);
    expect(shownMessage()).toBe('验证码错误');
    // 500 + 1300 = 1800 ms, the moment at which a successful binding would have opened the tabs;
    // after a refusal the screen must still be there.
    await advance(1300);
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    expect(AppGlobals.returnData).toBe('');
    expect(screen.getByLabelText('验证码')).toHaveDisplayValue('246810');
    await fireEvent.press(screen.getByTestId('add-active'));
    expect(service.requests('family_bindMemberList')).toHaveLength(2);
  });

  it.each([
    ['a refusal without words', refuse(200301, ''), '操作失败，请稍后再试'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])('%s: "添加" is busy in flight, then says so and keeps every field', async (_, reply, text) => {
    const binding = deferred();
    await open('新增', { family_bindMemberList: binding.reply });
    await fillForm();
    await advance(1500);
    await fireEvent.press(screen.getByTestId('add-active'));
    expect(screen.getByTestId('add-active')).toBeBusy();
    await act(async () => binding.resolve(reply));
    expect(screen.getByTestId('add-active')).not.toBeBusy();
    await advance(500);
    expect(shownMessage()).toBe(text);
    expect(screen.getByLabelText('长者身份证号')).toHaveDisplayValue(CARD);
    expect(screen.getByLabelText('长者手机号')).toHaveDisplayValue(PHONE);
    expect(screen.getByLabelText('验证码')).toHaveDisplayValue('246810');
  });

  it('does not send a second binding while the first is in flight', async () => {
    // The reply is held back, so both presses fall while the first request is unanswered.
    const binding = deferred();
    await open('新增', { family_bindMemberList: binding.reply });
    await fillForm();
    await fireEvent.press(screen.getByTestId('add-active'));
    await fireEvent.press(screen.getByTestId('add-active'));
    expect(service.requests('family_bindMemberList')).toHaveLength(1);
    // Answers inside `act` so the screen's updates are done before the test ends; a refusal is
    // used so that no navigation follows.
    await act(async () => binding.resolve(refuse(200301, '验证码错误')));
  });
});
