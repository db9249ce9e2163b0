/**
 * The care service protocol: every operation of the one endpoint, typed once.
 *
 * Each entry names the request fields (exact names and types as the service
 * expects them) and the reply payload fields the client reads. The client's
 * `HTTPUtil.post` and the stand-in service both use this map, so a field
 * spelled wrong fails to compile on both sides.
 *
 * Replies are deep-partial on the client side: a screen must survive a
 * missing or malformed field.
 *
 * This file holds types and the few reply codes both sides name; no platform
 * imports.
 */

/** The service refuses a request because the session is over (expired or ended). */
export const SESSION_ENDED = 100102;

/** The standard reply envelope. */
export interface Envelope<D> {
  returnValue: number;
  returnMsg: string;
  returnData: D;
}

/**
 * The medicine box operations answer with `message`/`data` instead; success is
 * exactly `message` "Success". The service adds `returnValue`/`returnMsg` as
 * well, so a refusal (for instance an expired token) reads the same way as
 * everywhere else.
 */
export interface CartridgeEnvelope<D> {
  message: string;
  data: D;
  returnValue?: number;
  returnMsg?: string;
}

/** A refusal: any operation may answer with this instead of its reply. */
export type Refusal = Envelope<Record<string, never>>;

/**
 * `returnValue` of a request refused because too many came from the same
 * address, or too many password checks are waiting (HTTP status 429, with
 * `returnMsg` "请求过于频繁，请稍后再试"). Trying again later can succeed.
 */
export type TooManyRequestsCode = 100006;

/**
 * Identifiers. The service sends numbers for members, elders, plans, work
 * orders and notices, and texts inside alarm records; requests accept either a
 * number or a text of digits, so a client may hand back what it received.
 */
export type Id = number | string;

/**
 * A field of the member's record as the service sends it: the client keeps it
 * unchanged (a number stands for its text where a text is shown).
 */
export type Kept = string | number;

/** Unix time in seconds. */
export type UnixSeconds = number;

/** A day as "YYYY-MM-DD". */
export type DayText = string;

/** Nothing to read on success. */
export type EmptyData = Record<string, never>;

// ---------------------------------------------------------------------------
// Members and elders

/** The focus elder record as the service sends it. */
export interface FocusMember {
  id: Id;
  name: string;
  cardid?: string;
  home_phone?: string;
  /** '1' in every record the service sends; the client writes '1' too. */
  sevice_type?: string;
  /** '0' male, '1' female. */
  gender?: string;
  picture?: string;
  [field: string]: unknown;
}

/** Empty focus elder: the service sends an empty list when no elder is bound. */
export type FocusMemberValue = FocusMember | [] | '';

/** The member's own profile, as the sign-in replies and the account edit send it. */
export interface MemberProfile {
  id: Id;
  name: Kept;
  mobile: Kept;
  phone: Kept;
  /** Absolute address of the avatar picture, '' when none. */
  picture: Kept;
  /** '0' male, '1' female, '' unknown. */
  gender: Kept;
  nation: Kept;
  /** Unix seconds as text, '0' when unset (what the service sends). */
  birth_time: Kept;
  cardid: Kept;
  /** Education code '0' to '5', '' when unknown. */
  education: Kept;
  /** '1' active. */
  status: Kept;
  create_time: UnixSeconds | string;
  update_time: UnixSeconds | string;
  last_login_time: UnixSeconds | string;
  last_login_ip: Kept;
  /** Id of the focus elder, 0 when none. */
  last_member_id: Id;
  /** Number of bound elders. */
  member_count: Kept;
}

/** `returnData` of both sign-in operations. */
export interface SignInRecord extends MemberProfile {
  token: string;
  /** When the token stops being accepted. */
  token_invalid_time: UnixSeconds | string;
  focusmember: FocusMemberValue;
}

/** An element of `family_familyBindMemberList`'s `returnData.data`. */
export interface BoundElder {
  id: Id;
  name: string;
  cardid: string;
  home_phone: string;
  gender: string;
  sevice_type: string;
  picture: string;
}

export interface ServicePackageEntry {
  package_name: string;
  /** Shown as sent. */
  remain_times: number | string;
}

export interface MemberAccountDetail {
  member_list: {
    id: Id;
    name: string;
    picture: string;
    cardid: string;
    home_phone: string;
  };
  service_list: ServicePackageEntry[];
  /** Amounts as texts with two decimals (the screen shows fixed texts instead). */
  account_balance: string;
  deposit_balance: string;
}

// ---------------------------------------------------------------------------
// Alarms and devices

/** `alarm_type`: '1' bell, '2' gas, '3' heart rate, '4' breathing rate. */
export type AlarmType = '1' | '2' | '3' | '4';

/** One alarm as the lists send it; every field is text. */
export interface AlarmRecord {
  id: Id;
  /** Already formatted, "YYYY-MM-DD HH:mm:ss" in the service's local time. */
  datetimes: string;
  alarm_type: string;
  member_id: Id;
  member_name: string;
  location: string;
  remark: string;
  /** '3' handled, '1' not handled. */
  operator_status: string;
  /** The handling note, '' while not handled. */
  operator_remark: string;
}

/** The counts come as numbers or numeric texts. */
export interface AlarmCount {
  window_count: number | string;
  untreated_count: number | string;
  /** Ids of the alarms to announce, joined by ','; '' when none. */
  alarm_id_str: string;
}

export interface SceneCount {
  /** Scene code as text: '1', '2', '3', '5', '6', '7', '8', '9', '10'. */
  scene_id: string;
  /** A number, or a numeric text. */
  device_count: number | string;
}

export interface DeviceRecord {
  id: Id;
  uuid: string;
  /** 1 online, 0 offline; a client also takes true/false and texts (any non-empty text is online). */
  online: number | boolean | string;
  /** Where the device is placed. */
  name: string;
  /** Battery level in per cent, a number or a numeric text. */
  battery: number | string;
  scene_id: string;
}

export interface SleepReport {
  /** The day the report belongs to (the morning the elder got up). */
  report_date: DayText;
  deepsleep: number;
  lightsleep: number;
  sober: number;
  startbedtime: UnixSeconds;
  endbedtime: UnixSeconds;
  sleeptime: UnixSeconds;
  sleephours: number;
  /** '0' excellent .. '3' poor. */
  sleepquality: string;
  heartrate: number;
  respiratoryrate: number;
  bodymove: number;
  bedaway: number;
  abnormal: number;
}

export interface LineSeries {
  name: string;
  /** One value per category; null where the day has none (a gap in the line). */
  data: (number | null)[];
}

export interface LineChartData {
  legend_arr: string[];
  /** One category per day, the day's local midnight; null for a day without its time. */
  xAxis_arr: (UnixSeconds | null)[];
  series_arr: LineSeries[];
}

export interface PieChartData {
  legend_arr: string[];
  series_arr: { name: string; value: number }[];
}

export interface HumitureReading {
  id: Id;
  datetimes: string;
  location: string;
  /** '1' temperature, '2' humidity. */
  humiture_type: string;
  /** A number, or the text the sensor reported. */
  humiture_value: number | string;
}

export interface TelevisionDay {
  today_minute: number;
  time_arr: { start_time: UnixSeconds; end_time: UnixSeconds }[];
}

/** List form (scenes 2, 9: alarm records; scene 3: readings). */
export interface SmartDeviceListPage<Row> {
  data: Row[];
  page: number;
  pagesize: number;
  total: number;
}

/** Chart form, scene 1. `pie_data` is '' for a day without counts. */
export interface ActivityChartData {
  series_data: LineChartData;
  pie_data: PieChartData | '';
}

/** Chart form, scene 7. `today_data_arr` is '' when the chosen day holds no viewing. */
export interface TelevisionChartData {
  series_data: LineChartData;
  today_data_arr: TelevisionDay | '';
}

/**
 * `returnData.data` of `devicedata_getSmartDeviceList`, by scene and form:
 * list form (`page` sent) → `SmartDeviceListPage`; chart form → scene 1
 * `ActivityChartData`, scene 7 `TelevisionChartData`, scenes 6, 8, 10
 * `LineChartData` or [] when the chosen day has no counts.
 */
export type SmartDeviceData =
  | SmartDeviceListPage<AlarmRecord>
  | SmartDeviceListPage<HumitureReading>
  | ActivityChartData
  | TelevisionChartData
  | LineChartData
  | [];

// ---------------------------------------------------------------------------
// Medicine box

export interface DrugEntry {
  drug_name: string;
  drug_amount: string;
  drug_imgurl: string;
  /** Sent by the service; entries added on the phone have none. */
  drug_id?: Id;
  [field: string]: unknown;
}

export interface AlarmClock {
  alarm_id: Id;
  /** "HH:mm", 24-hour clock. */
  alarm_time: string;
  /** '1' on, '0' off. */
  status: string;
  drugs: DrugEntry[];
}

export interface DevicePlan {
  plan_id: Id;
  /** Loaded compartments, '1' to '28'. */
  ceil_used: string;
  /** '1' always valid, '0' valid from start_date to end_date. */
  always_use: string;
  start_date: DayText;
  end_date: DayText;
  /** '0' offline, '1' online. */
  status: string;
  alarms: AlarmClock[];
}

/** Day entry of the month record; status 0 nothing, 1 on time, 2 not on time. */
export interface MonthDay {
  status: 0 | 1 | 2;
}

/**
 * Keyed by the day number without leading zero ("1".."31"), or a list whose
 * first entry is the 1st; [] for an empty month.
 */
export type MonthRecord = Record<string, MonthDay> | (MonthDay | null)[];

export interface IntakeRecord {
  id: Id;
  /** "HH:mm". */
  take_time: string;
  /** '1' on time, '2' late, '3' missed. */
  status: string;
  drug_names: string;
}

// ---------------------------------------------------------------------------
// Health data

/** 1 blood pressure, 2 heart rate, 3 blood oxygen, 4 blood sugar, 5 body temperature, 6 weight, 7 calf circumference. */
export type HealthDataType = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** A measured value, shown as the service sends it (a number, or a text such as "36.5"). */
export type HealthValue = number | string;

export interface HealthRow {
  id: Id;
  /** Unix seconds, or a date text holding "-" ("2026-03-05"). */
  measure_time: UnixSeconds | string;
  body_temperature?: HealthValue;
  blood_glucose?: HealthValue;
  body_weight?: HealthValue;
  blood_oxygen?: HealthValue;
  heart_rate?: HealthValue;
  calf_perimeter?: HealthValue;
  blood_pressure_high?: HealthValue;
  blood_pressure_low?: HealthValue;
}

export interface HealthData {
  /** The latest measuring times (at most 10), oldest first; null for one without its time. */
  xAxis_arr: (UnixSeconds | null)[];
  series_arr: LineSeries[];
  /** Rows of the requested page, newest first. */
  data: HealthRow[];
}

// ---------------------------------------------------------------------------
// Work orders and orders

/** Work order `status`: '1' waiting, '2' in service, '3' finished, '4' closed. */
export interface WorkOrderRow {
  /** Passed back unchanged when the work order is rated. */
  id: Id;
  job_number: string;
  create_time: UnixSeconds;
  status: string;
  evaluation_level: number;
  evaluation_content: string;
  staff_name: string;
  choose_name: string;
  choose_project: { name: string }[];
}

export interface WorkOrderDetail {
  id: Id;
  job_number: string;
  status: string;
  picture: string;
  name: string;
  home_phone: string;
  address: string;
  staff_name: string;
  begin_time: UnixSeconds | '';
  /** '' while the service has not ended. */
  signing_time: UnixSeconds | '';
  begin_position: string;
  pack_info: { name: string; choose_project: { name: string }[] }[];
  service_feedback: string;
  signing_pic: string[];
  evaluation_level: number;
  evaluation_content: string;
}

export interface OrderItem {
  product_name: string;
  /** The service items as one text. */
  service_project: string;
  amount: number | string;
  unite_price: string;
  original_price: string;
}

/** `order_status` '1' unpaid .. '7' refund refused. */
export interface OrderRow {
  /** Passed on unchanged in type. */
  order_id: Id;
  order_status: string;
  package_name: string;
  name: string;
  order_item: OrderItem[];
  /** Amount paid, text with two decimals. */
  transaction_price: string;
  create_time: UnixSeconds;
}

export interface OrderDetail extends OrderRow {
  mobile: string;
  address: string;
}

// ---------------------------------------------------------------------------
// News

export interface NoticeEntry {
  id: Id;
  title: string;
  /** Already formatted, "YYYY-MM-DD HH:mm". */
  update_time: string;
  /** Absolute picture address, '' when none. */
  picture: string;
}

export interface NoticeArticle extends NoticeEntry {
  /** The article body, an HTML text. */
  content: string;
}

export interface PagedData<Row> {
  data: Row[];
  page: number;
  pagesize: number;
  total: number;
}

// ---------------------------------------------------------------------------
// Upload (multipart: parts `upfile`, `Action` "upload_uploadres", `token`)

/** Reply of the multipart `upload_uploadres`. */
export type UploadReply = Envelope<{
  /** The stored file's name at the service: what `family_familyAccountEdit` takes as `picture`. */
  fullname: string;
  /** Absolute address at which the picture can be shown. */
  url: string;
}>;

// ---------------------------------------------------------------------------

/**
 * One entry per operation. `request` lists the operation's own fields (without
 * `Action` and `token`); `reply` is the full reply body the service sends.
 * `auth` is false for the operations sent without a token.
 */
export interface Operations {
  FamilyAppinit_appinit: {
    auth: true;
    request: object;
    reply: Envelope<{ focusmember: FocusMemberValue }>;
  };
  devicedata_getAlarmNum: {
    auth: true;
    /** `operater_id`: the signed-in member's id. */
    request: { operater_id: Id };
    reply: Envelope<{ data: AlarmCount }>;
  };
  devicedata_tagAlarmRead: {
    auth: true;
    /** The `alarm_id_str` of the poll reply, handed back unchanged. */
    request: { alarm_id_str: string };
    reply: Envelope<{ count: number }>;
  };
  Sms_getverifycode: {
    auth: false;
    request: { telno: string };
    reply: Envelope<EmptyData>;
  };
  user_userregister: {
    auth: false;
    request: { phone: string; verycode: string; appid: '2' };
    reply: Envelope<SignInRecord>;
  };
  user_loginwithpwd: {
    auth: false;
    request: { phone: string; pwd: string; appid: '2' };
    reply: Envelope<SignInRecord>;
  };
  notice_getNoticeList: {
    auth: true;
    /** 1 slider pictures, 2 news; `Page` with a capital P. Without paging fields: the first 10. */
    request: { notice_type: 1 | 2; Page?: number; pagesize?: number };
    reply: Envelope<PagedData<NoticeEntry>>;
  };
  family_familyBindMemberList: {
    auth: true;
    request: { family_id: Id };
    reply: Envelope<{ data: BoundElder[] }>;
  };
  family_currentMemberId: {
    auth: true;
    request: { family_id: Id; last_member_id: Id };
    reply: Envelope<{ focusmember: FocusMember }>;
  };
  family_bindMemberList: {
    auth: true;
    /** `cardid` as typed (a final X may be missing), `home_phone` the elder's mobile, `mobile_code` the SMS code sent to it. */
    request: { family_id: Id; cardid: string; home_phone: string; mobile_code: string };
    reply: Envelope<{ focusmember: FocusMember }>;
  };
  family_unbindMemberList: {
    auth: true;
    request: { family_id: Id; member_id: Id };
    reply: Envelope<{ focusmember: FocusMemberValue }>;
  };
  family_MemberAccountDetail: {
    auth: true;
    request: { member_id: Id };
    reply: Envelope<{ data: MemberAccountDetail }>;
  };
  devicedata_getAlarmList: {
    auth: true;
    /** `operater_id`: the signed-in member's id; all bound elders' alarms, newest first. */
    request: { operater_id: Id; page: number; pagesize: number };
    reply: Envelope<PagedData<AlarmRecord>>;
  };
  devicedata_alarmOperate: {
    auth: true;
    /** `operater_id`: the focus elder's id (not the member's). */
    request: { operater_id: Id; alarm_id: Id; operator_status: '3'; remark: string };
    reply: Envelope<{ alarm: AlarmRecord }>;
  };
  devicedata_getSceneDeviceNum: {
    auth: true;
    request: { member_id: Id };
    reply: Envelope<SceneCount[]>;
  };
  SleepingBag_getReported: {
    auth: true;
    /** `time` '' → the latest report. `returnData` 1 means no report for that day. */
    request: { member_id: Id; time: DayText | '' };
    reply: Envelope<SleepReport | 1>;
  };
  devicedata_getSmartDeviceList: {
    auth: true;
    /**
     * List form: `page` and `pagesize` (scenes 2, 3, 9). Chart form: `select_time`
     * ('' → today). `scene_id` is a number, except the activity screen sends the text "1".
     */
    request: {
      member_id: Id;
      scene_id: number | string;
      page?: number;
      pagesize?: number;
      select_time?: DayText | '';
    };
    reply: Envelope<{ data: SmartDeviceData }>;
  };
  devicedata_getDeviceManageList: {
    auth: true;
    /** `scene_id` as text, e.g. "3". */
    request: { member_id: Id; scene_id: string };
    reply: Envelope<DeviceRecord[]>;
  };
  Cartridge_getDevicePlan: {
    auth: true;
    request: { member_id: Id };
    reply: CartridgeEnvelope<DevicePlan | null>;
  };
  Cartridge_modifyDevicePlan: {
    auth: true;
    request: {
      member_id: Id;
      plan_id: Id;
      /** '1' to '28'. */
      ceil_used: string;
      /** '1' or '0': the held value, sent as it is held. */
      always_use: string;
      start_date: DayText | '';
      end_date: DayText | '';
    };
    reply: CartridgeEnvelope<DevicePlan | null>;
  };
  Cartridge_modifyDeviceAlarmclock: {
    auth: true;
    /** `status`: 1 on / 2 off from the plan's switch; the held text ('1', '0') from the editor. */
    request: {
      member_id: Id;
      alarm_id: Id;
      alarm_time: string;
      status: number | string;
      drugs: DrugEntry[];
    };
    reply: CartridgeEnvelope<AlarmClock | null>;
  };
  Cartridge_drugInformationMonth: {
    auth: true;
    /** `year` "2026", `month` "01".."12". Read through returnValue/returnData. */
    request: { member_id: Id; year: string; month: string };
    reply: Envelope<MonthRecord>;
  };
  Cartridge_drugInformation: {
    auth: true;
    /** Read through `data`. */
    request: { member_id: Id; date: DayText };
    reply: CartridgeEnvelope<IntakeRecord[] | null>;
  };
  family_getMemberHealthDataList: {
    auth: true;
    request: {
      member_id: Id;
      select_time: string;
      data_type: HealthDataType;
      page: number;
      pagesize: number;
    };
    reply: Envelope<HealthData>;
  };
  HomeWorkorder_workorderList: {
    auth: true;
    /** `type` '' all, 1 in progress (status 1, 2), 2 awaiting a rating (status 3, 4 without rating). */
    request: { member_id: Id; type: '' | 1 | 2; page: number; pagesize: number };
    reply: Envelope<PagedData<WorkOrderRow>>;
  };
  HomeWorkorder_workorderDetail: {
    auth: true;
    request: { job_number: string };
    reply: Envelope<WorkOrderDetail>;
  };
  HomeWorkorder_workorderUpdate: {
    auth: true;
    /** `id` the work order's id; `member_id` only when the screen was given one. */
    request: { id: Id; evaluation_level: number; evaluation_content: string; member_id?: Id };
    reply: Envelope<EmptyData>;
  };
  HomeOrder_orderLists: {
    auth: true;
    /** `order_status` '' all, or '1'..'7'. */
    request: { member_id: Id; order_status: string; page: number; pagesize: number };
    reply: Envelope<PagedData<OrderRow>>;
  };
  HomeOrder_orderDetail: {
    auth: true;
    request: { order_id: Id };
    reply: Envelope<OrderDetail>;
  };
  notice_getNoticeDetail: {
    auth: true;
    request: { notice_id: Id };
    reply: Envelope<{ data: NoticeArticle }>;
  };
  family_familyAccountEdit: {
    auth: true;
    /**
     * Profile form: every field but `picture`; `education` left out when unknown.
     * Avatar change: `picture` = the upload's `fullname`, the other fields ''.
     * A field sent as '' (or left out) keeps its stored value.
     */
    request: {
      family_id: Id;
      name?: string;
      gender?: string;
      nation?: string;
      birth_time?: DayText | '';
      cardid?: string;
      phone?: string;
      education?: string;
      picture?: string;
    };
    reply: Envelope<MemberProfile>;
  };
  FamilyFeedback_feedback: {
    auth: true;
    /** `member_id`: the member's own id. Success is `returnMsg` "SUCCESS". */
    request: { member_id: Id; feedfrom: number; content: string };
    reply: Envelope<{ id: Id }>;
  };
  Family_updatepwd: {
    auth: true;
    /**
     * 380801 when the two differ, 380802 when they break the rule. On success
     * the member's other sessions end; the token sent stays valid.
     */
    request: { pwd1: string; pwd2: string };
    reply: Envelope<EmptyData>;
  };
  user_logout: {
    auth: true;
    /** Ends the session of the token sent: from then on that token is refused (100102). */
    request: object;
    reply: Envelope<EmptyData>;
  };
}

export type ActionName = keyof Operations;

/** A request record as a screen builds it. */
export type RequestOf<A extends ActionName> = { Action: A } & (Operations[A]['auth'] extends true
  ? { token: string }
  : { token?: never }) &
  Operations[A]['request'];

export type DeepPartial<T> = T extends (infer U)[]
  ? DeepPartial<U>[]
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

/** What the client may rely on in a reply: anything may be missing. */
export type ReplyOf<A extends ActionName> = DeepPartial<Operations[A]['reply']>;
