// Test support for the purchase screens: waybills as the server sends them and supplier files.
import * as XLSX from '@e965/xlsx';
import type { Customer, Purchase, PurchaseItem } from '@veltrin/contract';
import { customerRecord } from '../../core/testKit';

/**
 * Overrides are spread last, so a test states just the fields it cares about.
 */
export function supplier(overrides: Partial<Customer> = {}): Customer {
  return customerRecord({
    id: 8,
    code: 'TD008',
    title: 'Işık Tarım Makineleri',
    customerType: 'supplier',
    mobile: '0555 000 00 00',
    phone1: '0232 111 22 33',
    city: 'İzmir',
    address: 'Sanayi Sitesi 3. Blok',
    ...overrides,
  });
}

/**
 * The id also supplies the stock id, code and name: id 7 gives stockId 7, STK-7 and "Parça 7".
 * Nothing is recalculated, so overriding quantity leaves lineTotal at 100 unless that is passed
 * too.
 */
export function purchaseItem(overrides: Partial<PurchaseItem> & { id: number }): PurchaseItem {
  return {
    stockId: overrides.id,
    stockCode: `STK-${overrides.id}`,
    stockName: `Parça ${overrides.id}`,
    quantity: 1,
    unitPrice: 100,
    discount: 0,
    kdv: 20,
    lineTotal: 100,
    ...overrides,
  };
}

/**
 * The default amounts agree with each other: the lines give 2 × 100 + 1 × 100 = 300, and 250 + 50
 * is also 300. Overriding items leaves the totals as they are, so a test that reads both must set
 * both.
 */
export function purchase(overrides: Partial<Purchase> = {}): Purchase {
  return {
    id: 12,
    docNo: 'ALS000012',
    docDate: '2024-05-31',
    supplierId: 8,
    supplier: supplier(),
    currency: 'TRY',
    exchangeRate: 1,
    description: '',
    status: 'approved',
    source: 'manual',
    subtotal: 250,
    kdvTotal: 50,
    discountTotal: 0,
    grandTotal: 300,
    items: [
      purchaseItem({ id: 1, stockCode: 'FLT-1', stockName: 'Yağ Filtresi', quantity: 2, unitPrice: 100, lineTotal: 200 }),
      purchaseItem({ id: 2, stockCode: 'CNT-2', stockName: 'Conta', quantity: 1, unitPrice: 100, kdv: 10, lineTotal: 100 }),
    ],
    ...overrides,
  };
}

/** An .xlsx file as a supplier would send it; `formats` gives number formats of the first sheet by cell address. */
export function workbookFile(sheets: unknown[][][], formats: Record<string, string> = {}, name = 'alis.xlsx'): File {
  const workbook = XLSX.utils.book_new();
  sheets.forEach((aoa, index) => {
    const sheet = XLSX.utils.aoa_to_sheet(aoa);
    if (index === 0) {
      for (const [address, format] of Object.entries(formats)) {
        // A null in the input makes no cell, so a format addressed to such a gap is ignored.
        const cell = sheet[address] as XLSX.CellObject | undefined;
        if (cell) cell.z = format;
      }
    }
    // Sheets are named by position, S1, S2 and so on, which keeps the names unique within the
    // workbook.
    XLSX.utils.book_append_sheet(workbook, sheet, `S${index + 1}`);
  });
  const bytes = XLSX.write(workbook, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer;
  return new File([bytes], name);
}
