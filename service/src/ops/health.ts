/** Health measurements of the seven metrics. */
import type { HealthDataType, HealthRow, LineSeries } from '../../../src/core/ground/protocol';
import { boundElder, ok, type OperationTable } from '../context';
import { sql } from '../db';
import * as v from '../validate';

/**
 * The fields of a row that can hold a measured value, so METRICS cannot name the id or the time.
 */
type MetricField = Exclude<keyof HealthRow, 'id' | 'measure_time'>;

/** Metric codes, their row fields and chart line names. */
export const METRICS: Record<HealthDataType, { fields: MetricField[]; lines: string[] }> = {
  1: { fields: ['blood_pressure_high', 'blood_pressure_low'], lines: ['高压', '低压'] },
  2: { fields: ['heart_rate'], lines: ['心率'] },
  3: { fields: ['blood_oxygen'], lines: ['血氧'] },
  4: { fields: ['blood_glucose'], lines: ['血糖'] },
  5: { fields: ['body_temperature'], lines: ['体温'] },
  6: { fields: ['body_weight'], lines: ['体重'] },
  7: { fields: ['calf_perimeter'], lines: ['小腿围'] },
};

/** The chart shows this many of the latest measurements. */
const CHART_POINTS = 10;

/**
 * One table serves all metrics: v1 is the value of the metric's first field, v2 that of the
 * second, null where there is none.
 */
interface MeasureRow {
  id: number;
  measured: number;
  v1: number;
  v2: number | null;
}

/**
 * Places the values by the order of METRICS: type 1 with v1 = 120 and v2 = 80 gives
 * blood_pressure_high 120 and blood_pressure_low 80. A null v2 leaves its field out.
 */
function toRow(type: HealthDataType, m: MeasureRow): HealthRow {
  const row: HealthRow = { id: m.id, measure_time: m.measured };
  const [first, second] = METRICS[type].fields;
  row[first] = m.v1;
  if (second && m.v2 !== null) row[second] = m.v2;
  return row;
}

export const healthOperations: Pick<OperationTable, 'family_getMemberHealthDataList'> = {
  family_getMemberHealthDataList: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      // The range is what justifies the cast: each code from 1 to 7 has an entry in METRICS.
      const type = v.int(ctx.body, 'data_type', { min: 1, max: 7 }) as HealthDataType;
      v.optionalText(ctx.body, 'select_time', { max: 10, pattern: v.DAY_OR_EMPTY });
      const { pagesize, offset } = v.paging(ctx.body, 'page', 10);
      // One statement run twice: for the requested page and for the chart.
      const newest = sql<MeasureRow, [number, number, number, number]>(
        ctx.db,
        `SELECT id, measured, v1, v2 FROM health WHERE elder_id = ? AND data_type = ?
         ORDER BY measured DESC, id DESC LIMIT ? OFFSET ?`,
      );
      const rows = newest.all(elder.id, type, pagesize, offset);
      // Always the latest measurements, whichever page is asked for. They are read newest first to
      // get the right ten, then reversed so that the chart runs forward in time.
      const latest = newest.all(elder.id, type, CHART_POINTS, 0).reverse();
      // The first line draws v1, the second v2. A missing v2 is drawn as 0 to keep the line as
      // long as the axis, whereas toRow omits it.
      const series: LineSeries[] = METRICS[type].lines.map((name, i) => ({
        name,
        data: latest.map((m) => (i === 0 ? m.v1 : (m.v2 ?? 0))),
      }));
      return ok({
        xAxis_arr: latest.map((m) => m.measured),
        series_arr: series,
        data: rows.map((m) => toRow(type, m)),
      });
    },
  },
};
