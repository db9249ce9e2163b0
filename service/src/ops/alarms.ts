/** Alarms raised by the elders' devices: the poll, acknowledgement, list and handling. */
import type { AlarmCount, AlarmRecord } from '../../../src/core/ground/protocol';
import { boundElder, ok, ownFamily, type OperationTable } from '../context';
import { present, sql, type Db } from '../db';
import { pagedRows } from '../paged';
import { rowCacheOf } from '../rowCache';
import { sharedReply } from '../sharedReply';
import { Code, refuse } from '../errors';
import { formatDateTime, nowSeconds } from '../time';
import * as v from '../validate';

export interface AlarmRow {
  id: number;
  elder_id: number;
  scene_id: number;
  alarm_type: string;
  location: string;
  remark: string;
  created: number;
  operator_status: string;
  operator_remark: string;
  member_name: string;
}

/** The columns and tables an alarm record is read from. */
export const ALARM_COLUMNS = 'a.*, e.name AS member_name';
export const ALARM_FROM = 'alarms a JOIN elders e ON e.id = a.elder_id';

/** The alarm record of an alarm known to exist. */
export function alarmById(db: Db, alarmId: number | bigint): AlarmRecord {
  const row = sql<AlarmRow, [number | bigint]>(
    db,
    `SELECT ${ALARM_COLUMNS} FROM ${ALARM_FROM} WHERE a.id = ?`,
  ).get(alarmId);
  return alarmRecord(present(row, 'alarm'));
}

export function alarmRecord(row: AlarmRow): AlarmRecord {
  return {
    id: String(row.id),
    datetimes: formatDateTime(row.created),
    alarm_type: row.alarm_type,
    member_id: String(row.elder_id),
    member_name: row.member_name,
    location: row.location,
    remark: row.remark,
    operator_status: row.operator_status,
    operator_remark: row.operator_remark,
  };
}

/** The poll: the family's inbox count and newest ids, the untreated counts of its elders. */
const POLL = `
SELECT
  COALESCE(f.pending, 0) AS window_count,
  COALESCE((SELECT SUM(c.untreated) FROM bindings b
            JOIN elder_alarm_counts c ON c.elder_id = b.elder_id
            WHERE b.family_id = @family), 0) AS untreated_count,
  COALESCE(f.newest, '') AS alarm_id_str
FROM (SELECT @family AS id) AS me
LEFT JOIN family_alarm_counts f ON f.family_id = me.id`;

/**
 * The poll's reply per family, kept in memory: members poll every 10 s,
 * while the three tables it is read from change when an alarm is raised,
 * acknowledged or handled, or an elder bound or unbound (`rowCache.ts`). A
 * change of an elder's count empties it, as every family bound to the elder
 * would read another answer.
 */
const polls = rowCacheOf<number, ReturnType<typeof pollReply>>({
  name: 'alarm_poll',
  watched: [
    { table: 'family_alarm_counts', key: 'family_id' },
    { table: 'bindings', key: 'family_id' },
    { table: 'elder_alarm_counts' },
  ],
  size: 50_000,
});

/**
 * What a family is to be told: how many alarms are unhandled, not yet
 * acknowledged by this family and raised after the family bound the elder
 * (with the newest ids of them joined by ","), and how many of its elders'
 * alarms are unhandled at all.
 */
function pollReply(db: Db, familyId: number) {
  const count = sql<AlarmCount, [{ family: number }]>(db, POLL).get({ family: familyId });
  return sharedReply(
    ok({ data: count ?? { window_count: 0, untreated_count: 0, alarm_id_str: '' } }),
  );
}

export const alarmOperations: Pick<
  OperationTable,
  | 'devicedata_getAlarmNum'
  | 'devicedata_tagAlarmRead'
  | 'devicedata_getAlarmList'
  | 'devicedata_alarmOperate'
> = {
  devicedata_getAlarmNum: {
    auth: true,
    run(ctx) {
      ownFamily(ctx, 'operater_id');
      return present(
        polls(ctx.db).get(ctx.familyId, (familyId) => pollReply(ctx.db, familyId)),
        'poll reply',
      );
    },
  },

  devicedata_tagAlarmRead: {
    auth: true,
    run(ctx) {
      const text = v.text(ctx.body, 'alarm_id_str', {
        max: 2000,
        pattern: /^(\d{1,12}(,\d{1,12})*)?$/,
        numberOk: true,
      });
      const ids = [...new Set(text === '' ? [] : text.split(',').map(Number))];
      const visible = sql<1, [number, number]>(
        ctx.db,
        `SELECT 1 FROM alarms a JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?
         WHERE a.id = ?`,
      );
      for (const alarmId of ids) {
        if (!visible.get(ctx.familyId, alarmId)) refuse(Code.alarmNotFound, '告警不存在或无权访问');
      }
      const mark = sql(
        ctx.db,
        'INSERT OR IGNORE INTO alarm_reads (alarm_id, family_id, read_at) VALUES (?, ?, ?)',
      );
      const now = nowSeconds();
      ctx.db.transaction(() => {
        for (const alarmId of ids) mark.run(alarmId, ctx.familyId, now);
      })();
      return ok({ count: ids.length });
    },
  },

  devicedata_getAlarmList: {
    auth: true,
    run(ctx) {
      ownFamily(ctx, 'operater_id');
      const list = pagedRows(
        ctx.db,
        {
          columns: ALARM_COLUMNS,
          from: `${ALARM_FROM} JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?`,
          order: 'a.created DESC, a.id DESC',
          params: [ctx.familyId],
        },
        v.paging(ctx.body, 'page', 8),
        alarmRecord,
      );
      return ok(list);
    },
  },

  devicedata_alarmOperate: {
    auth: true,
    run(ctx) {
      // The client names its focus elder here, which need not be the alarm's
      // elder: the list holds the alarms of every elder the family bound.
      boundElder(ctx, 'operater_id');
      const alarmId = v.id(ctx.body, 'alarm_id');
      v.text(ctx.body, 'operator_status', { max: 1, pattern: /^3$/, numberOk: true });
      const remark = v.text(ctx.body, 'remark', { max: 80 });
      if (remark.length === 0) refuse(Code.badField, '处理说明不能为空');
      const alarm = sql<{ id: number; operator_status: string }, [number, number]>(
        ctx.db,
        `SELECT a.id, a.operator_status FROM alarms a
         JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?
         WHERE a.id = ?`,
      ).get(ctx.familyId, alarmId);
      if (!alarm) refuse(Code.alarmNotFound, '告警不存在或无权访问');
      const now = nowSeconds();
      let message = '处理成功';
      if (alarm.operator_status === '3') {
        // Handled meanwhile (by another member of the family): keep the first note.
        message = '该告警已处理';
      } else {
        sql(
          ctx.db,
          `UPDATE alarms SET operator_status = '3', operator_remark = ?, handled_at = ?, handled_by = ?
           WHERE id = ?`,
        ).run(remark, now, ctx.familyId, alarm.id);
      }
      sql(
        ctx.db,
        'INSERT OR IGNORE INTO alarm_reads (alarm_id, family_id, read_at) VALUES (?, ?, ?)',
      ).run(alarm.id, ctx.familyId, now);
      return ok({ alarm: alarmById(ctx.db, alarm.id) }, message);
    },
  },
};
