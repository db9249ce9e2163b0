import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import AccountIndex from '../home/AccountIndex';
import BindingIndexs from '../home/BindingIndexs';
import Bound from '../home/Bound';
import HomeIndex from '../home/HomeIndex';
import SwitchTheElder from '../home/SwitchTheElder';
import Emergency from '../alarms/Emergency';
import WarningIndex from '../alarms/WarningIndex';
import FeedbackIndex from '../me/FeedbackIndex';
import MeIndex from '../me/MeIndex';
import MessageIndex from '../me/MessageIndex';
import PasswordIndex from '../me/PasswordIndex';
import HomeInformation from '../news/HomeInformation';
import InformationDetails from '../news/InformationDetails';
import IdGo from '../signin/IdGo';
import LandingIndex from '../signin/LandingIndex';
import type { ActionName } from '../core/ground/protocol';
import { advanceSettling } from './fakeTime';
import { signedIn, signedInFollowing, signedOut } from './session';

/** One operation a screen sends: a good reply body and, for a control's request, how to send it. */
export interface SweptOperation {
  action: ActionName;
  /** Tells this operation from another of the same action on the screen ("a chosen day"). */
  label?: string;
  /**
   * The screen's own load of the same action gets the good reply first, and
   * the reply under test answers the request `send` makes.
   */
  afterGood?: true;
  /** A good reply body, with the fields the screen reads. */
  good: Record<string, unknown>;
  /** Presses what sends the request; the screen's own loads need none. */
  send?: () => Promise<void>;
  /** Where the reply's payload sits (`returnData` unless the operation's envelope puts it in `data`). */
  payloadKey?: string;
  /**
   * `one each`: each field of the payload tried in one of missing, null and
   * the wrong kind, not all three (a number also far too large).
   */
  fields?: 'one each';
  /**
   * How the screen tells that this request failed: `state` (the failure
   * state, or after a good load the strip over the data held), `strip` (the
   * strip over the data of the screen's other loads), `message` (a message
   * box or alert), `nothing` (a background request whose failure the next
   * round mends). By default a control's request tells by message and a load
   * by state.
   */
  told?: Told;
  /** A good reply with nothing in it, which the screen draws as its empty state, not as a failure. */
  empty?: Record<string, unknown>;
}

/** How a failed request shows. */
export type Told = 'state' | 'strip' | 'message' | 'nothing';

/**
 * One entry of a sweep table. `session` and `operations` are required, but the list may be empty
 * for a screen that has no reply to try. `params` are the route params the screen is opened with,
 * and `below` names the routes beneath it, which gives a screen that goes back somewhere to land.
 */
export interface SweptScreen {
  name: string;
  component: ComponentType<object>;
  params?: Record<string, unknown>;
  below?: string[];
  /** The session the screen opens in. */
  session: () => void;
  /**
   * Entries put a screen's own load before the request that builds on it: the alarm list, for
   * example, comes before the handling of alarm 31, whose control needs that list.
   */
  operations: SweptOperation[];
  /** How many charts the good replies draw (through the chart body's stand-in). */
  charts?: number;
}

/**
 * The success envelope, with `returnValue` 0 and the payload in `returnData`. Replies whose
 * payload sits in `data` are built elsewhere and name that key in `payloadKey`.
 */
export const ok = (returnData: unknown) => ({ returnValue: 0, returnMsg: '成功', returnData });
/**
 * Places the rows at `returnData.data`, beside the paging fields. The total is fixed at 20, so
 * `page(notice)` brings one row and announces more, while `page()` gives an empty list with the
 * same total.
 */
export const page = (...rows: unknown[]) => ok({ data: rows, page: 1, pagesize: 10, total: 20 });

const MEMBER = { id: 7, token: 'tok-7', name: '王晓明', mobile: '13800138000' };
export const member = () => signedIn(MEMBER);
export const withElder = () => signedInFollowing(undefined, MEMBER);

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const press = (label: string) =>
  fireEvent.press(screen.getByRole('button', { name: label }));
export const pressId = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The alerts a sending step answered (a question such as "确定解绑吗?"): they
 * were asked before the request went out, so they tell nothing of its outcome.
 */
export const answeredAlerts = new WeakSet<unknown[]>();

/** Presses the button of the system alert shown last. */
export async function answerAlert(text: string) {
  const calls = (Alert.alert as unknown as jest.Mock).mock.calls as unknown[][];
  const last = calls.at(-1);
  if (last) answeredAlerts.add(last);
  const buttons = (last?.[2] ?? []) as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

/** A sign-in reply with the fields the sign-in flow reads and keeps. */
const signInRecord = {
  id: 41,
  token: 'tok-41',
  name: '王芳',
  mobile: '13800138000',
  picture: 'http://pictures/41.png',
  focusmember: { id: 1, name: '张秀英' },
};
/**
 * Shares id 1 with the elder that `withElder` sets, so in the lists it stands for the current one.
 */
const elder = {
  id: 1,
  name: '张秀英',
  cardid: '330102194803152126',
  home_phone: '13911110001',
  gender: '2',
  sevice_type: '1',
  picture: 'http://pictures/1.png',
};
/**
 * Replaces the id, name and card number and keeps the rest of `elder`. The lookups `elder-2` and
 * `解绑王建国` are built from this id and name.
 */
const elder2 = { ...elder, id: 2, name: '王建国', cardid: '330102194511203318' };
const notice = { id: 9, title: '冬季养生', update_time: '2026-01-05', picture: 'http://p/9.png' };
/**
 * Id 31 must stay in step with the `handle-31` lookup of the Emergency entry.
 */
const alarm = {
  id: '31',
  datetimes: '2026-03-01 08:10:00',
  alarm_type: '1',
  member_id: '1',
  member_name: '张秀英',
  location: '卧室',
  remark: '按下紧急按铃',
  operator_status: '1',
  operator_remark: '',
};

/** A reply's message comes 500 ms after it and stays 1000 ms. */
const CODE_SENT_SHOWN = 1600;

const sendCode = async () => {
  await type('手机号', '13800138000');
  await pressId('code-control');
};
const signInByCode = async () => {
  await type('手机号', '13800138000');
  await type('验证码', '246810');
  await pressId('login-active');
};
const signInByPassword = async () => {
  await type('账号', '13800138000');
  await type('密码', 'abcd1234');
  await pressId('login-active');
};

/**
 * The alarm watcher's poll, which the home tab and a sign-in start; it
 * announces one alarm, whose elder and kind the dialog looks up in the alarm
 * list's first page.
 */
const watcher = (send?: () => Promise<void>): SweptOperation[] => [
  {
    action: 'devicedata_getAlarmNum',
    good: ok({ data: { window_count: 1, untreated_count: 5, alarm_id_str: '31' } }),
    send,
    told: 'nothing',
  },
  {
    action: 'devicedata_getAlarmList',
    label: 'the announced alarms',
    good: page(alarm),
    send,
    told: 'nothing',
  },
];

/** Every screen of the app with the operations it sends. */
export const SWEPT_SCREENS: SweptScreen[] = [
  {
    name: 'LandingIndex',
    component: LandingIndex,
    session: signedOut,
    operations: [
      { action: 'Sms_getverifycode', good: ok({}), send: sendCode },
      { action: 'user_userregister', good: ok(signInRecord), send: signInByCode },
      // A sign-in starts the watcher while this screen may still be up.
      ...watcher(signInByCode),
    ],
  },
  {
    name: 'IdGo',
    component: IdGo,
    below: ['LandingIndex'],
    session: signedOut,
    operations: [
      { action: 'user_loginwithpwd', good: ok(signInRecord), send: signInByPassword },
      // A sign-in starts the watcher while this screen may still be up.
      ...watcher(signInByPassword),
    ],
  },
  {
    name: 'HomeIndex',
    component: HomeIndex,
    session: withElder,
    operations: [
      // The tab's entries stand whatever the notices do: their failure is the strip over them.
      { action: 'notice_getNoticeList', good: page(notice), told: 'strip', empty: ok({}) },
      ...watcher(),
    ],
  },
  {
    name: 'SwitchTheElder',
    component: SwitchTheElder,
    below: ['Tab'],
    session: withElder,
    operations: [
      {
        action: 'family_familyBindMemberList',
        good: ok({ data: [elder, elder2] }),
        empty: ok({ data: [] }),
      },
      {
        action: 'family_currentMemberId',
        good: ok({ focusmember: elder2 }),
        send: async () => {
          await pressId('elder-2');
          await pressId('confirm-active');
        },
      },
    ],
  },
  {
    name: 'Bound',
    component: Bound,
    params: { Val: '新增' },
    below: ['BindingIndexs'],
    session: withElder,
    operations: [
      {
        action: 'Sms_getverifycode',
        good: ok({}),
        // Both the card number and the phone number are entered before the code is asked for.
        send: async () => {
          await type('长者身份证号', '11010519480315002X');
          await type('长者手机号', '13911110003');
          await pressId('code-control');
        },
      },
      {
        action: 'family_bindMemberList',
        good: ok({ focusmember: { ...elder, id: 3, name: '李桂兰' } }),
        send: async () => {
          await type('长者身份证号', '11010519480315002X');
          await type('长者手机号', '13911110003');
          await pressId('code-control');
          // The code's "sent" message comes and goes before the binding is sent.
          await advanceSettling(CODE_SENT_SHOWN);
          await type('验证码', '246810');
          await pressId('add-active');
        },
      },
    ],
  },
  {
    name: 'BindingIndexs',
    component: BindingIndexs,
    below: ['Tab'],
    session: withElder,
    operations: [
      {
        action: 'family_familyBindMemberList',
        good: ok({ data: [elder, elder2] }),
        empty: ok({ data: [] }),
      },
      {
        action: 'family_unbindMemberList',
        good: ok({ focusmember: elder }),
        send: async () => {
          await fireEvent.press(screen.getByLabelText('解绑王建国'));
          await answerAlert('确定');
        },
      },
    ],
  },
  {
    name: 'AccountIndex',
    component: AccountIndex,
    session: withElder,
    operations: [
      {
        action: 'family_MemberAccountDetail',
        good: ok({
          data: {
            member_list: { id: 1, name: '张秀英', picture: 'http://p/1.png' },
            service_list: [{ package_name: '居家护理套餐', remain_times: 8 }],
            account_balance: '120.00',
            deposit_balance: '50.00',
          },
        }),
        empty: ok({
          data: { member_list: { id: 1, name: '张秀英', picture: '' }, service_list: [] },
        }),
      },
    ],
  },
  {
    name: 'Emergency',
    component: Emergency,
    below: ['Tab'],
    session: withElder,
    operations: [
      { action: 'devicedata_getAlarmList', good: page(alarm), empty: page() },
      {
        action: 'devicedata_alarmOperate',
        good: ok({ alarm: { ...alarm, operator_status: '2', operator_remark: '已联系' } }),
        send: async () => {
          await pressId('handle-31');
          await type('处理说明', '已电话联系家人');
          await press('确定');
        },
      },
    ],
  },
  { name: 'WarningIndex', component: WarningIndex, session: withElder, operations: [] },
  {
    name: 'HomeInformation',
    component: HomeInformation,
    below: ['Tab'],
    session: withElder,
    operations: [{ action: 'notice_getNoticeList', good: page(notice), empty: page() }],
  },
  {
    name: 'InformationDetails',
    component: InformationDetails,
    params: { id: 9 },
    below: ['HomeInformation'],
    session: withElder,
    operations: [
      {
        action: 'notice_getNoticeDetail',
        good: ok({ data: { ...notice, content: '<p>多喝热水</p>' } }),
        empty: ok({ data: { id: 9, title: '冬季养生', update_time: '2026-01-05', content: '' } }),
      },
    ],
  },
  { name: 'MeIndex', component: MeIndex, session: withElder, operations: [] },
  {
    name: 'MessageIndex',
    component: MessageIndex,
    below: ['Tab'],
    session: () =>
      signedInFollowing(undefined, {
        ...MEMBER,
        gender: '1',
        nation: '汉族',
        birth_time: '1978-06-12',
        cardid: '330106197806120415',
        education: '本科',
      }),
    operations: [
      {
        action: 'family_familyAccountEdit',
        good: ok({ id: 7, name: '王小明', mobile: '13800138000', picture: 'http://p/7.png' }),
        send: async () => {
          await type('姓名', '王小明');
          await press('保存');
        },
      },
    ],
  },
  {
    name: 'FeedbackIndex',
    component: FeedbackIndex,
    below: ['Tab'],
    session: withElder,
    operations: [
      {
        action: 'FamilyFeedback_feedback',
        good: { returnValue: 0, returnMsg: 'SUCCESS', returnData: { id: 3 } },
        // The save press is not the last step: the alert it raises is answered as well, and
        // `answerAlert` reads the latest one.
        send: async () => {
          await type('反馈内容', '建议增加夜间提醒');
          await pressId('feedback-save');
          await answerAlert('确定');
        },
      },
    ],
  },
  {
    name: 'PasswordIndex',
    component: PasswordIndex,
    below: ['Tab'],
    session: withElder,
    operations: [
      {
        action: 'Family_updatepwd',
        good: ok({}),
        // The two entries must be equal. The label `密码` is matched in full, so it does not also
        // hit `确认密码`, which contains it.
        send: async () => {
          await type('密码', 'abcd1234');
          await type('确认密码', 'abcd1234');
          await press('确认');
        },
      },
    ],
  },
];
