import type { AppContext } from '../app-context';
import { isCodeTaken } from './customers.repository';
import { createCustomer } from './customers.service';

/** The fixed account a finished stock count orders from. */
export const COUNT_ACCOUNT_CODE = 'CR00810';
const COUNT_ACCOUNT_TITLE = 'TR SİPARİŞ';

/**
 * Creates the count's account when no account has its code, so a fresh installation can finish
 * a count at once. It is an ordinary account afterwards: renaming it is fine, and a server that
 * starts beside another one that just made it finds the code taken and leaves it.
 */
export async function ensureCountAccount(ctx: AppContext): Promise<{ created: boolean }> {
  if (await isCodeTaken(ctx.db, COUNT_ACCOUNT_CODE)) return { created: false };
  try {
    await createCustomer(ctx, {
      code: COUNT_ACCOUNT_CODE,
      title: COUNT_ACCOUNT_TITLE,
      customerType: 'supplier',
      currency: 'TRY',
    });
    return { created: true };
  } catch (error) {
    if (await isCodeTaken(ctx.db, COUNT_ACCOUNT_CODE)) return { created: false };
    throw error;
  }
}
