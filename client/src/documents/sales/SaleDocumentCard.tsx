import type { Sale } from '@veltrin/contract';
import { useLanguage } from '../../i18n';
import { Card } from '../../ui/Card';
import { formatDate, formatMoney } from '../../ui/format';
import { SaleStatusBadge } from './SaleStatusBadge';

/** The waybill as a document on screen; the printout holds this card alone. */
export function SaleDocumentCard({ sale }: { sale: Sale }) {
  const { t } = useLanguage();
  const customer = sale.customer;
  const contact = [customer?.code, customer?.city, customer?.mobile].filter(Boolean).join(' • ');
  return (
    <Card className="flex flex-col gap-4 print:border-0 print:shadow-none">
      <div className="flex items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-slate-900">{t(sale.isReturn ? 'sales.returnDoc' : 'sales.saleDoc')}</h1>
          <p className="text-sm text-slate-600">
            {t('sales.noLabel')}: <strong>{sale.docNo}</strong> • {t('sales.date')}: {formatDate(sale.docDate)}
          </p>
        </div>
        <SaleStatusBadge status={sale.status} />
      </div>

      <div className="rounded-lg bg-slate-50 px-3 py-2">
        <div className="text-xs font-medium text-slate-500">{t('sales.customerLabel')}</div>
        <div className="font-semibold text-slate-900">{customer?.title || '-'}</div>
        {contact && <div className="text-xs text-slate-500">{contact}</div>}
      </div>

      <div className="overflow-x-auto">
        <table className="w-full text-sm">
          <thead>
            <tr className="border-b border-slate-200 text-left text-xs font-medium text-slate-500">
              <th className="py-2 pr-2">{t('sales.stockCode')}</th>
              <th className="px-2 py-2">{t('sales.product')}</th>
              <th className="px-2 py-2 text-right">{t('sales.quantity')}</th>
              <th className="px-2 py-2 text-right">{t('sales.price')}</th>
              <th className="py-2 pl-2 text-right">{t('sales.lineTotal')}</th>
            </tr>
          </thead>
          <tbody>
            {sale.items.map((item) => (
              <tr key={item.id} className="border-b border-slate-100">
                <td className="py-2 pr-2 font-mono text-xs">{item.stockCode}</td>
                <td className="px-2 py-2">{item.stockName}</td>
                <td className="px-2 py-2 text-right">{item.quantity}</td>
                <td className="px-2 py-2 text-right whitespace-nowrap">{formatMoney(item.unitPrice, sale.currency)}</td>
                <td className="py-2 pl-2 text-right whitespace-nowrap">{formatMoney(item.lineTotal, sale.currency)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>

      <dl className="flex items-center justify-end gap-4">
        <dt className="text-sm font-medium text-slate-600">{t('sales.grandTotal')}</dt>
        <dd className="text-lg font-bold text-slate-900">{formatMoney(sale.grandTotal, sale.currency)}</dd>
      </dl>
      {sale.description && <p className="text-sm whitespace-pre-line text-slate-600">{sale.description}</p>}
    </Card>
  );
}
