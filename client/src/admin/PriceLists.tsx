/*
 * Shows the price lists in a table and opens a form, a prices dialog or a delete confirmation for
 * one of them. Each of the three has a state value that holds its target, and null means closed;
 * the table's buttons set it and the dialog's close callback clears it. Deleting is done here,
 * while the form and the prices dialog get just a list and a way to close.
 */
import type { PriceList } from '@veltrin/contract';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { invalidateFamilies } from '../core/invalidateFamilies';
import { useSession } from '../core/SessionStore';
import { useLanguage } from '../i18n';
import { AlertLine } from '../ui/AlertLine';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { errorText } from '../ui/errorText';
import { ListStates } from '../ui/ListStates';
import { ScreenHeader } from '../ui/ScreenHeader';
import { PriceListFormDialog } from './priceLists/PriceListFormDialog';
import { PriceListItemsDialog } from './priceLists/PriceListItemsDialog';
import { priceListQueries, priceListWrites } from './priceLists/priceListsApi';
import { PriceListTable } from './priceLists/PriceListTable';

/**
 * The wrapper tells three cases apart: a null editor is closed, { list: null } is a new list, and
 * { list } edits that one.
 */
type Editor = { list: PriceList | null };

export function PriceLists() {
  const { t } = useLanguage();
  const { can } = useSession();
  const queryClient = useQueryClient();
  const lists = useQuery(priceListQueries.lists());
  // Also empty while the read is pending or has failed, so ListStates is given the query as well
  // as the empty flag.
  const rows = lists.data?.data ?? [];
  const [editor, setEditor] = useState<Editor | null>(null);
  const [pricesOf, setPricesOf] = useState<PriceList | null>(null);
  const [deleting, setDeleting] = useState<PriceList | null>(null);
  const [error, setError] = useState('');

  const remove = useMutation({
    mutationFn: (list: PriceList) => priceListWrites.remove(list.id),
    // The confirmation closes without waiting for the reload that the invalidation sets off.
    onSuccess: () => {
      setError('');
      setDeleting(null);
      void invalidateFamilies(queryClient, priceListWrites.invalidates);
    },
    // `deleting` is left as it is, so the confirmation stays open and can be confirmed again.
    onError: (failure) => setError(errorText(failure, t('priceLists.deleteFailed'))),
  });

  // The form and the prices dialog are mounted only while they have a target, so each opening
  // starts with fresh state. ConfirmDialog stays mounted and is steered by `open`, which is why
  // its message needs a fallback name.
  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader
        title={t('priceLists.title')}
        sub={t('priceLists.subtitle')}
        actions={
          can('priceLists', 'create') && (
            <Button onClick={() => setEditor({ list: null })}>
              <Plus aria-hidden="true" className="size-4" />
              {t('priceLists.newList')}
            </Button>
          )
        }
      />
      <AlertLine message={error} />
      <Card>
        <ListStates query={lists} empty={rows.length === 0} emptyMessage={t('priceLists.empty')}>
          <PriceListTable
            rows={rows}
            canEdit={can('priceLists', 'edit')}
            canDelete={can('priceLists', 'delete')}
            onPrices={setPricesOf}
            onEdit={(list) => setEditor({ list })}
            onDelete={setDeleting}
          />
        </ListStates>
      </Card>

      {editor && <PriceListFormDialog list={editor.list} onClose={() => setEditor(null)} />}
      {pricesOf && <PriceListItemsDialog list={pricesOf} onClose={() => setPricesOf(null)} />}
      <ConfirmDialog
        open={deleting !== null}
        title={t('priceLists.deleteTitle')}
        message={t('priceLists.deleteConfirm', { name: deleting?.name ?? '' })}
        loading={remove.isPending}
        onConfirm={() => deleting && remove.mutate(deleting)}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
