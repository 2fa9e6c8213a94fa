import { queryOptions } from '@tanstack/react-query';
import type {
  Customer,
  CustomerType,
  NextCustomerCodeReply,
  TranslateBody,
  TranslateMode,
  TranslateReply,
} from '@veltrin/contract';
import { ApiClient } from '../core/apiClient';
import type { CustomerDraft } from './customerDefaults';
import { queryString } from './queryString';

export type CustomerTypeFilter = CustomerType | '';
/** "1" active only, "0" passive only, empty for both. */
export type ActiveFilter = '1' | '0' | '';

const LIST_PAGE_SIZE = 30;
const SEARCH_PAGE_SIZE = 10;

/**
 * Each form searches accounts under a cache family of its own; the family also fixes which
 * kind of account it wants (the server adds accounts of type `both` to either kind).
 */
export const CUSTOMER_SEARCH_FAMILIES = {
  'pay-customers': undefined,
  'order-customers': undefined,
  'sale-customers': 'customer',
  'return-customers': 'customer',
  'purchase-suppliers': 'supplier',
} as const satisfies Record<string, Exclude<CustomerType, 'both'> | undefined>;

export type CustomerSearchFamily = keyof typeof CUSTOMER_SEARCH_FAMILIES;

export const customerQueries = {
  list: (page: number, term: string, type: CustomerTypeFilter, active: ActiveFilter) =>
    queryOptions({
      queryKey: ['customers', page, term, type, active] as const,
      queryFn: () =>
        ApiClient.get<Customer[]>(
          `/customers?${queryString({ page, pageSize: LIST_PAGE_SIZE, q: term, type, active })}`,
        ),
    }),
  search: (family: CustomerSearchFamily, term: string) =>
    queryOptions({
      queryKey: [family, term] as const,
      queryFn: async () => {
        const type = CUSTOMER_SEARCH_FAMILIES[family];
        const reply = await ApiClient.get<Customer[]>(
          `/customers?${queryString({ q: term, pageSize: SEARCH_PAGE_SIZE, type })}`,
        );
        return reply.data;
      },
    }),
};

/** Account changes; pickers of other forms show titles and codes too, so they reload as well. */
export const customerWrites = {
  invalidates: ['customers', ...Object.keys(CUSTOMER_SEARCH_FAMILIES)],
  save: (draft: CustomerDraft) =>
    draft.id === undefined ? ApiClient.post('/customers', draft) : ApiClient.put(`/customers/${draft.id}`, draft),
  setActive: (id: number, isActive: boolean) => ApiClient.put(`/customers/${id}`, { isActive }),
  remove: (id: number) => ApiClient.delete(`/customers/${id}`),
};

export async function fetchNextCustomerCode(): Promise<string> {
  const reply = await ApiClient.get<NextCustomerCodeReply>('/customers/next-code');
  return reply.data.code;
}

/** The server's Russian for one text of the editor; undefined when it has none. */
export async function translateForField(mode: TranslateMode, text: string): Promise<string | undefined> {
  const body: TranslateBody = { mode, target: 'ru', texts: [text] };
  const reply = await ApiClient.post<TranslateReply | null>('/translate', body);
  const map = reply.data?.map;
  // The map is keyed by free text, so an inherited name such as "constructor" must not count.
  if (typeof map !== 'object' || map === null || !Object.hasOwn(map, text)) return undefined;
  const translation = map[text];
  return typeof translation === 'string' ? translation : undefined;
}
