import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppGlobals } from '../core/ground/AppGlobals';

/** The device's safe-area insets; none when no provider measures them (a bare test render). */
function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? { top: 0, right: 0, bottom: 0, left: 0 };
}

/**
 * The room a screen drawing its own top leaves above it: the fixed status-bar
 * inset of the settings, or the device's own safe area where that is taller
 * (a notch or a camera island takes 44 to 59 points on recent iPhones).
 */
export function useTopInset(): number {
  return Math.max(AppGlobals.statusBar, useInsets().top);
}

/** The room at the window's foot that the bottom tab bar keeps clear (the home indicator). */
export function useBottomInset(): number {
  return useInsets().bottom;
}
