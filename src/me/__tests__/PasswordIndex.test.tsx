/*
 * Checks the password rule on its own, then the screen that applies it: which message a refused
 * entry gets, what is sent, and how the masked fields and the button behave. Submitting compares
 * the two entries first, then applies the rule, and only then calls the service. Messages appear
 * 500 ms after their cause, and a successful change goes back to the 'Tab' route after 1500 ms, so
 * the tests move the clock in steps around those limits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Colors } from '../../Components/Theme';
import { advance } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, ok, refuse, scriptService, lost } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import PasswordIndex from '../PasswordIndex';
import { meetsPasswordRule, MISMATCH_MESSAGE, RULE_MESSAGE } from '../passwordRule';
import { onScreenTests, signedIn } from '../../testing/session';

const first = () => screen.getByLabelText('密码');
const second = () => screen.getByLabelText('确认密码');

async function type(password: string, repeated: string) {
  await fireEvent.changeText(first(), password);
  await fireEvent.changeText(second(), repeated);
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确认' }));

let service: ReturnType<typeof scriptService>;

onScreenTests(() => signedIn({ id: 5, token: 'tok-5' }));

describe('the password rule', () => {
  // A password needs at least eight characters, among them one Latin letter and one digit; other
  // characters are allowed but replace neither. 'A1' with six spaces makes eight and passes, while
  // 'ab' with seven symbols makes nine and fails for want of a digit.
  it.each([
    ['abcdefgh', false, 'eight letters, no digit'],
    ['12345678', false, 'eight digits, no letter'],
    ['abc1234', false, 'seven characters'],
    ['abcd1234', true, 'eight with a letter and a digit'],
    ['A1      ', true, 'spaces count towards the length'],
    ['ab!@#$%^&', false, 'letters and symbols'],
    ['12!@#$%^&', false, 'digits and symbols'],
    ['密码密码密码1a', true, 'other characters are allowed'],
    ['a1'.repeat(16), true, 'thirty-two characters'],
  ])('%p passes: %p (%s)', (password, passes) => {
    expect(meetsPasswordRule(password)).toBe(passes);
  });
});

describe('submitting', () => {
  // The comparison comes before the rule: 'abc' and 'abd' break both and get the mismatch message.
  // Two empty entries are equal, so they pass the comparison and fail the rule.
  it.each([
    ['two different entries that both pass', 'abcd1234', 'abcd12345', MISMATCH_MESSAGE],
    ['two equal entries that fail the rule', 'abcdefgh', 'abcdefgh', RULE_MESSAGE],
    ['a difference before the rule', 'abc', 'abd', MISMATCH_MESSAGE],
    ['two empty entries', '', '', RULE_MESSAGE],
  ])('%s: shows the message 500 ms later and sends nothing', async (_, a, b, message) => {
    service = scriptService({ Family_updatepwd: ok() });
    await renderScreen(PasswordIndex, { name: 'PasswordIndex', below: ['Tab'] });
    await type(a, b);
    // The dimmed button still runs the checks.
    await confirm();
    await advance(499);
    expect(shownMessage()).toBeNull();
    await advance(1);
    expect(shownMessage()).toBe(message);
    // The message stays up for 1000 ms and clears by itself.
    await advance(1000);
    expect(shownMessage()).toBeNull();
    expect(service.requests('Family_updatepwd')).toHaveLength(0);
  });

  it('sends both entries, covers the page, then shows "设置成功~" and goes back 1500 ms after', async () => {
    // Keeps the reply back, so the cover and the ignored taps can be checked while the request is
    // still out.
    const reply = deferred();
    service = scriptService({ Family_updatepwd: reply.reply });
    await renderScreen(PasswordIndex, { name: 'PasswordIndex', below: ['Tab'] });
    await type('Vesmor2027', 'Vesmor2027');
    await confirm();
    expect(service.requests('Family_updatepwd')).toEqual([
      { Action: 'Family_updatepwd', token: '', pwd1: 'Vesmor2027', pwd2: 'Vesmor2027' },
    ]);
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    // Taps while the request is on its way are ignored.
    await confirm();
    expect(service.requests('Family_updatepwd')).toHaveLength(1);

    await act(async () => reply.resolve(ok()));
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    // Set: the page takes no more taps until it has gone back.
    await confirm();
    expect(service.requests('Family_updatepwd')).toHaveLength(1);
    await advance(500);
    expect(shownMessage()).toBe('设置成功~');
    // 500 ms to the message plus 999 + 1 more makes the 1500 ms after which the page goes back.
    await advance(999);
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('route-Tab')).toBeTruthy();
  });

  // Code 380801 is shown as the screen's own mismatch message, and the service's text 'x' is
  // dropped. Other refusals show the service's text, or a general one when it is empty.
  it.each([
    ['380801', refuse(380801, 'x'), MISMATCH_MESSAGE],
    [
      'another refusal with a message',
      refuse(400100, '登录已失效，请重新登录'),
      '登录已失效，请重新登录',
    ],
    ['a refusal without a message', refuse(400100, ''), '操作失败，请稍后再试'],
    ['a transport failure', lost, '网络异常，请稍后再试'],
  ])('%s: drops the cover, says why and stays', async (_, answer, message) => {
    service = scriptService({ Family_updatepwd: answer });
    await renderScreen(PasswordIndex, { name: 'PasswordIndex', below: ['Tab'] });
    await type('Vesmor2027', 'Vesmor2027');
    await confirm();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    await advance(500);
    expect(shownMessage()).toBe(message);
    // 2500 ms after the answer, beyond the 1500 ms at which a success leaves, so a failure really
    // keeps the page and its entries.
    await advance(2000);
    expect(screen.queryByTestId('route-Tab')).toBeNull();
    expect(first()).toHaveDisplayValue('Vesmor2027');
  });
});

describe('the fields', () => {
  it('opens masked, and either eye button shows both entries', async () => {
    service = scriptService();
    await renderScreen(PasswordIndex, { name: 'PasswordIndex', below: ['Tab'] });
    expect(first().props.secureTextEntry).toBe(true);
    expect(second().props.secureTextEntry).toBe(true);
    // Both fields share one visibility state: the second field's button reveals both, and the
    // first field's button, by then labelled to hide, masks both again.
    await fireEvent.press(screen.getByRole('button', { name: '显示确认密码' }));
    expect(first().props.secureTextEntry).toBe(false);
    expect(second().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: '隐藏密码' }));
    expect(first().props.secureTextEntry).toBe(true);
    expect(second().props.secureTextEntry).toBe(true);
  });

  it('brightens "确认" only while both entries pass the rule, and takes at most 32 characters', async () => {
    service = scriptService();
    await renderScreen(PasswordIndex, { name: 'PasswordIndex', below: ['Tab'] });
    // Not ready: drawn pale, its label still readable; ready: the solid accent button.
    const confirm = () => screen.getByTestId('password-confirm');
    const pale = { opacity: 1, backgroundColor: Colors.dimmedFill };
    expect(confirm()).toHaveStyle(pale);
    await type('abcd1234', 'abcd');
    expect(confirm()).toHaveStyle(pale);
    // The entries now differ but each passes the rule, so the button brightens. Its look follows
    // the rule alone; a mismatch is reported on submitting.
    await fireEvent.changeText(second(), 'wxyz9876');
    expect(confirm()).toHaveStyle({ opacity: 1, backgroundColor: Colors.accentText });
    expect(first().props.maxLength).toBe(32);
    expect(second().props.maxLength).toBe(32);
  });

  it('clears an entry with its clear control', async () => {
    service = scriptService();
    await renderScreen(PasswordIndex, { name: 'PasswordIndex', below: ['Tab'] });
    await type('abcd1234', 'abcd1234');
    await fireEvent.press(screen.getByRole('button', { name: '清除密码' }));
    expect(first()).toHaveDisplayValue('');
    // Clearing acts on one entry alone, unlike the eye buttons, which act on both.
    expect(second()).toHaveDisplayValue('abcd1234');
  });
});
