import { sql } from 'kysely';
import { withIdColumn, type SchemaStep } from './schema-kit';

// The account's free texts, all stored as empty text when not filled.
const CUSTOMER_TEXT_COLUMNS = [
  'title',
  'title2',
  'first_name',
  'last_name',
  'mobile',
  'phone1',
  'phone2',
  'home_phone',
  'fax',
  'email',
  'city',
  'district',
  'postal_code',
  'address',
  'address2',
  'customer_group',
  'sub_group',
  'sub_sub_group',
  'shelf_no',
  'special_code2',
  'special_code3',
  'route_group',
  'route_order',
  'info_code',
  'tax_office',
  'tax_no',
  'tc_no',
  'branch_code',
] as const;

export const accounts: SchemaStep = {
  async up(db, dialect) {
    let customers = withIdColumn(db.schema.createTable('customers'), dialect)
      .addColumn('code', 'text', (col) => col.notNull().unique())
      .addColumn('customer_type', 'text', (col) => col.notNull().defaultTo('customer'))
      .addColumn('country', 'text', (col) => col.notNull().defaultTo('TÜRKİYE'))
      .addColumn('currency', 'text', (col) => col.notNull().defaultTo('TRY'))
      .addColumn('due_month', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('due_day', 'integer', (col) => col.notNull().defaultTo(0))
      .addColumn('is_active', 'integer', (col) => col.notNull().defaultTo(1))
      .addColumn('register_date', 'text')
      .addColumn('register_time', 'text')
      // Code, names, phones and tax numbers folded for searching, since neither database's
      // LIKE folds Turkish letters.
      .addColumn('search_key', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (col) => col.notNull());
    for (const column of CUSTOMER_TEXT_COLUMNS) {
      customers = customers.addColumn(column, 'text', (col) => col.notNull().defaultTo(''));
    }
    await customers.execute();
    // A search matches anywhere in the key, which no b-tree can seek. SQLite still gains by
    // scanning this narrow covering index instead of the wide rows; PostgreSQL would not use it,
    // and a long key could pass the size limit of its b-tree entries.
    if (dialect === 'sqlite') {
      await db.schema.createIndex('customers_search_key_idx').on('customers').columns(['search_key', 'id']).execute();
    }

    await db.schema
      .createTable('currencies')
      .addColumn('code', 'text', (col) => col.primaryKey())
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('symbol', 'text', (col) => col.notNull())
      // Lira per unit scaled by 10^6; 0 until a rate is typed in or fetched from the bank.
      .addColumn('rate', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('is_active', 'integer', (col) => col.notNull().defaultTo(1))
      .execute();
    await sql`
      insert into currencies (code, name, symbol, rate, is_active) values
        ('TRY', 'Türk Lirası', '₺', 1000000, 1),
        ('USD', 'Amerikan Doları', '$', 0, 1),
        ('EUR', 'Euro', '€', 0, 1),
        ('RUB', 'Rus Rublesi', '₽', 0, 1)
    `.execute(db);

    await withIdColumn(db.schema.createTable('payments'), dialect)
      .addColumn('customer_id', 'integer', (col) => col.notNull().references('customers.id'))
      .addColumn('payment_date', 'text', (col) => col.notNull())
      .addColumn('currency', 'text', (col) => col.notNull())
      .addColumn('exchange_rate', 'bigint', (col) => col.notNull())
      .addColumn('amount', 'bigint', (col) => col.notNull())
      .addColumn('method', 'text', (col) => col.notNull())
      .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('payments_customer_id_idx').on('payments').columns(['customer_id', 'payment_date']).execute();
    await db.schema.createIndex('payments_payment_date_idx').on('payments').columns(['payment_date', 'id']).execute();

    // One posting per booked document or collection; balances are sums over these rows.
    await withIdColumn(db.schema.createTable('account_postings'), dialect)
      .addColumn('customer_id', 'integer', (col) => col.notNull().references('customers.id'))
      .addColumn('currency', 'text', (col) => col.notNull())
      .addColumn('debit', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('credit', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('source_type', 'text', (col) => col.notNull())
      .addColumn('source_id', 'integer', (col) => col.notNull())
      .addColumn('entry_date', 'text', (col) => col.notNull())
      .addUniqueConstraint('account_postings_source_uq', ['source_type', 'source_id'])
      .execute();
    await db.schema
      .createIndex('account_postings_customer_idx')
      .on('account_postings')
      .columns(['customer_id', 'currency'])
      .execute();
  },
};
