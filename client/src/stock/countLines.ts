import type { CountFinishBody, StockCard } from '@veltrin/contract';

/** One row of the count list; it lives in the screen only. */
export type CountLine = {
  stock: StockCard;
  counted: number;
  /** 0: the card is counted only. */
  orderQuantity: number;
  shelfNo: string;
};

/** The selection panel: the card being counted and what is typed for it. */
export type CountPanel = {
  stock: StockCard | null;
  counted: number;
  orderQuantity: number;
  shelfNo: string;
};

export type CountState = { lines: CountLine[]; panel: CountPanel };

export const EMPTY_PANEL: CountPanel = { stock: null, counted: 0, orderQuantity: 1, shelfNo: '' };

function systemQuantity(card: StockCard): number {
  return card.quantity > 0 ? card.quantity : 0;
}

/** A picked card starts from its system quantity, also when it already has a row. */
export function panelFor(card: StockCard): CountPanel {
  return { stock: card, counted: systemQuantity(card), orderQuantity: 1, shelfNo: card.shelfNo || '' };
}

function rowIndex(state: CountState): number {
  const stock = state.panel.stock;
  return stock ? state.lines.findIndex((line) => line.stock.id === stock.id) : -1;
}

function updateRow(state: CountState, change: Partial<Omit<CountLine, 'stock'>>): CountLine[] {
  const index = rowIndex(state);
  if (index < 0) return state.lines;
  return state.lines.map((line, at) => (at === index ? { ...line, ...change } : line));
}

/** Typing in the panel changes the card's row when it has one, and never adds a row. */
export function typePanel(state: CountState, change: Partial<Omit<CountPanel, 'stock'>>): CountState {
  return { panel: { ...state.panel, ...change }, lines: updateRow(state, change) };
}

/**
 * "Adet Ekle" / "Adet Çıkart": one piece more or less (never below 0), then the card goes on
 * the list. An existing row keeps its order quantity and shelf; a new one orders nothing.
 */
export function stepCounted(state: CountState, delta: 1 | -1): CountState {
  const { stock } = state.panel;
  if (!stock) return state;
  const counted = Math.max(0, state.panel.counted + delta);
  const panel = { ...state.panel, counted };
  if (rowIndex(state) >= 0) return { panel, lines: updateRow(state, { counted }) };
  return { panel, lines: [...state.lines, { stock, counted, orderQuantity: 0, shelfNo: panel.shelfNo }] };
}

/** "Sipariş listesine ekle": the panel's three values replace the row's, or make a new row. */
export function addToOrder(state: CountState): CountState {
  const { stock, counted, orderQuantity, shelfNo } = state.panel;
  if (!stock) return state;
  if (rowIndex(state) >= 0) return { panel: state.panel, lines: updateRow(state, { counted, orderQuantity, shelfNo }) };
  return { panel: state.panel, lines: [...state.lines, { stock, counted, orderQuantity, shelfNo }] };
}

/** Another card for a row: its system quantity and shelf come along, the order quantity stays. */
export function replaceLineStock(lines: readonly CountLine[], index: number, card: StockCard): CountLine[] {
  return lines.map((line, at) =>
    at === index ? { ...line, stock: card, counted: systemQuantity(card), shelfNo: card.shelfNo || '' } : line,
  );
}

export function orderLineCount(lines: readonly CountLine[]): number {
  return lines.filter((line) => line.orderQuantity > 0).length;
}

/** Every row goes, in list order, also those that order nothing. */
export function finishBody(lines: readonly CountLine[], customerCode: string, orderDate: string, description: string): CountFinishBody {
  const trimmed = description.trim();
  return {
    customerCode,
    orderDate,
    ...(trimmed === '' ? {} : { description: trimmed }),
    items: lines.map((line) => ({
      stockId: line.stock.id,
      countedQuantity: line.counted,
      orderQuantity: line.orderQuantity,
      shelfNo: line.shelfNo.trim() === '' ? null : line.shelfNo.trim(),
    })),
  };
}
