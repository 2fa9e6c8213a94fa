import { sql } from 'kysely';
import { withIdColumn, type MigrationDb, type SchemaStep } from './schema-kit';

/*
 * A search term is looked for anywhere inside the key, which no ordinary index serves: on a
 * large table a rare term would read every row. Both databases get a trigram index for terms of
 * three letters and more; shorter terms, and frequent ones, walk the code index instead.
 */

/** An FTS5 trigram index over the key, kept in step with the cards by triggers. */
async function addSqliteSearchIndex(db: MigrationDb): Promise<void> {
  await sql`
    create virtual table stock_search using fts5(
      search_key, content='stock_cards', content_rowid='id', tokenize='trigram case_sensitive 1', detail='none'
    )
  `.execute(db);
  await sql`
    create trigger stock_search_insert after insert on stock_cards begin
      insert into stock_search (rowid, search_key) values (new.id, new.search_key);
    end
  `.execute(db);
  await sql`
    create trigger stock_search_delete after delete on stock_cards begin
      insert into stock_search (stock_search, rowid, search_key) values ('delete', old.id, old.search_key);
    end
  `.execute(db);
  await sql`
    create trigger stock_search_update after update of search_key on stock_cards begin
      insert into stock_search (stock_search, rowid, search_key) values ('delete', old.id, old.search_key);
      insert into stock_search (rowid, search_key) values (new.id, new.search_key);
    end
  `.execute(db);
}

/**
 * A pg_trgm index where the extension is there or may be created (it is a trusted extension).
 * Without it searches still work, by reading the table. The extension belongs to the whole
 * database, so it goes into the public schema, where every installation can share it; a
 * savepoint keeps a refusal from spoiling the migration's transaction.
 */
async function addPostgresSearchIndex(db: MigrationDb): Promise<void> {
  await sql`select pg_advisory_xact_lock(hashtext('veltrin pg_trgm'))`.execute(db);
  let schema = await trigramSchema(db);
  if (schema === undefined) {
    await sql`savepoint add_pg_trgm`.execute(db);
    try {
      await sql`create extension if not exists pg_trgm schema public`.execute(db);
      await sql`release savepoint add_pg_trgm`.execute(db);
    } catch {
      await sql`rollback to savepoint add_pg_trgm`.execute(db);
    }
    schema = await trigramSchema(db);
  }
  if (schema === undefined) return;
  await sql`
    create index stock_cards_search_trgm_idx on stock_cards
    using gin (search_key ${sql.id(schema, 'gin_trgm_ops')})
  `.execute(db);
}

async function trigramSchema(db: MigrationDb): Promise<string | undefined> {
  const found = await sql<{ schema: string }>`
    select n.nspname as schema from pg_extension e join pg_namespace n on n.oid = e.extnamespace
    where e.extname = 'pg_trgm'
  `.execute(db);
  return found.rows[0]?.schema;
}

/**
 * Stock cards, their movement journal, orders with their lines, and the document number
 * sequences. Quantities, prices and percentages are scaled integers (bigint: PostgreSQL's
 * integer is 32 bits); `search_key` holds the folded code, barcode, name and brand that the
 * list searches.
 */
export const stocksOrders: SchemaStep = {
  async up(db, dialect) {
    await withIdColumn(db.schema.createTable('stock_cards'), dialect)
      .addColumn('code', 'text', (col) => col.notNull().unique())
      .addColumn('barcode', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('name2', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('group_name', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('shelf_no', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('quantity', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('order_quantity', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('unit', 'text', (col) => col.notNull().defaultTo('ADET'))
      .addColumn('brand', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('model', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('desc1', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('desc2', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('desc3', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('critical_level', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('purchase_price', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('sale_price', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('kdv', 'bigint', (col) => col.notNull().defaultTo(2000))
      .addColumn('currency', 'text', (col) => col.notNull().defaultTo('TRY'))
      .addColumn('is_active', 'integer', (col) => col.notNull().defaultTo(1))
      .addColumn('image_url', 'text')
      .addColumn('search_key', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('updated_at', 'text', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('stock_cards_barcode_idx').on('stock_cards').column('barcode').execute();
    await db.schema.createIndex('stock_cards_group_idx').on('stock_cards').columns(['group_name', 'code']).execute();
    // A search walks this index in list order and tests the key inside it, reaching the table
    // only for the rows it returns.
    await db.schema
      .createIndex('stock_cards_code_search_idx')
      .on('stock_cards')
      .columns(['code', 'search_key'])
      .execute();
    await (dialect === 'sqlite' ? addSqliteSearchIndex(db) : addPostgresSearchIndex(db));

    await withIdColumn(db.schema.createTable('stock_movements'), dialect)
      .addColumn('stock_id', 'integer', (col) => col.notNull().references('stock_cards.id').onDelete('cascade'))
      .addColumn('type', 'text', (col) => col.notNull())
      .addColumn('quantity', 'bigint', (col) => col.notNull())
      .addColumn('prev_qty', 'bigint', (col) => col.notNull())
      .addColumn('new_qty', 'bigint', (col) => col.notNull())
      .addColumn('ref_type', 'text')
      .addColumn('ref_id', 'integer')
      .addColumn('ref_no', 'text')
      .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .execute();
    await db.schema
      .createIndex('stock_movements_stock_idx')
      .on('stock_movements')
      .columns(['stock_id', 'id'])
      .execute();
    await db.schema
      .createIndex('stock_movements_created_at_idx')
      .on('stock_movements')
      .column('created_at')
      .execute();
    await db.schema
      .createIndex('stock_movements_ref_idx')
      .on('stock_movements')
      .columns(['ref_type', 'ref_id'])
      .execute();
    await db.schema.createIndex('stock_movements_user_idx').on('stock_movements').column('user_id').execute();

    await withIdColumn(db.schema.createTable('orders'), dialect)
      .addColumn('order_no', 'text', (col) => col.notNull().unique())
      .addColumn('order_date', 'text', (col) => col.notNull())
      .addColumn('customer_id', 'integer', (col) => col.references('customers.id'))
      .addColumn('currency', 'text', (col) => col.notNull().defaultTo('TRY'))
      .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('status', 'text', (col) => col.notNull().defaultTo('pending'))
      .addColumn('total', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('source', 'text', (col) => col.notNull().defaultTo('manual'))
      .addColumn('created_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('updated_at', 'text', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('orders_customer_idx').on('orders').column('customer_id').execute();
    await db.schema.createIndex('orders_status_idx').on('orders').columns(['status', 'order_date']).execute();
    await db.schema.createIndex('orders_date_idx').on('orders').column('order_date').execute();

    await withIdColumn(db.schema.createTable('order_items'), dialect)
      .addColumn('order_id', 'integer', (col) => col.notNull().references('orders.id').onDelete('cascade'))
      .addColumn('line_no', 'integer', (col) => col.notNull())
      .addColumn('stock_id', 'integer', (col) => col.notNull().references('stock_cards.id'))
      .addColumn('quantity', 'bigint', (col) => col.notNull())
      .addColumn('unit_price', 'bigint', (col) => col.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('order_items_order_idx')
      .on('order_items')
      .columns(['order_id', 'line_no'])
      .execute();
    await db.schema.createIndex('order_items_stock_idx').on('order_items').column('stock_id').execute();

    // One row per document prefix ("SIP", …): the last number handed out, taken with a row lock
    // inside the creating transaction, so numbers are never reused.
    await db.schema
      .createTable('number_sequences')
      .addColumn('name', 'text', (col) => col.primaryKey())
      .addColumn('last_value', 'bigint', (col) => col.notNull())
      .execute();
  },
};
