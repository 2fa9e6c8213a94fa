/*
 * Shows an account's collections as a table with date, method, description, currency and amount.
 * One query supplies the rows, which are shown in the order received, without sorting or totals;
 * ListStates covers the states in which there is no table to show.
 */
import type { Payment } from '@veltrin/contract';
import { useQuery } from '@tanstack/react-query';
import { useLanguage } from '../i18n';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { formatDate, formatMoney } from '../ui/format';
import { ListStates } from '../ui/ListStates';
import { customerDetailQueries } from './customerDetailApi';
import { DETAIL_METHOD_TEXT, paymentMethodText } from './paymentMethodText';

/** The account's collections as the server orders them, the first hundred. */
export function CustomerPaymentsTab({ customerId }: { customerId: number }) {
  const { t } = useLanguage();
  const payments = useQuery(customerDetailQueries.payments(customerId));
  // The fallback keeps the length check and the table working before data arrives.
  const rows = payments.data ?? [];
  const columns: DataColumn<Payment>[] = [
    {
      key: 'date',
      header: t('customers.detail.payments.col.date'),
      place: 'title',
      className: 'whitespace-nowrap',
      cell: (payment) => formatDate(payment.paymentDate),
    },
    {
      key: 'method',
      header: t('customers.detail.payments.col.method'),
      // DETAIL_METHOD_TEXT is passed in as the wording for this tab, so a change to a method's
      // label here belongs in that map.
      cell: (payment) => paymentMethodText(payment.method, t, DETAIL_METHOD_TEXT),
    },
    { key: 'description', header: t('customers.detail.payments.col.description'), cell: (payment) => payment.description || '-' },
    { key: 'currency', header: t('customers.detail.payments.col.currency'), align: 'right', cell: (payment) => payment.currency },
    {
      key: 'amount',
      header: t('customers.detail.payments.col.amount'),
      align: 'right',
      place: 'status',
      className: 'font-medium text-green-700',
      // Each amount is formatted in its own payment's currency, since one account may have
      // collections in several.
      cell: (payment) => formatMoney(payment.amount, payment.currency),
    },
  ];
  return (
    <ListStates query={payments} empty={rows.length === 0} emptyMessage={t('customers.detail.payments.empty')}>
      <DataTable label={t('customers.detail.payments.listLabel')} rows={rows} rowKey={(payment) => payment.id} columns={columns} />
    </ListStates>
  );
}
