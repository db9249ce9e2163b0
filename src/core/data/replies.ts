/**
 * How each operation's reply is read: where its payload sits, what success
 * looks like, and the decoder of the payload. The decoders' results are
 * checked against the protocol's reply types at compile time.
 */
import type { ActionName, DeepPartial, Operations } from '../protocol';
import {
  anything,
  bool,
  type Decoder,
  dict,
  emptyValue,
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
  text,
  whole,
} from './decode';

/** The payload of an operation's reply as the client may rely on it. */
export type DataOf<A extends ActionName> = Operations[A]['reply'] extends { returnData: infer D }
  ? DeepPartial<D>
  : Operations[A]['reply'] extends { data: infer D }
    ? DeepPartial<D>
    : never;

export interface ReplySpec<A extends ActionName> {
  /** Decodes the payload; a payload that does not decode reads as `{}`-less absent. */
  data: Decoder<DataOf<A>>;
  /**
   * `standard`: success is `returnValue` 0, payload in `returnData`.
   * `cartridge`: success is `message` "Success", payload in `data`.
   * `successText`: success is `returnValue` 0 and `returnMsg` "SUCCESS".
   */
  envelope?: 'standard' | 'cartridge' | 'successText';
}

const focusMember = obj(
  {
    id,
    name: text,
    cardid: text,
    home_phone: text,
    sevice_type: text,
    gender: text,
    picture: text,
  },
  { rest: true },
);
const focusValue = oneOf(focusMember, emptyValue);

const profile = {
  id: num,
  name: text,
  mobile: text,
  phone: text,
  picture: text,
  gender: text,
  nation: text,
  birth_time: text,
  cardid: text,
  education: text,
  status: text,
  create_time: seconds,
  update_time: seconds,
  last_login_time: seconds,
  last_login_ip: text,
  last_member_id: num,
  member_count: num,
};
const signInRecord = obj({
  ...profile,
  token: text,
  token_invalid_time: num,
  focusmember: focusValue,
});

const alarm = obj({
  id: text,
  datetimes: text,
  alarm_type: text,
  member_id: text,
  member_name: text,
  location: text,
  remark: text,
  operator_status: text,
  operator_remark: text,
});

function paged<T>(row: Decoder<T>) {
  return obj({ data: list(row), page: num, pagesize: num, total: num });
}

const notice = { id: num, title: text, update_time: text, picture: text };

// A line's values and the categories are one per day, in step: a place that
// does not read keeps its place, as null (a gap in the line, a category without a name).
const lineSeries = obj({ name: text, data: positional(num) });
const categoryTimes = positional(seconds);
const lineChart = obj({
  legend_arr: list(text),
  xAxis_arr: categoryTimes,
  series_arr: list(lineSeries),
});
const pieChart = obj({
  legend_arr: list(text),
  series_arr: list(obj({ name: text, value: num })),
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
        id: text,
        datetimes: text,
        alarm_type: text,
        member_id: text,
        member_name: text,
        location: text,
        remark: text,
        operator_status: text,
        operator_remark: text,
        humiture_type: text,
        humiture_value: numOrText,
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
) as Decoder<DataOf<'devicedata_getSmartDeviceList'>['data']>;

const drug = obj(
  { drug_name: text, drug_amount: text, drug_imgurl: text, drug_id: num },
  { rest: true },
);
const alarmClock = obj({ alarm_id: num, alarm_time: text, status: text, drugs: list(drug) });
const devicePlan = obj({
  plan_id: num,
  ceil_used: text,
  always_use: text,
  start_date: text,
  end_date: text,
  status: text,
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
  id: num,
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

const named = obj({ name: text });
const workOrderRow = obj({
  id,
  job_number: text,
  create_time: seconds,
  status: text,
  evaluation_level: num,
  evaluation_content: text,
  staff_name: text,
  choose_name: text,
  choose_project: list(named),
});
const timeOrEmpty = oneOf(seconds, literal(''));
const orderItem = obj({
  product_name: text,
  service_project: text,
  amount: num,
  unite_price: text,
  original_price: text,
});
const orderRow = {
  order_id: text,
  order_status: text,
  package_name: text,
  name: text,
  order_item: list(orderItem),
  transaction_price: text,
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
  sleepquality: text,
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
const sleepReportOrNone: Decoder<1 | DataOf<'SleepingBag_getReported'>> = (v) => {
  const report = sleepReport(v);
  const figures = report ? Object.keys(report).filter((key) => key !== 'report_date') : [];
  return figures.length > 0 ? report : 1;
};

const nothing = obj({}) as Decoder<Record<string, never>>;

export const REPLIES: { [A in ActionName]: ReplySpec<A> } = {
  FamilyAppinit_appinit: { data: obj({ focusmember: focusValue }) },
  devicedata_getAlarmNum: {
    data: obj({
      data: obj({ window_count: numOrText, untreated_count: numOrText, alarm_id_str: text }),
    }) as Decoder<DataOf<'devicedata_getAlarmNum'>>,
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
          id: num,
          name: text,
          cardid: text,
          home_phone: text,
          gender: text,
          sevice_type: text,
          picture: text,
        }),
      ),
    }),
  },
  family_currentMemberId: { data: obj({ focusmember: focusMember }) },
  family_bindMemberList: { data: obj({ focusmember: focusMember }) },
  family_unbindMemberList: { data: obj({ focusmember: focusValue }) },
  family_MemberAccountDetail: {
    data: obj({
      data: obj({
        member_list: obj({ id: num, name: text, picture: text, cardid: text, home_phone: text }),
        service_list: list(obj({ package_name: text, remain_times: num })),
        account_balance: text,
        deposit_balance: text,
      }),
    }),
  },
  devicedata_getAlarmList: { data: paged(alarm) },
  devicedata_alarmOperate: { data: obj({ alarm }) },
  devicedata_getSceneDeviceNum: {
    data: list(obj({ scene_id: text, device_count: numOrText })) as Decoder<
      DataOf<'devicedata_getSceneDeviceNum'>
    >,
  },
  SleepingBag_getReported: { data: sleepReportOrNone },
  devicedata_getSmartDeviceList: { data: obj({ data: smartDeviceData }) },
  devicedata_getDeviceManageList: {
    data: list(
      obj({
        id: num,
        uuid: text,
        online: oneOf(num, bool, text),
        name: text,
        battery: numOrText,
        scene_id: text,
      }),
    ) as Decoder<DataOf<'devicedata_getDeviceManageList'>>,
  },
  Cartridge_getDevicePlan: { data: nullable(devicePlan), envelope: 'cartridge' },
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
    data: nullable(
      list(obj({ id: num, take_time: text, status: text, drug_names: text })),
    ) as Decoder<DataOf<'Cartridge_drugInformation'>>,
    envelope: 'cartridge',
  },
  family_getMemberHealthDataList: {
    data: obj({
      xAxis_arr: categoryTimes,
      series_arr: list(lineSeries),
      data: list(healthRow),
    }),
  },
  HomeWorkorder_workorderList: { data: paged(workOrderRow) },
  HomeWorkorder_workorderDetail: {
    data: obj({
      id: num,
      job_number: text,
      status: text,
      picture: text,
      name: text,
      home_phone: text,
      address: text,
      staff_name: text,
      begin_time: timeOrEmpty,
      signing_time: timeOrEmpty,
      begin_position: text,
      pack_info: list(obj({ name: text, choose_project: list(named) })),
      service_feedback: text,
      signing_pic: list(text),
      evaluation_level: num,
      evaluation_content: text,
    }),
  },
  HomeWorkorder_workorderUpdate: { data: nothing },
  HomeOrder_orderLists: { data: paged(obj(orderRow)) },
  HomeOrder_orderDetail: { data: obj({ ...orderRow, mobile: text, address: text }) },
  notice_getNoticeDetail: { data: obj({ data: obj({ ...notice, content: text }) }) },
  family_familyAccountEdit: { data: obj(profile) },
  FamilyFeedback_feedback: { data: obj({ id: num }), envelope: 'successText' },
  Family_updatepwd: { data: nothing },
  user_logout: { data: nothing },
};

/** For callers that take a payload they do not read. */
export const ignorePayload = anything;
