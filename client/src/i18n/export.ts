/**
 * Labels for exported files and sharing. `{name}` and `{d}` are filled in by `tFor`, so both
 * languages must spell these placeholders the same way.
 */
export const exportTr = {
  'export.share': 'Paylaş',
  'export.savedTo': 'Dosya kaydedildi: Belgeler/{name}',
  'export.tel': 'Tel',
  'export.taxNo': 'Vergi No',
  'export.createdAt': 'Oluşturma: {d}',
  'export.shareWhatsApp': 'WhatsApp ile Paylaş',
} as const;

export const exportRu: Record<keyof typeof exportTr, string> = {
  'export.share': 'Поделиться',
  'export.savedTo': 'Файл сохранён: Документы/{name}',
  'export.tel': 'Тел',
  'export.taxNo': 'Налоговый номер',
  'export.createdAt': 'Создано: {d}',
  'export.shareWhatsApp': 'Поделиться в WhatsApp',
};
