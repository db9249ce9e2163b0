/**
 * The Me forms' saves against the real client with a service that does not
 * answer: the button is busy while the request is on its way, the deadline
 * is told as a network failure with what was typed kept, and the next save
 * goes through once the service answers again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { REQUEST_DEADLINE } from '../../core/ground/HTTPUtil';
import { advance, advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { onScreenTests, signedIn } from '../../testing/session';
import { shownMessage } from '../../testing/shownMessage';
import FeedbackIndex from '../FeedbackIndex';
import MessageIndex from '../MessageIndex';
import PasswordIndex from '../PasswordIndex';

interface Form {
  component: ComponentType<object>;
  route: string;
  button: string;
  /** The field typed into, and what is typed. */
  field: string;
  typed: string;
  /** Fills the rest of the form, if anything. */
  fill?: () => Promise<void>;
  /** What a press of the button leads to before the request goes (a question answered). */
  afterPress?: () => Promise<void>;
  /** The reply of an accepted save. */
  accepted: Record<string, unknown>;
}

const answerAlert = async (text: string) => {
  const calls = (Alert.alert as unknown as jest.Mock).mock.calls;
  const buttons = (calls.at(-1)?.[2] ?? []) as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

const FORMS: [string, Form][] = [
  [
    'the personal information',
    {
      component: MessageIndex,
      route: 'MessageIndex',
      button: 'profile-save',
      field: '姓名',
      typed: '王小明',
      accepted: { returnValue: 0, returnMsg: '成功', returnData: { id: 3, name: '王小明' } },
    },
  ],
  [
    'the feedback',
    {
      component: FeedbackIndex,
      route: 'FeedbackIndex',
      button: 'feedback-save',
      field: '反馈内容',
      typed: '建议增加夜间提醒',
      afterPress: () => answerAlert('确定'),
      accepted: { returnValue: 0, returnMsg: 'SUCCESS', returnData: { id: 3 } },
    },
  ],
  [
    'the password',
    {
      component: PasswordIndex,
      route: 'PasswordIndex',
      button: 'password-confirm',
      field: '密码',
      typed: 'Vesmor2027',
      fill: async () => {
        await fireEvent.changeText(screen.getByLabelText('确认密码'), 'Vesmor2027');
      },
      accepted: { returnValue: 0, returnMsg: '成功', returnData: {} },
    },
  ],
];

onScreenTests(() => signedIn({ id: 3, token: 'tok-3', name: '王晓明', mobile: '13800138000' }));

let alert: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;
/** How the endpoint answers: never, or with this body. */
let answer: Record<string, unknown> | 'never';

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  answer = 'never';
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((() => {
    const body = answer;
    if (body === 'never') return new Promise(() => undefined);
    return Promise.resolve({ ok: true, status: 200, text: async () => JSON.stringify(body) });
  }) as unknown as typeof fetch);
});

afterEach(() => {
  fetchSpy.mockRestore();
  alert.mockRestore();
});

const busy = (form: Form) => screen.queryByTestId(`${form.button}-busy`) !== null;

async function save(form: Form) {
  await fireEvent.press(screen.getByTestId(form.button));
  await form.afterPress?.();
}

describe.each(FORMS)('%s, while the service does not answer', (_name, form) => {
  it('is busy until the deadline, then says the network failed, keeps the text and saves once it answers', async () => {
    await renderScreen(form.component, { name: form.route, below: ['Tab'] });
    await fireEvent.changeText(screen.getByLabelText(form.field), form.typed);
    await form.fill?.();
    await save(form);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(busy(form)).toBe(true);
    expect(screen.getByTestId(form.button)).toBeBusy();

    // A second press while the first save is on its way sends nothing.
    await save(form);
    await advance(REQUEST_DEADLINE - 1);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(busy(form)).toBe(true);
    expect(shownMessage()).toBeNull();

    await advanceSettling(1);
    expect(busy(form)).toBe(false);
    await advanceSettling(500);
    expect(shownMessage()).toBe('网络异常，请稍后再试');
    expect(screen.getByLabelText(form.field)).toHaveDisplayValue(form.typed);
    await advanceSettling(1000);
    expect(shownMessage()).toBeNull();
    expect(screen.queryByTestId('route-Tab')).toBeNull();

    answer = form.accepted;
    await save(form);
    await advanceSettling(2000);
    expect(fetchSpy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('route-Tab')).toBeTruthy();
  });
});
