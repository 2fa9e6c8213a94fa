/*
 * Shows the account list with search, filters, paging and exports, and starts the create, edit,
 * statement, delete and activation actions. The page, the debounced search term and the two
 * filters together make up one list query, so a change to one of them asks for another result. The
 * rows of that query feed both the table and the exports, which therefore hold the current page
 * only. A row action either stores the row in state, which opens a dialog, or goes straight to a
 * mutation. After a successful delete or activation change the related cache families are
 * invalidated, so the list is read again.
 */
import { CUSTOMER_TYPES, type Customer } from '@veltrin/contract';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { invalidateFamilies } from '../core/invalidateFamilies';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { exportListExcel, exportListPdf } from '../output';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ListStates } from '../ui/ListStates';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { useDebouncedValue } from '../ui/debouncedValue';
import { errorText } from '../ui/errorText';
import { ExportButtons } from '../ui/ExportButtons';
import { Pagination } from '../ui/Pagination';
import { ScreenHeader } from '../ui/ScreenHeader';
import { SearchInput } from '../ui/SearchInput';
import { SelectInput } from '../ui/SelectInput';
import { customerQueries, customerWrites, type ActiveFilter, type CustomerTypeFilter } from './accountsApi';
import { CustomerFormDialog } from './CustomerFormDialog';
import { CustomerStatementDialog } from './CustomerStatementDialog';
import { customerListReport } from './customerListReport';
import { CustomerTable } from './CustomerTable';
import { CUSTOMER_TYPE_TEXT } from './customerTypeText';

/** The editor is open for a new account (record null) or for a row. */
type Editor = { record: Customer | null };

export function CustomerList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const queryClient = useQueryClient();
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState('');
  const [type, setType] = useState<CustomerTypeFilter>('');
  const [active, setActive] = useState<ActiveFilter>('');
  const [editor, setEditor] = useState<Editor | null>(null);
  // The stored row is both the open flag of the confirmation and the source of its text and of the
  // id to delete; null means closed.
  const [deleting, setDeleting] = useState<Customer | null>(null);
  const [statementOf, setStatementOf] = useState<Customer | null>(null);
  // The query follows this delayed copy, while the box shows search at once. The page is reset
  // without delay, so typing on page 3 first asks for page 1 with the old term and then for page 1
  // with the new one.
  const term = useDebouncedValue(search);

  const list = useQuery(customerQueries.list(page, term, type, active));
  // While nothing is loaded this is an empty array, so the code below needs no null checks; meta
  // stays undefined then, the count reads 0 and the pagination is left out.
  const rows = list.data?.data ?? [];
  const meta = list.data?.meta;

  const toggle = useMutation({
    // Sends the opposite of the current state. Only an explicit false counts as passive: a row
    // with isActive false is sent true, while true or a missing value is sent false.
    mutationFn: (row: Customer) => customerWrites.setActive(row.id, row.isActive === false),
    // The result is returned, so a promise from it is awaited by the mutation and the toggling
    // flag stays set until the invalidation has finished.
    onSuccess: () => invalidateFamilies(queryClient, customerWrites.invalidates),
    // The translated text is the fallback for an error without its own message; a refusal that
    // carries one is shown in the server's words.
    onError: (failure) => window.alert(errorText(failure, t('customers.toggle.failed'))),
  });

  const remove = useMutation({
    mutationFn: (row: Customer) => customerWrites.remove(row.id),
    onSuccess: () => {
      // Closes the confirmation first and does not wait for the invalidation, so the dialog never
      // lingers while the list reloads.
      setDeleting(null);
      void invalidateFamilies(queryClient, customerWrites.invalidates);
    },
    // The confirmation stays open, so the user sees which account was refused.
    onError: (failure) => window.alert(errorText(failure, t('customers.delete.failed'))),
  });

  // The empty value stands for no filter and matches the initial state; the other options follow
  // CUSTOMER_TYPES, so a type added there appears here too.
  const typeOptions = [
    { value: '', label: t('customers.filter.allTypes') },
    ...CUSTOMER_TYPES.map((value) => ({ value, label: t(CUSTOMER_TYPE_TEXT[value]) })),
  ];
  const statusOptions = [
    { value: '', label: t('customers.filter.all') },
    { value: '1', label: t('customers.active') },
    { value: '0', label: t('customers.passive') },
  ];

  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader
        title={t('customers.list.title')}
        sub={list.isError ? t('customers.list.loadError') : t('customers.records', { n: meta?.total ?? 0 })}
        actions={
          <>
            {can('customers', 'export') && (
              <ExportButtons
                excelLabel={t('customers.excel')}
                pdfLabel={t('customers.pdf')}
                failedText={t('customers.exportFailed')}
                onExcel={() => exportListExcel(customerListReport(rows, search, t))}
                onPdf={() => exportListPdf(customerListReport(rows, search, t))}
              />
            )}
            {can('customers', 'create') && (
              <Button onClick={() => setEditor({ record: null })}>
                <Plus aria-hidden="true" className="size-4" />
                {t('customers.new')}
              </Button>
            )}
          </>
        }
      />

      <Card className="grid grid-cols-1 gap-3 sm:grid-cols-[1fr_12rem_10rem]">
        <SearchInput
          value={search}
          placeholder={t('customers.search.placeholder')}
          onChange={(value) => {
            // Each filter change also goes back to page 1, because the narrower result may have
            // fewer pages than the one being viewed.
            setSearch(value);
            setPage(1);
          }}
        />
        <SelectInput
          aria-label={t('customers.form.type')}
          options={typeOptions}
          value={type}
          onChange={(event) => {
            // The select gives a plain string; looking it up in CUSTOMER_TYPES narrows it to the
            // union without a cast. The empty option matches nothing and becomes '', no filter.
            setType(CUSTOMER_TYPES.find((value) => value === event.target.value) ?? '');
            setPage(1);
          }}
        />
        <SelectInput
          aria-label={t('customers.form.status')}
          options={statusOptions}
          value={active}
          onChange={(event) => {
            const value = event.target.value;
            // Narrows the string in the same way: '1' and '0' pass through, and everything else
            // means both active and passive accounts.
            setActive(value === '1' || value === '0' ? value : '');
            setPage(1);
          }}
        />
      </Card>

      <Card>
        <ListStates query={list} empty={rows.length === 0} emptyMessage={t('customers.empty')}>
          <>
            <CustomerTable
              rows={rows}
              canEdit={can('customers', 'edit')}
              canDelete={can('customers', 'delete')}
              toggling={toggle.isPending}
              onEdit={(row) => setEditor({ record: row })}
              onStatement={setStatementOf}
              onToggle={(row) => toggle.mutate(row)}
              onDelete={setDeleting}
            />
            {meta && (
              <Pagination page={meta.page} totalPages={meta.totalPages} total={meta.total} onPageChange={setPage} />
            )}
          </>
        </ListStates>
      </Card>

      {editor && <CustomerFormDialog record={editor.record} onClose={() => setEditor(null)} />}
      <CustomerStatementDialog record={statementOf} onClose={() => setStatementOf(null)} />
      <ConfirmDialog
        open={deleting !== null}
        title={t('customers.delete.title')}
        message={t('customers.delete.message', { title: deleting?.title || deleting?.code || '' })}
        loading={remove.isPending}
        onConfirm={() => deleting && remove.mutate(deleting)}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
