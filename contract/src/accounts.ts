/** The currencies the forms offer, in the order they are offered and balances are shown. */
export const CURRENCY_CODES = ['TRY', 'USD', 'EUR', 'RUB'] as const;
export type CurrencyCode = (typeof CURRENCY_CODES)[number];

export type CurrencyChoice = { code: CurrencyCode; label: string };

/** The currency choices of every money form, in the order of `CURRENCY_CODES`: "₺ TRY", "$ USD", ... */
export const CURRENCY_CHOICES: readonly CurrencyChoice[] = [
  { code: 'TRY', label: '₺ TRY' },
  { code: 'USD', label: '$ USD' },
  { code: 'EUR', label: '€ EUR' },
  { code: 'RUB', label: '₽ RUB' },
];

/** An account is a customer, a supplier or both; searches for either also find `both`. */
export const CUSTOMER_TYPES = ['customer', 'supplier', 'both'] as const;
export type CustomerType = (typeof CUSTOMER_TYPES)[number];

/** How the money of a collection came, in the order the dialog offers them. */
export const PAYMENT_METHODS = ['cash', 'bank', 'check', 'card', 'other'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

/** A current account ("cari"): a customer, a supplier or both. Texts are empty when not filled. */
export type Customer = {
  id: number;
  code: string;
  title: string;
  /** Russian title, at most 250 characters. */
  title2: string;
  firstName: string;
  lastName: string;
  customerType: CustomerType;
  mobile: string;
  phone1: string;
  phone2: string;
  homePhone: string;
  fax: string;
  email: string;
  city: string;
  district: string;
  country: string;
  postalCode: string;
  address: string;
  /** Russian address, at most 500 characters. */
  address2: string;
  group: string;
  subGroup: string;
  subSubGroup: string;
  shelfNo: string;
  specialCode2: string;
  specialCode3: string;
  routeGroup: string;
  routeOrder: string;
  infoCode: string;
  taxOffice: string;
  taxNo: string;
  tcNo: string;
  branchCode: string;
  currency: CurrencyCode;
  dueMonth: number;
  dueDay: number;
  isActive: boolean;
  /** Kept by the bulk import and export only; absent on accounts made in the form. */
  registerDate?: string;
  registerTime?: string;
};

/** The body of a create or a full edit; an edit may also send only some fields (e.g. `isActive`). */
export type CustomerInput = Omit<Customer, 'id' | 'registerDate' | 'registerTime'>;

/** A new account before the server has proposed its code. */
export const CUSTOMER_DEFAULTS: CustomerInput = {
  code: '',
  title: '',
  title2: '',
  firstName: '',
  lastName: '',
  customerType: 'customer',
  mobile: '',
  phone1: '',
  phone2: '',
  homePhone: '',
  fax: '',
  email: '',
  city: '',
  district: '',
  country: 'TÜRKİYE',
  postalCode: '',
  address: '',
  address2: '',
  group: '',
  subGroup: '',
  subSubGroup: '',
  shelfNo: '',
  specialCode2: '',
  specialCode3: '',
  routeGroup: '',
  routeOrder: '',
  infoCode: '',
  taxOffice: '',
  taxNo: '',
  tcNo: '',
  branchCode: '',
  currency: 'TRY',
  dueMonth: 0,
  dueDay: 0,
  isActive: true,
};

export type NextCustomerCodeReply = { code: string };

/** A collection ("tahsilat"): money received on an account, a credit in its currency. */
export type Payment = {
  id: number;
  customerId: number;
  /** The account's title, delivered in lists. */
  customerName: string;
  customerCode: string;
  /** YYYY-MM-DD. */
  paymentDate: string;
  currency: CurrencyCode;
  /** Turkish lira per unit of `currency`; 1 for TRY. */
  exchangeRate: number;
  /** Greater than zero. */
  amount: number;
  method: PaymentMethod;
  description: string;
};

export type PaymentInput = Omit<Payment, 'id' | 'customerName' | 'customerCode'>;

/** Balances are debit − credit: above 0 the account owes the business, below 0 the business owes it. */
export type BalanceRow = {
  customerId: number;
  code: string;
  title: string;
  city: string;
  /** Balance per currency code; a missing currency is 0. */
  byCurrency: Record<string, number>;
  /** The whole balance in Turkish lira at the current rates. */
  totalTry: number;
};

export type BalancesReply = {
  rows: BalanceRow[];
  /** The currency columns, in the order to show them. */
  currencies: { code: string }[];
  totals: { byCurrency: Record<string, number>; totalTry: number };
};

export type Currency = {
  code: string;
  name: string;
  symbol: string;
  /** Turkish lira per unit; TRY is 1, and 0 means no rate has been entered yet. */
  rate: number;
  isActive: boolean;
};

/** The name an account goes by: its title, else its first and last name. */
export function customerDisplayName(
  customer: { title?: string | null; firstName?: string | null; lastName?: string | null },
): string {
  if (customer.title) return customer.title;
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
}
