import { searchKey, type StockCard } from '@veltrin/contract';
import { sql, type Kysely, type RawBuilder, type SelectQueryBuilder, type SqlBool } from 'kysely';
import type { SqlDialect } from '../db/migrations/schema-kit';
import type { Database } from '../db/schema';
import { pageOffset, type Paging } from '../http/paging';
import { STOCK_CARD_COLUMNS, toStockCard, type StockCardRow } from './stock-card-row';

export type StockFilter = { q?: string; group?: string; active?: boolean; lowStock?: boolean };

export type StockSearchResult = { rows: StockCard[]; total: number; approximate: boolean };

// The trigram index knows nothing of shorter words.
const TRIGRAM = 3;
// Matches are counted up to this many rows, or ten pages past the one asked for.
const MIN_COUNT_CAP = 1000;
const COUNTED_PAGES_AHEAD = 10;

// The FTS5 table exists on SQLite only, so it is known to this module alone.
type SearchDb = Database & { stock_search: { rowid: number; search_key: string } };
type CardQuery<O> = SelectQueryBuilder<SearchDb, 'stock_cards' | 'stock_search', O>;

function termWords(q: string | undefined): string[] {
  return q === undefined ? [] : searchKey(q).split(' ').filter((word) => word !== '');
}

/** SQLite's GLOB is case-sensitive, as the folded key wants; a bracket makes a wildcard literal. */
function globPattern(word: string): string {
  return `*${word.replace(/[*?[]/g, (char) => `[${char}]`)}*`;
}

function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

function contains(dialect: SqlDialect, column: string, word: string): RawBuilder<SqlBool> {
  return dialect === 'sqlite'
    ? sql<SqlBool>`${sql.ref(column)} glob ${globPattern(word)}`
    : sql<SqlBool>`${sql.ref(column)} like ${likePattern(word)} escape '\\'`;
}

/**
 * The cards that pass the filter. Every word of the term must appear in the key, in any order.
 * With `viaTrigrams` (SQLite only) the FTS5 table drives the query through its index and the
 * cards are reached by id; on PostgreSQL the planner picks the pg_trgm index by itself.
 */
function filtered(db: Kysely<Database>, dialect: SqlDialect, filter: StockFilter, viaTrigrams: boolean) {
  const words = termWords(filter.q);
  let query: CardQuery<object> = (db as unknown as Kysely<SearchDb>).selectFrom('stock_cards');
  if (viaTrigrams) {
    query = query.innerJoin('stock_search', 'stock_search.rowid', 'stock_cards.id');
    for (const word of words.filter((w) => w.length >= TRIGRAM)) {
      query = query.where(contains(dialect, 'stock_search.search_key', word));
    }
  }
  for (const word of words) query = query.where(contains(dialect, 'stock_cards.search_key', word));
  if (filter.group !== undefined) query = query.where('stock_cards.group_name', '=', filter.group);
  if (filter.active !== undefined) query = query.where('stock_cards.is_active', '=', filter.active ? 1 : 0);
  if (filter.lowStock === true) {
    query = query
      .where('stock_cards.is_active', '=', 1)
      .where((eb) => eb('stock_cards.quantity', '<=', eb.ref('stock_cards.critical_level')));
  }
  return query;
}

type CardKeys = { key: 'id'; values: readonly number[] } | { key: 'code'; values: readonly string[] };

/** The cards with the given ids or codes (both unique), in the order given. */
async function cardsInOrder(db: Kysely<Database>, keys: CardKeys): Promise<StockCard[]> {
  if (keys.values.length === 0) return [];
  const query = db.selectFrom('stock_cards').select(STOCK_CARD_COLUMNS);
  const rows = await (keys.key === 'id' ? query.where('id', 'in', keys.values) : query.where('code', 'in', keys.values)).execute();
  const byKey = new Map<number | string, StockCardRow>(rows.map((row) => [row[keys.key], row]));
  const wanted: readonly (number | string)[] = keys.values;
  return wanted.flatMap((value) => {
    const row = byKey.get(value);
    return row === undefined ? [] : [toStockCard(row)];
  });
}

/**
 * One page in code order, found by walking the code index and testing each key inside it: the
 * page's codes come from the index alone (code and key side by side, an index-only scan on
 * PostgreSQL), and only the page's rows are then read. Asking for every column in the walk would
 * read the table row of every key it tests, which made a frequent digit term slow at a million
 * cards.
 */
async function walkInCodeOrder(db: Kysely<Database>, dialect: SqlDialect, filter: StockFilter, paging: Paging) {
  const page = await filtered(db, dialect, filter, false)
    .select('stock_cards.code')
    .orderBy('stock_cards.code')
    .limit(paging.pageSize)
    .offset(pageOffset(paging))
    .execute();
  return cardsInOrder(db, { key: 'code', values: page.map((row) => row.code) });
}

/** The ids in SQLite's order of the codes: by their UTF-8 bytes, as the code index walks them. */
function idsInCodeOrder(matches: readonly { id: number; code: string }[]): number[] {
  return matches
    .map((match) => ({ id: match.id, key: Buffer.from(match.code) }))
    .sort((a, b) => Buffer.compare(a.key, b.key))
    .map((match) => match.id);
}

/**
 * SQLite with a word the trigram index serves: one pass over the index yields the matches' ids
 * and codes (up to the cap), and a page of few matches is cut from them; many matches walk the
 * code index instead.
 */
async function searchThroughTrigrams(
  db: Kysely<Database>,
  filter: StockFilter,
  paging: Paging,
  cap: number,
): Promise<StockSearchResult> {
  const matches = await filtered(db, 'sqlite', filter, true)
    .select(['stock_cards.id', 'stock_cards.code'])
    .limit(cap + 1)
    .execute();
  if (matches.length > cap) {
    return { rows: await walkInCodeOrder(db, 'sqlite', filter, paging), total: cap, approximate: true };
  }
  const offset = pageOffset(paging);
  const ids = idsInCodeOrder(matches).slice(offset, offset + paging.pageSize);
  return { rows: await cardsInOrder(db, { key: 'id', values: ids }), total: matches.length, approximate: false };
}

/**
 * One page of the list in code order, and how many cards match. On PostgreSQL these statements go
 * unnamed, so each is planned for its own pattern: a named prepared statement would soon run on a
 * generic plan that cannot tell a rare word from a frequent one. Counting stops past a cap, and
 * then `approximate` says the total is a lower bound. A term that few cards hold is found
 * through a trigram index (pg_trgm's, chosen by PostgreSQL's planner; FTS5's on SQLite, chosen
 * here by the count); a frequent one walks the code index, where the page's matches come within
 * a few hundred rows.
 */
export async function searchStockCards(
  db: Kysely<Database>,
  dialect: SqlDialect,
  filter: StockFilter,
  paging: Paging,
): Promise<StockSearchResult> {
  const offset = pageOffset(paging);
  const cap = Math.max(MIN_COUNT_CAP, offset + COUNTED_PAGES_AHEAD * paging.pageSize);
  if (dialect === 'sqlite' && termWords(filter.q).some((word) => word.length >= TRIGRAM)) {
    return searchThroughTrigrams(db, filter, paging, cap);
  }
  const counted = await db
    .selectFrom(filtered(db, dialect, filter, false).select('stock_cards.id').limit(cap + 1).as('matches'))
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  const count = Number(counted.count);
  const approximate = count > cap;
  const total = approximate ? cap : count;
  if (offset >= total) return { rows: [], total, approximate };
  return { rows: await walkInCodeOrder(db, dialect, filter, paging), total, approximate };
}
