import { failureText, type Result } from '../core/ground/data/result';

/** Keeps only the digits of what was typed or pasted, at most `max` of them. */
export function digitsOnly(text: string, max = Infinity): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** A mainland mobile number: 11 digits, "1" then 3, 4, 5, 7 or 8, then nine digits. */
export function isMainlandMobile(text: string): boolean {
  return text.length > 10 && /^1[34578]\d{9}$/.test(text);
}

/** What the member is told when the SMS code was sent. */
const CODE_SENT = '验证码已通过短信发送， 请耐心等待~';

/** The SMS code refusals that have words of their own. */
const CODE_REFUSALS: Record<number, string> = {
  140101: '手机号码格式不对',
  140100: '验证码请求失败，请稍后再试！',
};

/**
 * What an SMS code request's result tells the member: that it was sent, the
 * words of a refusal that has its own, else how the request failed.
 */
export function smsCodeMessage(result: Result<unknown>): string {
  if (result.ok) return CODE_SENT;
  return (result.kind === 'refused' && CODE_REFUSALS[result.code]) || failureText(result);
}
