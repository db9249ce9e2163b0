/** Keeps only the digits of what was typed or pasted, at most `max` of them. */
export function digitsOnly(text: string, max = Infinity): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** A mainland mobile number: 11 digits, "1" then 3, 4, 5, 7 or 8, then nine digits. */
export function isMainlandMobile(text: string): boolean {
  return text.length > 10 && /^1[34578]\d{9}$/.test(text);
}

/** What the member is told after an SMS code request, by the reply's code; others say nothing. */
const SMS_CODE_MESSAGES: Record<number, string> = {
  0: '验证码已通过短信发送， 请耐心等待~',
  140101: '手机号码格式不对',
  140100: '验证码请求失败，请稍后再试！',
};

export function smsCodeMessage(returnValue: number | undefined): string | undefined {
  return returnValue === undefined ? undefined : SMS_CODE_MESSAGES[returnValue];
}
