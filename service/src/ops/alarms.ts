/** Alarms raised by the elders' devices: the poll, acknowledgement, list and handling. */
import type { AlarmRecord } from '../../../src/core/protocol';
import { boundElder, ok, ownFamily, type OperationTable } from '../context';
import { sql, type Db } from '../db';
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

export const ALARM_SELECT = `SELECT a.*, e.name AS member_name FROM alarms a JOIN elders e ON e.id = a.elder_id`;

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

/** At most this many ids go into one `alarm_id_str`. */
const ANNOUNCE_LIMIT = 100;

/**
 * Alarms to announce to a family: not handled, not yet acknowledged by this
 * family, and raised after the family bound the elder.
 */
export function alarmsToAnnounce(db: Db, familyId: number): number[] {
  return (
    sql(
      db,
      `SELECT a.id FROM alarms a
       JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?
       WHERE a.operator_status <> '3' AND a.created >= b.created
         AND NOT EXISTS (SELECT 1 FROM alarm_reads r WHERE r.alarm_id = a.id AND r.family_id = ?)
       ORDER BY a.created DESC, a.id DESC`,
    ).all(familyId, familyId) as { id: number }[]
  ).map((r) => r.id);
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
      const announce = alarmsToAnnounce(ctx.db, ctx.familyId);
      const untreated = sql(
        ctx.db,
        `SELECT COUNT(*) AS n FROM alarms a
         JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?
         WHERE a.operator_status <> '3'`,
      ).get(ctx.familyId) as { n: number };
      return ok({
        data: {
          window_count: announce.length,
          untreated_count: untreated.n,
          alarm_id_str: announce.slice(0, ANNOUNCE_LIMIT).join(','),
        },
      });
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
      const visible = sql(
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
      const { page, pagesize, offset } = v.paging(ctx.body, 'page', 8);
      const rows = sql(
        ctx.db,
        `${ALARM_SELECT} JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?
         ORDER BY a.created DESC, a.id DESC LIMIT ? OFFSET ?`,
      ).all(ctx.familyId, pagesize, offset) as AlarmRow[];
      const total = sql(
        ctx.db,
        'SELECT COUNT(*) AS n FROM alarms a JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?',
      ).get(ctx.familyId) as { n: number };
      return ok({ data: rows.map(alarmRecord), page, pagesize, total: total.n });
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
      const alarm = sql(
        ctx.db,
        `${ALARM_SELECT} JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?
         WHERE a.id = ?`,
      ).get(ctx.familyId, alarmId) as AlarmRow | undefined;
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
      const updated = sql(ctx.db, `${ALARM_SELECT} WHERE a.id = ?`).get(alarm.id) as AlarmRow;
      return ok({ alarm: alarmRecord(updated) }, message);
    },
  },
};
