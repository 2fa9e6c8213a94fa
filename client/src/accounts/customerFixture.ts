// Test support: a full account as the list delivers it.
import { CUSTOMER_DEFAULTS, type Customer } from '@veltrin/contract';

export function customerFixture(overrides: Partial<Customer> = {}): Customer {
  return { ...CUSTOMER_DEFAULTS, id: 5, code: 'CR00005', title: 'Öz Çağ Yedek Parça', ...overrides };
}
