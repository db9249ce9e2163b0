import { Platform } from 'react-native';

import { serviceEndpoint } from './settings';
import type { FocusMember } from './protocol';

export type DeviceClass = '' | 'a' | 'ios' | 'aIpad' | 'iosIpad';

/** The focus elder: a record, or empty ('' at start, [] when the service has none). */
export type FocusElder = FocusMember | '' | [];

export interface AppGlobalsRecord {
  url: string;
  phone: DeviceClass;
  phoneW: number | '';
  phoneH: number | '';
  statusBar: number;
  returnData: FocusElder;
  SpinnerColor: string;
}

/** Process-wide settings record; screens read and write it in place. */
export const AppGlobals: AppGlobalsRecord = {
  url: serviceEndpoint(),
  phone: '',
  phoneW: '',
  phoneH: '',
  statusBar: Platform.OS === 'ios' ? 25 : 0,
  returnData: '',
  SpinnerColor: '#c0c0c0',
};

/** True when no focus elder is set: every such test is a test for length 0. */
export function hasNoFocusElder(value: unknown = AppGlobals.returnData): boolean {
  if (value == null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  const length = (value as { length?: unknown }).length;
  return length === 0;
}

/** The focus elder's id (of the given record or the current one), or '' when none is set. */
export function focusElderId(elder: FocusElder = AppGlobals.returnData): string | number {
  if (hasNoFocusElder(elder)) return '';
  return (elder as FocusMember).id ?? '';
}
