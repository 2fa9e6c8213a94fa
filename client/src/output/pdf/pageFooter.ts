import type { DynamicContent } from 'pdfmake/interfaces';
import { COLORS } from './pdfTheme';

/** The footer of every page: the left text, and "page / count" at the right. */
export function pageFooter(left: string): DynamicContent {
  return (currentPage, pageCount) => ({
    margin: [30, 10, 30, 0],
    fontSize: 7,
    color: COLORS.footer,
    columns: [
      { text: left, width: '*' },
      { text: `${String(currentPage)} / ${String(pageCount)}`, width: 'auto', alignment: 'right' },
    ],
  });
}
