/*
 * Lays out one purchase waybill as a document: heading with status, supplier, lines, totals and
 * description. The figures come from the purchase as stored; apart from the lira equivalent,
 * nothing is recalculated here. Screen and printout share this markup, and print classes take the
 * VAT parts and the card's frame off the paper. Amounts are formatted in the waybill's own
 * currency, except for the lira line.
 */
import type { Purchase } from '@veltrin/contract';
import type { ReactNode } from 'react';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { Card } from '../../ui/Card';
import { formatDate, formatMoney } from '../../ui/format';
import { DEFAULT_KDV } from './purchaseLines';

const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';
// The VAT column, the subtotal and the VAT total stay on screen only.
const SCREEN_ONLY = 'print:hidden';

/**
 * One row of the totals block. The caller's className lands on the whole row, so a print-hiding
 * class removes label and value together.
 */
function TotalLine({ label, value, className = '' }: { label: string; value: ReactNode; className?: string }) {
  return (
    <div className={`flex justify-end gap-6 ${className}`}>
      <span>{label}</span>
      <span className="min-w-32 text-right">{value}</span>
    </div>
  );
}

/** The waybill as a document: what the screen shows and the printout holds. */
export function PurchaseDocumentCard({ purchase }: { purchase: Purchase }) {
  const { t } = useLanguage();
  // Bound to the waybill's currency for prices, line amounts and totals; the lira equivalent calls
  // formatMoney with 'TRY' itself.
  const money = (value: number) => formatMoney(value, purchase.currency);
  // May be absent, hence the optional chaining below and the '-' shown in place of a missing
  // title.
  const supplier = purchase.supplier;
  // Blank parts are dropped before joining, so no stray separators appear: code TD008, an empty
  // city and mobile 0555 123 give "TD008 • 0555 123". With nothing left the result is an empty
  // string, and the line is not rendered.
  const supplierLine = [supplier?.code, supplier?.city, supplier?.mobile].filter(Boolean).join(' • ');
  // A status other than 'approved' gets the amber draft badge.
  const approved = purchase.status === 'approved';
  // The VAT header and its cells must carry the same print class, or the printed columns would
  // shift against their headings. A line without a VAT rate shows the default, while a rate of 0
  // stays %0 because ?? replaces just null and undefined. The discount row needs an amount above
  // 0. The lira row appears for foreign currencies and multiplies the grand total by the rate: 100
  // USD at 32.5 gives ₺3.250,00, and a rate of 0 counts as 1, so 100 EUR gives ₺100,00.
  return (
    <Card className="flex flex-col gap-4 print:border-0 print:shadow-none">
      <div className="flex items-start justify-between gap-3">
        <div>
          <h1 className="text-xl font-bold text-slate-900">{t('purchases.detail.title')}</h1>
          <p className="text-sm text-slate-600">
            {t('purchases.detail.noLabel')} <strong>{purchase.docNo}</strong> • {t('purchases.detail.dateLabel')}{' '}
            {formatDate(purchase.docDate)}
          </p>
        </div>
        <Badge color={approved ? 'green' : 'amber'}>
          {t(approved ? 'purchases.status.approved' : 'purchases.status.draft')}
        </Badge>
      </div>

      <div className="rounded-lg bg-slate-50 px-3 py-2">
        <div className="text-xs text-slate-500">{t('purchases.detail.supplier')}</div>
        <div className="font-semibold text-slate-900">{supplier?.title || '-'}</div>
        {supplierLine && <div className="text-xs text-slate-500">{supplierLine}</div>}
      </div>

      <div className="-mx-4 overflow-x-auto">
        <table className="w-full text-sm">
          <thead className="border-b border-slate-200 bg-slate-50">
            <tr>
              <th className={HEAD}>{t('purchases.detail.colStockCode')}</th>
              <th className={HEAD}>{t('purchases.detail.colProduct')}</th>
              <th className={`${HEAD} text-right`}>{t('purchases.detail.colQuantity')}</th>
              <th className={`${HEAD} text-right`}>{t('purchases.detail.colPrice')}</th>
              <th className={`${HEAD} text-right ${SCREEN_ONLY}`}>{t('purchases.detail.colKdv')}</th>
              <th className={`${HEAD} text-right`}>{t('purchases.detail.colAmount')}</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {purchase.items.map((item) => (
              <tr key={item.id}>
                <td className="px-3 py-2 font-mono text-xs whitespace-nowrap">{item.stockCode}</td>
                <td className="px-3 py-2">{item.stockName}</td>
                <td className="px-3 py-2 text-right">{item.quantity}</td>
                <td className="px-3 py-2 text-right whitespace-nowrap">{money(item.unitPrice)}</td>
                <td className={`px-3 py-2 text-right ${SCREEN_ONLY}`}>%{item.kdv ?? DEFAULT_KDV}</td>
                <td className="px-3 py-2 text-right whitespace-nowrap">{money(item.lineTotal)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>

      <div className="flex flex-col gap-1 text-sm text-slate-700">
        <TotalLine className={SCREEN_ONLY} label={t('purchases.detail.subtotal')} value={money(purchase.subtotal)} />
        <TotalLine className={SCREEN_ONLY} label={t('purchases.detail.kdvTotal')} value={money(purchase.kdvTotal)} />
        {purchase.discountTotal > 0 && (
          <TotalLine label={t('purchases.detail.discount')} value={`-${money(purchase.discountTotal)}`} />
        )}
        <TotalLine
          className="text-base font-bold text-slate-900"
          label={t('purchases.detail.grandTotal')}
          value={money(purchase.grandTotal)}
        />
        {purchase.currency !== 'TRY' && (
          <TotalLine
            className="text-xs text-slate-500"
            label={t('purchases.detail.tryEquivalent')}
            value={formatMoney(purchase.grandTotal * (purchase.exchangeRate || 1), 'TRY')}
          />
        )}
      </div>

      {purchase.description && <p className="rounded-lg bg-slate-50 px-3 py-2 text-sm text-slate-600">{purchase.description}</p>}
    </Card>
  );
}
