import type { ReactNode } from 'react';
import { useLanguage } from '../../i18n';
import { exportListExcel, exportListPdf, type ReportSpec } from '../../output';
import { Card } from '../../ui/Card';
import { ExportButtons } from '../../ui/ExportButtons';
import { ListStates } from '../../ui/ListStates';

type ReportPanelProps = {
  query: { isPending: boolean; isError: boolean; error: unknown; refetch: () => unknown };
  empty: boolean;
  emptyMessage: string;
  /** Built at the press, from the rows on screen; none loaded gives a file of headers only. */
  spec: () => ReportSpec;
  filters?: ReactNode;
  notice?: ReactNode;
  children: ReactNode;
};

/** One report's card: its exports, its filters, then its loading, failure, empty or table. */
export function ReportPanel({ query, empty, emptyMessage, spec, filters, notice, children }: ReportPanelProps) {
  const { t } = useLanguage();
  return (
    <Card className="flex flex-col gap-3">
      <div className="flex flex-col gap-3 md:flex-row md:items-end md:justify-between">
        {filters !== undefined && <div className="min-w-0 flex-1">{filters}</div>}
        <div className="flex flex-1 justify-end gap-2">
          <ExportButtons
            excelLabel={t('reports.excel')}
            pdfLabel={t('reports.pdf')}
            failedText={t('reports.exportFailed')}
            onExcel={() => exportListExcel(spec())}
            onPdf={() => exportListPdf(spec())}
          />
        </div>
      </div>
      {notice}
      <ListStates query={query} empty={empty} emptyMessage={emptyMessage}>
        {children}
      </ListStates>
    </Card>
  );
}
