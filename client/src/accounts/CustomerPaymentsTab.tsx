import { useQuery } from '@tanstack/react-query';
import { useLanguage } from '../i18n';
import { formatDate, formatMoney } from '../ui/format';
import { ListStates } from '../ui/ListStates';
import { customerDetailQueries } from './customerDetailApi';
import { DETAIL_METHOD_TEXT, paymentMethodText } from './paymentMethodText';

const HEAD = 'px-3 py-2 text-left text-xs font-semibold tracking-wide text-slate-500 uppercase';
const CELL = 'px-3 py-2';

/** The account's collections as the server orders them, the first hundred. */
export function CustomerPaymentsTab({ customerId }: { customerId: number }) {
  const { t } = useLanguage();
  const payments = useQuery(customerDetailQueries.payments(customerId));
  const rows = payments.data ?? [];
  return (
    <ListStates query={payments} empty={rows.length === 0} emptyMessage={t('customers.detail.payments.empty')}>
      <div className="-mx-4 overflow-x-auto">
        <table className="w-full text-sm">
          <thead className="border-b border-slate-200 bg-slate-50">
            <tr>
              <th className={HEAD}>{t('customers.detail.payments.col.date')}</th>
              <th className={HEAD}>{t('customers.detail.payments.col.method')}</th>
              <th className={HEAD}>{t('customers.detail.payments.col.description')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.detail.payments.col.currency')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.detail.payments.col.amount')}</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {rows.map((payment) => (
              <tr key={payment.id}>
                <td className={`${CELL} whitespace-nowrap`}>{formatDate(payment.paymentDate)}</td>
                <td className={CELL}>{paymentMethodText(payment.method, t, DETAIL_METHOD_TEXT)}</td>
                <td className={CELL}>{payment.description || '-'}</td>
                <td className={`${CELL} text-right`}>{payment.currency}</td>
                <td className={`${CELL} text-right font-medium whitespace-nowrap text-green-600`}>
                  {formatMoney(payment.amount, payment.currency)}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </ListStates>
  );
}
