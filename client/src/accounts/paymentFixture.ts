// Test support: a collection as the list delivers it.
import type { Payment } from '@veltrin/contract';

export function paymentFixture(overrides: Partial<Payment> = {}): Payment {
  return {
    id: 1,
    customerId: 12,
    customerName: 'Deniz Oto',
    customerCode: 'CR12',
    paymentDate: '2024-05-31',
    currency: 'TRY',
    exchangeRate: 1,
    amount: 100,
    method: 'cash',
    description: '',
    ...overrides,
  };
}
