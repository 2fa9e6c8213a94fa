/*
 * Shows one order in a modal, for reading only. The dialog runs the query for the given id and
 * renders the body once there is an order, so the body can take its fields without checks. The
 * modal itself is up before the answer arrives, with an empty order number in its title until
 * then. Line amounts are worked out here, while the total is the figure the order carries.
 */
import { useQuery } from '@tanstack/react-query';
import type { Order } from '@veltrin/contract';
import { useLanguage } from '../../i18n';
import { DataTable } from '../../ui/DataTable';
import { formatDate, formatMoney, formatNumber } from '../../ui/format';
import { LoadingState } from '../../ui/LoadingState';
import { Modal } from '../../ui/Modal';
import { NameCodeCell } from '../../ui/NameCodeCell';
import { orderQueries } from './ordersApi';

type OrderDetailDialogProps = { orderId: number; onClose: () => void };

function OrderDetailBody({ order }: { order: Order }) {
  const { t } = useLanguage();
  return (
    <div className="flex flex-col gap-4">
      <dl className="grid grid-cols-2 gap-3 text-sm">
        <div>
          <dt className="text-xs text-slate-500">{t('orders.customer')}</dt>
          <dd className="font-medium text-slate-900">{order.customerName || '-'}</dd>
        </div>
        <div>
          <dt className="text-xs text-slate-500">{t('common.date')}</dt>
          <dd className="font-medium text-slate-900">{formatDate(order.orderDate)}</dd>
        </div>
      </dl>
      <DataTable
        rows={order.items}
        rowKey={(item) => item.id}
        columns={[
          { key: 'product', header: t('common.product'), place: 'title', cell: (item) => <NameCodeCell name={item.stockName} code={item.stockCode} /> },
          { key: 'quantity', header: t('common.quantity'), align: 'right', cell: (item) => formatNumber(item.quantity, 0) },
          { key: 'price', header: t('common.price'), align: 'right', cell: (item) => formatMoney(item.unitPrice, order.currency) },
          {
            key: 'amount',
            header: t('orders.amount'),
            align: 'right',
            // Not a stored figure: a quantity of 2 at 15 shows 30, in the currency of the order.
            cell: (item) => formatMoney(item.quantity * item.unitPrice, order.currency),
          },
        ]}
      />
      <p className="text-right text-base font-semibold text-slate-900">
        {t('orders.total')}: {formatMoney(order.total, order.currency)}
      </p>
    </div>
  );
}

/** One order read afresh from the server while the dialog is open; nothing shows when it cannot be read. */
export function OrderDetailDialog({ orderId, onClose }: OrderDetailDialogProps) {
  const { t } = useLanguage();
  const detail = useQuery(orderQueries.detail(orderId));
  // Folds a null answer and a missing one into the same case: the title gets an empty number and,
  // once the query is no longer pending, the modal has no content.
  const order = detail.data ?? undefined;
  return (
    <Modal open size="lg" title={t('orders.detailTitle', { no: order?.orderNo ?? '' })} onClose={onClose}>
      {detail.isPending ? <LoadingState /> : order && <OrderDetailBody order={order} />}
    </Modal>
  );
}
