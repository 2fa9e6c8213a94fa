/** Loads an address as a new page, so the whole client starts again from there. */
export function restartAt(path: string): void {
  window.location.assign(path);
}
