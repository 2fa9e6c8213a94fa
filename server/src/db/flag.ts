/** Flags are stored as 0/1 on both databases; only a stored 1 reads as true. */
export function fromFlag(stored: number): boolean {
  return stored === 1;
}

export function toFlag(value: boolean): number {
  return value ? 1 : 0;
}
