import { useQuery } from '@tanstack/react-query';
import { useParams } from 'react-router';
import { useLanguage } from '../../i18n';
import { OpeningAnswer } from './OpeningAnswer';
import { newOrderDraft, orderDraftOf } from './orderDraft';
import { OrderEditor } from './OrderEditor';
import { orderQueries } from './ordersApi';

function EditedOrder({ orderId }: { orderId: number }) {
  const { t } = useLanguage();
  const edit = useQuery(orderQueries.edit(orderId));
  return (
    <OpeningAnswer result={edit} notFoundText={t('orders.notFound')}>
      {(order) => <OrderEditor orderId={orderId} initial={orderDraftOf(order)} />}
    </OpeningAnswer>
  );
}

/** The order form: a new order at /siparis/yeni, a saved one at /siparis/:id/duzenle. */
export function OrderForm() {
  const { id } = useParams();
  if (id === undefined) return <OrderEditor orderId={undefined} initial={newOrderDraft()} />;
  // Each order gets an editor of its own, so moving between orders never mixes their content.
  return <EditedOrder key={id} orderId={Number(id)} />;
}
