/*
 * Lists stock movements for a period, narrowed by stock code and movement type. The form edits one
 * copy of the filter and the query reads another, which submitting the form replaces; the dates
 * come from the parent and reach the query directly. The loaded rows feed both the table and the
 * export, and a notice appears when the answer is marked as truncated.
 */
import { MOVEMENT_REPORT_LIMIT } from '@veltrin/contract';
import { useQuery } from '@tanstack/react-query';
import { Search } from 'lucide-react';
import { useState } from 'react';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { DataTable, type DataColumn } from '../../ui/DataTable';
import { Field } from '../../ui/Field';
import { formatDateTime, formatNumber } from '../../ui/format';
import { SelectInput } from '../../ui/SelectInput';
import { TextInput } from '../../ui/TextInput';
import { REPORT_MOVEMENT_TYPES, reportMovementTypeText } from './movementTypeText';
import { ReportPanel } from './ReportPanel';
import { reportQueries, type MovementFilter } from './reportsApi';
import { movementsReport } from './reportSpecs';

/**
 * Empty strings stand for no choice; the empty type is also the value of the "all" option, so the
 * select starts there.
 */
const NO_FILTER: MovementFilter = { code: '', type: '' };

/** The detailed movement report; what is typed applies only when Filtrele is pressed. */
export function MovementsReport({ from, to }: { from: string; to: string }) {
  const { t } = useLanguage();
  // Follows each keystroke and does not touch the query.
  const [typed, setTyped] = useState<MovementFilter>(NO_FILTER);
  const [applied, setApplied] = useState<MovementFilter>(NO_FILTER);
  // Changing the dates takes effect with the filter last applied, not with what is still being
  // typed.
  const report = useQuery(reportQueries.movements(from, to, applied));
  const rows = report.data?.rows ?? [];
  // Option labels come from the same function as the type cells, so a type reads alike in the
  // filter and the table.
  const typeOptions = [
    { value: '', label: t('reports.all') },
    ...REPORT_MOVEMENT_TYPES.map((type) => ({ value: type, label: reportMovementTypeText(type, t) })),
  ];

  // Rows are wrapped in an object because the table also carries each row's index: the row key
  // uses the movement's id and falls back to the index, such as row-4, when the id is missing.
  const columns: DataColumn<{ row: (typeof rows)[number] }>[] = [
    { key: 'date', header: t('reports.col.date'), className: 'whitespace-nowrap', cell: ({ row }) => formatDateTime(row.createdAt) },
    {
      key: 'refNo',
      header: t('reports.col.belgeNo'),
      className: 'font-mono text-xs whitespace-nowrap',
      // An empty reference number shows a dash too, not just a missing one.
      cell: ({ row }) => row.refNo || '-',
    },
    {
      key: 'refName',
      header: t('reports.customerSupplier'),
      cell: ({ row }) => row.refName || <span className="text-slate-500">-</span>,
    },
    {
      key: 'product',
      header: t('reports.col.product'),
      place: 'title',
      className: 'sm:max-w-64',
      cell: ({ row }) => (
        <>
          <div className="sm:truncate">{row.name}</div>
          <div className="font-mono text-xs text-slate-500">{row.code}</div>
        </>
      ),
    },
    {
      key: 'type',
      header: t('reports.col.type'),
      place: 'status',
      // A type outside the known five appears as its raw value, and a missing one gives an empty
      // label.
      cell: ({ row }) => (
        <span className="rounded bg-slate-100 px-1.5 py-0.5 text-xs text-slate-700">{reportMovementTypeText(row.type, t)}</span>
      ),
    },
    { key: 'qty', header: t('reports.col.qty'), align: 'right', cell: ({ row }) => formatNumber(row.quantity, 0) },
    {
      key: 'prevNext',
      header: t('reports.previousNext'),
      align: 'right',
      // Stock before and after the movement, with the later figure in bold: 10 → 7 for three
      // pieces taken out.
      cell: ({ row }) => (
        <>
          {formatNumber(row.prevQty, 0)} → <strong>{formatNumber(row.newQty, 0)}</strong>
        </>
      ),
    },
    { key: 'user', header: t('reports.col.user'), cell: ({ row }) => row.userName || '-' },
  ];

  // Handed to ReportPanel, which draws it outside the loading, error and empty states. The form
  // therefore stays usable when a filter finds nothing.
  const filters = (
    <form
      className="grid grid-cols-1 items-end gap-2 sm:grid-cols-[1fr_12rem_auto]"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // The code is trimmed only here, so spaces can be typed freely: " AB1 " is applied as
        // "AB1" while the field keeps its text.
        setApplied({ code: typed.code.trim(), type: typed.type });
      }}
    >
      <Field label={t('reports.col.stockCode')}>
        <TextInput
          value={typed.code}
          placeholder={t('reports.searchPlaceholder')}
          onChange={(event) => setTyped((current) => ({ ...current, code: event.target.value }))}
        />
      </Field>
      <Field label={t('reports.movTypeLabel')}>
        <SelectInput
          options={typeOptions}
          value={typed.type}
          onChange={(event) => setTyped((current) => ({ ...current, type: event.target.value }))}
        />
      </Field>
      <Button type="submit" variant="secondary">
        <Search aria-hidden="true" className="size-4" />
        {t('reports.filter')}
      </Button>
    </form>
  );

  return (
    <ReportPanel
      query={report}
      empty={rows.length === 0}
      emptyMessage={t('reports.emptyMovements')}
      spec={() => movementsReport(rows, from, to, t)}
      filters={filters}
      notice={
        report.data?.truncated === true && (
          <p role="status" className="rounded-lg bg-amber-50 px-3 py-2 text-sm text-amber-800">
            {t('reports.truncated', { n: formatNumber(MOVEMENT_REPORT_LIMIT, 0) })}
          </p>
        )
      }
    >
      <DataTable
        label={t('reports.tab.movements')}
        rows={rows.map((row, index) => ({ row, index }))}
        rowKey={({ row, index }) => row.id ?? `row-${String(index)}`}
        columns={columns}
      />
    </ReportPanel>
  );
}
