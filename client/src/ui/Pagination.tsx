/*
 * Shows a list's record count and, when there is more than one page, the current page with
 * previous and next buttons. It keeps no state: a click hands `page - 1` or `page + 1` to
 * `onPageChange`, and the display moves once the parent passes a new `page`. Pages count from 1.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useLanguage } from '../i18n';
import { Button } from './Button';

type PaginationProps = {
  page: number;
  totalPages: number;
  total: number;
  onPageChange: (page: number) => void;
  approximate?: boolean;
};

// The pager only asks for a page; the screen owns the page number and reloads.
export function Pagination({ page, totalPages, total, onPageChange, approximate = false }: PaginationProps) {
  const { t } = useLanguage();
  // The "+" belongs to the number: "45+ kayıt".
  const count = t('common.records', { n: approximate ? `${total}+` : total });
  // With nothing to turn, the count stands alone, and an empty list shows nothing here.
  if (totalPages <= 1) {
    if (total === 0) return null;
    return <div className="py-3 text-sm text-slate-500">{count}</div>;
  }
  // With 3 pages, page 1 disables the left button and page 3 the right one.
  return (
    <nav className="flex items-center justify-between gap-3 py-3 text-sm text-slate-500">
      <span>
        {count} • {t('common.page', { page, total: totalPages })}
      </span>
      <span className="flex gap-2">
        <Button
          variant="secondary"
          className="px-2"
          aria-label={t('common.prevPage')}
          disabled={page <= 1}
          onClick={() => onPageChange(page - 1)}
        >
          <ChevronLeft aria-hidden="true" className="size-4" />
        </Button>
        <Button
          variant="secondary"
          className="px-2"
          aria-label={t('common.nextPage')}
          disabled={page >= totalPages}
          onClick={() => onPageChange(page + 1)}
        >
          <ChevronRight aria-hidden="true" className="size-4" />
        </Button>
      </span>
    </nav>
  );
}
