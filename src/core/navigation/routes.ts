/** Every stack route in order, with its header title; `null` means no header. */
export const ROUTES = [
  ['LandingIndex', null],
  ['IdGo', '账号密码'],
  ['UserAgreement', ''],
  ['Measurements', ''],
  ['Tab', null],
  ['SwitchTheElder', '切换长者'],
  ['Bound', '绑定长者'],
  ['BindingIndexs', '长者信息'],
  ['Emergency', '告警'],
  ['IntelligentDeviceBell', '紧急按铃'],
  ['AccountIndex', '长者账户'],
  ['LUntanworkOrder', '服务工单'],
  ['Evaluation', '评价'],
  ['WorkOrderDetails', '工单详情'],
  ['HomeInformation', '健康资讯'],
  ['LUntanData', '健康数据'],
  ['LUntanMe', '全部订单'],
  ['IntelligentDeviceInedx', '智能设备'],
  ['IntelligentDeviceElder', '长者活动'],
  ['IntelligentDeviceMattress', '智能床垫'],
  ['IntelligentDeviceFuelGas', '燃气监测'],
  ['IntelligentDeviceTelevision', '电视时长'],
  ['IntelligentDeviceLavatory', '如厕次数'],
  ['IntelligentDeviceRefrigerator', '冰箱监测'],
  ['IntelligentDeviceWardrobe', '衣橱监测'],
  ['MedicineBoxIndex', '我的药盒'],
  ['HomeOrder', '服务订购'],
  ['HomeCancel', '订单详情'],
  ['Wardrobe', '衣橱监测'],
  ['MeParticulars', '服务订购'],
  ['MessageIndex', '个人信息'],
  ['FeedbackIndex', '意见反馈'],
  ['PasswordIndex', '密码设置'],
  ['InformationDetails', '文章详情'],
  ['IntelligentDeviceAdministration', '设备管理'],
  ['IntelligentDeviceTemperature', '温湿度'],
  ['IntelligentDeviceMedicineBox', '设置药盒'],
  ['IntelligentDeviceAlarmClock', '编辑闹钟'],
  ['MedicineBoxParticulars', '编辑药品'],
] as const;

/**
 * Derived from the literal rows of ROUTES, so a new row extends this union, and a misspelt name
 * fails to compile wherever the type is used.
 */
export type RouteName = (typeof ROUTES)[number][0];

/**
 * The `undefined` here lets a route open without parameters; resetTo tests for it to make its
 * second argument optional.
 */
type Params = Record<string, unknown> | undefined;

/** Route parameters; screens narrow them where they read them. */
export type RootStackParamList = { [R in RouteName]: Params } & {
  /**
   * Intersected with Params, so `Val` narrows to these two texts while opening the route without
   * parameters stays allowed.
   */
  Bound: { Val: '首页' | '新增' } | undefined;
  InformationDetails: { id: string | number } | undefined;
};

export const BOTTOM_TABS = [
  { name: 'HomeIndex', label: '首页' },
  { name: 'WarningIndex', label: '预警' },
  { name: 'MeIndex', label: '我的' },
] as const;

/**
 * Array order is the order on screen. TopTabs divides the window width by the number of entries,
 * so three tabs in a 360-wide window get 120 each.
 */
export const WORK_ORDER_TABS = [
  { name: 'All', title: '全部' },
  { name: 'Await', title: '进行中' },
  { name: 'Underway', title: '待评价' },
] as const;

/**
 * Four entries, so each tab is narrower than in the work order set: 90 each in a 360-wide window.
 */
export const ORDER_TABS = [
  { name: 'MeAll', title: '全部' },
  { name: 'MeObligation', title: '待付款' },
  { name: 'MeOk', title: '已完成' },
  { name: 'MeRefunded', title: '已退款' },
] as const;
