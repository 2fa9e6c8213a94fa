/**
 * Whether the menu entry for `path` counts as active on `current`: the same path, or a path
 * below it. The root is active only on itself, and `/fiyat` is not active on `/fiyat-listeleri`.
 */
export function isActivePath(path: string, current: string): boolean {
  return current === path || (path !== '/' && current.startsWith(`${path}/`));
}
