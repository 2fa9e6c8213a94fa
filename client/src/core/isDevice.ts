import { isNativePlatform } from '../platform/nativePlatform';

/** True inside the installed phone app, false in a browser. */
export function isDevice(): boolean {
  return isNativePlatform();
}
