/**
 * The screen and request pairs (as the sweep names them) whose failure the
 * screen does not tell yet: the sweep checks only that they survive it.
 * Mending one takes its line out; the list is to end empty.
 */
export const NOT_TOLD_YET: ReadonlySet<string> = new Set<string>([
  'All, HomeWorkorder_workorderList',
  'Emergency, devicedata_getAlarmList',
  'Evaluation, HomeWorkorder_workorderUpdate',
  'HomeCancel, HomeOrder_orderDetail',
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
  'IntelligentDeviceMedicineBox, Cartridge_getDevicePlan',
  'IntelligentDeviceRefrigerator, devicedata_getSmartDeviceList',
  'IntelligentDeviceRefrigerator, devicedata_getSmartDeviceList for a chosen day',
  'IntelligentDeviceTelevision, devicedata_getSmartDeviceList',
  'IntelligentDeviceTelevision, devicedata_getSmartDeviceList for a chosen day',
  'IntelligentDeviceTemperature, devicedata_getSmartDeviceList',
  'IntelligentDeviceWardrobe, devicedata_getSmartDeviceList',
  'IntelligentDeviceWardrobe, devicedata_getSmartDeviceList for a chosen day',
  'LUntanData, family_getMemberHealthDataList',
  'MeAll, HomeOrder_orderLists',
  'MedicineBoxIndex, Cartridge_drugInformation',
  'MedicineBoxIndex, Cartridge_drugInformationMonth',
  'PasswordIndex, Family_updatepwd',
  'WorkOrderDetails, HomeWorkorder_workorderDetail',
]);
