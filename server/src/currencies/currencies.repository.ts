import type { Currency } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import { fromFlag } from '../db/flag';
import { fromScaled } from '../db/scaled';
import type { Database } from '../db/schema';

export async function listCurrencies(db: Kysely<Database>): Promise<Currency[]> {
  const rows = await db.selectFrom('currencies').select(['code', 'name', 'symbol', 'rate', 'is_active']).execute();
  return rows.map((row) => ({
    code: row.code,
    name: row.name,
    symbol: row.symbol,
    rate: fromScaled(row.rate, 'rate'),
    isActive: fromFlag(row.is_active),
  }));
}

/** Each currency's current rate as stored: lira per unit scaled by 10^6, 0 when none was entered. */
export async function currentRates(db: Kysely<Database>): Promise<Map<string, number>> {
  const rows = await db.selectFrom('currencies').select(['code', 'rate']).execute();
  return new Map(rows.map((row) => [row.code, Number(row.rate)]));
}

/** Sets one currency's rate (scaled); false when no currency has the code. */
export async function updateRate(db: Kysely<Database>, code: string, scaledRate: number): Promise<boolean> {
  const result = await db.updateTable('currencies').set({ rate: scaledRate }).where('code', '=', code).executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
