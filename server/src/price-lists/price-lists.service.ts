/*
 * Applies the rules for price lists between the routes and the repository: text is trimmed,
 * unknown lists and cards are refused with an `AppError`, and writes run in a transaction. Each
 * write on an existing list first confirms that the list is there, and the save calls answer with
 * what the database then holds.
 */
import { SERVER_MESSAGES, type PriceList, type PriceListInput, type PriceListItem } from '@veltrin/contract';
import type { Kysely } from 'kysely';
import type { AppContext } from '../app-context';
import type { Database } from '../db/schema';
import { AppError } from '../http/app-error';
import {
  deletePriceList,
  findPriceList,
  insertPriceList,
  listPriceItems,
  listPriceLists,
  missingStockIds,
  updatePriceList,
  upsertPriceItems,
} from './price-lists.repository';

async function requirePriceList(db: Kysely<Database>, id: number): Promise<PriceList> {
  const list = await findPriceList(db, id);
  if (!list) throw new AppError(404, SERVER_MESSAGES.priceListNotFound);
  return list;
}

/** A list is matched against account groups, so blanks around its name and group carry no meaning. */
function cleaned(input: PriceListInput): PriceListInput {
  const name = input.name.trim();
  // The route's schema limits only the length, so a name of blanks gets this far and is refused
  // here. An empty customer group is accepted.
  if (name === '') throw new AppError(400, SERVER_MESSAGES.invalidPriceList);
  return { ...input, name, customerGroup: input.customerGroup.trim() };
}

export async function getPriceLists(ctx: AppContext): Promise<PriceList[]> {
  return listPriceLists(ctx.db);
}

export async function createPriceList(ctx: AppContext, input: PriceListInput): Promise<PriceList> {
  const list = cleaned(input);
  // The new row is read back through `trx`, because it is not committed yet and `ctx.db` might not
  // see it.
  return ctx.db.transaction().execute(async (trx) => requirePriceList(trx, await insertPriceList(trx, list)));
}

export async function editPriceList(ctx: AppContext, id: number, input: PriceListInput): Promise<PriceList> {
  const list = cleaned(input);
  return ctx.db.transaction().execute(async (trx) => {
    // An update that matches no row raises no error, so this check is what turns an unknown id
    // into a 404.
    await requirePriceList(trx, id);
    await updatePriceList(trx, id, list);
    return requirePriceList(trx, id);
  });
}

export async function removePriceList(ctx: AppContext, id: number): Promise<void> {
  await ctx.db.transaction().execute(async (trx) => {
    await requirePriceList(trx, id);
    await deletePriceList(trx, id);
  });
}

export async function getPriceItems(ctx: AppContext, id: number): Promise<PriceListItem[]> {
  // Without this, an unknown list would look like one that has no special prices.
  await requirePriceList(ctx.db, id);
  return listPriceItems(ctx.db, id);
}

/**
 * The dialog sends only the prices added in one opening and offers no removal, so saving adds
 * or replaces the prices sent and keeps every other; a card sent twice keeps its last price.
 */
export async function savePriceItems(
  ctx: AppContext,
  id: number,
  items: readonly { stockId: number; price: number }[],
): Promise<PriceListItem[]> {
  // A Map keeps a key's first position but its last value: cards 7, 9, 7 at prices 10, 5, 12
  // become 7 at 12, then 9 at 5.
  const latest = [...new Map(items.map((item) => [item.stockId, item])).values()];
  return ctx.db.transaction().execute(async (trx) => {
    await requirePriceList(trx, id);
    // Cards are checked before the first price is written, and one unknown id refuses the whole
    // save.
    if ((await missingStockIds(trx, latest.map((item) => item.stockId))).length > 0) {
      throw new AppError(404, SERVER_MESSAGES.stockNotFound);
    }
    await upsertPriceItems(trx, id, latest);
    return listPriceItems(trx, id);
  });
}
