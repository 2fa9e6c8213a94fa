import type { AppContext } from './app-context';
import { ensureFirstAdmin } from './auth/first-admin';
import { ensureCountAccount } from './customers/count-account';

/** What a server needs before its first request: the administrator and the count's account. */
export async function prepareFirstStart(ctx: AppContext, announce: (line: string) => void): Promise<void> {
  await ensureFirstAdmin(ctx, announce);
  await ensureCountAccount(ctx);
}
