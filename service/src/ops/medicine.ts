/** The smart medicine box: plan, alarm clocks with their drugs, intake records. */
import type {
  AlarmClock,
  DevicePlan,
  DrugEntry,
  IntakeRecord,
  MonthRecord,
} from '../../../src/core/ground/protocol';
import { boundElder, cartridgeOk, ok, type Ctx, type OperationTable } from '../context';
import { present, sql } from '../db';
import { Code, refuse } from '../errors';
import { isPictureAddress } from '../../../src/core/ground/pictureAddress';
import { daysInMonth, isDay, today } from '../time';
import * as v from '../validate';

interface PlanRow {
  id: number;
  elder_id: number;
  ceil_used: string;
  always_use: string;
  start_date: string;
  end_date: string;
  status: string;
}

/**
 * `drugs` holds the whole drug list as JSON text, so a change replaces it in one piece.
 */
interface ClockRow {
  id: number;
  plan_id: number;
  alarm_time: string;
  status: string;
  drugs: string;
}

const MAX_DRUGS = 20;
/**
 * The hour must have two digits: "08:05" passes, "8:05" does not. This lets planRecord sort the
 * times as text and get the order of the day.
 */
const ALARM_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
/** A positive amount with at most two decimals ("1", "0.5", "30.5"). */
const DRUG_AMOUNT = /^(0|[1-9]\d{0,3})(\.\d{1,2})?$/;

/**
 * Throws when the stored text is not JSON; Cartridge_modifyDeviceAlarmclock writes it with
 * JSON.stringify.
 */
function clockRecord(row: ClockRow): AlarmClock {
  return {
    alarm_id: row.id,
    alarm_time: row.alarm_time,
    status: row.status,
    drugs: JSON.parse(row.drugs) as DrugEntry[],
  };
}

/**
 * Reads the clocks afresh on each call, so a reply built after an update shows what is stored.
 */
function planRecord(ctx: Ctx, plan: PlanRow): DevicePlan {
  const clocks = sql<ClockRow, [number]>(
    ctx.db,
    'SELECT * FROM alarm_clocks WHERE plan_id = ? ORDER BY alarm_time, id',
  ).all(plan.id);
  return {
    plan_id: plan.id,
    ceil_used: plan.ceil_used,
    always_use: plan.always_use,
    start_date: plan.start_date,
    end_date: plan.end_date,
    status: plan.status,
    alarms: clocks.map(clockRecord),
  };
}

/**
 * Plans are found by elder, never by an id from the request. The callers compare the ids they are
 * sent with this plan.
 */
function planOf(ctx: Ctx, elderId: number): PlanRow {
  const plan = sql<PlanRow, [number]>(ctx.db, 'SELECT * FROM plans WHERE elder_id = ?').get(
    elderId,
  );
  if (!plan) refuse(Code.planNotFound, '该长者尚未配置智能药盒');
  return plan;
}

/** The drug entries of a request; a picture address must be one the client may draw. */
function drugList(value: unknown, publicUrl: string): DrugEntry[] {
  // An empty list is accepted and leaves the clock without drugs.
  if (!Array.isArray(value) || value.length > MAX_DRUGS) {
    refuse(Code.badField, '请求参数 drugs 不正确');
  }
  // Shared by all entries of the request, to refuse a drug_id that occurs twice. Entries without
  // an id are not compared.
  const ids = new Set<number>();
  return value.map((entry: unknown) => {
    // null and arrays are also of type "object", so they need their own tests.
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return refuse(Code.badField, '请求参数 drugs 不正确');
    }
    const e: v.Fields<DrugEntry> = entry;
    // The texts are trimmed before the checks below, so a name of blanks alone counts as empty.
    const drug: DrugEntry = {
      drug_name: v.text(e, 'drug_name', { max: 30, name: true }).trim(),
      drug_amount: v.text(e, 'drug_amount', { max: 11, numberOk: true }).trim(),
      drug_imgurl: v.optionalText(e, 'drug_imgurl', { max: 300 }) ?? '',
    };
    if (drug.drug_imgurl !== '' && !isPictureAddress(drug.drug_imgurl, publicUrl)) {
      refuse(Code.badField, '请求参数 drug_imgurl 不正确：只接受本服务或 https 的图片地址');
    }
    if (drug.drug_name === '' || drug.drug_amount === '') {
      refuse(Code.badAlarmClock, '药品名称和数量不能为空');
    }
    // The pattern alone would let "0" and "0.00" through, hence the second test. "01", "10000" and
    // "1.255" already fail the pattern.
    if (!DRUG_AMOUNT.test(drug.drug_amount) || Number(drug.drug_amount) <= 0) {
      refuse(Code.badField, '请求参数 drug_amount 不正确');
    }
    // The id is set only when sent, so the stored JSON has no drug_id for a drug that came without
    // one.
    const drugId = v.optionalId(e, 'drug_id');
    if (drugId !== undefined) {
      if (ids.has(drugId)) refuse(Code.badField, '请求参数 drug_id 不正确');
      ids.add(drugId);
      drug.drug_id = drugId;
    }
    return drug;
  });
}

/** The plan's switch sends 1 (on) or 2 (off); the editor sends the held text. */
function clockStatus(value: unknown): string {
  // Stored are only '1' (on) and '0' (off). The switch's 2 becomes '0', and so does a held '0';
  // anything else, a missing status included, is refused.
  if (value === 1 || value === '1') return '1';
  if (value === 2 || value === '2' || value === 0 || value === '0') return '0';
  return refuse(Code.badField, '请求参数 status 不正确');
}

export const medicineOperations: Pick<
  OperationTable,
  | 'Cartridge_getDevicePlan'
  | 'Cartridge_modifyDevicePlan'
  | 'Cartridge_modifyDeviceAlarmclock'
  | 'Cartridge_drugInformationMonth'
  | 'Cartridge_drugInformation'
> = {
  Cartridge_getDevicePlan: {
    auth: true,
    cartridge: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      return cartridgeOk<DevicePlan | null>(planRecord(ctx, planOf(ctx, elder.id)));
    },
  },

  Cartridge_modifyDevicePlan: {
    auth: true,
    cartridge: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      const plan = planOf(ctx, elder.id);
      // The plan to change is already settled by the elder; the sent id must agree with it, or
      // nothing is written.
      if (v.id(ctx.body, 'plan_id') !== plan.id) refuse(Code.planNotFound, '药盒计划不存在');
      const ceil = v.int(ctx.body, 'ceil_used', { min: 1, max: 28 });
      const always = v.text(ctx.body, 'always_use', { max: 1, pattern: /^[01]$/, numberOk: true });
      const start = v.text(ctx.body, 'start_date', { max: 10, pattern: v.DAY_OR_EMPTY });
      const end = v.text(ctx.body, 'end_date', { max: 10, pattern: v.DAY_OR_EMPTY });
      // An empty date passes here, as a plan that is always in use needs none; the next step
      // demands both dates for the others.
      for (const day of [start, end]) {
        if (day !== '' && !isDay(day)) refuse(Code.badField, '日期不正确');
      }
      if (always === '0') {
        if (start === '' || end === '') refuse(Code.badField, '请选择开始至结束的日期');
        // Compares the dates as text, which works because the year comes first. A plan of a single
        // day, with start equal to end, is allowed.
        if (start > end) refuse(Code.badField, '开始日期不能晚于结束日期');
      }
      sql(
        ctx.db,
        'UPDATE plans SET ceil_used = ?, always_use = ?, start_date = ?, end_date = ? WHERE id = ?',
      ).run(String(ceil), always, start, end, plan.id);
      return cartridgeOk<DevicePlan | null>(planRecord(ctx, planOf(ctx, elder.id)));
    },
  },

  Cartridge_modifyDeviceAlarmclock: {
    auth: true,
    cartridge: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      const plan = planOf(ctx, elder.id);
      const alarmId = v.id(ctx.body, 'alarm_id');
      // The plan is part of the condition, so the id of a clock in another elder's plan finds
      // nothing.
      const clock = sql<ClockRow, [number, number]>(
        ctx.db,
        'SELECT * FROM alarm_clocks WHERE id = ? AND plan_id = ?',
      ).get(alarmId, plan.id);
      if (!clock) refuse(Code.badAlarmClock, '闹钟不存在');
      // All fields are checked before the update, so a refusal leaves the clock as it was.
      const time = v.text(ctx.body, 'alarm_time', { max: 5, pattern: ALARM_TIME });
      const status = clockStatus(ctx.body.status);
      const drugs = drugList(ctx.body.drugs, ctx.publicUrl);
      sql(ctx.db, 'UPDATE alarm_clocks SET alarm_time = ?, status = ?, drugs = ? WHERE id = ?').run(
        time,
        status,
        JSON.stringify(drugs),
        clock.id,
      );
      const updated = sql<ClockRow, [number]>(
        ctx.db,
        'SELECT * FROM alarm_clocks WHERE id = ?',
      ).get(clock.id);
      return cartridgeOk<AlarmClock | null>(clockRecord(present(updated, 'alarm clock')));
    },
  },

  Cartridge_drugInformationMonth: {
    auth: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      const year = v.text(ctx.body, 'year', { max: 4, pattern: /^\d{4}$/, numberOk: true });
      const monthText = v.text(ctx.body, 'month', {
        max: 2,
        pattern: /^(0?[1-9]|1[0-2])$/,
        numberOk: true,
      });
      // The client may send "3" or "03"; the stored days need "03", both for the LIKE below and
      // for matching day by day.
      const month = monthText.padStart(2, '0');
      // `late` counts the intakes of a day whose status is other than '1'.
      const rows = sql<{ day: string; late: number; n: number }, [number, string]>(
        ctx.db,
        `SELECT day, SUM(CASE WHEN status = '1' THEN 0 ELSE 1 END) AS late, COUNT(*) AS n
         FROM intakes WHERE elder_id = ? AND day LIKE ? GROUP BY day`,
      ).all(elder.id, `${year}-${month}-%`);
      // A month without intakes is sent as an empty array, not as a record full of zeros.
      if (rows.length === 0) return ok<MonthRecord>([]);
      const lastDay = daysInMonth(Number(year), Number(month));
      const now = today();
      const record: Record<string, { status: 0 | 1 | 2 }> = {};
      for (let d = 1; d <= lastDay; d += 1) {
        const day = `${year}-${month}-${String(d).padStart(2, '0')}`;
        // Days still to come are left out of the record instead of being marked as days without
        // intakes.
        if (day > now) break;
        const row = rows.find((r) => r.day === day);
        // 0 is a day without intakes, 1 a day whose intakes all have status '1', 2 a day with at
        // least one other: statuses '1', '1', '0' give late = 1 and so 2. The keys are plain day
        // numbers, "5" and not "05".
        record[String(d)] = { status: !row ? 0 : row.late > 0 ? 2 : 1 };
      }
      return ok<MonthRecord>(record);
    },
  },

  Cartridge_drugInformation: {
    auth: true,
    cartridge: true,
    run(ctx) {
      const elder = boundElder(ctx, 'member_id');
      const date = v.text(ctx.body, 'date', { max: 10, pattern: v.DAY });
      if (!isDay(date)) refuse(Code.badField, '请求参数 date 不正确');
      const rows = sql<IntakeRecord, [number, string]>(
        ctx.db,
        'SELECT id, take_time, status, drug_names FROM intakes WHERE elder_id = ? AND day = ? ORDER BY take_time, id',
      ).all(elder.id, date);
      // A day without intakes gives an empty list, not null.
      return cartridgeOk<IntakeRecord[] | null>(rows);
    },
  },
};
