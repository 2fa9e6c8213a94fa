/*
 * Shows customers' balances per currency, with a search box, a debtors-only switch, total cards
 * and Excel or PDF export. The search text and the switch are the screen's only own state;
 * together they select the query, and its reply feeds everything below. The cards, the table and
 * the exports share one list of currency codes, so they show the same currencies in the same
 * order.
 */
import { useQuery } from '@tanstack/react-query';
import { Scale } from 'lucide-react';
import { useState } from 'react';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { exportListExcel, exportListPdf } from '../output';
import { Badge } from '../ui/Badge';
import { Card } from '../ui/Card';
import { ListStates } from '../ui/ListStates';
import { useDebouncedValue } from '../ui/debouncedValue';
import { ExportButtons } from '../ui/ExportButtons';
import { formatNumber } from '../ui/format';
import { ScreenHeader } from '../ui/ScreenHeader';
import { SearchInput } from '../ui/SearchInput';
import { balanceCurrencyCodes } from './balanceCurrencyCodes';
import { balanceReport } from './balanceReport';
import { balanceQueries } from './balancesApi';
import { BalanceTable } from './BalanceTable';

export function BalanceList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const [search, setSearch] = useState('');
  const [onlyDebt, setOnlyDebt] = useState(false);
  // The input follows search at once, while the query sees only this delayed copy, so a request
  // goes out when typing pauses and not on each key. The switch has no such delay.
  const term = useDebouncedValue(search);

  const balances = useQuery(balanceQueries.list(term, onlyDebt));
  const reply = balances.data;
  // Before a reply arrives this is an empty list, so rows.length alone can't tell loading from no
  // balances; ListStates therefore gets the query as well.
  const rows = reply?.rows ?? [];
  // A reply that names no currencies still gives TRY, USD, EUR and RUB, so the cards appear with
  // 0,00.
  const codes = balanceCurrencyCodes(reply);

  // The export buttons need the export right on balances. Each click builds the report from the
  // rows on hand, so the file follows the current search and switch without a request of its own
  // here.
  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader
        title={t('balances.title')}
        sub={t('balances.subtitle')}
        actions={
          can('balances', 'export') && (
            <ExportButtons
              excelLabel={t('balances.excel')}
              pdfLabel={t('balances.pdf')}
              failedText={t('balances.exportFailed')}
              onExcel={() => exportListExcel(balanceReport(rows, codes, t))}
              onPdf={() => exportListPdf(balanceReport(rows, codes, t))}
            />
          )
        }
      />

      <Card className="flex flex-col gap-3 sm:flex-row sm:items-center">
        <SearchInput
          className="flex-1"
          value={search}
          placeholder={t('balances.searchPlaceholder')}
          onChange={setSearch}
        />
        <label className="flex items-center gap-2 text-sm text-slate-700">
          <input
            type="checkbox"
            className="size-4 rounded border-slate-300"
            checked={onlyDebt}
            onChange={(event) => setOnlyDebt(event.target.checked)}
          />
          {t('balances.onlyDebt')}
        </label>
      </Card>

      <div className="grid grid-cols-2 gap-3 md:grid-cols-4">
        {codes.map((code) => {
          // Totals come from the reply and are not summed from the rows here. A currency missing
          // from them counts as 0. The colour follows the unrounded value: 150.006 shows as 150,01
          // in red for a debt, -299.996 as -300,00 in green for a credit, and exactly 0 is green
          // too.
          const total = reply?.totals?.byCurrency?.[code] ?? 0;
          return (
            <Card key={code}>
              <div className="text-sm text-slate-500">{t('balances.currencyBalance', { c: code })}</div>
              <div className={`mt-1 text-xl font-bold ${total > 0 ? 'text-red-600' : 'text-green-700'}`}>
                {formatNumber(total, 2)}
              </div>
            </Card>
          );
        })}
      </div>

      <Card>
        <ListStates
          query={balances}
          empty={rows.length === 0}
          emptyMessage={t('balances.empty')}
          emptyAction={
            <span className="flex items-center gap-1.5 text-xs text-slate-500">
              <Scale aria-hidden="true" className="size-3.5" />
              {t('balances.emptyHint')}
            </span>
          }
        >
          <BalanceTable rows={rows} codes={codes} totals={reply?.totals} />
        </ListStates>
      </Card>

      <p className="flex flex-wrap items-center gap-1.5 text-xs text-slate-500">
        <Badge color="red">{t('balances.legendRed')}</Badge>
        {t('balances.legendRedDesc')} •<Badge color="green">{t('balances.legendGreen')}</Badge>
        {t('balances.legendGreenDesc')}
      </p>
    </div>
  );
}
