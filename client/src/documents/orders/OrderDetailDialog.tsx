import { useQuery } from '@tanstack/react-query';
import type { Order } from '@veltrin/contract';
import { useLanguage } from '../../i18n';
import { formatDate, formatMoney, formatNumber } from '../../ui/format';
import { LoadingState } from '../../ui/LoadingState';
import { Modal } from '../../ui/Modal';
import { orderQueries } from './ordersApi';

type OrderDetailDialogProps = { orderId: number; onClose: () => void };

const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';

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
      <div className="-mx-5 overflow-x-auto">
        <table className="w-full text-sm">
          <thead className="border-b border-slate-200 bg-slate-50">
            <tr>
              <th className={HEAD}>{t('common.product')}</th>
              <th className={`${HEAD} text-right`}>{t('common.quantity')}</th>
              <th className={`${HEAD} text-right`}>{t('common.price')}</th>
              <th className={`${HEAD} text-right`}>{t('orders.amount')}</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {order.items.map((item) => (
              <tr key={item.id}>
                <td className="px-3 py-2">
                  <div className="text-slate-900">{item.stockName}</div>
                  <div className="font-mono text-xs text-slate-500">{item.stockCode}</div>
                </td>
                <td className="px-3 py-2 text-right whitespace-nowrap">{formatNumber(item.quantity, 0)}</td>
                <td className="px-3 py-2 text-right whitespace-nowrap">{formatMoney(item.unitPrice, order.currency)}</td>
                <td className="px-3 py-2 text-right whitespace-nowrap">
                  {formatMoney(item.quantity * item.unitPrice, order.currency)}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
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
  const order = detail.data ?? undefined;
  return (
    <Modal open size="lg" title={t('orders.detailTitle', { no: order?.orderNo ?? '' })} onClose={onClose}>
      {detail.isPending ? <LoadingState /> : order && <OrderDetailBody order={order} />}
    </Modal>
  );
}
