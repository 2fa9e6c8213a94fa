/*
 * Draws a sale or a return from its props alone, without state or requests. The totals are shown
 * as stored on the sale, not added up from the lines, and money is formatted in the sale's own
 * currency.
 */
import type { Sale } from '@veltrin/contract';
import { useLanguage } from '../../i18n';
import { Card } from '../../ui/Card';
import { DataTable } from '../../ui/DataTable';
import { formatDate, formatMoney } from '../../ui/format';
import { SaleStatusBadge } from './SaleStatusBadge';

/** The waybill as a document on screen; the printout holds this card alone. */
export function SaleDocumentCard({ sale }: { sale: Sale }) {
  const { t } = useLanguage();
  // A sale may have no customer; the optional chaining below then yields undefined and the title
  // falls back to a dash.
  const customer = sale.customer;
  // Blank and missing parts drop out before the join, so no stray bullet remains: code C-0007,
  // city İzmir and an empty mobile give "C-0007 • İzmir". If nothing is left, the line is not
  // rendered at all. phone1 does not stand in for an empty mobile.
  const contact = [customer?.code, customer?.city, customer?.mobile].filter(Boolean).join(' • ');
  // Quantities are printed as plain numbers, so 1.5 stays "1.5", while a price of 1200 in TRY
  // becomes "₺1.200,00". The description keeps its line breaks through whitespace-pre-line.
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

      <DataTable
        rows={sale.items}
        rowKey={(item) => item.id}
        columns={[
          { key: 'code', header: t('sales.stockCode'), place: 'title', className: 'font-mono text-xs', cell: (item) => item.stockCode },
          { key: 'product', header: t('sales.product'), place: 'title', cell: (item) => item.stockName },
          { key: 'quantity', header: t('sales.quantity'), align: 'right', cell: (item) => item.quantity },
          { key: 'price', header: t('sales.price'), align: 'right', cell: (item) => formatMoney(item.unitPrice, sale.currency) },
          { key: 'lineTotal', header: t('sales.lineTotal'), align: 'right', cell: (item) => formatMoney(item.lineTotal, sale.currency) },
        ]}
      />

      <dl className="flex items-center justify-end gap-4">
        <dt className="text-sm font-medium text-slate-600">{t('sales.grandTotal')}</dt>
        <dd className="text-lg font-bold text-slate-900">{formatMoney(sale.grandTotal, sale.currency)}</dd>
      </dl>
      {sale.description && <p className="text-sm whitespace-pre-line text-slate-600">{sale.description}</p>}
    </Card>
  );
}
