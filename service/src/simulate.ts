/** Alarms as the elders' devices raise them (dev endpoint and the demo simulator). */
import type { AlarmRecord } from '../../src/core/ground/protocol';
import { sql, type Db } from './db';
import { alarmById } from './ops/alarms';
import { nowSeconds } from './time';

/** Alarm kind → the scene of the device that raises it and its description. */
export const ALARM_KINDS: Record<string, { scene: number; remark: string }> = {
  '1': { scene: 2, remark: '长者按下了紧急呼叫按钮，请尽快联系确认' },
  '2': { scene: 9, remark: '检测到燃气浓度超标，请立即确认厨房通风和阀门' },
  '3': { scene: 3, remark: '睡眠中心率异常（128次/分），超出设定范围' },
  '4': { scene: 3, remark: '睡眠中呼吸率异常（7次/分），低于设定范围' },
};

export function raiseAlarm(
  db: Db,
  elderId: number,
  alarmType: string,
  at = nowSeconds(),
): AlarmRecord {
  const kind = ALARM_KINDS[alarmType];
  if (!kind) throw new Error(`unknown alarm type ${alarmType}`);
  const device = sql<{ place: string }, [number, number]>(
    db,
    'SELECT place FROM devices WHERE elder_id = ? AND scene_id = ? ORDER BY id LIMIT 1',
  ).get(elderId, kind.scene);
  const info = sql(
    db,
    'INSERT INTO alarms (elder_id, scene_id, alarm_type, location, remark, created) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(elderId, kind.scene, alarmType, device?.place ?? '家中', kind.remark, at);
  return alarmById(db, info.lastInsertRowid);
}
