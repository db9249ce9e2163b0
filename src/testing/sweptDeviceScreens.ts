/*
 * Supplies `sweep` with rows for screens whose requests go out on opening or after a user's step.
 * For each case the row's operations are scripted with their `good` replies, the one under test is
 * replaced, the screen is opened and settled, and then that operation's `send` runs. The steps
 * find controls by ids and texts that come from the sample records below, so a record and the
 * steps that look for it must change together. An operation with `send` must tell its failure by a
 * message unless `told` or `afterGood` says otherwise. Rows without operations are just opened and
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import IntelligentDeviceBell from '../alarms/IntelligentDeviceBell';
import IntelligentDeviceFuelGas from '../alarms/IntelligentDeviceFuelGas';
import IntelligentDeviceAdministration from '../devices/IntelligentDeviceAdministration';
import IntelligentDeviceInedx from '../devices/IntelligentDeviceInedx';
import IntelligentDeviceTemperature from '../devices/IntelligentDeviceTemperature';
import { navigationRef } from '../core/ground/navigationRef';
import type { EditedDrug } from '../core/ground/routeParams';
import IntelligentDeviceAlarmClock from '../medicine/IntelligentDeviceAlarmClock';
import IntelligentDeviceMedicineBox from '../medicine/IntelligentDeviceMedicineBox';
import MedicineBoxIndex from '../medicine/MedicineBoxIndex';
import MedicineBoxParticulars from '../medicine/MedicineBoxParticulars';
import HomeCancel from '../orders/HomeCancel';
import HomeOrder from '../orders/HomeOrder';
import MeAll from '../orders/MeAll';
import MeParticulars from '../orders/MeParticulars';
import Evaluation from '../workorders/Evaluation';
import WorkOrderDetails from '../workorders/WorkOrderDetails';
import { All } from '../workorders/WorkOrderList';
import { ok, page, pressId, type SweptScreen, type, withElder } from './sweptScreens';

/** A reply in the medicine box's envelope. */
const cartridge = (data: unknown) => ({ message: 'Success', data });
/**
 * The rows sit two `data` levels deep inside the envelope. `total` stays 20 whatever is passed, so
 * smartPage() is an empty page by its rows alone.
 */
const smartPage = (...rows: unknown[]) =>
  ok({ data: { data: rows, page: 1, pagesize: 8, total: 20 } });

/**
 * The id is what the handling step looks for as `handle-31`. The reply to that step spreads this
 * record and moves `operator_status` from '1' to '2'.
 */
const alarm = {
  id: '31',
  datetimes: '2026-03-01 08:10:00',
  alarm_type: '1',
  member_id: '1',
  member_name: '张秀英',
  location: '卧室床头',
  remark: '按下紧急按铃',
  operator_status: '1',
  operator_remark: '',
};
/**
 * Name and amount together form the label the drug editor step searches for, '编辑药品 阿司匹林 1.0', so
 * the amount has to stay the text '1.0'.
 */
const drug = { drug_id: 1, drug_name: '阿司匹林', drug_amount: '1.0', drug_imgurl: '' };
/**
 * Serves as part of the plan, as the alarm screen's route parameter and as the reply to saving it.
 * Its id gives the switch `alarm-11-switch`, and its status '1' lets the step that turns it off
 * make a real change.
 */
const alarmClock = { alarm_id: 11, alarm_time: '08:00', status: '1', drugs: [drug] };
/**
 * `ceil_used` is '10' so that choosing 12 in the step below differs from what is held. The second
 * alarm covers the opposite case to the first: status '0' and no drugs.
 */
const plan = {
  plan_id: 5,
  ceil_used: '10',
  always_use: '0',
  start_date: '2026-01-01',
  end_date: '2026-03-31',
  status: '1',
  alarms: [alarmClock, { alarm_id: 12, alarm_time: '13:00', status: '0', drugs: [] }],
};
/**
 * In seconds, like the times derived from it: the work order's `signing_time` of DAY + 5400 is 90
 * minutes after its `begin_time`.
 */
const DAY = 1772366400;
/**
 * The job number is also the `id` parameter that WorkOrderDetails is opened with, and the one its
 * detail reply carries.
 */
const workOrder = {
  id: 4,
  job_number: 'GD2026010101004',
  create_time: DAY,
  status: '3',
  evaluation_level: 0,
  evaluation_content: '',
  staff_name: '王芳',
  choose_name: '居家日常护理套餐',
  choose_project: [{ name: '整理床单位' }],
};
/**
 * The price adds up with the order that holds it: 4 × 99.00 gives the `transaction_price` of
 * 396.00.
 */
const orderItem = {
  product_name: '居家日常护理套餐',
  service_project: '整理床单位、助浴',
  amount: 4,
  unite_price: '99.00',
  original_price: '118.80',
};
/**
 * HomeCancel is opened with this `order_id`, and its detail reply is this record with a phone
 * number and an address added.
 */
const order = {
  order_id: '2026030100100112345',
  order_status: '2',
  package_name: '居家日常护理套餐',
  name: '张秀英',
  order_item: [orderItem],
  transaction_price: '396.00',
  create_time: DAY,
};

/** The day's cell of the medicine calendar, as the calendar names it. */
function todayCell() {
  // Reads the clock at the call, not when the module loads, so the cell named is the one for the
  // day on which the press happens.
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added, and both parts are padded to two digits: 5 March
  // 2026 gives `medicine-calendar.day_2026-03-05`. The local date is used, not UTC.
  return `medicine-calendar.day_${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** An alarm list of the device scenes, with the handling of its first alarm. */
const alarmScreen = (
  name: string,
  component: SweptScreen['component'],
  params?: Record<string, unknown>,
): SweptScreen => ({
  name,
  component,
  params,
  below: ['IntelligentDeviceInedx'],
  session: withElder,
  operations: [
    {
      action: 'devicedata_getSmartDeviceList',
      good: smartPage(alarm),
      empty: smartPage(),
      fields: 'one each',
    },
    {
      action: 'devicedata_alarmOperate',
      good: ok({ alarm: { ...alarm, operator_status: '2', operator_remark: '已联系' } }),
      fields: 'one each',
      // The list has already been answered with its good reply when this runs, so alarm 31 is
      // there to press. The request under test goes out only at the end of these steps, and its
      // failure has to appear as a message.
      send: async () => {
        await pressId('handle-31');
        await type('处理说明', '已电话联系家人');
        await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      },
    },
  ],
});

/** The device list, medicine box, work order and order screens with the operations they send. */
export const SWEPT_DEVICE_SCREENS: SweptScreen[] = [
  {
    name: 'IntelligentDeviceInedx',
    component: IntelligentDeviceInedx,
    below: ['Tab'],
    session: withElder,
    operations: [
      {
        action: 'devicedata_getSceneDeviceNum',
        good: ok([
          { scene_id: '2', device_count: 1 },
          { scene_id: '3', device_count: '2' },
        ]),
        empty: ok([]),
      },
    ],
  },
  {
    name: 'IntelligentDeviceAdministration',
    component: IntelligentDeviceAdministration,
    params: { id: '2' },
    below: ['IntelligentDeviceBell'],
    session: withElder,
    operations: [
      {
        action: 'devicedata_getDeviceManageList',
        good: ok([{ id: 1, uuid: 'A1', online: 1, name: '卧室床头', battery: 92, scene_id: '2' }]),
        empty: ok([]),
      },
    ],
  },
  {
    name: 'IntelligentDeviceTemperature',
    component: IntelligentDeviceTemperature,
    below: ['IntelligentDeviceInedx'],
    session: withElder,
    operations: [
      {
        action: 'devicedata_getSmartDeviceList',
        good: smartPage({
          id: '1',
          datetimes: '2026-03-01 01:05:00',
          location: '客厅',
          humiture_type: '1',
          humiture_value: 23.5,
        }),
        empty: smartPage(),
      },
    ],
  },
  alarmScreen('IntelligentDeviceBell', IntelligentDeviceBell, { id: '5' }),
  alarmScreen('IntelligentDeviceFuelGas', IntelligentDeviceFuelGas),
  {
    name: 'MedicineBoxIndex',
    component: MedicineBoxIndex,
    below: ['IntelligentDeviceInedx'],
    session: withElder,
    operations: [
      {
        action: 'Cartridge_drugInformationMonth',
        good: ok({ '1': { status: 1 } }),
        empty: ok({}),
      },
      {
        action: 'Cartridge_drugInformation',
        good: cartridge([{ id: 1, take_time: '08:00', status: '1', drug_names: '阿司匹林' }]),
        payloadKey: 'data',
        // Wrapped in a function so that `todayCell` runs at the press. There is no `afterGood`, so
        // the single scripted reply repeats: the load on opening and the one for the tapped day
        // both receive the reply under test.
        send: () => pressId(todayCell()),
        // Today's intakes load by themselves; a day tapped loads the same way.
        told: 'state',
        empty: cartridge([]),
      },
    ],
  },
  {
    name: 'IntelligentDeviceMedicineBox',
    component: IntelligentDeviceMedicineBox,
    below: ['MedicineBoxIndex'],
    session: withElder,
    operations: [
      {
        action: 'Cartridge_getDevicePlan',
        good: cartridge(plan),
        payloadKey: 'data',
        fields: 'one each',
        empty: cartridge(null),
      },
      {
        action: 'Cartridge_modifyDevicePlan',
        good: cartridge({ ...plan, ceil_used: '12' }),
        payloadKey: 'data',
        fields: 'one each',
        // Changes the count from the plan's 10 to 12, which is also what the good reply confirms.
        // The plan itself came from the good reply to `Cartridge_getDevicePlan`, without which
        // there would be no count to press.
        send: async () => {
          // Matches only the start of the label, so the step does not depend on the text that
          // follows it.
          await fireEvent.press(screen.getByLabelText(/^装药格子数/));
          await fireEvent.press(screen.getByRole('button', { name: '12' }));
          await fireEvent.press(screen.getByRole('button', { name: '确定' }));
        },
      },
      {
        action: 'Cartridge_modifyDeviceAlarmclock',
        good: cartridge({ ...alarmClock, status: '0' }),
        payloadKey: 'data',
        // Calls the switch's change handler with the new value, false, as turning it off would.
        // The good reply answers with status '0' to match.
        send: () => fireEvent(screen.getByTestId('alarm-11-switch'), 'valueChange', false),
      },
    ],
  },
  {
    name: 'IntelligentDeviceAlarmClock',
    component: IntelligentDeviceAlarmClock,
    params: { id: 11, time: '08:00', status: '1', item: alarmClock },
    below: ['IntelligentDeviceMedicineBox'],
    session: withElder,
    operations: [
      {
        action: 'Cartridge_modifyDeviceAlarmclock',
        good: cartridge(alarmClock),
        payloadKey: 'data',
        // Saves with nothing edited; the alarm's values come from the route parameters, as this
        // screen has no load of its own listed here.
        send: () => pressId('alarm-save'),
      },
      {
        action: 'Cartridge_modifyDeviceAlarmclock',
        label: 'Cartridge_modifyDeviceAlarmclock from the drug editor',
        good: cartridge(alarmClock),
        payloadKey: 'data',
        // Stands in for the editor's part: it opens the editor, takes the callback handed over in
        // the route parameters, and returns an edited drug through it. The separate label keeps
        // this case's reference drawing apart from that of the plain save, which sends the same
        // action.
        send: async () => {
          await fireEvent.press(screen.getByLabelText('编辑药品 阿司匹林 1.0'));
          // Must be read after the press, when the editor's route is the current one; the alarm
          // screen's own parameters hold no `callBack`. If the press did not navigate, the call
          // below throws and the test fails.
          const { callBack } = navigationRef.getCurrentRoute()?.params as {
            callBack: (drug: EditedDrug) => void;
          };
          // The callback and the navigation share one `act`, so their updates are applied before
          // the sweep goes on to look for a message.
          await act(async () => {
            callBack({ drug_name: '阿司匹林肠溶片', drug_amount: '0.5', i: 0 });
            // Goes back after handing over the drug, so that the outcome is looked for and
            // compared on the alarm screen.
            navigationRef.goBack();
          });
        },
      },
    ],
  },
  {
    name: 'MedicineBoxParticulars',
    component: MedicineBoxParticulars,
    params: { drug_name: '阿司匹林', drug_amount: '1.0', i: 0 },
    below: ['IntelligentDeviceAlarmClock'],
    session: withElder,
    operations: [],
  },
  {
    name: 'All',
    component: All,
    below: ['Tab'],
    session: withElder,
    operations: [
      {
        action: 'HomeWorkorder_workorderList',
        good: page(workOrder),
        fields: 'one each',
        empty: page(),
      },
    ],
  },
  {
    name: 'WorkOrderDetails',
    component: WorkOrderDetails,
    params: { id: 'GD2026010101004' },
    below: ['LUntanworkOrder'],
    session: withElder,
    operations: [
      {
        action: 'HomeWorkorder_workorderDetail',
        fields: 'one each',
        empty: ok({}),
        good: ok({
          id: 4,
          job_number: 'GD2026010101004',
          status: '3',
          picture: 'http://p/elder-1.png',
          name: '张秀英',
          home_phone: '13800000001',
          address: '上海市徐汇区漕溪北路88号',
          staff_name: '王芳',
          begin_time: DAY,
          signing_time: DAY + 5400,
          begin_position: '上海市徐汇区漕溪北路88号3单元502室',
          pack_info: [{ name: '居家日常护理套餐', choose_project: [{ name: '助浴' }] }],
          service_feedback: '长者精神状态良好',
          signing_pic: ['http://p/a.png'],
          evaluation_level: 0,
          evaluation_content: '',
        }),
      },
    ],
  },
  {
    name: 'Evaluation',
    component: Evaluation,
    params: { id: 12 },
    below: ['LUntanworkOrder'],
    session: withElder,
    operations: [
      {
        action: 'HomeWorkorder_workorderUpdate',
        good: ok({}),
        // Picks a rating and types a text before submitting, so the request is sent from a filled
        // form. With no `told` given, a failed submit has to show a message.
        send: async () => {
          await fireEvent.press(screen.getByRole('radio', { name: '超赞' }));
          await type('评价内容', '很好');
          await pressId('evaluation-submit');
        },
      },
    ],
  },
  {
    name: 'MeAll',
    component: MeAll,
    below: ['Tab'],
    session: withElder,
    operations: [
      {
        action: 'HomeOrder_orderLists',
        good: ok({ data: [order], page: 1, pagesize: 8, total: 20 }),
        fields: 'one each',
        empty: ok({ data: [], page: 1, pagesize: 8, total: 0 }),
      },
    ],
  },
  {
    name: 'HomeCancel',
    component: HomeCancel,
    params: { id: '2026030100100112345' },
    below: ['LUntanMe'],
    session: withElder,
    operations: [
      {
        action: 'HomeOrder_orderDetail',
        good: ok({ ...order, mobile: '13800000001', address: '上海市徐汇区漕溪北路88号' }),
        fields: 'one each',
        empty: ok({}),
      },
    ],
  },
  { name: 'HomeOrder', component: HomeOrder, below: ['Tab'], session: withElder, operations: [] },
  {
    name: 'MeParticulars',
    component: MeParticulars,
    below: ['LUntanMe'],
    session: withElder,
    operations: [],
  },
];
