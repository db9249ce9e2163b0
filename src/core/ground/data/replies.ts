/**
 * How each operation's reply is read: where its payload sits, what success
 * looks like, and the decoder of the payload. The decoders' results are
 * checked against the protocol's reply types at compile time.
 */
import type { ActionName, DeepPartial, Kept, Operations } from '../protocol';
import {
  anything,
  bool,
  code,
  codeStr,
  type Decoder,
  dict,
  emptyValue,
  filled,
  id,
  list,
  literal,
  num,
  numOrText,
  obj,
  oneOf,
  positional,
  seconds,
  sent,
  sentList,
  str,
  text,
  whole,
  withDefault,
} from './decode';

/** The payload of an operation's reply as the protocol gives it, any field possibly absent. */
export type ProtocolData<A extends ActionName> = Operations[A]['reply'] extends {
  returnData: infer D;
}
  ? DeepPartial<D>
  : Operations[A]['reply'] extends { data: infer D }
    ? DeepPartial<D>
    : never;

export interface ReplySpec<A extends ActionName> {
  /** Decodes the payload; a payload that does not decode reads as absent. */
  data: Decoder<ProtocolData<A>>;
  /**
   * `standard`: success is `returnValue` 0, payload in `returnData`.
   * `cartridge`: success is `message` "Success", payload in `data`.
   * `cartridgeRead`: a read of the plan: any reply that carries a `message`
   *   (whatever its value) and no failure code brings its payload in `data`.
   * `cartridgeData`: a read of intakes: a reply with `data` or a `message`
   *   and no failure code brings its payload in `data` (none when it is
   *   missing or null).
   * `successText`: success is `returnValue` 0 and `returnMsg` "SUCCESS".
   */
  envelope?: 'standard' | 'cartridge' | 'cartridgeRead' | 'cartridgeData' | 'successText';
}

const focusMember = obj(
  {
    id,
    name: str,
    cardid: text,
    home_phone: text,
    sevice_type: code,
    gender: code,
    picture: text,
  },
  { rest: true },
);
const focusValue = oneOf(focusMember, emptyValue);

/**
 * The member's record as the sign-in replies send it. Every field is kept as
 * it came (it is persisted and sent on unchanged), except a value of no use
 * to anyone (an object or a list where a text or a number belongs), which is
 * absent; the id keeps its type, the token is a text.
 */
const kept: Decoder<Kept> = (v) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
const memberFields = {
  id,
  name: kept,
  mobile: kept,
  phone: kept,
  picture: kept,
  gender: kept,
  nation: kept,
  birth_time: kept,
  cardid: kept,
  education: kept,
  status: kept,
  create_time: kept,
  update_time: kept,
  last_login_time: kept,
  last_login_ip: kept,
  last_member_id: kept,
  member_count: kept,
  token_invalid_time: kept,
};
const signInRecord = obj({ ...memberFields, token: text, focusmember: focusValue }, { rest: true });

const alarmFields = {
  id,
  datetimes: str,
  alarm_type: codeStr,
  member_id: id,
  member_name: str,
  location: str,
  remark: str,
  operator_status: codeStr,
  operator_remark: str,
};
const alarm = obj(alarmFields);

function paged<T>(row: Decoder<T>) {
  return obj({ data: list(row), page: num, pagesize: num, total: num });
}

const notice = { id, title: str, update_time: str, picture: str };

// A line's values and the categories are one per day, in step: a place that
// does not read keeps its place, as null (a gap in the line, a category without a name).
const lineSeries = obj({ name: str, data: positional(num) });
const categoryTimes = positional(seconds);
const lineChart = obj({
  legend_arr: list(text),
  xAxis_arr: categoryTimes,
  series_arr: list(lineSeries),
});
const pieChart = obj({
  legend_arr: list(text),
  series_arr: list(obj({ name: str, value: withDefault(num, 0) })),
});
/** An interval without its start or its end is none. */
const intervalEnds = obj({ start_time: seconds, end_time: seconds });
const viewingInterval = whole(intervalEnds, 'start_time', 'end_time');
const televisionDay = obj({
  today_minute: num,
  time_arr: list(viewingInterval),
});
/**
 * The device data payload comes in several shapes by scene and form (a page
 * of alarm records or readings, a chart record, an empty list): one record
 * decoder with the fields of every shape keeps whatever the scene sends, and
 * only that: a list the scene did not send stays absent.
 */
const smartDeviceData = oneOf(
  (v: unknown) => (Array.isArray(v) && v.length === 0 ? ([] as []) : undefined),
  obj({
    data: sentList(
      obj({
        ...alarmFields,
        humiture_type: codeStr,
        humiture_value: withDefault(numOrText, ''),
      }),
    ),
    page: num,
    pagesize: num,
    total: num,
    series_data: lineChart,
    pie_data: oneOf(pieChart, literal('')),
    today_data_arr: oneOf(televisionDay, literal('')),
    legend_arr: sentList(text),
    xAxis_arr: sent(categoryTimes),
    series_arr: sentList(lineSeries),
  }),
);

const drug = obj(
  { drug_name: str, drug_amount: str, drug_imgurl: str, drug_id: id },
  { rest: true },
);
/** An alarm clock's drug list, each entry with its three texts filled. */
export const drugList = list(drug);
const alarmClock = obj({
  alarm_id: withDefault(id, ''),
  alarm_time: str,
  status: codeStr,
  drugs: list(drug),
});
const devicePlan = obj({
  plan_id: withDefault(id, ''),
  ceil_used: str,
  always_use: codeStr,
  start_date: str,
  end_date: str,
  status: codeStr,
  alarms: list(alarmClock),
});
const monthDay = obj({ status: literal(0, 1, 2) });
const nullable = <T>(d: Decoder<T>): Decoder<T | null> =>
  oneOf(d, (v) => (v === null ? null : undefined));

/** A measure time: Unix seconds (as a number or digits) or a date text; anything else is absent. */
const measureTime: Decoder<number | string> = (v) => {
  if (typeof v === 'string') {
    if (/^\d{4}-\d{2}-\d{2}/.test(v)) return v;
    return /^\d+$/.test(v) && seconds(Number(v)) !== undefined ? v : undefined;
  }
  return seconds(v);
};

const healthRow = obj({
  id,
  measure_time: measureTime,
  body_temperature: numOrText,
  blood_glucose: numOrText,
  body_weight: numOrText,
  blood_oxygen: numOrText,
  heart_rate: numOrText,
  calf_perimeter: numOrText,
  blood_pressure_high: numOrText,
  blood_pressure_low: numOrText,
});

const named = obj({ name: str });
const workOrderRow = obj({
  id,
  job_number: str,
  create_time: seconds,
  status: codeStr,
  evaluation_level: num,
  evaluation_content: str,
  staff_name: str,
  choose_name: str,
  choose_project: list(named),
});
const timeOrEmpty = withDefault(oneOf(seconds, literal('')), '');
/** An order item; an order without one shows the item's lines with empty values. */
export const orderItem = filled({
  product_name: str,
  service_project: str,
  amount: withDefault(numOrText, ''),
  unite_price: str,
  original_price: str,
});
const orderRow = {
  order_id: withDefault(id, ''),
  order_status: codeStr,
  // A package without a name shows as two quotation marks.
  package_name: (v: unknown) => text(v) || "''",
  name: str,
  order_item: list(orderItem),
  transaction_price: str,
  create_time: seconds,
};

const sleepReport = obj({
  report_date: text,
  deepsleep: num,
  lightsleep: num,
  sober: num,
  startbedtime: seconds,
  endbedtime: seconds,
  sleeptime: seconds,
  sleephours: num,
  sleepquality: code,
  heartrate: num,
  respiratoryrate: num,
  bodymove: num,
  bedaway: num,
  abnormal: num,
});
/**
 * The number 1 (no report that day) or the report; a payload without a
 * single figure of one (nothing, null, a list, only its date) is no report
 * either, never a report of zeros.
 */
const sleepReportOrNone: Decoder<1 | NonNullable<ReturnType<typeof sleepReport>>> = (v) => {
  const report = sleepReport(v);
  const figures = report ? Object.keys(report).filter((key) => key !== 'report_date') : [];
  return figures.length > 0 ? report : 1;
};

const nothing = obj({}) as Decoder<Record<string, never>>;

/** A work order as its details show it: every shown text filled. */
export const workOrderDetail = filled({
  id,
  job_number: str,
  status: codeStr,
  picture: str,
  name: str,
  home_phone: str,
  address: str,
  staff_name: str,
  begin_time: timeOrEmpty,
  signing_time: timeOrEmpty,
  begin_position: str,
  pack_info: list(obj({ name: str, choose_project: list(named) })),
  service_feedback: str,
  signing_pic: list(text),
  evaluation_level: num,
  evaluation_content: str,
});

/** An order as its detail shows it. */
export const orderDetail = filled({ ...orderRow, mobile: str, address: str });

export const REPLIES = {
  FamilyAppinit_appinit: { data: obj({ focusmember: focusValue }) },
  devicedata_getAlarmNum: {
    data: obj({
      data: obj({ window_count: numOrText, untreated_count: numOrText, alarm_id_str: text }),
    }),
  },
  devicedata_tagAlarmRead: { data: obj({ count: num }) },
  Sms_getverifycode: { data: nothing },
  user_userregister: { data: signInRecord },
  user_loginwithpwd: { data: signInRecord },
  notice_getNoticeList: { data: paged(obj(notice)) },
  family_familyBindMemberList: {
    data: obj({
      data: list(
        obj({
          id,
          name: str,
          cardid: str,
          home_phone: str,
          gender: code,
          sevice_type: code,
          picture: str,
        }),
      ),
    }),
  },
  family_currentMemberId: { data: obj({ focusmember: focusMember }) },
  family_bindMemberList: { data: obj({ focusmember: focusMember }) },
  family_unbindMemberList: { data: obj({ focusmember: focusValue }) },
  family_MemberAccountDetail: {
    data: obj({
      data: filled({
        member_list: filled({ id, name: str, picture: str, cardid: str, home_phone: str }),
        service_list: list(obj({ package_name: str, remain_times: withDefault(numOrText, '') })),
        account_balance: text,
        deposit_balance: text,
      }),
    }),
  },
  devicedata_getAlarmList: { data: paged(alarm) },
  devicedata_alarmOperate: { data: obj({ alarm }) },
  devicedata_getSceneDeviceNum: {
    data: list(obj({ scene_id: code, device_count: numOrText })),
  },
  SleepingBag_getReported: { data: sleepReportOrNone },
  devicedata_getSmartDeviceList: { data: obj({ data: smartDeviceData }) },
  devicedata_getDeviceManageList: {
    data: list(
      obj({
        id,
        uuid: str,
        online: oneOf(bool, numOrText),
        name: str,
        battery: numOrText,
        scene_id: code,
      }),
    ),
  },
  Cartridge_getDevicePlan: { data: nullable(devicePlan), envelope: 'cartridgeRead' },
  Cartridge_modifyDevicePlan: { data: nullable(devicePlan), envelope: 'cartridge' },
  Cartridge_modifyDeviceAlarmclock: { data: nullable(alarmClock), envelope: 'cartridge' },
  Cartridge_drugInformationMonth: {
    data: oneOf(
      // A list keeps its positions: an entry that does not decode reads as null.
      (v) => (Array.isArray(v) ? v.map((entry) => monthDay(entry) ?? null) : undefined),
      dict(monthDay),
    ),
  },
  Cartridge_drugInformation: {
    // Null or missing means none.
    data: withDefault(list(obj({ id, take_time: str, status: codeStr, drug_names: str })), []),
    envelope: 'cartridgeData',
  },
  family_getMemberHealthDataList: {
    data: obj({
      xAxis_arr: categoryTimes,
      series_arr: list(lineSeries),
      data: list(healthRow),
    }),
  },
  HomeWorkorder_workorderList: { data: paged(workOrderRow) },
  HomeWorkorder_workorderDetail: { data: workOrderDetail },
  HomeWorkorder_workorderUpdate: { data: nothing },
  HomeOrder_orderLists: { data: paged(obj(orderRow)) },
  HomeOrder_orderDetail: { data: orderDetail },
  notice_getNoticeDetail: {
    data: obj({ data: filled({ ...notice, content: str }) }),
  },
  family_familyAccountEdit: { data: obj(memberFields) },
  FamilyFeedback_feedback: { data: obj({ id }), envelope: 'successText' },
  Family_updatepwd: { data: nothing },
  user_logout: { data: nothing },
} as const satisfies { [A in ActionName]: ReplySpec<A> };

/** The payload of an operation's reply as the client reads it: decoded, defaults filled. */
export type DataOf<A extends ActionName> = NonNullable<ReturnType<(typeof REPLIES)[A]['data']>>;

/** For callers that take a payload they do not read. */
export const ignorePayload = anything;
