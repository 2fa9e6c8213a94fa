/**
 * The form in which searchable texts are stored and search terms compared: Turkish-aware lower
 * case with the dotted and dotless i folded together, so İSTANBUL, Istanbul and istanbul meet.
 * Other letters keep their marks (ş and s are different letters to the staff).
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFC')
    .toLocaleLowerCase('tr-TR')
    .replace(/\u0307/g, '')
    .replace(/ı/g, 'i')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The search key of several fields at once, kept in one column. */
export function searchKeyOf(parts: readonly (string | null | undefined)[]): string {
  return parts
    .map((part) => searchKey(part ?? ''))
    .filter((part) => part !== '')
    .join(' ');
}
