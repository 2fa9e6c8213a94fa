// Test support for the sales screens: small records as the server sends them, the shortage
// refusal and the stock picker as a user works it.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Customer, Sale, SaleItem, StockCard } from '@veltrin/contract';
import type { ApiError } from '../../core/ApiError';
import { customerRecord, refusal, type Reply } from '../../core/testKit';

export function shortageRefusal(message: string): ApiError {
  return refusal(409, message, { shortage: [{ stockId: 1, code: 'X', name: 'X', available: 0, requested: 1 }] });
}

export function customer(overrides: Partial<Customer> = {}): Customer {
  return customerRecord({ id: 7, code: 'CR00007', title: 'Işık Tarım Makineleri', ...overrides });
}

export function saleItem(overrides: Partial<SaleItem> & Pick<SaleItem, 'id' | 'stockId'>): SaleItem {
  return { stockCode: `STK-${overrides.stockId}`, stockName: `Parça ${overrides.stockId}`, quantity: 1, unitPrice: 10, lineTotal: 10, ...overrides };
}

export function sale(overrides: Partial<Sale> = {}): Sale {
  return {
    id: 42,
    docNo: 'IRS000042',
    docDate: '2024-05-31',
    customerId: 7,
    customer: customer(),
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    status: 'approved',
    isReturn: false,
    parentId: null,
    discountTotal: 0,
    grandTotal: 10,
    items: [saleItem({ id: 1, stockId: 1 })],
    ...overrides,
  };
}

export const PICKER_BOX = 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)';

/** The picker's answer for a code, so a test can pick the card the way a user does. */
export function pickerRoute(card: StockCard): Record<string, Reply> {
  return { [`GET /stocks?q=${encodeURIComponent(card.code)}&pageSize=20`]: { data: [card] } };
}

/** Searches the stock picker for the card's code and taps its row. */
export async function pickStock(card: StockCard) {
  await userEvent.type(screen.getByRole('searchbox', { name: PICKER_BOX }), `${card.code}{Enter}`);
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(card.name) }));
}

/** The line of the form's table that shows the stock code. */
export function lineRow(code: string) {
  const cell = screen.getByText(code, { selector: 'td div' });
  const row = cell.closest('tr');
  if (!row) throw new Error(`no line for ${code}`);
  return within(row);
}
