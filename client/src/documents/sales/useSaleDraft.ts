import { useQuery } from '@tanstack/react-query';
import type { Customer, Sale } from '@veltrin/contract';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { currencyQueries } from '../../accounts';
import { todayIso } from '../../ui/format';
import { addStockLine, linesFromItems, rateFromList, salePriceOf, type PickedStock, type SaleLine } from './saleLines';
import { fetchCustomerPrice } from './salesApi';

/** The header of a waybill being written: the customer box, date, currency, rate and note. */
export type SaleHeader = {
  customerId: number | null;
  customerText: string;
  docDate: string;
  currency: string;
  rate: number;
  description: string;
};

function blankHeader(): SaleHeader {
  return { customerId: null, customerText: '', docDate: todayIso(), currency: 'TRY', rate: 1, description: '' };
}

/** The header a saved waybill gives the form; `description` may be replaced by the caller. */
export function headerFromSale(sale: Sale): SaleHeader {
  return {
    customerId: sale.customerId,
    customerText: sale.customer?.title || sale.customer?.code || '',
    docDate: sale.docDate,
    currency: sale.currency || 'TRY',
    rate: sale.exchangeRate,
    description: sale.description ?? '',
  };
}

/**
 * What the sale and return forms share: the header, the lines, and the rules that tie the rate to
 * the currency list and a new line's price to the chosen customer. A waybill given at the start
 * fills the form once; later answers for it never overwrite what is typed.
 */
export function useSaleDraft(initial?: Sale) {
  const currencies = useQuery(currencyQueries.list());
  const [header, setHeader] = useState<SaleHeader>(() => (initial ? headerFromSale(initial) : blankHeader()));
  const [lines, setLines] = useState<SaleLine[]>(() => (initial ? linesFromItems(initial.items) : []));
  // A loaded waybill keeps its stored rate until its currency is changed.
  const [loaded, setLoaded] = useState(initial !== undefined);

  const listChanged = useEffectEvent((list: typeof currencies.data) => {
    if (loaded) return;
    setHeader((current) => ({ ...current, rate: rateFromList(current.currency, list, current.rate) }));
  });
  useEffect(() => {
    if (currencies.data) listChanged(currencies.data);
  }, [currencies.data]);

  const list = currencies.data;

  const changeCurrency = useCallback(
    (code: string) => {
      setHeader((current) =>
        code === current.currency ? current : { ...current, currency: code, rate: rateFromList(code, list, current.rate) },
      );
    },
    [list],
  );

  const typeCustomer = useCallback((text: string) => {
    setHeader((current) => ({ ...current, customerText: text, customerId: null }));
  }, []);

  const dropCustomer = useCallback(() => {
    setHeader((current) => ({ ...current, customerId: null }));
  }, []);

  const pickCustomer = useCallback(
    (customer: Customer) => {
      setHeader((current) => ({ ...current, customerId: customer.id, customerText: customer.title || customer.code }));
      changeCurrency(customer.currency || 'TRY');
    },
    [changeCurrency],
  );

  const edit = useCallback((patch: Partial<Pick<SaleHeader, 'docDate' | 'rate' | 'description'>>) => {
    setHeader((current) => ({ ...current, ...patch }));
  }, []);

  // Answers may come back in any order; each merges by stock when it arrives, so quick repeated
  // picks of one stock end as one line counting every pick.
  const addStock = async (stock: PickedStock) => {
    let price = salePriceOf(stock);
    const customerId = header.customerId;
    if (customerId !== null) {
      try {
        const customerPrice = await fetchCustomerPrice(customerId, stock.id);
        if (customerPrice !== null) price = customerPrice;
      } catch {
        // The sale price stays.
      }
    }
    setLines((current) => addStockLine(current, stock, price));
  };

  const updateLine = useCallback((stockId: number, patch: Partial<Omit<SaleLine, 'stockId'>>) => {
    setLines((current) => current.map((line) => (line.stockId === stockId ? { ...line, ...patch } : line)));
  }, []);

  const removeLine = useCallback((stockId: number) => {
    setLines((current) => current.filter((line) => line.stockId !== stockId));
  }, []);

  const fill = useCallback((sale: Sale, overrides: Partial<SaleHeader> = {}) => {
    setHeader({ ...headerFromSale(sale), ...overrides });
    setLines(linesFromItems(sale.items));
    setLoaded(true);
  }, []);

  return {
    header,
    lines,
    changeCurrency,
    typeCustomer,
    dropCustomer,
    pickCustomer,
    edit,
    addStock,
    updateLine,
    removeLine,
    fill,
  };
}

export type SaleDraft = ReturnType<typeof useSaleDraft>;
