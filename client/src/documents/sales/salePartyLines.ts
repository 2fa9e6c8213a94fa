import type { Customer } from '@veltrin/contract';
import { tFor, type Language } from '../../i18n';

type PartyFields = Partial<Pick<Customer, 'code' | 'address' | 'city' | 'mobile' | 'phone1'>>;

/** The short lines under the customer's name in the outputs, each only when present. */
export function salePartyLines(customer: PartyFields | null | undefined, lang: Language): string[] {
  if (!customer) return [];
  const phone = customer.mobile || customer.phone1;
  return [
    customer.code,
    customer.address,
    customer.city,
    phone ? `${tFor(lang, 'export.tel')}: ${phone}` : undefined,
  ].filter((line): line is string => Boolean(line));
}
