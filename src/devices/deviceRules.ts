import type { DeviceListRow } from '../core/ground/data/deviceData';
import type { DataOf } from '../core/ground/data/replies';

/** A device record as the list holds it: its texts filled. */
export type DeviceEntry = DataOf<'devicedata_getDeviceManageList'>[number];

/** A battery at or below this per cent is low. */
export const LOW_BATTERY = 20;

/** Online when `online` is true, a non-zero number or a non-empty text ("0" included). */
export function isOnline(online: unknown): boolean {
  if (typeof online === 'string') return online.length > 0;
  if (typeof online === 'number') return online !== 0 && !Number.isNaN(online);
  return online === true;
}

/** How a battery level reads: low at 20 or below, unknown when it is not a number. */
export type BatteryState = 'ok' | 'low' | 'unknown';

export function batteryState(battery: unknown): BatteryState {
  if (battery === null || battery === undefined) return 'unknown';
  if (typeof battery === 'string' && battery.trim() === '') return 'unknown';
  const level = Number(battery);
  if (Number.isNaN(level)) return 'unknown';
  return level > LOW_BATTERY ? 'ok' : 'low';
}

/** The battery shown after "电量：": the value and "%" ('' when the service sent none). */
export function batteryText(battery: unknown): string {
  if (typeof battery === 'number') return `${battery}%`;
  return typeof battery === 'string' && battery.trim() !== '' ? `${battery}%` : '';
}

/** What the battery's state says in words beside the value ('' for a good battery). */
export const BATTERY_WORDS: Record<BatteryState, string> = {
  ok: '',
  low: '电量低',
  unknown: '电量未知',
};

export type ReadingEntry = DeviceListRow;

/** Temperature when `humiture_type` is "1"; anything else is humidity. */
export function isTemperature(reading: ReadingEntry): boolean {
  return reading.humiture_type === '1';
}

export function readingLabel(reading: ReadingEntry): string {
  return isTemperature(reading) ? '温度：' : '湿度：';
}

/** The value, a space, and "°C" for a temperature or a space for a humidity (which has no unit). */
export function readingValue(reading: ReadingEntry): string {
  return `${reading.humiture_value} ${isTemperature(reading) ? '°C' : ' '}`;
}
