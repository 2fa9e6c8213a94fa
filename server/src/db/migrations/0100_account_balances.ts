import { sql } from 'kysely';
import type { SchemaStep } from './schema-kit';

/**
 * Each account's open balance per currency, kept by the account ledger beside its postings so
 * the balance list reads one row per account instead of summing every posting. Filled here from
 * the postings already booked; settled pairs get no row.
 */
export const accountBalances: SchemaStep = {
  async up(db) {
    await db.schema
      .createTable('account_balances')
      .addColumn('customer_id', 'integer', (col) => col.notNull().references('customers.id'))
      .addColumn('currency', 'text', (col) => col.notNull())
      .addColumn('balance', 'bigint', (col) => col.notNull())
      .addPrimaryKeyConstraint('account_balances_pk', ['customer_id', 'currency'])
      .execute();
    await sql`
      insert into account_balances (customer_id, currency, balance)
      select customer_id, currency, sum(debit) - sum(credit)
      from account_postings
      group by customer_id, currency
      having sum(debit) - sum(credit) <> 0
    `.execute(db);
  },
};
