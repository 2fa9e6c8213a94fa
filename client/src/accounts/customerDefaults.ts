import type { Customer, CustomerInput } from '@veltrin/contract';

/**
 * What the editor holds: a new account has no `id`; an edited one also carries what the list
 * delivered beyond the form's fields, so saving sends those back unchanged.
 */
export type CustomerDraft = CustomerInput & Partial<Pick<Customer, 'id' | 'registerDate' | 'registerTime'>>;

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
