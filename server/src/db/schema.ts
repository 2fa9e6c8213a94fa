/*
 * Tells Kysely what each table's rows look like, so queries are checked at compile time; it
 * creates no tables and converts no values. `Database` ties the SQL table names to the row types,
 * and helpers such as insertRows look up a row's shape through it. `Generated` makes a column
 * optional on insert, and a nullable column may be left out too; the others must be given. Numbers
 * pass through toScaled before a write and fromScaled after a read, because a scaled column has
 * the same plain `number` type as an id.
 */
import type { Generated } from 'kysely';

/**
 * Table shapes as stored. Flags are integers 0/1 on both databases, so one mapper reads them;
 * internal instants (sessions, login attempts) are epoch milliseconds, while time stamps shown
 * to people are `YYYY-MM-DD HH:MM:SS` text in the business's zone.
 */
export type RolesTable = {
  id: Generated<number>;
  name: string;
  description: string;
  is_system: number;
  is_admin: number;
};

/**
 * One row holds the five rights for a single module, so a role or a user has a row per module. The
 * role and user tables share this shape, and one mapper can serve both.
 */
export type PermissionColumns = {
  module: string;
  can_view: number;
  can_create: number;
  can_edit: number;
  can_delete: number;
  can_export: number;
};

export type RolePermissionsTable = PermissionColumns & { role_id: number };

export type UsersTable = {
  id: Generated<number>;
  username: string;
  password_hash: string;
  full_name: Generated<string>;
  email: Generated<string>;
  phone: Generated<string>;
  role_id: number | null;
  is_active: Generated<number>;
  last_login_at: string | null;
  language: string | null;
  created_at: string;
};

export type UserPermissionsTable = PermissionColumns & { user_id: number };

/**
 * Holds the token's hash and not the token, so a session is looked up by hashing what the client
 * sent. Both instants are numbers here, unlike the text `created_at` of most tables, so the two
 * kinds cannot be compared directly.
 */
export type SessionsTable = {
  token_hash: string;
  user_id: number;
  created_at: number;
  last_used_at: number;
};

/**
 * Keeps the name as text with no user id, so an attempt on a name that belongs to nobody can be
 * recorded as well.
 */
export type LoginAttemptsTable = {
  id: Generated<number>;
  username_key: string;
  address: string;
  attempted_at: number;
};

export type AppSettingsTable = {
  key: string;
  value: string;
};

export type SchemaMigrationsTable = {
  name: string;
  applied_at: string;
};

export type StockCardsTable = {
  id: Generated<number>;
  code: string;
  barcode: Generated<string>;
  name: string;
  name2: Generated<string>;
  group_name: Generated<string>;
  shelf_no: Generated<string>;
  /** Quantities, prices and percentages: scaled integers (db/scaled.ts). */
  quantity: Generated<number>;
  /**
   * Three decimals like `quantity`: 2.5 units are stored as 2500.
   */
  order_quantity: Generated<number>;
  unit: Generated<string>;
  brand: Generated<string>;
  model: Generated<string>;
  desc1: Generated<string>;
  desc2: Generated<string>;
  desc3: Generated<string>;
  critical_level: Generated<number>;
  purchase_price: Generated<number>;
  sale_price: Generated<number>;
  kdv: Generated<number>;
  currency: Generated<string>;
  is_active: Generated<number>;
  image_url: string | null;
  /** Always written with the card (stockSearchKey): a card without it cannot be found. */
  search_key: string;
  created_at: string;
  updated_at: string;
};

export type StockMovementsTable = {
  id: Generated<number>;
  stock_id: number;
  type: string;
  quantity: number;
  prev_qty: number;
  new_qty: number;
  /**
   * The three ref columns are nullable one by one and the type does not tie them together, so a
   * reader checks each before using it.
   */
  ref_type: string | null;
  ref_id: number | null;
  ref_no: string | null;
  user_id: number | null;
  description: Generated<string>;
  created_at: string;
};

export type OrdersTable = {
  id: Generated<number>;
  order_no: string;
  order_date: string;
  customer_id: number | null;
  currency: Generated<string>;
  description: Generated<string>;
  status: Generated<string>;
  total: Generated<number>;
  source: Generated<string>;
  created_by: number | null;
  created_at: string;
  updated_at: string;
};

/**
 * insertRows takes its column list from the first row, so all rows of one call must carry the same
 * keys: a `unit_price` left out of the first row is not written for the later ones.
 */
export type OrderItemsTable = {
  id: Generated<number>;
  order_id: number;
  line_no: number;
  stock_id: number;
  quantity: number;
  unit_price: Generated<number>;
};

export type NumberSequencesTable = {
  name: string;
  /**
   * A plain count, not scaled: the last number handed out. nextDocumentNo inserts 1 for a new name
   * and otherwise adds 1, so 41 becomes 42 and prints as 000042 after the prefix. Past 999999 the
   * number simply grows to seven digits.
   */
  last_value: number;
};

/** Money columns are scaled by 10^2 and rates by 10^6 (see scaled.ts), so sums stay exact. */
export type CustomersTable = {
  /**
   * Apart from the id and the two register columns, every column must be given on insert; a text
   * with nothing to say is written as an empty string, not null.
   */
  id: Generated<number>;
  code: string;
  title: string;
  title2: string;
  first_name: string;
  last_name: string;
  customer_type: string;
  mobile: string;
  phone1: string;
  phone2: string;
  home_phone: string;
  fax: string;
  email: string;
  city: string;
  district: string;
  country: string;
  postal_code: string;
  address: string;
  address2: string;
  customer_group: string;
  sub_group: string;
  sub_sub_group: string;
  shelf_no: string;
  special_code2: string;
  special_code3: string;
  route_group: string;
  route_order: string;
  info_code: string;
  tax_office: string;
  tax_no: string;
  tc_no: string;
  branch_code: string;
  currency: string;
  due_month: number;
  due_day: number;
  is_active: number;
  register_date: string | null;
  register_time: string | null;
  search_key: string;
  created_at: string;
};

export type CurrenciesTable = {
  code: string;
  name: string;
  symbol: string;
  /**
   * Six decimals: a rate of 32.5 is stored as 32500000.
   */
  rate: number;
  is_active: number;
};

export type PaymentsTable = {
  id: Generated<number>;
  customer_id: number;
  payment_date: string;
  currency: string;
  exchange_rate: number;
  amount: number;
  method: string;
  description: string;
  created_at: string;
};

export type AccountPostingsTable = {
  id: Generated<number>;
  customer_id: number;
  currency: string;
  /**
   * Both sides are required, so the one that does not apply is still written. With a document
   * capped at 10^12 scaled, about nine thousand of the largest still sum below 2^53, where a
   * double is exact.
   */
  debit: number;
  credit: number;
  source_type: string;
  source_id: number;
  entry_date: string;
};

/** Sales and sale returns; `is_return` 1 marks a return, `parent_id` its source. */
export type SalesTable = {
  id: Generated<number>;
  doc_no: string;
  doc_date: string;
  customer_id: number;
  currency: string;
  exchange_rate: number;
  description: string;
  status: string;
  is_return: number;
  parent_id: number | null;
  discount_total: number;
  grand_total: number;
  created_by: number | null;
  created_at: string;
  updated_at: string;
};

export type SaleItemsTable = {
  id: Generated<number>;
  sale_id: number;
  line_no: number;
  stock_id: number;
  /** The name printed on this waybill only; empty prints the card's name. */
  name: string;
  /**
   * Scaled by 10^3 while `unit_price` is scaled by 10^2, so their product must be divided by 1000
   * to be money again: 2.5 units at 10.00 is 2500 × 1000 = 2500000, giving 2500, or 25.00 before
   * discount.
   */
  quantity: number;
  unit_price: number;
  discount: number;
  kdv: number;
  line_total: number;
};

export type PriceListsTable = {
  id: Generated<number>;
  name: string;
  customer_group: string;
  currency: string;
  discount_rate: number;
  is_active: number;
};

export type PriceListItemsTable = {
  id: Generated<number>;
  price_list_id: number;
  stock_id: number;
  /**
   * Carries no currency of its own; the currency stands on the `price_lists` row.
   */
  price: number;
};

/** Purchase waybills; `supplier_id` null when booked without a supplier. */
export type PurchasesTable = {
  id: Generated<number>;
  doc_no: string;
  doc_date: string;
  supplier_id: number | null;
  currency: string;
  exchange_rate: number;
  description: string;
  status: string;
  source: string;
  subtotal: number;
  kdv_total: number;
  discount_total: number;
  grand_total: number;
  created_by: number | null;
  created_at: string;
  updated_at: string;
};

export type PurchaseItemsTable = {
  id: Generated<number>;
  purchase_id: number;
  line_no: number;
  stock_id: number;
  /**
   * Must be scaled before insertRows, which casts number columns to `bigint` on PostgreSQL and has
   * no place for a fraction.
   */
  quantity: number;
  unit_price: number;
  discount: number;
  kdv: number;
  line_total: number;
};

export type ScheduledRunsTable = {
  job: string;
  slot: string;
  claimed_at: string;
};

export type Database = {
  schema_migrations: SchemaMigrationsTable;
  roles: RolesTable;
  role_permissions: RolePermissionsTable;
  users: UsersTable;
  user_permissions: UserPermissionsTable;
  sessions: SessionsTable;
  login_attempts: LoginAttemptsTable;
  app_settings: AppSettingsTable;
  stock_cards: StockCardsTable;
  stock_movements: StockMovementsTable;
  orders: OrdersTable;
  order_items: OrderItemsTable;
  number_sequences: NumberSequencesTable;
  customers: CustomersTable;
  currencies: CurrenciesTable;
  payments: PaymentsTable;
  account_postings: AccountPostingsTable;
  sales: SalesTable;
  sale_items: SaleItemsTable;
  price_lists: PriceListsTable;
  price_list_items: PriceListItemsTable;
  purchases: PurchasesTable;
  purchase_items: PurchaseItemsTable;
  scheduled_runs: ScheduledRunsTable;
};
