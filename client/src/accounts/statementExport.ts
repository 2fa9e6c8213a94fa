/*
 * Exports an account statement as a workbook or a PDF. Both exports take the document language,
 * gather the lines of the documents behind the rows, and hand rows and lines to a builder that
 * makes only text cells. The builders share the same text helpers, so a figure reads alike in both
 * files. The PDF also needs the company, the account line and the filters. Lines must be collected
 * before a builder runs, since the builders only look them up by document key.
 */
import type { DocumentItem, StatementReply, StatementRow } from '@veltrin/contract';
import { getDocLang, t, tFor, type Language, type TextKey } from '../i18n';
import {
  exportAoaSheet,
  exportListPdf,
  fetchCompany,
  translateItemNames,
  transliterateName,
  type ReportRow,
  type ReportSpec,
  type SheetCell,
} from '../output';
import { formatDate, formatMoney, formatNumber } from '../ui/format';
import { readDocumentItems, type StatementFilters } from './statementApi';
import { documentKey, documentTotals, expandableType, statementTypeText } from './statementRows';

/** The account a statement is about, as its screens know it. */
export type StatementAccount = { customerId: number; code: string; title: string; title2: string };

type ItemsByDocument = Map<string, DocumentItem[]>;

/**
 * The lines of every document of the statement, fetched together and each once. A document
 * whose lines cannot be read is left without lines rather than stopping the export. For a
 * Russian file the names are translated, a card's own Russian name winning.
 */
async function collectItems(rows: readonly StatementRow[], lang: Language): Promise<ItemsByDocument> {
  // Holds functions, not running requests: a document met on two rows overwrites its own key, so
  // it is read once. Nothing is fetched until the loop ends.
  const wanted = new Map<string, () => Promise<DocumentItem[]>>();
  for (const row of rows) {
    const type = expandableType(row);
    if (type !== null) wanted.set(documentKey(type, row.refId), () => readDocumentItems(type, row.refId));
  }
  // The catch sits on each read, since a single rejection would otherwise make Promise.all reject
  // and lose every other list. Results keep the order of the keys, which the next line relies on
  // to pair them by index.
  const lists = await Promise.all([...wanted.values()].map((read) => read().catch((): DocumentItem[] => [])));
  const items: ItemsByDocument = new Map([...wanted.keys()].map((key, index) => [key, lists[index] ?? []]));
  const all = [...items.values()].flat();
  if (lang !== 'ru' || all.length === 0) return items;

  // All names go out in one flat call, and the reply is matched back by position alone. The order
  // of `all` must therefore stay that of the map.
  const { names, failed } = await translateItemNames(all.map((item) => ({ name: item.name ?? '', name2: item.name2 })));
  // A partial failure only warns; the export goes on with the names that came back.
  if (failed > 0) window.alert(t('doc.translateFailed'));
  // Runs on across documents: with lists of 2 and 3 lines, the first takes names 0 and 1, the
  // second 2 to 4. A missing name leaves the line's own.
  let position = 0;
  // Setting a key that already exists neither adds an entry nor moves it, so changing the map
  // inside its own loop is sound.
  for (const [key, list] of items) {
    items.set(
      key,
      list.map((item) => ({ ...item, name: names[position++] ?? item.name })),
    );
  }
  return items;
}

/**
 * Null means that the row has no document to expand; an empty list means that it has one, but no
 * lines were read. The workbook prints item headings in the second case only.
 */
function itemsOf(items: ItemsByDocument, row: StatementRow): DocumentItem[] | null {
  const type = expandableType(row);
  return type === null ? null : (items.get(documentKey(type, row.refId)) ?? []);
}

/** The texts of one statement row in the document's language, as the screen shows them. */
function rowTexts(row: StatementRow, lang: Language) {
  const text = (key: TextKey) => tFor(lang, key);
  // Used for debit and credit only: a zero there shows as "-", while a zero balance is still
  // written as money.
  const money = (amount: number) => (amount === 0 ? '-' : formatMoney(amount, row.currency, lang));
  return {
    date: formatDate(row.date, lang),
    ref: row.isReturn ? `${row.ref}${text('customers.statement.return')}` : row.ref,
    type: statementTypeText(row.type, text),
    debit: money(row.debit),
    credit: money(row.credit),
    balance: formatMoney(row.balance, row.currency, lang),
  };
}

function itemTexts(item: DocumentItem, lang: Language) {
  // An empty currency is taken as lira, so the price and the total always have one to be formatted
  // in.
  const currency = item.currency || 'TRY';
  return {
    code: item.code || '-',
    name: item.name || '-',
    qty: formatNumber(item.quantity, 2, lang),
    unit: formatMoney(item.unitPrice, currency, lang),
    total: formatMoney(item.lineTotal ?? 0, currency, lang),
  };
}

/**
 * Each summary row is formatted in its own currency, and nothing is added up across rows. The
 * property names double as the column keys of the PDF summary.
 */
function summaryTexts(reply: StatementReply, lang: Language) {
  return reply.summary.map((row) => {
    const money = (amount: number) => (amount === 0 ? '-' : formatMoney(amount, row.currency, lang));
    return {
      cur: row.currency,
      stockOut: money(row.stockOut),
      payments: money(row.payments),
      purchases: money(row.purchases),
      balance: formatMoney(row.balance, row.currency, lang),
    };
  });
}

/**
 * The workbook pairs headings with cells by position, so this order must match the cells pushed
 * for each summary row.
 */
const SUMMARY_KEYS: readonly TextKey[] = [
  'customers.statement.col.currency',
  'customers.statement.col.stockOut',
  'customers.statement.col.payments',
  'customers.statement.col.purchases',
  'customers.statement.col.balance',
];

/**
 * Must keep the order of the cells pushed for each statement row.
 */
const ROW_HEADINGS: readonly TextKey[] = [
  'customers.statement.col.date',
  'customers.statement.col.doc',
  'customers.statement.col.type',
  'customers.statement.col.debit',
  'customers.statement.col.credit',
  'customers.statement.col.balance',
];

/**
 * Must keep the order of the line cells; the document total also counts on the name being second
 * and the total fifth.
 */
const ITEM_HEADINGS: readonly TextKey[] = [
  'customers.statement.item.code',
  'customers.statement.item.name',
  'customers.statement.item.qty',
  'customers.statement.item.unitPrice',
  'customers.statement.item.total',
];

/** The workbook's rows: each statement row, under it its lines and totals, then the summary. */
export function statementSheet(reply: StatementReply, items: ItemsByDocument, lang: Language): SheetCell[][] {
  const text = (key: TextKey) => tFor(lang, key);
  const sheet: SheetCell[][] = [ROW_HEADINGS.map(text)];
  for (const row of reply.rows) {
    const cells = rowTexts(row, lang);
    sheet.push([cells.date, cells.ref, cells.type, cells.debit, cells.credit, cells.balance]);
    const lines = itemsOf(items, row);
    // A row without a document gets no item headings, lines or totals.
    if (lines === null) continue;
    sheet.push(ITEM_HEADINGS.map(text));
    for (const item of lines) {
      const line = itemTexts(item, lang);
      sheet.push([line.code, line.name, line.qty, line.unit, line.total]);
    }
    for (const { currency, total } of documentTotals(lines)) {
      // The blanks put the label under the name heading and the amount under the total heading.
      sheet.push(['', text('customers.statement.item.docTotal'), '', '', formatMoney(total, currency, lang)]);
    }
  }
  if (reply.summary.length > 0) {
    // The empty array leaves a blank row between the statement and its summary.
    sheet.push([], [text('customers.statement.grandTotal')], SUMMARY_KEYS.map(text));
    for (const row of summaryTexts(reply, lang)) sheet.push([row.cur, row.stockOut, row.payments, row.purchases, row.balance]);
  }
  return sheet;
}

/**
 * One open end shows as an ellipsis: a start of 2024-01-01 alone reads "2024-01-01 — …". The dates
 * stay as the filters hold them, unformatted.
 */
function dateRangeText(filters: StatementFilters, lang: Language): string {
  if (filters.from === '' && filters.to === '') return tFor(lang, 'customers.statement.allDates');
  return `${filters.from || '…'} — ${filters.to || '…'}`;
}

/** The list report of the PDF: one table of rows and their lines, the summary after it. */
export function statementReport(
  reply: StatementReply,
  items: ItemsByDocument,
  context: { account: StatementAccount; accountLine: string; filters: StatementFilters; lang: Language },
): ReportSpec {
  const { account, accountLine, filters, lang } = context;
  const text = (key: TextKey) => tFor(lang, key);
  const rows: ReportRow[] = [];
  for (const row of reply.rows) {
    const cells = rowTexts(row, lang);
    // Statement rows and line rows share one table but fill different keys, so a line leaves the
    // date, debit, credit and balance cells unset. The keys must match those of `columns` below.
    rows.push({ d: cells.date, ref: cells.ref, ty: cells.type, debit: cells.debit, credit: cells.credit, bal: cells.balance });
    const lines = itemsOf(items, row);
    if (lines === null) continue;
    for (const item of lines) {
      const line = itemTexts(item, lang);
      rows.push({ code: line.code, name: line.name, qty: line.qty, unit: line.unit, total: line.total });
    }
    for (const { currency, total } of documentTotals(lines)) {
      rows.push({ name: text('customers.statement.item.docTotal'), total: formatMoney(total, currency, lang) });
    }
  }
  // `summary` and `summaryAfter` are spread in together, so a reply without summary rows carries
  // neither property.
  return {
    title: text('customers.statement.pdfTitle'),
    subtitle: accountLine,
    lang,
    orientation: 'landscape',
    filename: `cari-ekstre-${account.code}`,
    meta: [
      { label: text('customers.statement.meta.customer'), value: accountLine },
      { label: text('customers.statement.dateRange'), value: dateRangeText(filters, lang) },
      { label: text('customers.statement.filter.currency'), value: filters.currency || text('customers.statement.allCurrencies') },
    ],
    columns: [
      { header: text('customers.statement.col.date'), key: 'd', width: 52 },
      { header: text('customers.statement.col.doc'), key: 'ref', width: 76 },
      { header: text('customers.statement.col.type'), key: 'ty', width: 44 },
      { header: text('customers.statement.item.code'), key: 'code', width: 52 },
      { header: text('customers.statement.item.name'), key: 'name', width: '*' },
      { header: text('customers.statement.item.qty'), key: 'qty', width: 34, align: 'right' },
      { header: text('customers.statement.item.unitPrice'), key: 'unit', width: 58, align: 'right' },
      { header: text('customers.statement.item.total'), key: 'total', width: 62, align: 'right' },
      { header: text('customers.statement.col.debit'), key: 'debit', width: 58, align: 'right' },
      { header: text('customers.statement.col.credit'), key: 'credit', width: 58, align: 'right' },
      { header: text('customers.statement.col.balance'), key: 'bal', width: 62, align: 'right' },
    ],
    rows,
    ...(reply.summary.length > 0
      ? {
          summary: {
            title: text('customers.statement.grandTotal'),
            columns: [
              { header: text('customers.statement.col.currency'), key: 'cur' },
              { header: text('customers.statement.col.stockOut'), key: 'stockOut', align: 'right' as const },
              { header: text('customers.statement.col.payments'), key: 'payments', align: 'right' as const },
              { header: text('customers.statement.col.purchases'), key: 'purchases', align: 'right' as const },
              { header: text('customers.statement.col.balance'), key: 'balance', align: 'right' as const },
            ],
            rows: summaryTexts(reply, lang),
          },
          summaryAfter: true,
        }
      : {}),
  };
}

/** "CODE Name" for the file; a Russian one names the account in Cyrillic, its own Russian title first. */
async function accountLineFor(account: StatementAccount, lang: Language): Promise<string> {
  let name = account.title;
  if (lang === 'ru') {
    try {
      // An empty result falls back to the plain title, as a thrown error does, so a failed
      // transliteration never stops the export.
      name = (await transliterateName(account.title, account.title2)) || account.title;
    } catch {
      name = account.title;
    }
  }
  // Trimming drops the stray space when the code or the name is empty.
  return `${account.code} ${name}`.trim();
}

/**
 * The language is read once and passed on, so a change while the lines load cannot mix two
 * languages in one workbook.
 */
export async function exportStatementExcel(reply: StatementReply, account: StatementAccount): Promise<void> {
  const lang = getDocLang();
  const items = await collectItems(reply.rows, lang);
  await exportAoaSheet(statementSheet(reply, items, lang), `cari-ekstre-${account.code}`, tFor(lang, 'customers.statement.pdfTitle'), lang);
}

export async function exportStatementPdf(
  reply: StatementReply,
  account: StatementAccount,
  filters: StatementFilters,
): Promise<void> {
  const lang = getDocLang();
  // The three start together, as none needs another's result. A rejection from any of them stops
  // the PDF, but unreadable lines and a failed transliteration are already absorbed inside their
  // own functions.
  const [company, items, accountLine] = await Promise.all([
    fetchCompany(),
    collectItems(reply.rows, lang),
    accountLineFor(account, lang),
  ]);
  // The company is added here, which keeps `statementReport` free of fetching.
  await exportListPdf({ ...statementReport(reply, items, { account, accountLine, filters, lang }), company });
}
