import type { ActionName } from '../protocol';

/**
 * Request fields the data layer fills from the session, per operation:
 * `member` is the signed-in member's id, `elder` the focus elder's id. A
 * caller may still give such a field itself (unbinding names the elder to
 * unbind, for instance).
 */
export const SESSION_FIELDS = {
  devicedata_getAlarmNum: { operater_id: 'member' },
  devicedata_getAlarmList: { operater_id: 'member' },
  family_familyBindMemberList: { family_id: 'member' },
  family_currentMemberId: { family_id: 'member' },
  family_bindMemberList: { family_id: 'member' },
  family_unbindMemberList: { family_id: 'member' },
  family_familyAccountEdit: { family_id: 'member' },
  FamilyFeedback_feedback: { member_id: 'member' },
  family_MemberAccountDetail: { member_id: 'elder' },
  devicedata_alarmOperate: { operater_id: 'elder' },
  devicedata_getSceneDeviceNum: { member_id: 'elder' },
  SleepingBag_getReported: { member_id: 'elder' },
  devicedata_getSmartDeviceList: { member_id: 'elder' },
  devicedata_getDeviceManageList: { member_id: 'elder' },
  Cartridge_getDevicePlan: { member_id: 'elder' },
  Cartridge_modifyDevicePlan: { member_id: 'elder' },
  Cartridge_modifyDeviceAlarmclock: { member_id: 'elder' },
  Cartridge_drugInformationMonth: { member_id: 'elder' },
  Cartridge_drugInformation: { member_id: 'elder' },
  family_getMemberHealthDataList: { member_id: 'elder' },
  HomeWorkorder_workorderList: { member_id: 'elder' },
  HomeOrder_orderLists: { member_id: 'elder' },
} as const satisfies { [A in ActionName]?: Record<string, 'member' | 'elder'> };

type Table = typeof SESSION_FIELDS;

/** The fields of an operation that the session fills. */
export type FilledFields<A extends ActionName> = A extends keyof Table ? keyof Table[A] : never;
