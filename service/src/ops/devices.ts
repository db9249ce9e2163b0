/** The elders' smart devices: scene counts, device lists, device data, sleep reports. */
import type {
  HumitureReading,
  LineChartData,
  SleepReport,
  SmartDeviceData,
  TelevisionDay,
} from '../../../src/core/protocol';
import { boundElder, ok, type Ctx, type OperationTable } from '../context';
import { sql } from '../db';
import { Code, refuse } from '../errors';
import { addDays, DAY_SECONDS, dayStartSeconds, formatDateTime, isDay, today } from '../time';
import * as v from '../validate';
import { ALARM_SELECT, alarmRecord, type AlarmRow } from './alarms';

/** Scene codes the service knows; 4 has no devices. */
export const SCENES = [1, 2, 3, 5, 6, 7, 8, 9, 10];

/** Line charts span this many days, ending with the chosen day. */
const CHART_DAYS = 7;

function sceneField(ctx: Ctx): number {
  const scene = v.int(ctx.body, 'scene_id', { min: 1, max: 10 });
  if (!SCENES.includes(scene)) refuse(Code.badField, '请求参数 scene_id 不正确');
  return scene;
}

/** '' means the service's default day, today. */
function dayField(ctx: Ctx, name: string): string {
  const text = v.optionalText(ctx.body, name, { max: 10, pattern: v.DAY_OR_EMPTY }) ?? '';
  if (text === '') return today();
  if (!isDay(text)) refuse(Code.badField, `请求参数 ${name} 不正确`);
  return text;
}

function spanDays(lastDay: string): string[] {
  return Array.from({ length: CHART_DAYS }, (_, i) => addDays(lastDay, i - CHART_DAYS + 1));
}

interface CountRow {
  day: string;
  category: string;
  sort: number;
  count: number;
}

function countsFor(ctx: Ctx, elderId: number, scene: number, days: string[]): CountRow[] {
  return sql(
    ctx.db,
    `SELECT day, category, sort, count FROM usage_counts
     WHERE elder_id = ? AND scene_id = ? AND day >= ? AND day <= ? ORDER BY sort, day`,
  ).all(elderId, scene, days[0], days[days.length - 1]) as CountRow[];
}

function lineChart(days: string[], rows: CountRow[]): LineChartData {
  const categories = [...new Map(rows.map((r) => [r.category, r.sort])).entries()]
    .sort((a, b) => a[1] - b[1])
    .map(([name]) => name);
  return {
    legend_arr: categories,
    xAxis_arr: days.map(dayStartSeconds),
    series_arr: categories.map((name) => ({
      name,
      data: days.map((d) => rows.find((r) => r.category === name && r.day === d)?.count ?? 0),
    })),
  };
}

function activityChart(ctx: Ctx, elderId: number, day: string): SmartDeviceData {
  const days = spanDays(day);
  const rows = countsFor(ctx, elderId, 1, days);
  const series = lineChart(days, rows);
  const ofDay = rows.filter((r) => r.day === day);
  return {
    series_data: series,
    pie_data:
      ofDay.length === 0
        ? ''
        : {
            legend_arr: ofDay.map((r) => r.category),
            series_arr: ofDay.map((r) => ({ name: r.category, value: r.count })),
          },
  };
}

function televisionChart(ctx: Ctx, elderId: number, day: string): SmartDeviceData {
  const days = spanDays(day);
  const from = dayStartSeconds(days[0]);
  const to = dayStartSeconds(day) + DAY_SECONDS;
  const intervals = sql(
    ctx.db,
    `SELECT start_time, end_time FROM tv_intervals
     WHERE elder_id = ? AND end_time > ? AND start_time < ? ORDER BY start_time`,
  ).all(elderId, from, to) as { start_time: number; end_time: number }[];
  const minutesOn = (d: string) => {
    const start = dayStartSeconds(d);
    const end = start + DAY_SECONDS;
    let seconds = 0;
    for (const i of intervals) {
      seconds += Math.max(0, Math.min(i.end_time, end) - Math.max(i.start_time, start));
    }
    return Math.round(seconds / 60);
  };
  const dayStart = dayStartSeconds(day);
  const todays = intervals.filter(
    (i) => i.start_time >= dayStart && i.start_time < dayStart + DAY_SECONDS,
  );
  const todayData: TelevisionDay = { today_minute: minutesOn(day), time_arr: todays };
  return {
    series_data: {
      legend_arr: ['观看时长'],
      xAxis_arr: days.map(dayStartSeconds),
      series_arr: [{ name: '观看时长', data: days.map(minutesOn) }],
    },
    today_data_arr: intervals.length === 0 ? '' : todayData,
  };
}

function usageChart(ctx: Ctx, elderId: number, scene: number, day: string): SmartDeviceData {
  const days = spanDays(day);
  const rows = countsFor(ctx, elderId, scene, days);
  return rows.length === 0 ? [] : lineChart(days, rows);
}

function listPage(ctx: Ctx, elderId: number, scene: number): SmartDeviceData {
  const { page, pagesize, offset } = v.paging(ctx.body, 'page', 8);
  if (scene === 2 || scene === 9) {
    const rows = sql(
      ctx.db,
      `${ALARM_SELECT} WHERE a.elder_id = ? AND a.scene_id = ?
       ORDER BY a.created DESC, a.id DESC LIMIT ? OFFSET ?`,
    ).all(elderId, scene, pagesize, offset) as AlarmRow[];
    const total = sql(
      ctx.db,
      'SELECT COUNT(*) AS n FROM alarms WHERE elder_id = ? AND scene_id = ?',
    ).get(elderId, scene) as { n: number };
    return { data: rows.map(alarmRecord), page, pagesize, total: total.n };
  }
  if (scene === 3) {
    const rows = sql(
      ctx.db,
      `SELECT id, measured, location, humiture_type, value FROM climate
       WHERE elder_id = ? ORDER BY measured DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(elderId, pagesize, offset) as {
      id: number;
      measured: number;
      location: string;
      humiture_type: string;
      value: number;
    }[];
    const total = sql(ctx.db, 'SELECT COUNT(*) AS n FROM climate WHERE elder_id = ?').get(
      elderId,
    ) as { n: number };
    const data: HumitureReading[] = rows.map((r) => ({
      id: String(r.id),
      datetimes: formatDateTime(r.measured),
      location: r.location,
      humiture_type: r.humiture_type,
      humiture_value: r.value,
    }));
    return { data, page, pagesize, total: total.n };
  }
  return { data: [], page, pagesize, total: 0 };
}

interface SleepRow extends Omit<SleepReport, 'report_date'> {
  day: string;
}

export const deviceOperations: Pick<
  OperationTable,
  | 'devicedata_getSceneDeviceNum'
  | 'devicedata_getDeviceManageList'
  | 'devicedata_getSmartDeviceList'
  | 'SleepingBag_getReported'
> = {
  devicedata_getSceneDeviceNum: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx);
      const counts = sql(
        ctx.db,
        'SELECT scene_id, COUNT(*) AS n FROM devices WHERE elder_id = ? GROUP BY scene_id',
      ).all(elder.id) as { scene_id: number; n: number }[];
      return ok(
        SCENES.map((scene) => ({
          scene_id: String(scene),
          device_count: counts.find((c) => c.scene_id === scene)?.n ?? 0,
        })),
      );
    },
  },

  devicedata_getDeviceManageList: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx);
      const scene = sceneField(ctx);
      const rows = sql(
        ctx.db,
        'SELECT id, uuid, online, place, battery FROM devices WHERE elder_id = ? AND scene_id = ? ORDER BY id',
      ).all(elder.id, scene) as {
        id: number;
        uuid: string;
        online: number;
        place: string;
        battery: number;
      }[];
      return ok(
        rows.map((d) => ({
          id: d.id,
          uuid: d.uuid,
          online: d.online,
          name: d.place,
          battery: d.battery,
          scene_id: String(scene),
        })),
      );
    },
  },

  devicedata_getSmartDeviceList: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx);
      const scene = sceneField(ctx);
      const listForm = ctx.body.page !== undefined && ctx.body.page !== null;
      if (listForm) return ok({ data: listPage(ctx, elder.id, scene) });
      const day = dayField(ctx, 'select_time');
      let data: SmartDeviceData;
      if (scene === 1) data = activityChart(ctx, elder.id, day);
      else if (scene === 7) data = televisionChart(ctx, elder.id, day);
      else if (scene === 6 || scene === 8 || scene === 10)
        data = usageChart(ctx, elder.id, scene, day);
      else data = [];
      return ok({ data });
    },
  },

  SleepingBag_getReported: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx);
      const time = v.optionalText(ctx.body, 'time', { max: 10, pattern: v.DAY_OR_EMPTY }) ?? '';
      if (time !== '' && !isDay(time)) refuse(Code.badField, '请求参数 time 不正确');
      // Without a day: the latest report.
      const row = (
        time === ''
          ? sql(
              ctx.db,
              'SELECT * FROM sleep_reports WHERE elder_id = ? AND day <= ? ORDER BY day DESC LIMIT 1',
            ).get(elder.id, today())
          : sql(ctx.db, 'SELECT * FROM sleep_reports WHERE elder_id = ? AND day = ?').get(
              elder.id,
              time,
            )
      ) as (SleepRow & { elder_id: number }) | undefined;
      if (!row) return ok<SleepReport | 1>(1, '暂无睡眠报告');
      const { day, elder_id: _elder, ...report } = row;
      return ok<SleepReport | 1>({ report_date: day, ...report });
    },
  },
};
