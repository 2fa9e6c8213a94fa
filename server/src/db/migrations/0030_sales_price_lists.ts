import { withIdColumn, type SchemaStep } from './schema-kit';

/**
 * Sales waybills and sale returns (one table: a return is a waybill with `is_return` 1), their
 * lines, and the price lists that give accounts of a group their own prices. Money, quantities,
 * percentages and rates are scaled integers (bigint), as everywhere.
 */
export const salesPriceLists: SchemaStep = {
  async up(db, dialect) {
    await withIdColumn(db.schema.createTable('sales'), dialect)
      .addColumn('doc_no', 'text', (col) => col.notNull().unique())
      .addColumn('doc_date', 'text', (col) => col.notNull())
      .addColumn('customer_id', 'integer', (col) => col.notNull().references('customers.id'))
      .addColumn('currency', 'text', (col) => col.notNull())
      .addColumn('exchange_rate', 'bigint', (col) => col.notNull())
      .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('status', 'text', (col) => col.notNull())
      .addColumn('is_return', 'integer', (col) => col.notNull().defaultTo(0))
      // A deleted source leaves its return standing, without a source.
      .addColumn('parent_id', 'integer', (col) => col.references('sales.id').onDelete('set null'))
      .addColumn('discount_total', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('grand_total', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('created_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('updated_at', 'text', (col) => col.notNull())
      .execute();
    // At most one return per source, even when two are saved at the same moment.
    await db.schema.createIndex('sales_parent_uq').on('sales').column('parent_id').unique().execute();
    await db.schema.createIndex('sales_doc_date_idx').on('sales').columns(['doc_date', 'id']).execute();
    await db.schema.createIndex('sales_return_date_idx').on('sales').columns(['is_return', 'doc_date', 'id']).execute();
    await db.schema.createIndex('sales_customer_idx').on('sales').column('customer_id').execute();

    await withIdColumn(db.schema.createTable('sale_items'), dialect)
      .addColumn('sale_id', 'integer', (col) => col.notNull().references('sales.id').onDelete('cascade'))
      .addColumn('line_no', 'integer', (col) => col.notNull())
      .addColumn('stock_id', 'integer', (col) => col.notNull().references('stock_cards.id'))
      .addColumn('name', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('quantity', 'bigint', (col) => col.notNull())
      .addColumn('unit_price', 'bigint', (col) => col.notNull())
      .addColumn('discount', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('kdv', 'bigint', (col) => col.notNull().defaultTo(2000))
      .addColumn('line_total', 'bigint', (col) => col.notNull())
      .execute();
    await db.schema.createIndex('sale_items_sale_idx').on('sale_items').columns(['sale_id', 'line_no']).execute();
    await db.schema.createIndex('sale_items_stock_idx').on('sale_items').column('stock_id').execute();

    await withIdColumn(db.schema.createTable('price_lists'), dialect)
      .addColumn('name', 'text', (col) => col.notNull())
      .addColumn('customer_group', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('currency', 'text', (col) => col.notNull().defaultTo('TRY'))
      .addColumn('discount_rate', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('is_active', 'integer', (col) => col.notNull().defaultTo(1))
      .execute();
    await db.schema.createIndex('price_lists_group_idx').on('price_lists').columns(['customer_group', 'id']).execute();

    await withIdColumn(db.schema.createTable('price_list_items'), dialect)
      .addColumn('price_list_id', 'integer', (col) => col.notNull().references('price_lists.id').onDelete('cascade'))
      // A special price is no reason to keep a card: it goes with the card.
      .addColumn('stock_id', 'integer', (col) => col.notNull().references('stock_cards.id').onDelete('cascade'))
      .addColumn('price', 'bigint', (col) => col.notNull())
      .addUniqueConstraint('price_list_items_list_stock_uq', ['price_list_id', 'stock_id'])
      .execute();
    await db.schema.createIndex('price_list_items_stock_idx').on('price_list_items').column('stock_id').execute();
  },
};
