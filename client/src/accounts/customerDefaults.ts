import type { Customer, CustomerInput } from '@veltrin/contract';

/**
 * What the editor holds: a new account has no `id`; an edited one also carries what the list
 * delivered beyond the form's fields, so saving sends those back unchanged.
 */
export type CustomerDraft = CustomerInput & Partial<Pick<Customer, 'id' | 'registerDate' | 'registerTime'>>;
