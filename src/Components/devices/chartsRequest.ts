/**
 * The chart form of the device data operation: one day's charts of a device
 * scene. `day` '' asks for the service's default day. `scene_id` goes as
 * given: a number on every screen but the activity screen, which sends the text.
 */
import { call } from '../../core/data/request';
import type { DataOf } from '../../core/data/replies';

export type ChartDayData = DataOf<'devicedata_getSmartDeviceList'>['data'];

export function requestChartDay(sceneId: number | string, day: string) {
  return call('devicedata_getSmartDeviceList', { select_time: day, scene_id: sceneId });
}
