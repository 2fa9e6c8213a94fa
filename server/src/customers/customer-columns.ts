import type { CustomerInput } from '@veltrin/contract';
import type { CustomersTable } from '../db/schema';

export type CustomerTextField = Exclude<
  keyof CustomerInput,
  'code' | 'customerType' | 'currency' | 'dueMonth' | 'dueDay' | 'isActive'
>;

/** The column of each free text of an account. */
export const CUSTOMER_TEXT_COLUMNS = {
  title: 'title',
  title2: 'title2',
  firstName: 'first_name',
  lastName: 'last_name',
  mobile: 'mobile',
  phone1: 'phone1',
  phone2: 'phone2',
  homePhone: 'home_phone',
  fax: 'fax',
  email: 'email',
  city: 'city',
  district: 'district',
  country: 'country',
  postalCode: 'postal_code',
  address: 'address',
  address2: 'address2',
  group: 'customer_group',
  subGroup: 'sub_group',
  subSubGroup: 'sub_sub_group',
  shelfNo: 'shelf_no',
  specialCode2: 'special_code2',
  specialCode3: 'special_code3',
  routeGroup: 'route_group',
  routeOrder: 'route_order',
  infoCode: 'info_code',
  taxOffice: 'tax_office',
  taxNo: 'tax_no',
  tcNo: 'tc_no',
  branchCode: 'branch_code',
} as const satisfies Record<CustomerTextField, keyof CustomersTable>;

type CustomerTextColumn = (typeof CUSTOMER_TEXT_COLUMNS)[CustomerTextField];

// The map above names every text field, so entries built over its keys are complete.
const TEXT_FIELDS = Object.keys(CUSTOMER_TEXT_COLUMNS) as CustomerTextField[];

export const CUSTOMER_TEXT_COLUMN_NAMES = Object.values(CUSTOMER_TEXT_COLUMNS);

/** Every text of an account left empty. */
export function emptyTexts(): Record<CustomerTextField, string> {
  return Object.fromEntries(TEXT_FIELDS.map((field) => [field, ''])) as Record<CustomerTextField, string>;
}

/** An account's texts read from its row. */
export function textsFromRow(row: Record<CustomerTextColumn, string>): Record<CustomerTextField, string> {
  return Object.fromEntries(TEXT_FIELDS.map((field) => [field, row[CUSTOMER_TEXT_COLUMNS[field]]])) as Record<
    CustomerTextField,
    string
  >;
}

/** An account's texts as columns of its row. */
export function textsToRow(input: Record<CustomerTextField, string>): Record<CustomerTextColumn, string> {
  return Object.fromEntries(TEXT_FIELDS.map((field) => [CUSTOMER_TEXT_COLUMNS[field], input[field]])) as Record<
    CustomerTextColumn,
    string
  >;
}
