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
  'Emergency, devicedata_getAlarmList',
  'HomeIndex, notice_getNoticeList',
  'HomeInformation, notice_getNoticeList',
  'IdGo, user_loginwithpwd',
  'InformationDetails, notice_getNoticeDetail',
  'IntelligentDeviceAdministration, devicedata_getDeviceManageList',
  'IntelligentDeviceBell, devicedata_getSmartDeviceList',
  'IntelligentDeviceElder, devicedata_getSmartDeviceList',
  'IntelligentDeviceElder, devicedata_getSmartDeviceList for a chosen day',
  'IntelligentDeviceFuelGas, devicedata_getSmartDeviceList',
  'IntelligentDeviceInedx, devicedata_getSceneDeviceNum',
  'IntelligentDeviceLavatory, devicedata_getSmartDeviceList',
  'IntelligentDeviceLavatory, devicedata_getSmartDeviceList for a chosen day',
  'IntelligentDeviceMattress, SleepingBag_getReported',
  'IntelligentDeviceMattress, SleepingBag_getReported for a chosen day',
  'IntelligentDeviceRefrigerator, devicedata_getSmartDeviceList',
  'IntelligentDeviceRefrigerator, devicedata_getSmartDeviceList for a chosen day',
  'IntelligentDeviceTelevision, devicedata_getSmartDeviceList',
  'IntelligentDeviceTelevision, devicedata_getSmartDeviceList for a chosen day',
  'IntelligentDeviceTemperature, devicedata_getSmartDeviceList',
  'IntelligentDeviceWardrobe, devicedata_getSmartDeviceList',
  'IntelligentDeviceWardrobe, devicedata_getSmartDeviceList for a chosen day',
  'LandingIndex, Sms_getverifycode',
  'LandingIndex, user_userregister',
  'PasswordIndex, Family_updatepwd',
  'SwitchTheElder, family_currentMemberId',
  'SwitchTheElder, family_familyBindMemberList',
]);
