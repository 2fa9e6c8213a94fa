import { useLanguage } from '../../i18n';
import { Badge } from '../../ui/Badge';

type SaleStatusBadgeProps = {
  status: string;
  /** The sale list shows an unknown status as it comes; elsewhere anything not approved is a draft. */
  showUnknown?: boolean;
};

export function SaleStatusBadge({ status, showUnknown = false }: SaleStatusBadgeProps) {
  const { t } = useLanguage();
  if (status === 'approved') return <Badge color="green">{t('sales.approved')}</Badge>;
  if (status === 'draft' || !showUnknown) return <Badge color="amber">{t('sales.draft')}</Badge>;
  return <Badge color="slate">{status}</Badge>;
}
