/** A number typed into a field; an emptied or unreadable field counts as 0. */
export function readNumber(text: string): number {
  const value = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(value) ? value : 0;
}
