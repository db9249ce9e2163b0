import { Dimensions, Platform } from 'react-native';

import { AppGlobals, type DeviceClass } from '../../ground/AppGlobals';

export function deviceClassFor(width: number, os: string): DeviceClass {
  const android = os === 'android';
  if (width < 540) return android ? 'a' : 'ios';
  return android ? 'aIpad' : 'iosIpad';
}

/** Records the window size and device class once, before the first screen draws. */
export function detectDeviceClass(): void {
  const { width, height } = Dimensions.get('window');
  AppGlobals.phoneW = width;
  AppGlobals.phoneH = height;
  AppGlobals.phone = deviceClassFor(width, Platform.OS);
}
