/*
 * Draws one table row for each column of the file, so the user can check the mapping before
 * importing. Sample cells are paired with headers by position, whereas the field is looked up by
 * the header's text. With the first row K-1, Parça 1, 1, the third header, Miktar, gets the sample
 * 1.
 */
import { useLanguage } from '../../i18n';
import type { HeaderMatches, ImportSheet } from './importRecords';

type ImportMappingTableProps = { sheet: ImportSheet; matches: HeaderMatches };

/** Each header of the file, the field it fills (or that it is skipped), and the first row's cell under it. */
export function ImportMappingTable({ sheet, matches }: ImportMappingTableProps) {
  const { t } = useLanguage();
  // A file with headers but no rows gives an empty sample, and a first row shorter than the
  // headers leaves the later cells blank.
  const sample = sheet.rows[0] ?? [];
  return (
    <div className="max-h-72 overflow-auto rounded-lg border border-slate-200">
      <table className="w-full text-left text-sm">
        <thead className="sticky top-0 bg-slate-50 text-xs uppercase text-slate-500">
          <tr>
            <th className="px-3 py-2">{t('import.colFile')}</th>
            <th className="px-3 py-2">{t('import.colMapped')}</th>
            <th className="px-3 py-2">{t('import.colSample')}</th>
          </tr>
        </thead>
        <tbody className="divide-y divide-slate-100">
          {sheet.headers.map((header, index) => {
            // Undefined marks a column that is skipped. Two columns with the same header find the
            // same field, which is why the row key also carries the index.
            const field = matches[header];
            return (
              <tr key={`${String(index)}-${header}`}>
                <td className="px-3 py-1.5 text-slate-800">{header}</td>
                <td className="px-3 py-1.5">
                  {field === undefined ? (
                    <span className="text-slate-400">{t('import.skipped')}</span>
                  ) : (
                    <span className="font-medium text-green-700">{field}</span>
                  )}
                </td>
                <td className="max-w-48 truncate px-3 py-1.5 text-slate-600" title={sample[index] ?? ''}>
                  {sample[index] ?? ''}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
