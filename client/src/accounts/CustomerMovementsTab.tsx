/*
 * Lists the stock movements behind an account's documents. The tab fetches a flat list of
 * movements, groupMovements turns it into one group per document, and each group becomes a card
 * with a heading, a kind badge, a line count, a date and a table of its lines. Whether a group
 * counts as a purchase is decided by isPurchaseGroup for both the badge and the link, so the two
 * cannot disagree.
 */
import { useQuery } from '@tanstack/react-query';
import { STOCK_MOVEMENT_TYPES, type StockMovementType } from '@veltrin/contract';
import { generatePath, Link } from 'react-router';
import { paths } from '../core/paths';
import { useLanguage, type TextKey } from '../i18n';
import { Badge } from '../ui/Badge';
import { Card } from '../ui/Card';
import { DataTable, type DataColumn } from '../ui/DataTable';
import { formatDate, formatDateTime, formatNumber } from '../ui/format';
import { ListStates } from '../ui/ListStates';
import { customerDetailQueries } from './customerDetailApi';
import { groupMovements, isPurchaseGroup, type MovementGroup } from './movementGroups';

/**
 * The satisfies clause makes the compiler demand a text for each StockMovementType, so a type
 * added to the contract fails the build here until it has one.
 */
const MOVEMENT_TEXT = {
  in: 'stocks.mvIn',
  out: 'stocks.mvOut',
  adjust: 'stocks.mvAdjust',
  sale: 'stocks.mvSale',
  return: 'stocks.mvReturn',
  order: 'stocks.mvOrder',
  purchase: 'stocks.mvPurchase',
} as const satisfies Record<StockMovementType, TextKey>;

/**
 * The order of the checks matters: an empty refType gets no badge, then purchases are picked out,
 * and only the rest is split into returns and sales. A refType containing "return" that
 * isPurchaseGroup accepts is therefore shown as a purchase, and an unfamiliar non-empty one as a
 * sale.
 */
function GroupBadge({ refType }: { refType: string }) {
  const { t } = useLanguage();
  if (refType === '') return null;
  if (isPurchaseGroup({ refType })) return <Badge color="green">{t('customers.statement.type.purchase')}</Badge>;
  return <Badge color="purple">{t(refType.includes('return') ? 'stocks.mvReturn' : 'customers.statement.type.sale')}</Badge>;
}

function GroupCard({ group }: { group: MovementGroup }) {
  const { t } = useLanguage();
  const heading = t('customers.detail.movements.doc', { doc: group.docNo });
  // Without a refId there is no document to open, so the heading stays plain text. Otherwise the
  // purchase or sale route is filled in with the id, turned into a string because route parameters
  // are strings.
  const target =
    group.refId === undefined
      ? null
      : generatePath(isPurchaseGroup(group) ? paths.purchaseDetail : paths.saleDetail, { id: String(group.refId) });
  // The movement type arrives as a plain string. A known one is translated; an unknown one is
  // shown as it came, so the cell is not left blank.
  const typeText = (type: string) => {
    const known = STOCK_MOVEMENT_TYPES.find((value) => value === type);
    return known === undefined ? type : t(MOVEMENT_TEXT[known]);
  };
  const columns: DataColumn<MovementGroup['movements'][number]>[] = [
    {
      key: 'code',
      header: t('customers.detail.movements.col.code'),
      className: 'font-mono text-xs',
      // Using || rather than ?? also turns an empty string into the dash, not just a missing code.
      cell: (movement) => movement.code || '-',
    },
    { key: 'name', header: t('customers.detail.movements.col.name'), place: 'title', cell: (movement) => movement.name || '-' },
    { key: 'type', header: t('customers.detail.movements.col.type'), place: 'status', cell: (movement) => typeText(movement.type) },
    {
      key: 'qty',
      header: t('customers.detail.movements.col.qty'),
      align: 'right',
      cell: (movement) => formatNumber(movement.quantity, 2),
    },
    {
      key: 'prevQty',
      header: t('customers.detail.movements.col.prevQty'),
      align: 'right',
      cell: (movement) => formatNumber(movement.prevQty, 2),
    },
    {
      key: 'newQty',
      header: t('customers.detail.movements.col.newQty'),
      align: 'right',
      className: 'font-semibold',
      cell: (movement) => formatNumber(movement.newQty, 2),
    },
    {
      key: 'date',
      header: t('customers.detail.movements.col.date'),
      className: 'whitespace-nowrap',
      cell: (movement) => formatDateTime(movement.createdAt),
    },
  ];
  return (
    <Card className="flex flex-col gap-2">
      <div className="flex flex-wrap items-center gap-2">
        {target === null ? (
          <span className="font-semibold text-slate-900">{heading}</span>
        ) : (
          <Link to={target} className="font-semibold text-blue-600 hover:underline">
            {heading}
          </Link>
        )}
        <GroupBadge refType={group.refType} />
        <span className="text-xs text-slate-500">{t('customers.detail.movements.count', { n: group.movements.length })}</span>
        <span className="ml-auto text-xs text-slate-500">{formatDate(group.date)}</span>
      </div>
      <DataTable label={`${t('customers.detail.movements.linesLabel')}: ${group.docNo}`} rows={group.movements} rowKey={(movement) => movement.id} columns={columns} />
    </Card>
  );
}

/** The stock movements of the account's documents, one card per document. */
export function CustomerMovementsTab({ customerId }: { customerId: number }) {
  const { t } = useLanguage();
  const movements = useQuery(customerDetailQueries.movements(customerId));
  // While the query has no data this groups an empty list; ListStates receives the query as well
  // as the empty flag, so it can tell loading and failure from an account without movements.
  const groups = groupMovements(movements.data ?? []);
  return (
    <ListStates query={movements} empty={groups.length === 0} emptyMessage={t('customers.detail.movements.empty')}>
      <div className="flex flex-col gap-3">
        {groups.map((group) => (
          <GroupCard key={group.key} group={group} />
        ))}
      </div>
    </ListStates>
  );
}
