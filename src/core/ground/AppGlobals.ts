import { Platform } from 'react-native';

import { serviceEndpoint } from './settings';
import type { FocusMember } from './protocol';
import { getFocusElder, type FocusElder } from './sessionRecord';

export type { FocusElder };

export type DeviceClass = '' | 'a' | 'ios' | 'aIpad' | 'iosIpad';

export interface AppGlobalsRecord {
  url: string;
  phone: DeviceClass;
  phoneW: number | '';
  phoneH: number | '';
  statusBar: number;
  /** The focus elder, read from the session; session.ts alone changes it (`setFocusElder`). */
  readonly returnData: FocusElder;
  SpinnerColor: string;
}

/** Process-wide settings record; screens read and write it in place (the focus elder only read). */
export const AppGlobals: AppGlobalsRecord = {
  url: serviceEndpoint(),
  phone: '',
  phoneW: '',
  phoneH: '',
  statusBar: Platform.OS === 'ios' ? 25 : 0,
  get returnData() {
    return getFocusElder();
  },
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
