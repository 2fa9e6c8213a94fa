import { useQuery } from '@tanstack/react-query';
import { useParams, useSearchParams } from 'react-router';
import { useLanguage } from '../../i18n';
import { EmptyState } from '../../ui/EmptyState';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';
import { SaleFormScreen } from './SaleFormScreen';
import { saleQueries } from './salesApi';

// The form fills itself from the server's current answer only, so it waits for that answer.
function EditSaleForm({ id }: { id: string }) {
  const { t } = useLanguage();
  const sale = useQuery(saleQueries.edit(id));
  if (sale.isError) return <ErrorState error={sale.error} onRetry={() => void sale.refetch()} />;
  if (!sale.isFetchedAfterMount || sale.isPending) return <LoadingState label={t('sales.loadingDoc')} />;
  if (!sale.data) return <EmptyState message={t('sales.notFound')} />;
  return <SaleFormScreen editing={{ id, sale: sale.data }} />;
}

/** Writes a new sales waybill, or edits a saved sale or return. */
export function SaleForm() {
  const { id } = useParams();
  const [searchParams] = useSearchParams();
  if (id !== undefined) return <EditSaleForm key={id} id={id} />;
  return <SaleFormScreen initialCode={searchParams.get('code')} />;
}
