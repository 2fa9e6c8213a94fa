import { useQuery } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { useLanguage } from '../../i18n';
import { OpeningAnswer } from '../orders/OpeningAnswer';
import { newPurchaseDraft, purchaseDraftOf } from './purchaseDraft';
import { PurchaseEditor } from './PurchaseEditor';
import { purchaseQueries } from './purchasesApi';

function EditedPurchase({ purchaseId }: { purchaseId: number }) {
  const { t } = useLanguage();
  const edit = useQuery(purchaseQueries.edit(purchaseId));
  return (
    <OpeningAnswer result={edit} notFoundText={t('purchases.detail.notFound')}>
      {(purchase) => <PurchaseEditor purchaseId={purchaseId} initial={purchaseDraftOf(purchase)} />}
    </OpeningAnswer>
  );
}

/** The purchase form: a new waybill with its spreadsheet card at /alis/yeni, a saved one at /alis/:id/duzenle. */
export function PurchaseForm() {
  const { id } = useParams();
  if (id === undefined) return <PurchaseEditor purchaseId={undefined} initial={newPurchaseDraft()} />;
  // Each waybill gets an editor of its own, so moving between waybills never mixes their content.
  return <EditedPurchase key={id} purchaseId={Number(id)} />;
}
