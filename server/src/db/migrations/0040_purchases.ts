/*
 * Builds the purchase side of the schema: a header table, a line table that hangs from it, and
 * indexes for both. Suppliers have no table of their own; they are rows of `customers`.
 */
import { withIdColumn, type SchemaStep } from './schema-kit';

/**
 * Purchase waybills and their lines. Money, quantities, percentages and rates are scaled
 * integers (bigint), as everywhere. `source` tells a waybill typed in ("manual") from one made
 * from a supplier's spreadsheet ("excel").
 */
export const purchases: SchemaStep = {
  // Order matters: PostgreSQL refuses a foreign key to a table that does not exist yet, so
  // customers, users and stock_cards must come from earlier steps, and purchases before
  // purchase_items.
  async up(db, dialect) {
    // Deleting a user only blanks `created_by`, but a customer named as supplier cannot be deleted
    // while the waybill stands.
    await withIdColumn(db.schema.createTable('purchases'), dialect)
      .addColumn('doc_no', 'text', (col) => col.notNull().unique())
      .addColumn('doc_date', 'text', (col) => col.notNull())
      // A waybill may be booked without a supplier.
      .addColumn('supplier_id', 'integer', (col) => col.references('customers.id'))
      .addColumn('currency', 'text', (col) => col.notNull())
      .addColumn('exchange_rate', 'bigint', (col) => col.notNull())
      .addColumn('description', 'text', (col) => col.notNull().defaultTo(''))
      .addColumn('status', 'text', (col) => col.notNull())
      .addColumn('source', 'text', (col) => col.notNull().defaultTo('manual'))
      .addColumn('subtotal', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('kdv_total', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('discount_total', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('grand_total', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('created_by', 'integer', (col) => col.references('users.id').onDelete('set null'))
      .addColumn('created_at', 'text', (col) => col.notNull())
      .addColumn('updated_at', 'text', (col) => col.notNull())
      .execute();
    // The id breaks ties between waybills of one day, giving them a fixed order.
    await db.schema.createIndex('purchases_doc_date_idx').on('purchases').columns(['doc_date', 'id']).execute();
    // Neither database indexes a foreign key by itself; without this, deleting a customer would
    // scan all purchases.
    await db.schema.createIndex('purchases_supplier_idx').on('purchases').column('supplier_id').execute();

    // Lines vanish with their waybill, while a stock card stays undeletable as long as a line
    // names it.
    await withIdColumn(db.schema.createTable('purchase_items'), dialect)
      .addColumn('purchase_id', 'integer', (col) => col.notNull().references('purchases.id').onDelete('cascade'))
      .addColumn('line_no', 'integer', (col) => col.notNull())
      .addColumn('stock_id', 'integer', (col) => col.notNull().references('stock_cards.id'))
      .addColumn('quantity', 'bigint', (col) => col.notNull())
      .addColumn('unit_price', 'bigint', (col) => col.notNull())
      .addColumn('discount', 'bigint', (col) => col.notNull().defaultTo(0))
      .addColumn('kdv', 'bigint', (col) => col.notNull().defaultTo(2000))
      .addColumn('line_total', 'bigint', (col) => col.notNull())
      .execute();
    // Gives one waybill's lines already sorted, and lets the cascade find them.
    await db.schema
      .createIndex('purchase_items_purchase_idx')
      .on('purchase_items')
      .columns(['purchase_id', 'line_no'])
      .execute();
    // Serves the check for remaining lines when a stock card is deleted.
    await db.schema.createIndex('purchase_items_stock_idx').on('purchase_items').column('stock_id').execute();
  },
};
