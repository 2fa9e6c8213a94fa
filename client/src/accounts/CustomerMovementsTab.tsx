import { useQuery } from '@tanstack/react-query';
import { STOCK_MOVEMENT_TYPES, type StockMovementType } from '@veltrin/contract';
import { generatePath, Link } from 'react-router';
import { paths } from '../app/paths';
import { useLanguage, type TextKey } from '../i18n';
import { Badge } from '../ui/Badge';
import { Card } from '../ui/Card';
import { formatDate, formatDateTime, formatNumber } from '../ui/format';
import { ListStates } from '../ui/ListStates';
import { customerDetailQueries } from './customerDetailApi';
import { groupMovements, isPurchaseGroup, type MovementGroup } from './movementGroups';

const MOVEMENT_TEXT = {
  in: 'stocks.mvIn',
  out: 'stocks.mvOut',
  adjust: 'stocks.mvAdjust',
  sale: 'stocks.mvSale',
  return: 'stocks.mvReturn',
  order: 'stocks.mvOrder',
  purchase: 'stocks.mvPurchase',
} as const satisfies Record<StockMovementType, TextKey>;

const HEAD = 'px-3 py-2 text-left text-xs font-semibold text-slate-500';
const CELL = 'px-3 py-1.5';

function GroupBadge({ refType }: { refType: string }) {
  const { t } = useLanguage();
  if (refType === '') return null;
  if (isPurchaseGroup({ refType })) return <Badge color="green">{t('customers.statement.type.purchase')}</Badge>;
  return <Badge color="purple">{t(refType.includes('return') ? 'stocks.mvReturn' : 'customers.statement.type.sale')}</Badge>;
}

function GroupCard({ group }: { group: MovementGroup }) {
  const { t } = useLanguage();
  const heading = t('customers.detail.movements.doc', { doc: group.docNo });
  const target =
    group.refId === undefined
      ? null
      : generatePath(isPurchaseGroup(group) ? paths.purchaseDetail : paths.saleDetail, { id: String(group.refId) });
  const typeText = (type: string) => {
    const known = STOCK_MOVEMENT_TYPES.find((value) => value === type);
    return known === undefined ? type : t(MOVEMENT_TEXT[known]);
  };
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
      <div className="-mx-4 overflow-x-auto">
        <table className="w-full text-sm">
          <thead className="bg-slate-50">
            <tr>
              <th className={HEAD}>{t('customers.detail.movements.col.code')}</th>
              <th className={HEAD}>{t('customers.detail.movements.col.name')}</th>
              <th className={HEAD}>{t('customers.detail.movements.col.type')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.detail.movements.col.qty')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.detail.movements.col.prevQty')}</th>
              <th className={`${HEAD} text-right`}>{t('customers.detail.movements.col.newQty')}</th>
              <th className={HEAD}>{t('customers.detail.movements.col.date')}</th>
            </tr>
          </thead>
          <tbody className="divide-y divide-slate-100">
            {group.movements.map((movement) => (
              <tr key={movement.id}>
                <td className={`${CELL} font-mono text-xs`}>{movement.code || '-'}</td>
                <td className={CELL}>{movement.name || '-'}</td>
                <td className={CELL}>{typeText(movement.type)}</td>
                <td className={`${CELL} text-right`}>{formatNumber(movement.quantity, 2)}</td>
                <td className={`${CELL} text-right`}>{formatNumber(movement.prevQty, 2)}</td>
                <td className={`${CELL} text-right font-semibold`}>{formatNumber(movement.newQty, 2)}</td>
                <td className={`${CELL} whitespace-nowrap`}>{formatDateTime(movement.createdAt)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Card>
  );
}

/** The stock movements of the account's documents, one card per document. */
export function CustomerMovementsTab({ customerId }: { customerId: number }) {
  const { t } = useLanguage();
  const movements = useQuery(customerDetailQueries.movements(customerId));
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
