/*
 * Fetches one account's statement for the chosen dates and currency, and shows it with controls to
 * narrow and export it. The filters go into the query, and its one reply feeds the badges, the
 * table, the summary and both exports. Which rows are unfolded is kept here as a set of keys and
 * handed to the table together with a toggle. While a statement is pending, the loading state
 * replaces the whole view; a failed one replaces only the results, so the filters stay within
 * reach.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { CURRENCY_OPTIONS } from '../core/currencyOptions';
import { useLanguage } from '../i18n';
import { DocLangSelect } from '../output';
import { Button } from '../ui/Button';
import { ErrorState } from '../ui/ErrorState';
import { ExportButtons } from '../ui/ExportButtons';
import { Field } from '../ui/Field';
import { LoadingState } from '../ui/LoadingState';
import { SelectInput } from '../ui/SelectInput';
import { TextInput } from '../ui/TextInput';
import { statementQueries, type StatementFilters } from './statementApi';
import { exportStatementExcel, exportStatementPdf } from './statementExport';
import { StatementBadges, StatementSummary } from './StatementSummary';
import { StatementTable } from './StatementTable';

type CustomerStatementProps = { customerId: number; code: string; title: string; title2: string };

const NO_FILTERS: StatementFilters = { from: '', to: '', currency: '' };

/** An account's statement: filters, closing balances, the rows with their lines, the totals and the exports. */
export function CustomerStatement({ customerId, code, title, title2 }: CustomerStatementProps) {
  const { t } = useLanguage();
  const [filters, setFilters] = useState<StatementFilters>(NO_FILTERS);
  // Not cleared when the filters change, so a key that turns up again in a later reply is still
  // unfolded.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const statement = useQuery(statementQueries.statement(customerId, filters));

  // The hooks have to stay above this return, since React needs them in the same order on each
  // render. The filters survive the loading state because they live in this component, not in the
  // inputs it replaces.
  if (statement.isPending) return <LoadingState />;

  const reply = statement.data;
  // After a first load that failed there is no reply; the empty list then disables both exports.
  const rows = reply?.rows ?? [];
  const account = { customerId, code, title, title2 };
  const filtered = filters.from !== '' || filters.to !== '' || filters.currency !== '';
  // Builds on the latest filters, so setting "to" keeps "from" and the currency as they are.
  const setFilter = (name: keyof StatementFilters) => (value: string) => setFilters((current) => ({ ...current, [name]: value }));
  const toggle = (key: string) =>
    setExpanded((current) => {
      // React compares state by reference, so changing the current set in place would not redraw
      // the rows.
      const next = new Set(current);
      // delete returns true only if the key was there: from {a}, toggling a gives {} and toggling
      // b gives {a, b}.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  // The empty value equals the one in NO_FILTERS, so picking it lifts the currency filter.
  const currencyOptions = [{ value: '', label: t('customers.statement.allCurrencies') }, ...CURRENCY_OPTIONS];

  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-end justify-between gap-3">
        <div className="grid grid-cols-2 items-end gap-2 sm:flex sm:flex-wrap">
          <Field label={t('customers.statement.from')}>
            <TextInput type="date" value={filters.from} onChange={(event) => setFilter('from')(event.target.value)} />
          </Field>
          <Field label={t('customers.statement.to')}>
            <TextInput type="date" value={filters.to} onChange={(event) => setFilter('to')(event.target.value)} />
          </Field>
          <Field label={t('customers.statement.filter.currency')}>
            <SelectInput
              options={currencyOptions}
              value={filters.currency}
              onChange={(event) => setFilter('currency')(event.target.value)}
            />
          </Field>
          {filtered && (
            <Button variant="secondary" onClick={() => setFilters(NO_FILTERS)}>
              {t('customers.filter.all')}
            </Button>
          )}
        </div>
        <div className="ml-auto flex flex-wrap items-center justify-end gap-2">
          <DocLangSelect />
          <ExportButtons
            excelLabel={t('customers.statement.exportExcel')}
            pdfLabel={t('customers.statement.exportPdf')}
            failedText={t('customers.statement.exportFailed')}
            disabled={rows.length === 0}
            onExcel={() => (reply ? exportStatementExcel(reply, account) : Promise.resolve())}
            onPdf={() => (reply ? exportStatementPdf(reply, account, filters) : Promise.resolve())}
          />
        </div>
      </div>

      {statement.isError ? (
        <ErrorState error={statement.error} onRetry={() => void statement.refetch()} />
      ) : (
        <>
          <StatementBadges balances={reply?.balances ?? {}} />
          <StatementTable rows={rows} expanded={expanded} onToggle={toggle} />
          <StatementSummary summary={reply?.summary ?? []} />
        </>
      )}
    </div>
  );
}
