/**
 * The app's routes as types: every stack route with its parameters, and the
 * tabs of each tab set. Screens navigate by these; the route table (the
 * shell's, which loads the screens) is held to them, so a screen never needs
 * the table itself.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { AlarmClock, DeepPartial, Id } from './protocol';

type Tabs<N extends string> = { [K in N]: undefined };

export type MainTabParamList = Tabs<'HomeIndex' | 'WarningIndex' | 'MeIndex'>;
/** The work order tabs. Their names read oddly: `Await` is "进行中", `Underway` is "待评价". */
export type WorkOrderTabParamList = Tabs<'All' | 'Await' | 'Underway'>;
export type OrderTabParamList = Tabs<'MeAll' | 'MeObligation' | 'MeOk' | 'MeRefunded'>;

/** The health metric tabs of `LUntanData`. */
export type HealthTabName =
  | 'BodyTemperature'
  | 'bloodSugar'
  | 'bodyWeight'
  | 'BloodOxygen'
  | 'HeartRate'
  | 'CalfCircumference'
  | 'BloodPressure';
export type HealthTabParamList = Tabs<HealthTabName>;

/** The health metric tabs in order, with their labels. */
export const HEALTH_TAB_TITLES = [
  { name: 'BodyTemperature', title: '体温' },
  { name: 'bloodSugar', title: '血糖' },
  { name: 'bodyWeight', title: '体重' },
  { name: 'BloodOxygen', title: '血氧' },
  { name: 'HeartRate', title: '心率' },
  { name: 'CalfCircumference', title: '小腿围' },
  { name: 'BloodPressure', title: '血压' },
] as const satisfies readonly { name: HealthTabName; title: string }[];

/** Called by a screen that was opened to learn of a change. */
export type TextCallback = (text: string) => void;

/** A drug entry as the drug editor hands it back. */
export interface EditedDrug {
  drug_name: string;
  drug_amount: string;
  i: number;
}

/** Every stack route in table order, with its parameters. */
export type RootStackParamList = {
  LandingIndex: undefined;
  IdGo: undefined;
  UserAgreement: undefined;
  Measurements: undefined;
  Tab: NavigatorScreenParams<MainTabParamList> | undefined;
  SwitchTheElder: { Val?: '切换' } | undefined;
  Bound: { Val: '首页' | '新增' };
  BindingIndexs: undefined;
  Emergency: undefined;
  /** The scene code it is given is not read. */
  IntelligentDeviceBell: { id?: string } | undefined;
  AccountIndex: undefined;
  LUntanworkOrder: NavigatorScreenParams<WorkOrderTabParamList> | undefined;
  Evaluation: { id: Id; callback?: TextCallback; member_id?: Id };
  /** `id` is the work order's `job_number`. */
  WorkOrderDetails: { id: Id; callback?: TextCallback };
  HomeInformation: undefined;
  LUntanData: NavigatorScreenParams<HealthTabParamList> | undefined;
  LUntanMe: NavigatorScreenParams<OrderTabParamList> | undefined;
  IntelligentDeviceInedx: undefined;
  /** `id` is the scene code as text, sent on as it is. */
  IntelligentDeviceElder: { id: string };
  IntelligentDeviceMattress: undefined;
  IntelligentDeviceFuelGas: undefined;
  IntelligentDeviceTelevision: undefined;
  IntelligentDeviceLavatory: undefined;
  IntelligentDeviceRefrigerator: undefined;
  IntelligentDeviceWardrobe: undefined;
  MedicineBoxIndex: undefined;
  HomeOrder: undefined;
  /** `id` is the order's `order_id`. */
  HomeCancel: { id: Id };
  Wardrobe: undefined;
  MeParticulars: undefined;
  MessageIndex: undefined;
  FeedbackIndex: undefined;
  PasswordIndex: undefined;
  InformationDetails: { id: Id };
  /** `id` is the scene code as text. */
  IntelligentDeviceAdministration: { id: string };
  IntelligentDeviceTemperature: undefined;
  IntelligentDeviceMedicineBox: undefined;
  /** `id` is the `alarm_id`, `time` its `alarm_time`, `item` the alarm clock as the plan holds it. */
  IntelligentDeviceAlarmClock: {
    id: Id;
    time: string;
    status: string;
    item: DeepPartial<AlarmClock>;
  };
  /** `i` is the entry's place in the alarm clock's drug list. */
  MedicineBoxParticulars: {
    drug_name: string;
    drug_amount: string;
    i: number;
    callBack?: (drug: EditedDrug) => void;
  };
};

export type RouteName = keyof RootStackParamList;

/** Routes that open without parameters. */
export type PlainRoute = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? R : never;
}[RouteName];

declare global {
  // React Navigation reads the app's routes from this interface, so that
  // `useNavigation()` and `navigation.navigate` are typed everywhere.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
