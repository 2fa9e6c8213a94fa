export type XlsxModule = typeof import('@e965/xlsx');

let loading: Promise<XlsxModule> | undefined;

/** The spreadsheet writer is large: it loads on the first workbook export, once; a failed load is tried again. */
export function loadXlsx(): Promise<XlsxModule> {
  loading ??= import('@e965/xlsx').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
