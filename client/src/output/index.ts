export type { CompanyInfo } from './company';
export { COMPANY_FALLBACK_NAME, fetchCompany } from './company';
export type {
  ColumnWidth,
  DocumentParty,
  DocumentSpec,
  DocumentTotal,
  ExportColumn,
  LabelValue,
  Orientation,
  ReportCell,
  ReportRow,
  ReportSpec,
  ReportSummary,
  SheetCell,
  SheetEntry,
} from './specs';
export { exportListPdf } from './exportListPdf';
export { exportListExcel } from './exportListExcel';
export { exportDocumentPdf } from './exportDocumentPdf';
export { exportJsonSheet } from './exportJsonSheet';
export { exportAoaSheet } from './exportAoaSheet';
export { exportWorkbook } from './exportWorkbook';
export { saveOrShareFile, PDF_MEDIA_TYPE, XLSX_MEDIA_TYPE } from './saveOrShareFile';
export { shareTextWhatsApp } from './shareTextWhatsApp';
export { DocLangSelect } from './DocLangSelect';
export type {
  TranslatableDocument,
  TranslatableItem,
  TranslatableParty,
  TranslationInfo,
} from './translation/translateDocument';
export { translateDocument } from './translation/translateDocument';
export { translateItemNames } from './translation/translateItemNames';
export type { NamedItem } from './translation/translateItemNames';
export { transliterateName } from './translation/transliterateName';
