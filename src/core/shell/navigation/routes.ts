import {
  HEALTH_TAB_TITLES,
  type HealthTabParamList,
  type MainTabParamList,
  type OrderTabParamList,
  type RootStackParamList,
  type RouteName,
  type WorkOrderTabParamList,
} from '../../ground/routeParams';
import {
  exported,
  pending,
  readNumber,
  readRecord,
  route,
  type RouteEntry,
  type ScreenLoader,
} from './routeEntry';

/** One tab of a tab set: its route, its label and how its screen loads. */
export interface TabEntry {
  readonly name: string;
  readonly title: string;
  readonly load: ScreenLoader;
  readonly pending?: true;
}

export const BOTTOM_TABS = [
  { name: 'HomeIndex', title: '首页', load: () => import('../../../home/HomeIndex') },
  { name: 'WarningIndex', title: '预警', load: () => import('../../../alarms/WarningIndex') },
  { name: 'MeIndex', title: '我的', load: () => import('../../../me/MeIndex') },
] as const satisfies readonly TabEntry[];

/** A work order tab: the three are one list screen (src/workorders) with a filter each. */
const workOrderTab = <N extends 'All' | 'Await' | 'Underway'>(name: N, title: string) =>
  ({
    name,
    title,
    load: exported(
      () => import('../../../workorders/WorkOrderList'),
      (m) => m[name],
    ),
  }) as const;

export const WORK_ORDER_TABS = [
  workOrderTab('All', '全部'),
  workOrderTab('Await', '进行中'),
  workOrderTab('Underway', '待评价'),
] as const satisfies readonly TabEntry[];

// The order tabs besides `MeAll` show their route's name only.
const orderPlaceholder = () => import('../../../orders/PlaceholderTab');

export const ORDER_TABS = [
  { name: 'MeAll', title: '全部', load: () => import('../../../orders/MeAll') },
  { name: 'MeObligation', title: '待付款', load: orderPlaceholder },
  { name: 'MeOk', title: '已完成', load: orderPlaceholder },
  { name: 'MeRefunded', title: '已退款', load: orderPlaceholder },
] as const satisfies readonly TabEntry[];

/** A health metric page: all seven come from one module (src/health), so they ship as one chunk. */
const healthTab = <N extends (typeof HEALTH_TAB_TITLES)[number]['name']>(name: N, title: string) =>
  ({
    name,
    title,
    load: exported(
      () => import('../../../health/HealthTabs'),
      (m) => m[name],
    ),
  }) as const;

// The health metric pages of `LUntanData`.
export const HEALTH_TABS = HEALTH_TAB_TITLES.map(({ name, title }) =>
  healthTab(name, title),
) satisfies readonly TabEntry[];

type TabParams<T extends readonly { name: string }[]> = { [K in T[number]['name']]: undefined };

// Each tab set's table names exactly the tabs its parameter list does.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const sameTabs: [
  Same<TabParams<typeof BOTTOM_TABS>, MainTabParamList>,
  Same<TabParams<typeof WORK_ORDER_TABS>, WorkOrderTabParamList>,
  Same<TabParams<typeof ORDER_TABS>, OrderTabParamList>,
  Same<TabParams<typeof HEALTH_TABS>, HealthTabParamList>,
] = [true, true, true, true];
void sameTabs;

/** The route of `name`, its parameters' type taken from the route list. */
type Of<R extends RouteName> = RootStackParamList[R];

// The three sign-in screens are one module (src/signin/SignInScreens.ts), so one chunk.
const signIn = <N extends 'IdGo' | 'LandingIndex' | 'UserAgreement'>(name: N) =>
  exported(
    () => import('../../../signin/SignInScreens'),
    (m) => m[name],
  );

// Both wardrobe routes open one screen.
const wardrobe = route('衣橱监测', () => import('../../../devices/IntelligentDeviceWardrobe'));

/**
 * Every stack route in order: header title, how its screen loads and its
 * parameters' type. The first route is the one shown before start-up decides.
 * Screens load by `import()`, each its own chunk on web (the sign-in screens
 * one between them). Pending routes name the folder their screen will live in.
 */
export const ROUTES = {
  LandingIndex: route(null, signIn('LandingIndex'), { access: 'signIn' }),
  IdGo: route('账号密码', signIn('IdGo'), { access: 'signIn' }),
  UserAgreement: route('', signIn('UserAgreement'), { access: 'signIn' }),
  Measurements: route('', () => import('../alarm/Measurements')),
  Tab: route<Of<'Tab'>>(null, () => import('./MainTabs')),
  SwitchTheElder: route<Of<'SwitchTheElder'>>(
    '切换长者',
    () => import('../../../home/SwitchTheElder'),
  ),
  Bound: route<Of<'Bound'>>('绑定长者', () => import('../../../home/Bound')),
  BindingIndexs: route('长者信息', () => import('../../../home/BindingIndexs')),
  Emergency: route('告警', () => import('../../../alarms/Emergency')),
  /** The scene code it is given is not read. */
  IntelligentDeviceBell: route<Of<'IntelligentDeviceBell'>>(
    '紧急按铃',
    () => import('../../../alarms/IntelligentDeviceBell'),
  ),
  AccountIndex: route('长者账户', () => import('../../../home/AccountIndex')),
  LUntanworkOrder: route<Of<'LUntanworkOrder'>>(
    '服务工单',
    exported(
      () => import('./TopTabSets'),
      (m) => m.LUntanworkOrder,
    ),
  ),
  Evaluation: route<Of<'Evaluation'>>('评价', () => import('../../../workorders/Evaluation')),
  /** `id` is the work order's `job_number`. */
  WorkOrderDetails: route<Of<'WorkOrderDetails'>>(
    '工单详情',
    () => import('../../../workorders/WorkOrderDetails'),
  ),
  HomeInformation: route('健康资讯', () => import('../../../news/HomeInformation')),
  LUntanData: route<Of<'LUntanData'>>(
    '健康数据',
    exported(
      () => import('./TopTabSets'),
      (m) => m.LUntanData,
    ),
  ),
  LUntanMe: route<Of<'LUntanMe'>>(
    '全部订单',
    exported(
      () => import('./TopTabSets'),
      (m) => m.LUntanMe,
    ),
  ),
  IntelligentDeviceInedx: route(
    '智能设备',
    () => import('../../../devices/IntelligentDeviceInedx'),
  ),
  /** `id` is the scene code as text, sent on as it is. */
  IntelligentDeviceElder: route<Of<'IntelligentDeviceElder'>>(
    '长者活动',
    () => import('../../../devices/IntelligentDeviceElder'),
  ),
  IntelligentDeviceMattress: route(
    '智能床垫',
    () => import('../../../devices/IntelligentDeviceMattress'),
  ),
  IntelligentDeviceFuelGas: route(
    '燃气监测',
    () => import('../../../alarms/IntelligentDeviceFuelGas'),
  ),
  IntelligentDeviceTelevision: route(
    '电视时长',
    () => import('../../../devices/IntelligentDeviceTelevision'),
  ),
  IntelligentDeviceLavatory: route(
    '如厕次数',
    () => import('../../../devices/IntelligentDeviceLavatory'),
  ),
  IntelligentDeviceRefrigerator: route(
    '冰箱监测',
    () => import('../../../devices/IntelligentDeviceRefrigerator'),
  ),
  IntelligentDeviceWardrobe: wardrobe,
  MedicineBoxIndex: route('我的药盒', () => import('../../../medicine/MedicineBoxIndex')),
  HomeOrder: route('服务订购', () => import('../../../orders/HomeOrder')),
  /** `id` is the order's `order_id`. */
  HomeCancel: route<Of<'HomeCancel'>>('订单详情', () => import('../../../orders/HomeCancel')),
  Wardrobe: wardrobe,
  MeParticulars: route('服务订购', () => import('../../../orders/MeParticulars')),
  MessageIndex: route('个人信息', () => import('../../../me/MessageIndex')),
  FeedbackIndex: route('意见反馈', () => import('../../../me/FeedbackIndex')),
  PasswordIndex: route('密码设置', () => import('../../../me/PasswordIndex')),
  InformationDetails: route<Of<'InformationDetails'>>(
    '文章详情',
    () => import('../../../news/InformationDetails'),
  ),
  /** `id` is the scene code as text. */
  IntelligentDeviceAdministration: route<Of<'IntelligentDeviceAdministration'>>(
    '设备管理',
    () => import('../../../devices/IntelligentDeviceAdministration'),
  ),
  IntelligentDeviceTemperature: route(
    '温湿度',
    () => import('../../../devices/IntelligentDeviceTemperature'),
  ),
  IntelligentDeviceMedicineBox: route(
    '设置药盒',
    () => import('../../../medicine/IntelligentDeviceMedicineBox'),
  ),
  /** `id` is the `alarm_id`, `time` its `alarm_time`, `item` the alarm clock as the plan holds it. */
  IntelligentDeviceAlarmClock: route<Of<'IntelligentDeviceAlarmClock'>>(
    '编辑闹钟',
    () => import('../../../medicine/IntelligentDeviceAlarmClock'),
    {
      readers: { id: readNumber, item: readRecord },
    },
  ),
  /** `i` is the entry's place in the alarm clock's drug list. */
  MedicineBoxParticulars: route<Of<'MedicineBoxParticulars'>>(
    '编辑药品',
    () => import('../../../medicine/MedicineBoxParticulars'),
    {
      readers: { i: readNumber },
    },
  ),
};

/** Every stack route in table order. */
export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

// The table has every route of the list, each with the list's parameters.
const heldToList: { [R in RouteName]: RouteEntry<Of<R>> } = ROUTES;
void heldToList;

/**
 * Pages for trying the kit in a build, not part of the app: registered in
 * development and in builds made with EXPO_PUBLIC_SAMPLE_PAGES=1 (the local
 * build the browser suite runs), reached only by their address.
 */
export const SAMPLE_ROUTES = {
  ChartSample: route('图表示例', () => import('../../../Components/charts/ChartSample'), {
    access: 'anyone',
  }),
  /** The page of a route whose screen is not built yet, kept reachable for its checks. */
  PendingSample: pending('建设中示例'),
};

export const SAMPLE_PAGES_ON = __DEV__ || process.env.EXPO_PUBLIC_SAMPLE_PAGES === '1';

type SampleName = keyof typeof SAMPLE_ROUTES;

/** The routes the stack registers: the app's, and the sample pages where they are on. */
export type StackParamList = RootStackParamList & { [R in SampleName]: undefined };
export type StackRouteName = keyof StackParamList;

export const STACK_ROUTES: Record<StackRouteName, RouteEntry<object | undefined>> = {
  ...ROUTES,
  ...SAMPLE_ROUTES,
};

export const STACK_ROUTE_NAMES = (
  SAMPLE_PAGES_ON ? [...ROUTE_NAMES, ...Object.keys(SAMPLE_ROUTES)] : ROUTE_NAMES
) as StackRouteName[];

export const isStackRouteName = (name: string): name is StackRouteName =>
  STACK_ROUTE_NAMES.includes(name as StackRouteName);

/** The routes that hold a tab set, with its tabs. */
export const TAB_SETS: Partial<Record<RouteName, readonly TabEntry[]>> = {
  Tab: BOTTOM_TABS,
  LUntanworkOrder: WORK_ORDER_TABS,
  LUntanMe: ORDER_TABS,
  LUntanData: HEALTH_TABS,
};

const has = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

export const isRouteName = (name: string): name is RouteName => has(ROUTES, name);

export const isTabRouteName = (name: string): boolean =>
  Object.values(TAB_SETS).some((tabs) => tabs.some((tab) => tab.name === name));
