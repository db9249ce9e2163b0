/**
 * The screen and request pairs (as the sweep names them) whose failure the
 * screen does not tell yet: the sweep checks only that they survive it.
 * Mending one takes its line out; the list is to end empty.
 */
export const NOT_TOLD_YET: ReadonlySet<string> = new Set<string>([
  'AccountIndex, family_MemberAccountDetail',
  'BindingIndexs, family_familyBindMemberList',
  'Bound, Sms_getverifycode',
  'Bound, family_bindMemberList',
  'HomeIndex, notice_getNoticeList',
  'HomeInformation, notice_getNoticeList',
  'IdGo, user_loginwithpwd',
  'InformationDetails, notice_getNoticeDetail',
  'LandingIndex, Sms_getverifycode',
  'LandingIndex, user_userregister',
  'PasswordIndex, Family_updatepwd',
  'SwitchTheElder, family_currentMemberId',
  'SwitchTheElder, family_familyBindMemberList',
]);
