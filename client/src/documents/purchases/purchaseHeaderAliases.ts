/*
 * Maps header texts, Turkish, Russian and a few English, to the import fields they stand for. The
 * lists are kept per field for reading and turned into one map for lookup.
 */
import type { PurchaseImportRow } from '@veltrin/contract';

export type ImportField = keyof PurchaseImportRow;

/**
 * Entries must be written as normalizeHeader returns them, or they never match. A text listed
 * under two fields would go to the later one.
 */
const ALIASES: Record<ImportField, readonly string[]> = {
  code: [
    'stok kodu',
    'kod',
    'ürün kodu',
    'urun kodu',
    'malzeme kodu',
    'barkod',
    'barkodu',
    'код товара',
    'код',
    'артикул',
    'штрих-код',
    'штрихкод',
  ],
  quantity: ['miktar', 'adet', 'mik.', 'quantity', 'количество', 'кол-во', 'кол.'],
  unitPrice: [
    'birim fiyat',
    'birim fiyatı',
    'birim fiyati',
    'fiyat',
    'alış fiyatı',
    'alis fiyati',
    'unit price',
    'цена за единицу',
    'цена',
    'цена за ед.',
    'цена закупки',
  ],
  discount: ['iskonto', 'iskonto %', 'скидка', 'скидка %'],
  kdv: ['kdv', 'ндс'],
};

/** The field of each normalised header text of a supplier's spreadsheet; nothing else is recognised. */
export const PURCHASE_HEADER_ALIASES: ReadonlyMap<string, ImportField> = new Map(
  (Object.entries(ALIASES) as [ImportField, readonly string[]][]).flatMap(([field, headers]) =>
    headers.map((header) => [header, field] as const),
  ),
);
