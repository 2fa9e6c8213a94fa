/*
 * Shows one account, chosen by the id in the route. CustomerDetail checks the id and passes only a
 * positive whole number on to AccountScreen, which loads the customer and shows a loading or error
 * state until there is one. The loaded record then feeds the heading, the badges, the info card
 * and the tabs. Only the selected tab is mounted, so its content is built when it is opened and
 * dropped when another is chosen.
 */
import { customerDisplayName } from '@veltrin/contract';
import { useQuery } from '@tanstack/react-query';
import { ArrowLeft } from 'lucide-react';
import { useState } from 'react';
import { useParams } from 'react-router';
import { paths } from '../core/paths';
import { useLanguage, type TextKey } from '../i18n';
import { Badge } from '../ui/Badge';
import { Card } from '../ui/Card';
import { ErrorState } from '../ui/ErrorState';
import { RowAction } from '../ui/RowAction';
import { LoadingState } from '../ui/LoadingState';
import { customerDetailQueries } from './customerDetailApi';
import { CustomerInfoCard } from './CustomerInfoCard';
import { CustomerMovementsTab } from './CustomerMovementsTab';
import { CustomerPaymentsTab } from './CustomerPaymentsTab';
import { CustomerStatement } from './CustomerStatement';
import { CUSTOMER_TYPE_TEXT } from './customerTypeText';

type Tab = 'statement' | 'movements' | 'payments';

/**
 * The order here is the order of the buttons on screen. A new tab also needs its own branch at the
 * end of AccountScreen, or selecting it shows an empty area.
 */
const TABS: readonly { tab: Tab; label: TextKey }[] = [
  { tab: 'statement', label: 'customers.detail.tab.statement' },
  { tab: 'movements', label: 'customers.detail.tab.movements' },
  { tab: 'payments', label: 'customers.detail.tab.payments' },
];

/**
 * Number(undefined) and Number('abc') are NaN and Number('') is 0, so a missing, textual or empty
 * id comes out as null, as do 1.5 and -3. '7' gives 7.
 */
function usableId(text: string | undefined): number | null {
  const id = Number(text);
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** One account: its heading, its data and the statement, movement and collection tabs. */
export function CustomerDetail() {
  const { id: idText } = useParams();
  const id = usableId(idText);
  // Without a usable id no request is made. There is no retry handler either, since a retry could
  // not change the outcome.
  if (id === null) return <ErrorState error={null} />;
  // The key remounts the screen when the route moves to another account, so the tab choice starts
  // at the statement again and does not carry over.
  return <AccountScreen key={id} id={id} />;
}

/**
 * Kept apart from CustomerDetail so that its hooks run only with a valid id; hooks could not
 * follow the early return there.
 */
function AccountScreen({ id }: { id: number }) {
  const { t } = useLanguage();
  const [tab, setTab] = useState<Tab>('statement');
  const account = useQuery(customerDetailQueries.customer(id));

  if (account.isPending) return <LoadingState />;
  const customer = account.data;
  // The check on customer also narrows its type, so the code below can read the record without
  // further tests.
  if (account.isError || !customer) {
    return <ErrorState error={account.error} onRetry={() => void account.refetch()} />;
  }
  // An account with no usable name is headed by its code. The statement tab receives the same name
  // as its title.
  const name = customerDisplayName(customer) || customer.code;

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-start gap-3">
        <RowAction icon={ArrowLeft} label={t('customers.detail.back')} to={paths.customers} />
        <div className="min-w-0 flex-1">
          <h1 className="text-xl font-bold break-words text-slate-900">{name}</h1>
          <p className="font-mono text-sm text-slate-500">{customer.code}</p>
        </div>
        <div className="flex flex-wrap gap-1.5">
          <Badge color="blue">{t(CUSTOMER_TYPE_TEXT[customer.customerType])}</Badge>
          <Badge>{customer.currency || 'TRY'}</Badge>
          {customer.isActive === false ? (
            <Badge color="amber">{t('customers.passive')}</Badge>
          ) : (
            <Badge color="green">{t('customers.active')}</Badge>
          )}
        </div>
      </div>

      <CustomerInfoCard customer={customer} />

      <div role="tablist" className="flex gap-1 overflow-x-auto border-b border-slate-200">
        {TABS.map((entry) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            aria-selected={tab === entry.tab}
            onClick={() => setTab(entry.tab)}
            className={`border-b-2 px-3 py-2 text-sm font-medium whitespace-nowrap ${
              tab === entry.tab ? 'border-blue-600 text-blue-700' : 'border-transparent text-slate-600 hover:text-slate-900'
            }`}
          >
            {t(entry.label)}
          </button>
        ))}
      </div>

      {tab === 'statement' && (
        <Card>
          <CustomerStatement customerId={customer.id} code={customer.code} title={name} title2={customer.title2} />
        </Card>
      )}
      {tab === 'movements' && <CustomerMovementsTab customerId={customer.id} />}
      {tab === 'payments' && (
        <Card>
          <CustomerPaymentsTab customerId={customer.id} />
        </Card>
      )}
    </div>
  );
}
