import { customerDisplayName } from '@veltrin/contract';

/** The account columns a document list shows, from the joined `customers` row. */
export const ACCOUNT_COLUMNS = ['customers.code', 'customers.title', 'customers.first_name', 'customers.last_name'] as const;

type AccountColumns = { code: string | null; title: string | null; first_name: string | null; last_name: string | null };

/** Code and display name of a list row's account; a document without one shows empty texts. */
export function accountOfRow(row: AccountColumns): { code: string; name: string } {
  return {
    code: row.code ?? '',
    name: customerDisplayName({ title: row.title ?? '', firstName: row.first_name ?? '', lastName: row.last_name ?? '' }),
  };
}
