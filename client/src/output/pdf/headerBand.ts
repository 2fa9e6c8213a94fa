/*
 * Lays two stacks side by side in a one-cell table, because the table layout supplies the fill
 * colour and the padding. The callers style the texts; only the right alignment is set here.
 */
import type { Content } from 'pdfmake/interfaces';
import { COLORS } from './pdfTheme';

export type HeaderBandParts = {
  /** The left column under the company name. */
  companyBlock: Content[];
  /**
   * The right column, only as wide as its content; the left one takes the rest.
   */
  right: Content[];
};

/** The full-width dark band that heads the first page. */
export function headerBand({ companyBlock, right }: HeaderBandParts): Content {
  return {
    table: {
      widths: ['*'],
      body: [
        [
          {
            columns: [
              { width: '*', stack: companyBlock },
              { width: 'auto', stack: right, alignment: 'right' },
            ],
            columnGap: 16,
          },
        ],
      ],
    },
    layout: {
      hLineWidth: () => 0,
      vLineWidth: () => 0,
      paddingLeft: () => 14,
      paddingRight: () => 14,
      paddingTop: () => 12,
      paddingBottom: () => 12,
      fillColor: () => COLORS.band,
    },
  };
}
