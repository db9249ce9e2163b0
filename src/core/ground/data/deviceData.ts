/**
 * The device data of the focus elder's smart devices, by scene, through
 * `devicedata_getSmartDeviceList`. It has two forms: the list form gives one
 * page of rows (alarm records of the bell and gas scenes, climate readings of
 * scene 3); the chart form gives the data of one day for the chart screens.
 */
import { call } from './request';
import type { DataOf } from './replies';
import type { Failure, Result } from './result';
import type { DayText } from '../protocol';

/** Rows per page of every device list. */
export const DEVICE_PAGE_SIZE = 8;

/** What a day's reply holds, in whichever shape its scene sends. */
export type DeviceDayData = NonNullable<DataOf<'devicedata_getSmartDeviceList'>['data']>;

/**
 * One row of a device list page: an alarm record (scenes 2, 9) or a reading
 * (scene 3), with the texts of both filled.
 */
export type DeviceListRow = NonNullable<Extract<DeviceDayData, { data?: unknown }>['data']>[number];

/**
 * One page of a scene's list (page 1 first, `DEVICE_PAGE_SIZE` rows): the
 * rows in the order the service sends them, or the failed request's result.
 */
export async function fetchDevicePage(
  sceneId: number,
  page: number,
): Promise<DeviceListRow[] | Failure> {
  const result = await call('devicedata_getSmartDeviceList', {
    scene_id: sceneId,
    page,
    pagesize: DEVICE_PAGE_SIZE,
  });
  if (!result.ok) return result;
  const data = result.data.data;
  return data && 'data' in data ? (data.data ?? []) : [];
}

/**
 * A scene's chart data for one day ('' for the service's default day): what
 * the reply holds in `returnData.data`, or the failed request's result.
 * `sceneId` goes out as given (the activity screen sends the text "1").
 */
export async function fetchDeviceDay(
  sceneId: number | string,
  day: DayText | '',
): Promise<Result<DeviceDayData>> {
  const result = await call('devicedata_getSmartDeviceList', {
    select_time: day,
    scene_id: sceneId,
  });
  if (!result.ok) return result;
  return { ...result, data: result.data.data ?? [] };
}
