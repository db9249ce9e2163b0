import { AppGlobals, type FocusElder } from '../core/AppGlobals';

/** Replaces the focus elder record that every elder-related screen reads. */
export function setFocusElder(value: FocusElder): void {
  AppGlobals.returnData = value;
}
