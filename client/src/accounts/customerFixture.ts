// Test support: a full account as the list delivers it.
import type { Customer } from '@veltrin/contract';
import { CUSTOMER_DEFAULTS } from './customerDefaults';

export function customerFixture(overrides: Partial<Customer> = {}): Customer {
  return { ...CUSTOMER_DEFAULTS, id: 5, code: 'CR00005', title: 'Öz Çağ Yedek Parça', ...overrides };
}
