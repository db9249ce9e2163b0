/*
 * Gives `sweep` its chart screens, each operation with a good reply and one for a day without
 * data. Most rows get their operations from `dayLoads`, which turns one action into two cases: the
 * load on opening and the load for a day chosen after it. `sweep` derives malformed replies from
 * the good one, expects the empty one to show no failure, and counts the drawn chart bodies
 * against `charts` using the first operation's good reply. `LINES` is shared between screens, so a
 * change to it reaches several rows.
 */
import type { ComponentType } from 'react';

import { LUntanData } from '../core/shell/navigation/TopTabSets';
import IntelligentDeviceElder from '../devices/IntelligentDeviceElder';
import IntelligentDeviceLavatory from '../devices/IntelligentDeviceLavatory';
import IntelligentDeviceMattress from '../devices/IntelligentDeviceMattress';
import IntelligentDeviceRefrigerator from '../devices/IntelligentDeviceRefrigerator';
import IntelligentDeviceTelevision from '../devices/IntelligentDeviceTelevision';
import IntelligentDeviceWardrobe from '../devices/IntelligentDeviceWardrobe';
import { chooseDay } from './deviceScreens';
import { ok, type SweptOperation, type SweptScreen, withElder } from './sweptScreens';

const DAY = 1772366400;
/**
 * Either part may be negative, and both need the sign to go back: at(-2, -20) is DAY - 8400, 2 h
 * 20 min before DAY, while at(-2, 2) is DAY - 7080, only 1 h 58 min before it.
 */
const at = (hour: number, minute: number) => DAY + hour * 3600 + minute * 60;

/**
 * Each series is named as in `legend_arr` and holds one value per `xAxis_arr` entry, here two, so
 * the three lists change together.
 */
const LINES = {
  legend_arr: ['白天', '夜间'],
  xAxis_arr: [DAY - 86400, DAY],
  series_arr: [
    { name: '白天', data: [4, 7] },
    { name: '夜间', data: [2, 1] },
  ],
};
const PIE = {
  legend_arr: ['卧室', '大门'],
  series_arr: [
    { name: '卧室', value: 12 },
    { name: '大门', value: 28 },
  ],
};
const VIEWING = {
  today_minute: 135,
  time_arr: [{ start_time: at(8, 20), end_time: at(10, 45) }],
};
/**
 * The figures agree with each other: `sleephours` is 95 + 120 = 215, and `startbedtime`,
 * `sleeptime` and `endbedtime` follow in that order.
 */
const REPORT = {
  report_date: '2026-03-01',
  deepsleep: 95,
  lightsleep: 120,
  sober: 22,
  startbedtime: at(-2, -20),
  endbedtime: at(6, 5),
  sleeptime: at(-2, 2),
  sleephours: 215,
  sleepquality: '1',
  heartrate: 66,
  respiratoryrate: 16,
  bodymove: 23,
  bedaway: 2,
  abnormal: 0,
};

const NO_LINES = { legend_arr: [], xAxis_arr: [], series_arr: [] };

/**
 * The day's load, then the same reply for a day chosen after a good one
 * (whose failure must not leave the good day's charts standing for the
 * chosen day). `empty` is a good reply for a day without data.
 */
function dayLoads(
  action: SweptOperation['action'],
  good: Record<string, unknown>,
  empty: Record<string, unknown>,
) {
  // Both cases send the same action, so the second needs its own label: `sweep` keys its cached
  // reference drawings by it, and would otherwise compare the chosen day with the drawing of a
  // failed first load.
  return [
    { action, good, empty },
    {
      action,
      good,
      empty,
      label: `${action} for a chosen day`,
      afterGood: true,
      fields: 'one each',
      // Runs once the opening load has settled. With `afterGood` the queue is the good reply, then
      // the one under test, so this press gets the second.
      send: () => chooseDay('1日'),
    },
  ] satisfies SweptOperation[];
}

/** A usage monitor drawing the counts of a day as its one chart. */
const countMonitor = (name: string, component: ComponentType<object>): SweptScreen => ({
  name,
  component,
  below: ['IntelligentDeviceInedx'],
  session: withElder,
  charts: 1,
  operations: dayLoads('devicedata_getSmartDeviceList', ok({ data: LINES }), ok({ data: [] })),
});

/** The chart screens: sleep report, activity, usage monitors and health data. */
export const SWEPT_CHART_SCREENS: SweptScreen[] = [
  {
    name: 'IntelligentDeviceMattress',
    component: IntelligentDeviceMattress,
    below: ['IntelligentDeviceInedx'],
    session: withElder,
    charts: 1,
    operations: dayLoads('SleepingBag_getReported', ok(REPORT), ok(1)),
  },
  {
    name: 'IntelligentDeviceElder',
    component: IntelligentDeviceElder,
    params: { id: '1' },
    below: ['IntelligentDeviceInedx'],
    session: withElder,
    charts: 2,
    operations: dayLoads(
      'devicedata_getSmartDeviceList',
      ok({ data: { series_data: LINES, pie_data: PIE } }),
      ok({ data: { series_data: NO_LINES, pie_data: '' } }),
    ),
  },
  {
    name: 'IntelligentDeviceTelevision',
    component: IntelligentDeviceTelevision,
    below: ['IntelligentDeviceInedx'],
    session: withElder,
    charts: 1,
    operations: dayLoads(
      'devicedata_getSmartDeviceList',
      ok({ data: { series_data: LINES, today_data_arr: VIEWING } }),
      ok({ data: { series_data: NO_LINES, today_data_arr: '' } }),
    ),
  },
  countMonitor('IntelligentDeviceLavatory', IntelligentDeviceLavatory),
  countMonitor('IntelligentDeviceRefrigerator', IntelligentDeviceRefrigerator),
  countMonitor('IntelligentDeviceWardrobe', IntelligentDeviceWardrobe),
  {
    name: 'LUntanData',
    component: LUntanData,
    below: ['Tab'],
    session: withElder,
    charts: 1,
    operations: [
      {
        action: 'family_getMemberHealthDataList',
        good: ok({
          xAxis_arr: [DAY - 86400, DAY],
          series_arr: [{ name: '体温', data: [36.5, 36.6] }],
          data: [{ id: 1, measure_time: DAY, body_temperature: 36.6 }],
        }),
        empty: ok({ xAxis_arr: [], series_arr: [], data: [] }),
      },
    ],
  },
];
