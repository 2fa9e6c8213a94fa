import type { SaleInput, SaleStatus } from '@veltrin/contract';
import type { SaleLine } from './saleLines';
import type { SaleHeader } from './useSaleDraft';

function headerFields(header: SaleHeader, customerId: number) {
  return {
    customerId,
    docDate: header.docDate,
    currency: header.currency,
    exchangeRate: header.rate,
    description: header.description,
    // Waybills written here never carry a discount; an edit writes 0 over any old one.
    discountTotal: 0,
  };
}

/** What the sale form sends, also when it edits a return: the server keeps a return's own flags. */
export function saleBody(
  header: SaleHeader,
  customerId: number,
  lines: readonly SaleLine[],
  status: SaleStatus,
  allowNegative: boolean,
): SaleInput {
  return {
    ...headerFields(header, customerId),
    status,
    allowNegative,
    items: lines.map((line) => ({
      stockId: line.stockId,
      name: line.name,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      discount: 0,
      kdv: line.kdv,
    })),
  };
}

/** A new return: approved at once, without line names, so the cards' names print. */
export function returnBody(
  header: SaleHeader,
  customerId: number,
  lines: readonly SaleLine[],
  parentId: number | null,
): SaleInput {
  return {
    ...headerFields(header, customerId),
    status: 'approved',
    isReturn: true,
    parentId,
    items: lines.map((line) => ({
      stockId: line.stockId,
      quantity: line.quantity,
      unitPrice: line.unitPrice,
      discount: 0,
      kdv: line.kdv,
    })),
  };
}
