import { useState } from 'react';

/** Page and date range of a waybill list; a new date goes back to the first page. */
export function useSaleListFilters() {
  const [page, setPage] = useState(1);
  const [start, setStartDate] = useState('');
  const [end, setEndDate] = useState('');
  return {
    page,
    start,
    end,
    setPage,
    setStart: (value: string) => {
      setStartDate(value);
      setPage(1);
    },
    setEnd: (value: string) => {
      setEndDate(value);
      setPage(1);
    },
  };
}

export type SaleListFilters = ReturnType<typeof useSaleListFilters>;
