/** The longest password a field takes. */
export const PASSWORD_MAX = 32;

export const RULE_MESSAGE = '密码长度8~32位，需包含数字、字母、符号至少2种以上元素';
export const MISMATCH_MESSAGE = '两次输入密码不一致，请重新输入';
/** The service's refusal when it finds the two entries different. */
export const ENTRIES_DIFFER = 380801;

/**
 * A password meets the rule with at least 8 characters, at least one digit and
 * at least one Latin letter; any other characters are allowed and count.
 */
export function meetsPasswordRule(password: string): boolean {
  return password.length >= 8 && /[0-9]/.test(password) && /[A-Za-z]/.test(password);
}

/** The message for a pair of entries, in the order they are checked; null when both pass. */
export function passwordProblem(password: string, repeated: string): string | null {
  if (password !== repeated) return MISMATCH_MESSAGE;
  if (!meetsPasswordRule(password) || !meetsPasswordRule(repeated)) return RULE_MESSAGE;
  return null;
}
