/*
 * Renders the feedback screen against a scripted service and follows one text from typing, through
 * the confirming alert, to the request and the timed message. `open` installs the service and
 * places a 'Tab' route underneath, so route-Tab appearing shows that the screen has gone back.
 * Alert.alert is a spy that draws nothing, which is why the tests read its recorded arguments and
 * run a button's handler themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, refuse, scriptService, lost } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import FeedbackIndex from '../FeedbackIndex';
import { onScreenTests, signedIn } from '../../testing/session';

const field = () => screen.getByLabelText('反馈内容');
const counter = () => screen.getByTestId('feedback-counter');
const saveButton = () => screen.getByTestId('feedback-save');

type Button = { text: string; onPress?: () => void };
let alert: jest.SpyInstance;
/**
 * Reads the newest recorded call, so it needs a question to have been asked since the spy was last
 * cleared; otherwise there is no button list to index.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string, Button[], object];
async function pressInAlert(text: string) {
  // A label that is not among the buttons is passed over silently, so the assertions after the
  // press must prove that something happened.
  const button = lastAlert()[2].find((b) => b.text === text);
  await act(async () => button?.onPress?.());
}

let service: ReturnType<typeof scriptService>;

onScreenTests(() => signedIn({ id: 31, token: 'tok-31' }));

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
});

/**
 * The default reply is an accepted one; tests about refusals, lost connections or pending replies
 * pass their own.
 */
async function open(reply: unknown = { returnValue: 0, returnMsg: 'SUCCESS', returnData: {} }) {
  service = scriptService({ FamilyFeedback_feedback: reply as never });
  await renderScreen(FeedbackIndex, { name: 'FeedbackIndex', below: ['Tab'] });
}

describe('the text', () => {
  it('counts characters, brightens "保存" with text and dims it again when emptied', async () => {
    await open();
    expect(counter()).toHaveTextContent('0/1000');
    expect(saveButton()).toHaveStyle({ opacity: 0.5 });
    await fireEvent.changeText(field(), '好');
    expect(counter()).toHaveTextContent('1/1000');
    expect(saveButton()).toHaveStyle({ opacity: 1 });
    await fireEvent.changeText(field(), '');
    expect(saveButton()).toHaveStyle({ opacity: 0.5 });
    // Opacity alone does not show that the button is inert, so it is pressed while empty as well.
    await fireEvent.press(saveButton());
    expect(alert).not.toHaveBeenCalled();
    expect(field().props.maxLength).toBe(1000);
  });
});

describe('sending', () => {
  it('asks "确定提交" first; "取消" sends nothing and keeps the text', async () => {
    await open();
    // Spaces are not trimmed away: three of them are enough to be asked the question.
    await fireEvent.changeText(field(), '   ');
    await fireEvent.press(saveButton());
    expect(lastAlert()[0]).toBe('确定提交');
    expect(lastAlert()[1]).toBe('');
    expect(lastAlert()[2].map((b) => b.text)).toEqual(['取消', '确定']);
    await pressInAlert('取消');
    expect(service.requests('FamilyFeedback_feedback')).toHaveLength(0);
    expect(field()).toHaveDisplayValue('   ');
  });

  it('sends the text (spaces only count), shows "成功" and goes back 1500 ms after the reply', async () => {
    await open();
    await fireEvent.changeText(field(), '   ');
    await fireEvent.press(saveButton());
    await pressInAlert('确定');
    expect(service.requests('FamilyFeedback_feedback')).toEqual([
      { Action: 'FamilyFeedback_feedback', member_id: 31, feedfrom: 2, content: '   ', token: '' },
    ]);
    // The steps add up from the reply: 499 + 1 = 500 ms until the message, then 999 + 1 more =
    // 1500 ms until the screen goes back. Checking one millisecond early pins each delay from both
    // sides.
    await advance(499);
    expect(shownMessage()).toBeNull();
    await advance(1);
    expect(shownMessage()).toBe('成功');
    await advance(999);
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('route-Tab')).toBeTruthy();
  });

  it.each([
    ['a refusal', refuse(100001, '反馈内容不能为空'), '反馈内容不能为空'],
    ['a refusal without a message', refuse(100009), '操作失败，请稍后再试'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])('after %s says why and keeps the text', async (_, reply, message) => {
    await open(reply);
    await fireEvent.changeText(field(), '建议增加夜间提醒');
    await fireEvent.press(saveButton());
    await pressInAlert('确定');
    await advance(500);
    expect(shownMessage()).toBe(message);
    // Now 2500 ms after the reply, well past the 1500 ms at which a success goes back, so the
    // screen is staying rather than being late.
    await advance(2000);
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    expect(field()).toHaveDisplayValue('建议增加夜间提醒');
  });

  it('sends one feedback at a time, and none once it was accepted', async () => {
    const reply = deferred();
    await open(reply.reply);
    await fireEvent.changeText(field(), '建议');
    await fireEvent.press(saveButton());
    await pressInAlert('确定');
    await fireEvent.press(saveButton());
    // Runs the newest question's handler, so the check holds whether the second press opened
    // another question or left the first one as the latest.
    await pressInAlert('确定');
    expect(service.requests('FamilyFeedback_feedback')).toHaveLength(1);
    await act(async () => reply.resolve({ returnValue: 0, returnMsg: 'SUCCESS', returnData: {} }));
    // Forgets the earlier questions, so the assertion below speaks only of the press made after
    // the feedback was accepted.
    alert.mockClear();
    await fireEvent.press(saveButton());
    expect(alert).not.toHaveBeenCalled();
    expect(service.requests('FamilyFeedback_feedback')).toHaveLength(1);
  });
});
