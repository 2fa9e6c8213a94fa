/*
 * Maps each account type to its text key; `satisfies` makes a missing type fail compilation.
 */
import type { CustomerType } from '@veltrin/contract';
import type { TextKey } from '../i18n';

export const CUSTOMER_TYPE_TEXT = {
  customer: 'customers.type.customer',
  supplier: 'customers.type.supplier',
  both: 'customers.type.both',
} as const satisfies Record<CustomerType, TextKey>;
