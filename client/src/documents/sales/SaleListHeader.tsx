/*
 * Draws the title row of a sale list, with the count and the export and new buttons, shown only
 * when their permission flags allow it.
 */
import { FileSpreadsheet, FileText, Plus } from 'lucide-react';
import { useLanguage } from '../../i18n';
import { Button } from '../../ui/Button';

/**
 * Title, count and the new button's label come already translated, because the sale and return
 * lists word them differently. The Excel and PDF labels are shared and looked up here. A false
 * flag removes the buttons from the page instead of disabling them, and canExport governs both
 * export buttons together.
 */
type SaleListHeaderProps = {
  title: string;
  count: string;
  newLabel: string;
  canExport: boolean;
  canCreate: boolean;
  onExcel: () => void;
  onPdf: () => void;
  onNew: () => void;
};

export function SaleListHeader(props: SaleListHeaderProps) {
  const { t } = useLanguage();
  return (
    <div className="flex flex-wrap items-start justify-between gap-3">
      <div>
        <h1 className="text-xl font-bold text-slate-900">{props.title}</h1>
        <p className="text-sm text-slate-500">{props.count}</p>
      </div>
      <div className="flex flex-wrap gap-2">
        {props.canExport && (
          <>
            <Button variant="secondary" onClick={props.onExcel}>
              <FileSpreadsheet aria-hidden="true" className="size-4" />
              {t('sales.excel')}
            </Button>
            <Button variant="secondary" onClick={props.onPdf}>
              <FileText aria-hidden="true" className="size-4" />
              {t('sales.pdf')}
            </Button>
          </>
        )}
        {props.canCreate && (
          <Button onClick={props.onNew}>
            <Plus aria-hidden="true" className="size-4" />
            {props.newLabel}
          </Button>
        )}
      </div>
    </div>
  );
}
