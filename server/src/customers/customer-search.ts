import { searchKey, searchKeyOf, type CustomerInput } from '@veltrin/contract';
import { sql, type RawBuilder, type SqlBool } from 'kysely';

type SearchedFields = Pick<
  CustomerInput,
  'code' | 'title' | 'firstName' | 'lastName' | 'mobile' | 'phone1' | 'phone2' | 'homePhone' | 'taxNo' | 'tcNo'
>;

function digitsOnly(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits === phone ? '' : digits;
}

/**
 * What an account is found by, folded the Turkish way. Phones also go in with their digits
 * alone, so "0532 123 45 67" is found by 05321234567 and the other way round.
 */
export function customerSearchKey(customer: SearchedFields): string {
  const phones = [customer.mobile, customer.phone1, customer.phone2, customer.homePhone];
  return searchKeyOf([
    customer.code,
    customer.title,
    customer.firstName,
    customer.lastName,
    ...phones,
    ...phones.map(digitsOnly),
    customer.taxNo,
    customer.tcNo,
  ]);
}

function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * A condition on the search column: every word of the term appears in it, in any order.
 * Null for a blank term, which filters nothing.
 */
export function searchCondition(column: string, term: string): RawBuilder<SqlBool> | null {
  const words = searchKey(term).split(' ').filter((word) => word !== '');
  if (words.length === 0) return null;
  const parts = words.map((word) => sql<SqlBool>`${sql.ref(column)} like ${likePattern(word)} escape '\\'`);
  return sql<SqlBool>`(${sql.join(parts, sql` and `)})`;
}
