import { STOCK_CARD_DEFAULTS, type StockCard, type StockCardFields } from '@veltrin/contract';
import { toNumber } from '../ui/toNumber';

export type NumericField = 'quantity' | 'orderQuantity' | 'criticalLevel' | 'purchasePrice' | 'salePrice' | 'kdv';

/** The editor's fields; numbers stay as typed until the card is sent. */
export type StockCardForm = Omit<StockCardFields, NumericField> & Record<NumericField, string>;

function fieldsOf(card: StockCard | null): Partial<StockCardFields> {
  if (!card) return {};
  const { id: _id, ...fields } = card;
  return fields;
}

/** The loaded card merged over a new card's values, or those values alone. */
export function formFromCard(card: StockCard | null): StockCardForm {
  const merged: StockCardFields = { ...STOCK_CARD_DEFAULTS, code: '', name: '', ...fieldsOf(card) };
  return {
    ...merged,
    currency: merged.currency || STOCK_CARD_DEFAULTS.currency,
    quantity: String(merged.quantity),
    orderQuantity: String(merged.orderQuantity),
    criticalLevel: String(merged.criticalLevel),
    purchasePrice: String(merged.purchasePrice),
    salePrice: String(merged.salePrice),
    kdv: String(merged.kdv),
  };
}

/** What the editor sends: the code trimmed and standing in for an empty barcode, the name as typed. */
export function recordFromForm(form: StockCardForm): StockCardFields {
  const code = form.code.trim();
  return {
    ...form,
    code,
    barcode: form.barcode.trim() === '' ? code : form.barcode,
    currency: form.currency || STOCK_CARD_DEFAULTS.currency,
    quantity: toNumber(form.quantity),
    orderQuantity: toNumber(form.orderQuantity),
    criticalLevel: toNumber(form.criticalLevel),
    purchasePrice: toNumber(form.purchasePrice),
    salePrice: toNumber(form.salePrice),
    kdv: toNumber(form.kdv),
  };
}
