/** The elders' smart devices: scene counts, device lists, device data, sleep reports. */
import type {
  AlarmRecord,
  HumitureReading,
  LineChartData,
  SleepReport,
  SmartDeviceData,
  TelevisionDay,
} from '../../../src/core/ground/protocol';
import { boundElder, ok, type Ctx, type OperationTable } from '../context';
import { sql } from '../db';
import { Code, refuse } from '../errors';
import { pagedRows } from '../paged';
import {
  addDays,
  DAY_SECONDS,
  dayOfSeconds,
  dayStartSeconds,
  formatDateTime,
  isDay,
  today,
} from '../time';
import * as v from '../validate';
import { ALARM_COLUMNS, ALARM_FROM, alarmRecord, type AlarmRow } from './alarms';

/** Scene codes the service knows; 4 has no devices. */
export const SCENES = [1, 2, 3, 5, 6, 7, 8, 9, 10];

/** Line charts span this many days, ending with the chosen day. */
const CHART_DAYS = 7;

/**
 * Scene 4 lies inside the range 1 to 10, so the list check is what turns it away.
 */
function sceneField(body: { readonly scene_id?: unknown }): number {
  const scene = v.int(body, 'scene_id', { min: 1, max: 10 });
  if (!SCENES.includes(scene)) refuse(Code.badField, '请求参数 scene_id 不正确');
  return scene;
}

/** The chosen day of a chart; '' for the service's default day. */
function chartDayText(body: { readonly select_time?: unknown }): string {
  // A missing field and '' mean the same here: no day was chosen. The pattern lets '' through, so
  // isDay is asked only about a text that names a day.
  const text = v.optionalText(body, 'select_time', { max: 10, pattern: v.DAY_OR_EMPTY }) ?? '';
  if (text !== '' && !isDay(text)) refuse(Code.badField, '请求参数 select_time 不正确');
  return text;
}

/**
 * The default day of a scene's charts: the latest day up to today with data
 * of its own, today when there is none. So a screen opened early in the
 * morning, before anything was recorded, still shows the last day there was.
 */
function defaultChartDay(ctx: Ctx, elderId: number, scene: number): string {
  const now = today();
  // Scene 7 has its days in tv_intervals, the other scenes in usage_counts. MAX over no rows still
  // yields one row holding null, which is why both branches fall back to today.
  if (scene === 7) {
    // The bound is the first second of tomorrow and is exclusive, so an interval starting at any
    // time today counts and a later one does not.
    const latest = sql<{ start: number | null }, [number, number]>(
      ctx.db,
      'SELECT MAX(start_time) AS start FROM tv_intervals WHERE elder_id = ? AND start_time < ?',
    ).get(elderId, dayStartSeconds(now) + DAY_SECONDS);
    return latest?.start != null ? dayOfSeconds(latest.start) : now;
  }
  const latest = sql<{ day: string | null }, [number, number, string]>(
    ctx.db,
    'SELECT MAX(day) AS day FROM usage_counts WHERE elder_id = ? AND scene_id = ? AND day <= ?',
  ).get(elderId, scene, now);
  return latest?.day ?? now;
}

/**
 * Runs from the oldest day to the newest, and the charts rely on that order: for 2024-03-07, i = 0
 * gives 2024-03-01 (minus 6 days) and i = 6 gives the day itself.
 */
function spanDays(lastDay: string): string[] {
  return Array.from({ length: CHART_DAYS }, (_, i) => addDays(lastDay, i - CHART_DAYS + 1));
}

/**
 * One category's count on one day; `sort` is the category's place in the legend, lowest first.
 */
interface CountRow {
  day: string;
  category: string;
  sort: number;
  count: number;
}

/**
 * Takes only the first and last of `days` as inclusive bounds, so the list must be non-empty and
 * ascending. Days are compared as text, which follows date order because the year comes first.
 */
function countsFor(ctx: Ctx, elderId: number, scene: number, days: string[]): CountRow[] {
  return sql<CountRow, [number, number, string, string]>(
    ctx.db,
    `SELECT day, category, sort, count FROM usage_counts
     WHERE elder_id = ? AND scene_id = ? AND day >= ? AND day <= ? ORDER BY sort, day`,
  ).all(elderId, scene, days[0], days[days.length - 1]);
}

function lineChart(days: string[], rows: CountRow[]): LineChartData {
  // The map keeps one entry per category however many days it occurs on. Should its rows differ in
  // `sort`, the last row read decides, which is the highest value given the order of countsFor.
  const categories = [...new Map(rows.map((r) => [r.category, r.sort])).entries()]
    .sort((a, b) => a[1] - b[1])
    .map(([name]) => name);
  // Legend, axis and series share their order: the n-th value of a series belongs to the n-th day.
  // A day without a row becomes 0, so no series is shorter than the axis.
  return {
    legend_arr: categories,
    xAxis_arr: days.map(dayStartSeconds),
    series_arr: categories.map((name) => ({
      name,
      data: days.map((d) => rows.find((r) => r.category === name && r.day === d)?.count ?? 0),
    })),
  };
}

/**
 * The lines cover the whole span, but the pie shows the chosen day alone. Without counts on that
 * day the pie is '' while the lines are still sent.
 */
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

/**
 * Reads the intervals of the whole span once, then works out the minutes of each day from them in
 * memory.
 */
function televisionChart(ctx: Ctx, elderId: number, day: string): SmartDeviceData {
  const days = spanDays(day);
  const from = dayStartSeconds(days[0]);
  const to = dayStartSeconds(day) + DAY_SECONDS;
  // Selects by overlap, not by start: an interval that began before the first day or runs past the
  // last one is included too, and minutesOn cuts it to size.
  const intervals = sql<{ start_time: number; end_time: number }, [number, number, number]>(
    ctx.db,
    `SELECT start_time, end_time FROM tv_intervals
     WHERE elder_id = ? AND end_time > ? AND start_time < ? ORDER BY start_time`,
  ).all(elderId, from, to);
  // Splits an interval at midnight: one from 23:30 to 00:45 gives 30 minutes to the first day and
  // 45 to the next. Seconds are summed before rounding, so two intervals of 40 s make 80 s and
  // count as 1 minute, not 2.
  const minutesOn = (d: string) => {
    const start = dayStartSeconds(d);
    const end = start + DAY_SECONDS;
    let seconds = 0;
    for (const i of intervals) {
      // For an interval outside the day the difference is negative; without the 0 it would take
      // time away from the others.
      seconds += Math.max(0, Math.min(i.end_time, end) - Math.max(i.start_time, start));
    }
    return Math.round(seconds / 60);
  };
  const dayStart = dayStartSeconds(day);
  // Listed by start time and uncut: an interval begun the evening before is missing here, though
  // its minutes after midnight are in today_minute.
  const todays = intervals.filter(
    (i) => i.start_time >= dayStart && i.start_time < dayStart + DAY_SECONDS,
  );
  const todayData: TelevisionDay = { today_minute: minutesOn(day), time_arr: todays };
  // Both tests are needed. An interval carried over from the day before gives minutes but no list
  // entry, and one of 20 s is listed but rounds to 0 minutes.
  const viewedThatDay = todays.length > 0 || todayData.today_minute > 0;
  return {
    series_data: {
      legend_arr: ['观看时长'],
      xAxis_arr: days.map(dayStartSeconds),
      series_arr: [{ name: '观看时长', data: days.map(minutesOn) }],
    },
    today_data_arr: viewedThatDay ? todayData : '',
  };
}

/** A day without counts of its own has no chart: []. */
function usageChart(ctx: Ctx, elderId: number, scene: number, day: string): SmartDeviceData {
  const days = spanDays(day);
  const rows = countsFor(ctx, elderId, scene, days);
  // Counts on the six earlier days alone do not make a chart. With the default day, [] therefore
  // means the scene has no counts up to today.
  return rows.some((r) => r.day === day) ? lineChart(days, rows) : [];
}

interface ClimateRow {
  id: number;
  measured: number;
  location: string;
  humiture_type: string;
  value: number;
}

function reading(r: ClimateRow): HumitureReading {
  return {
    id: String(r.id),
    datetimes: formatDateTime(r.measured),
    location: r.location,
    humiture_type: r.humiture_type,
    humiture_value: r.value,
  };
}

type ListFields = { readonly page?: unknown; readonly pagesize?: unknown };

/**
 * Scenes 2 and 9 list alarms and scene 3 climate readings, newest first. The id breaks ties
 * between equal times, so that rows do not change places between pages.
 */
function listPage(ctx: Ctx, body: ListFields, elderId: number, scene: number): SmartDeviceData {
  const paging = v.paging(body, 'page', 8);
  // The rows are narrowed by elder and scene only, not by the family's bindings; the caller passes
  // the id it got from boundElder.
  if (scene === 2 || scene === 9) {
    return pagedRows<AlarmRow, AlarmRecord, [number, number]>(
      ctx.db,
      {
        columns: ALARM_COLUMNS,
        from: `${ALARM_FROM} WHERE a.elder_id = ? AND a.scene_id = ?`,
        order: 'a.created DESC, a.id DESC',
        params: [elderId, scene],
      },
      paging,
      alarmRecord,
    );
  }
  if (scene === 3) {
    return pagedRows<ClimateRow, HumitureReading, [number]>(
      ctx.db,
      {
        columns: 'id, measured, location, humiture_type, value',
        from: 'climate WHERE elder_id = ?',
        order: 'measured DESC, id DESC',
        params: [elderId],
      },
      paging,
      reading,
    );
  }
  // A scene without a list still answers in the form of a page, with the requested paging and a
  // total of 0.
  return { data: [], page: paging.page, pagesize: paging.pagesize, total: 0 };
}

/**
 * The table calls the report's day `day`, the client `report_date`; elder_id is read along with
 * `SELECT *` and is not sent.
 */
interface SleepRow extends Omit<SleepReport, 'report_date'> {
  day: string;
  elder_id: number;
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
      const elder = boundElder(ctx, 'member_id');
      const counts = sql<{ scene_id: number; n: number }, [number]>(
        ctx.db,
        'SELECT scene_id, COUNT(*) AS n FROM devices WHERE elder_id = ? GROUP BY scene_id',
      ).all(elder.id);
      // Built from SCENES, not from the rows: a scene without devices has no group in the query
      // and is sent as 0.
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
      const elder = boundElder(ctx, 'member_id');
      const scene = sceneField(ctx.body);
      const rows = sql<
        { id: number; uuid: string; online: number; place: string; battery: number },
        [number, number]
      >(
        ctx.db,
        'SELECT id, uuid, online, place, battery FROM devices WHERE elder_id = ? AND scene_id = ? ORDER BY id',
      ).all(elder.id, scene);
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
      const elder = boundElder(ctx, 'member_id');
      const scene = sceneField(ctx.body);
      // A `page` field, whatever its value except null, asks for the list form; without it the
      // reply is a chart.
      const listForm = ctx.body.page !== undefined && ctx.body.page !== null;
      if (listForm) return ok({ data: listPage(ctx, ctx.body, elder.id, scene) });
      const chosen = chartDayText(ctx.body);
      const day = chosen === '' ? defaultChartDay(ctx, elder.id, scene) : chosen;
      let data: SmartDeviceData;
      // The scenes not named here (2, 3, 5 and 9) have no chart and answer [].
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
      const elder = boundElder(ctx, 'member_id');
      const time = v.optionalText(ctx.body, 'time', { max: 10, pattern: v.DAY_OR_EMPTY }) ?? '';
      if (time !== '' && !isDay(time)) refuse(Code.badField, '请求参数 time 不正确');
      // Without a day: the latest report.
      const row = sql<SleepRow, [number, string]>(
        ctx.db,
        time === ''
          ? 'SELECT * FROM sleep_reports WHERE elder_id = ? AND day <= ? ORDER BY day DESC LIMIT 1'
          : 'SELECT * FROM sleep_reports WHERE elder_id = ? AND day = ?',
      ).get(elder.id, time === '' ? today() : time);
      // Having no report is not an error: the data is then the number 1 instead of an object, and
      // the client has to tell them apart.
      if (!row) return ok<SleepReport | 1>(1, '暂无睡眠报告');
      const { day, elder_id: _elder, ...report } = row;
      return ok<SleepReport | 1>({ report_date: day, ...report });
    },
  },
};
