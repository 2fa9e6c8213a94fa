/*
 * Shows the currencies in a table with editable rates, which can be typed by hand or filled from
 * the TCMB bulletin. The stored list is copied into text inputs, and comparing the two gives the
 * changes that the save button sends. Fetching the bulletin only fills the inputs, so nothing is
 * stored until the user saves. A successful save invalidates the currency queries, and a newly
 * loaded list then refills the inputs.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { Currency } from '@veltrin/contract';
import { useState } from 'react';
import { currencyQueries } from '../../accounts';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { errorText } from '../../ui/errorText';
import { ErrorState } from '../../ui/ErrorState';
import { LoadingState } from '../../ui/LoadingState';
import { TextInput } from '../../ui/TextInput';
import { useFlash } from '../../ui/useFlash';
import { changedRates, type RateChange } from './changedRates';
import { settingsWrites } from './settingsApi';
import { SettingsCardTitle } from './SettingsCardTitle';

const SAVED_FOR_MS = 2500;
const LIRA = 'TRY';

/**
 * Rates are kept as text, so half-typed input survives between keystrokes: a stored 42.5 becomes
 * "42.5". With no list yet the record is empty.
 */
function storedInputs(currencies: readonly Currency[] | undefined): Record<string, string> {
  return Object.fromEntries((currencies ?? []).map((currency) => [currency.code, String(currency.rate)]));
}

/** Sends every change at once; the ones that went through stay saved when another fails. */
async function saveAll(changes: readonly RateChange[]): Promise<void> {
  // Waits for every request to settle; Promise.all would reject at the first failure while the
  // others were still running.
  const results = await Promise.allSettled(changes.map((change) => settingsWrites.saveRate(change.code, change.rate)));
  // Picks the first failure in the order of the changes, not of time. Throwing its reason sends
  // the mutation to onError; further failures are not reported.
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Without canEdit the table still shows, but the rate inputs are disabled and the buttons are left
 * out.
 */
export function CurrenciesCard({ canEdit }: { canEdit: boolean }) {
  const { t } = useLanguage();
  const queryClient = useQueryClient();
  const list = useQuery(currencyQueries.list());
  const currencies = list.data ?? [];
  // The inputs are refilled from the stored rates whenever the list is (re)loaded.
  const [loaded, setLoaded] = useState<Currency[] | undefined>(undefined);
  const [inputs, setInputs] = useState<Record<string, string>>({});
  // Setting state during render makes React render again before the old inputs reach the screen.
  // The lists are compared by reference, and setLoaded makes them equal on the next pass; without
  // it this would loop. A new list also replaces text that was typed but not saved.
  if (list.data !== loaded) {
    setLoaded(list.data);
    setInputs(storedInputs(list.data));
  }
  // While this is set, the saved notice hides the count of changes, which can stay above zero
  // until the reloaded list arrives.
  const [saved, flashSaved] = useFlash<true>();
  const [failure, setFailure] = useState('');
  const [bulletinDate, setBulletinDate] = useState<string | null>(null);
  // Worked out on each render, so it can't drift from the inputs: a stored 42.5 with "43" typed
  // gives one change with rate 43.
  const changes = changedRates(currencies, inputs);

  const save = useMutation({
    mutationFn: saveAll,
    // Reached only when every rate was saved. The reload is not awaited, so the button stops
    // loading without it.
    onSuccess: () => {
      setFailure('');
      flashSaved(true, SAVED_FOR_MS);
      void invalidateFamilies(queryClient, ['currencies']);
    },
    // Both mutations share this one message, and a success of either clears it.
    onError: (error) => setFailure(errorText(error, t('settings.saveRatesError'))),
  });

  const fetchTcmb = useMutation({
    mutationFn: settingsWrites.fetchTcmb,
    onSuccess: ({ rates, tarih }) => {
      setFailure('');
      // Starts from the current inputs, so a currency the bulletin lacks keeps what was typed.
      const fetched = { ...inputs };
      for (const currency of currencies) {
        const rate = rates[currency.code];
        // Rates { USD: 43.1, EUR: 0 } change only the USD input, to "43.1".
        if (rate !== undefined && rate > 0) fetched[currency.code] = String(rate);
      }
      setInputs(fetched);
      setBulletinDate(tarih);
    },
    onError: (error) => setFailure(errorText(error, t('settings.tcmbError'))),
  });

  // Rebuilt on each render because the rate cells close over the current inputs.
  const columns: DataColumn<Currency>[] = [
    { key: 'code', header: t('settings.colCode'), place: 'title', className: 'font-mono font-medium', cell: (currency) => currency.code },
    { key: 'name', header: t('settings.colName'), className: 'break-words', cell: (currency) => currency.name },
    { key: 'symbol', header: t('settings.colSymbol'), cell: (currency) => currency.symbol },
    {
      key: 'rate',
      header: t('settings.colRate'),
      cell: (currency) => (
        <TextInput
          type="number"
          inputMode="decimal"
          step="0.0001"
          min="0"
          aria-label={`${t('settings.colRate')} ${currency.code}`}
          className="w-24 sm:w-32"
          value={inputs[currency.code] ?? ''}
          // The lira is the unit of every rate: its own rate is 1 by definition.
          disabled={!canEdit || currency.code === LIRA}
          onChange={(event) => setInputs({ ...inputs, [currency.code]: event.target.value })}
        />
      ),
    },
    {
      key: 'status',
      header: t('settings.colStatus'),
      place: 'status',
      cell: (currency) => (
        <Badge color={currency.isActive ? 'green' : 'slate'}>{currency.isActive ? t('settings.active') : t('settings.inactive')}</Badge>
      ),
    },
  ];

  return (
    <Card className="flex flex-col gap-4">
      <SettingsCardTitle>{t('settings.currencies')}</SettingsCardTitle>
      {list.isPending ? (
        <LoadingState />
      ) : list.isError ? (
        <ErrorState error={list.error} onRetry={() => void list.refetch()} />
      ) : (
        <DataTable label={t('settings.currencies')} rows={currencies} rowKey={(currency) => currency.code} columns={columns} />
      )}
      {canEdit && (
        <div className="flex flex-wrap items-center gap-3">
          <Button loading={save.isPending} disabled={changes.length === 0} onClick={() => save.mutate(changes)}>
            {t('settings.save')}
          </Button>
          <Button variant="secondary" loading={fetchTcmb.isPending} onClick={() => fetchTcmb.mutate()}>
            {t('settings.fetchTcmb')}
          </Button>
          {saved !== null ? (
            <span className="text-sm text-green-700">{t('settings.ratesSaved')}</span>
          ) : (
            changes.length > 0 && (
              <span className="text-sm text-amber-700">{t('settings.ratesChanged', { n: changes.length })}</span>
            )
          )}
        </div>
      )}
      {bulletinDate !== null && (
        <p className="text-sm text-blue-700">
          {t('settings.tcmbFetchedBefore', { date: bulletinDate })} <strong>{t('settings.save')}</strong>
          {t('settings.tcmbFetchedAfter')}
        </p>
      )}
      {failure !== '' && <p className="text-sm text-red-600">{failure}</p>}
      <p className="text-xs text-slate-500">{t('settings.ratesHint')}</p>
    </Card>
  );
}
