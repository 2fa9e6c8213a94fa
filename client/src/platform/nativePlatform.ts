import { Capacitor } from '@capacitor/core';

/** True inside the installed phone app, false in any browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
