// localStorage persists inside the phone app's web view as well, so one store serves both
// settings. Failures are not caught here: each caller decides whether one may be ignored.

export function storageGet(key: string): string | null {
  return localStorage.getItem(key);
}

export function storageSet(key: string, value: string): void {
  localStorage.setItem(key, value);
}

export function storageRemove(key: string): void {
  localStorage.removeItem(key);
}
