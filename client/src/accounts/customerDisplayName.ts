type NamedAccount = {
  title?: string | null;
  firstName?: string | null;
  lastName?: string | null;
};

/** A trade title when there is one; a person account is known by its first and last names. */
export function customerDisplayName(customer: NamedAccount): string {
  if (customer.title) return customer.title;
  return `${customer.firstName ?? ''} ${customer.lastName ?? ''}`.trim();
}
