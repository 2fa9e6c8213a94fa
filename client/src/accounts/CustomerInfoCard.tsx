/*
 * Shows an account's contact, address, tax and payment-term data as four labelled blocks in a
 * card. Empty parts are left out, and a block with nothing to show gets a dash so that it never
 * looks broken. Missing payment terms count as 0 months and 0 days.
 */
import type { Customer } from '@veltrin/contract';
import type { ReactNode } from 'react';
import { useLanguage } from '../i18n';
import { Card } from '../ui/Card';

function Block({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div>
      <h3 className="text-xs font-semibold tracking-wide text-slate-500 uppercase">{label}</h3>
      <div className="mt-1 text-sm text-slate-800">{children}</div>
    </div>
  );
}

/**
 * Prints the non-empty lines one below the other, or a single dash if none is left. The index is
 * enough as a key because the lines hold no state.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  const shown = lines.filter((line) => line !== '');
  if (shown.length === 0) return <>-</>;
  return shown.map((line, index) => <div key={index}>{line}</div>);
}

/** Contact, address, tax and payment-term data of an account. */
export function CustomerInfoCard({ customer }: { customer: Customer }) {
  const { t } = useLanguage();
  // Empty parts are dropped before joining, so no stray slash appears: an empty district with
  // İzmir and TÜRKİYE gives "İzmir / TÜRKİYE".
  const place = [customer.district, customer.city, customer.country].filter((part) => part !== '').join(' / ');
  return (
    <Card className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-4">
      <Block label={t('customers.detail.info.contact')}>
        <Lines lines={[customer.mobile, customer.phone1, customer.email]} />
      </Block>
      <Block label={t('customers.detail.info.address')}>
        {customer.address !== '' && <div>{customer.address}</div>}
        <div>{place || '-'}</div>
      </Block>
      <Block label={t('customers.detail.info.tax')}>
        {customer.taxOffice !== '' && <div>{customer.taxOffice}</div>}
        <div>{customer.taxNo || customer.tcNo || '-'}</div>
      </Block>
      <Block label={t('customers.detail.info.due')}>
        {t('customers.detail.due', { month: customer.dueMonth ?? 0, day: customer.dueDay ?? 0 })}
      </Block>
    </Card>
  );
}
