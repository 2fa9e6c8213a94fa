/*
 * Shows the orders page by page with a status filter, and starts the transitions, detail view and
 * deletion of a row. Page and status form the list query, so changing either loads another list,
 * while OrderTable reports row actions back to the handlers here. Successful writes invalidate the
 * query families named in orderWrites, which brings the list up to date; failed ones raise an
 * alert and leave the screen state as it was.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { ORDER_STATUSES, type OrderRow } from '@veltrin/contract';
import { Plus } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { invalidateFamilies } from '../../core/invalidateFamilies';
import { paths } from '../../core/paths';
import { useSession } from '../../core/SessionStore';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ListStates } from '../../ui/ListStates';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { errorText } from '../../ui/errorText';
import { Pagination } from '../../ui/Pagination';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { SelectInput } from '../../ui/SelectInput';
import { OrderDetailDialog } from './OrderDetailDialog';
import { orderQueries, orderWrites, type OrderStatusFilter } from './ordersApi';
import { ORDER_STATES, type OrderTransition } from './orderStates';
import { OrderTable } from './OrderTable';

/**
 * Narrows the select's plain string to a filter value: '' and 'received' pass, 'on_hold' does not.
 * The cast is needed because includes on the typed list would accept just its own members.
 */
function isStatusFilter(value: string): value is OrderStatusFilter {
  return value === '' || (ORDER_STATUSES as readonly string[]).includes(value);
}

export function OrderList() {
  const { t } = useLanguage();
  const { can } = useSession();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const [page, setPage] = useState(1);
  const [status, setStatus] = useState<OrderStatusFilter>('');
  const [detailId, setDetailId] = useState<number | null>(null);
  // Holds the whole row, not just its id, because the confirmation names the order number. Null
  // means the dialog is closed.
  const [deleting, setDeleting] = useState<OrderRow | null>(null);

  const list = useQuery(orderQueries.list(page, status));
  // Also empty while loading or after a failure, so an empty array alone does not mean there are
  // no orders; ListStates gets the query too.
  const rows = list.data?.data ?? [];
  const meta = list.data?.meta;

  const transition = useMutation({
    mutationFn: orderWrites.setStatus.send,
    onSuccess: () => invalidateFamilies(queryClient, orderWrites.setStatus.invalidates),
    onError: (failure) => window.alert(errorText(failure, t('orders.statusUpdateFailed'))),
  });

  const remove = useMutation({
    mutationFn: orderWrites.remove.send,
    onSuccess: () => {
      // Closing happens on success alone, so after a refusal the dialog stays open and the user
      // can try again or cancel.
      setDeleting(null);
      void invalidateFamilies(queryClient, orderWrites.remove.invalidates);
    },
    onError: (failure) => window.alert(errorText(failure, t('orders.deleteFailed'))),
  });

  // Declining the prompt returns before the mutation, so no request is sent and the row keeps its
  // state.
  const moveTo = (row: OrderRow, to: OrderTransition) => {
    // Receiving puts the quantities into stock, so it is asked first; ordering is not.
    if (to === 'received' && !window.confirm(t('orders.confirmReceive'))) return;
    transition.mutate({ id: row.id, status: to });
  };

  // The empty value comes first and stands for no filter; the rest follow the contract's order of
  // states.
  const statusOptions = [
    { value: '', label: t('orders.allStatuses') },
    ...ORDER_STATUSES.map((value) => ({ value, label: t(ORDER_STATES[value].label) })),
  ];

  return (
    <div className="flex flex-col gap-4">
      <ScreenHeader
        title={t('orders.title')}
        sub={t('common.records', { n: meta?.total ?? 0 })}
        actions={
          can('orders', 'create') && (
            <Button onClick={() => void navigate(paths.orderNew)}>
              <Plus aria-hidden="true" className="size-4" />
              {t('orders.new')}
            </Button>
          )
        }
      />

      <Card className="sm:max-w-xs">
        <SelectInput
          aria-label={t('common.status')}
          options={statusOptions}
          value={status}
          onChange={(event) => {
            if (!isStatusFilter(event.target.value)) return;
            setStatus(event.target.value);
            // A filtered list may have fewer pages, so someone on page 3 starts again at 1. React
            // batches both updates into one render, so the old page is not requested with the new
            // status.
            setPage(1);
          }}
        />
      </Card>

      <Card>
        <ListStates query={list} empty={rows.length === 0} emptyMessage={t('orders.notFound')}>
          <OrderTable
            rows={rows}
            canEdit={can('orders', 'edit')}
            canDelete={can('orders', 'delete')}
            onTransition={moveTo}
            onDetail={(row) => setDetailId(row.id)}
            onDelete={setDeleting}
          />
        </ListStates>
        {meta && (
          <Pagination page={meta.page} totalPages={meta.totalPages} total={meta.total} onPageChange={setPage} />
        )}
      </Card>

      {detailId !== null && <OrderDetailDialog orderId={detailId} onClose={() => setDetailId(null)} />}
      <ConfirmDialog
        open={deleting !== null}
        title={t('orders.deleteTitle')}
        message={t('orders.confirmDelete', { no: deleting?.orderNo ?? '' })}
        loading={remove.isPending}
        onConfirm={() => deleting && remove.mutate(deleting.id)}
        onCancel={() => setDeleting(null)}
      />
    </div>
  );
}
