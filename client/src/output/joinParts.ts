export const PART_SEPARATOR = '   •   ';

/** Joins the parts that are present into one line. */
export function joinParts(parts: readonly (string | undefined)[]): string {
  return parts.filter((part): part is string => Boolean(part)).join(PART_SEPARATOR);
}
