/**
 * The screen and request pairs (as the sweep names them) whose failure the
 * screen does not tell yet: the sweep checks only that they survive it.
 * Mending one takes its line out; the list is to end empty.
 */
export const NOT_TOLD_YET: ReadonlySet<string> = new Set<string>([
  'All, HomeWorkorder_workorderList',
  'Evaluation, HomeWorkorder_workorderUpdate',
  'FeedbackIndex, FamilyFeedback_feedback',
  'HomeCancel, HomeOrder_orderDetail',
  'IntelligentDeviceMedicineBox, Cartridge_getDevicePlan',
  'LUntanData, family_getMemberHealthDataList',
  'MeAll, HomeOrder_orderLists',
  'MedicineBoxIndex, Cartridge_drugInformation',
  'MedicineBoxIndex, Cartridge_drugInformationMonth',
  'PasswordIndex, Family_updatepwd',
  'WorkOrderDetails, HomeWorkorder_workorderDetail',
]);
