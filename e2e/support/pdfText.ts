import { execFileSync } from 'node:child_process';

/** The text of a PDF as a reader's copy would give it (poppler's pdftotext). */
export function pdfText(file: string): string {
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}
