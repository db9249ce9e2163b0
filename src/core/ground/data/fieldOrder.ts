import type { ActionName, Operations } from '../protocol';

type FieldName<A extends ActionName> = (keyof Operations[A]['request'] & string) | 'token';

/**
 * The order in which a request's fields go out after its `Action`, where the
 * service's operation gives one. A field left out of a request is skipped;
 * a field not listed goes after the listed ones, before a last `token`.
 * Operations without an entry send the session's fields, then the caller's
 * in the order given, then `token`.
 */
export const FIELD_ORDER: { [A in ActionName]?: readonly FieldName<A>[] } = {
  FamilyAppinit_appinit: ['token'],
  devicedata_getAlarmNum: ['token', 'operater_id'],
  devicedata_tagAlarmRead: ['token', 'alarm_id_str'],
  devicedata_getAlarmList: ['operater_id', 'page', 'pagesize', 'token'],
  devicedata_alarmOperate: ['operater_id', 'alarm_id', 'operator_status', 'remark', 'token'],
  family_familyBindMemberList: ['family_id', 'token'],
  family_currentMemberId: ['family_id', 'last_member_id', 'token'],
  family_bindMemberList: ['family_id', 'cardid', 'home_phone', 'mobile_code', 'token'],
  family_unbindMemberList: ['family_id', 'member_id', 'token'],
  family_MemberAccountDetail: ['member_id', 'token'],
  devicedata_getSceneDeviceNum: ['member_id', 'token'],
  SleepingBag_getReported: ['member_id', 'time', 'token'],
  devicedata_getSmartDeviceList: [
    'member_id',
    'select_time',
    'scene_id',
    'page',
    'pagesize',
    'token',
  ],
  devicedata_getDeviceManageList: ['member_id', 'scene_id', 'token'],
  Cartridge_getDevicePlan: ['member_id', 'token'],
  Cartridge_modifyDevicePlan: [
    'member_id',
    'plan_id',
    'ceil_used',
    'always_use',
    'start_date',
    'end_date',
    'token',
  ],
  Cartridge_modifyDeviceAlarmclock: [
    'member_id',
    'alarm_id',
    'alarm_time',
    'status',
    'drugs',
    'token',
  ],
  Cartridge_drugInformationMonth: ['member_id', 'year', 'month', 'token'],
  Cartridge_drugInformation: ['member_id', 'date', 'token'],
  family_getMemberHealthDataList: [
    'member_id',
    'select_time',
    'data_type',
    'page',
    'pagesize',
    'token',
  ],
  HomeWorkorder_workorderList: ['member_id', 'type', 'page', 'pagesize', 'token'],
  HomeWorkorder_workorderDetail: ['job_number', 'token'],
  HomeWorkorder_workorderUpdate: [
    'id',
    'evaluation_level',
    'evaluation_content',
    'member_id',
    'token',
  ],
  HomeOrder_orderLists: ['member_id', 'order_status', 'page', 'pagesize', 'token'],
  HomeOrder_orderDetail: ['order_id', 'token'],
  notice_getNoticeDetail: ['notice_id', 'token'],
  family_familyAccountEdit: [
    'family_id',
    'name',
    'gender',
    'nation',
    'birth_time',
    'cardid',
    'phone',
    'education',
    'picture',
    'token',
  ],
  FamilyFeedback_feedback: ['member_id', 'feedfrom', 'content', 'token'],
  Family_updatepwd: ['token', 'pwd1', 'pwd2'],
};

/**
 * A request record with its fields in the operation's order: `Action` first,
 * `token` second or last as the operation lists it (last when it is not listed).
 */
export function inFieldOrder(
  action: ActionName,
  fields: Record<string, unknown>,
): Record<string, unknown> {
  const order: readonly string[] = FIELD_ORDER[action] ?? [];
  const record: Record<string, unknown> = { Action: action };
  const hasToken = 'token' in fields;
  if (hasToken && order[0] === 'token') record.token = fields.token;
  for (const name of [...order, ...Object.keys(fields)])
    if (name !== 'token' && name in fields && !(name in record)) record[name] = fields[name];
  if (hasToken && !('token' in record)) record.token = fields.token;
  return record;
}
