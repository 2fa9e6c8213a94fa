/*
 * Loads one sale by the id in the route and shows it with its output buttons and its actions.
 * SaleDetail handles the states of the query and mounts SaleDetailScreen only once a sale has
 * arrived, so the components below it never have to deal with a missing one. The screen owns a
 * single error text: outputs and actions both write to it through setError, and FormError shows it
 * between the card and the actions.
 */
import { useQuery } from '@tanstack/react-query';
import type { Sale } from '@veltrin/contract';
import { ArrowLeft, FileSpreadsheet, FileText, MessageCircle, Printer } from 'lucide-react';
import { useState } from 'react';
import { Link, useParams } from 'react-router';
import { paths } from '../../core/paths';
import { useLanguage } from '../../i18n';
import { DocLangSelect } from '../../output';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';
import { SaleDetailActions } from './SaleDetailActions';
import { SaleDocumentCard } from './SaleDocumentCard';
import { saleQueries } from './salesApi';
import { useSaleOutputs } from './useSaleOutputs';
import { FormError } from '../../ui/FormError';

function SaleDetailScreen({ sale }: { sale: Sale }) {
  const { t } = useLanguage();
  // Holds one message at a time: a later failure replaces an earlier one, and null empties the
  // box.
  const [error, setError] = useState<string | null>(null);
  // outputs.running is compared with each output's name, so the button of the output in progress
  // is the one that shows as loading. Printing calls the browser directly and takes no part in
  // this.
  const outputs = useSaleOutputs(sale, setError);

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-2 print:hidden">
        <Link to={paths.sales} className="inline-flex items-center gap-1 text-sm font-medium text-blue-700 hover:underline max-sm:min-h-11">
          <ArrowLeft aria-hidden="true" className="size-4" />
          {t('sales.backToList')}
        </Link>
        <div className="flex flex-wrap items-center gap-2">
          <DocLangSelect />
          <Button variant="secondary" onClick={() => window.print()}>
            <Printer aria-hidden="true" className="size-4" />
            {t('sales.print')}
          </Button>
          <Button variant="secondary" loading={outputs.running === 'excel'} onClick={() => void outputs.run('excel')}>
            <FileSpreadsheet aria-hidden="true" className="size-4" />
            {t('sales.excel')}
          </Button>
          <Button variant="secondary" loading={outputs.running === 'pdf'} onClick={() => void outputs.run('pdf')}>
            <FileText aria-hidden="true" className="size-4" />
            {t('sales.pdf')}
          </Button>
          <Button loading={outputs.running === 'whatsapp'} onClick={() => void outputs.run('whatsapp')}>
            <MessageCircle aria-hidden="true" className="size-4" />
            {t('sales.whatsapp')}
          </Button>
        </div>
      </div>
      <SaleDocumentCard sale={sale} />
      <FormError error={error} className="print:hidden" />
      <SaleDetailActions sale={sale} onError={setError} />
    </div>
  );
}

/** One sales waybill or return as a document, with its outputs and actions. */
export function SaleDetail() {
  const { t } = useLanguage();
  const { id = '' } = useParams();
  const sale = useQuery(saleQueries.detail(id));
  if (sale.isPending) return <LoadingState label={t('sales.loadingDoc')} />;
  if (sale.isError) return <ErrorState error={sale.error} onRetry={() => void sale.refetch()} />;
  // A request can succeed and still carry no sale, as with data: null. That is not an error, so it
  // gets the not-found text and no retry callback.
  if (!sale.data) return <EmptyState message={t('sales.notFound')} />;
  // The key remounts the screen when the route moves to another id, for example from 42 to its
  // copy 45. Without it the error text of the old document would stay on the new one.
  return <SaleDetailScreen key={id} sale={sale.data} />;
}
