/*
 * Builds a stream of spare-parts stock cards for the benches, the same cards on each run. One
 * seeded number sequence feeds the fields of each card in turn, and pick turns a number into an
 * entry of a word list. The order of the draws is part of the data: adding, dropping or moving one
 * changes the values that come after it.
 */
import { STOCK_CARD_DEFAULTS, type StockCardFields } from '@veltrin/contract';

const PARTS = [
  'Yağ filtresi', 'HAVA FİLTRESİ', 'Mazot filtresi', 'Hidrolik filtre', 'Rulman', 'Conta takımı',
  'V kayışı', 'Su pompası', 'Şanzıman dişlisi', 'Debriyaj diski', 'Hidrolik hortum', 'Piston segmanı',
  'Enjektör', 'Far ampulü', 'Silecek süpürgesi', 'Radyatör', 'Termostat', 'Mil keçesi', 'Akü',
  'Marş motoru', 'Alternatör', 'Kuyruk mili', 'Kardan kavrama', 'Pim', 'Burç', 'Cıvata', 'Somun',
];
const SERIES = ['TD', 'TT', 'TS', 'T', 'MX', 'JX', 'LS'];
const BRANDS = ['CNH', 'NEW HOLLAND', 'CASE', 'BOSCH', 'MANN', 'SKF', 'FEBI', 'İSTANBUL OTO', 'Valeo', 'Mahle'];
const PREFIXES = ['', 'CNH-', 'NH-', 'CS-'];
const GROUPS = ['FİLTRE', 'MOTOR', 'ŞANZIMAN', 'HİDROLİK', 'ELEKTRİK', 'KAPORTA'];

/** A repeatable run of pseudo-random numbers (Park–Miller), so every run measures the same data. */
function numbers(seed: number): () => number {
  let state = seed;
  return () => {
    // The product stays below about 1.04e14, well within exact integers, so no digits are lost. A
    // seed of 0 would yield 0 forever.
    state = (state * 48271) % 2147483647;
    return state;
  };
}

function pick<T>(list: readonly T[], n: number): T {
  const item = list[n % list.length];
  // An empty list makes the index NaN, which reads as undefined and ends here.
  if (item === undefined) throw new Error('empty list');
  return item;
}

/** Cards as a spare-parts trader keeps them: part numbers, barcodes, Turkish names, brands. */
export function* stockCardStream(count: number): Generator<StockCardFields> {
  // Each call starts again from this seed; the first number is 397654625.
  const next = numbers(20250310);
  for (let i = 0; i < count; i += 1) {
    // The index at the end keeps codes unique even if the digits repeat. Card 0 gets the empty
    // prefix and the last eight digits of 397654625, giving 97654625-0.
    const code = `${pick(PREFIXES, i)}${String(next() % 100_000_000).padStart(8, '0')}-${String(i)}`;
    yield {
      ...STOCK_CARD_DEFAULTS,
      code,
      barcode: `869${String(next() % 10_000_000_000).padStart(10, '0')}`,
      name: `${pick(PARTS, next())} ${pick(SERIES, next())}${String(next() % 9000 + 1000)}`,
      brand: pick(BRANDS, next()),
      group: pick(GROUPS, next()),
      shelfNo: `${String.fromCharCode(65 + (next() % 8))}-${String(next() % 40)}`,
      purchasePrice: (next() % 100_000) / 100,
      salePrice: (next() % 200_000) / 100,
      criticalLevel: next() % 5,
    };
  }
}
