/**
 * Texts for searching a stock card by code, barcode or name and for telling how the search went.
 */
export const pickerTr = {
  'picker.placeholder': 'Stok kodu, barkod veya ada göre ara (en az 2 karakter)',
  'picker.noResults': 'Sonuç yok',
  'picker.stock': 'Stok: {n}',
  'picker.added': 'Eklendi: {name}',
  'picker.notFoundCode': '"{code}" stok kartı bulunamadı — listeden seçin',
  'picker.queryFailed': 'Stok sorgulanamadı',
  'picker.scan': 'Barkod okut',
  'picker.scanTitle': 'Barkod Okut',
} as const;

/**
 * `{n}`, `{name}` and `{code}` stay untranslated: `tFor` finds them by name, and a changed one
 * would be shown to the user as written.
 */
export const pickerRu: Record<keyof typeof pickerTr, string> = {
  'picker.placeholder': 'Поиск по коду товара, штрихкоду или названию (минимум 2 символа)',
  'picker.noResults': 'Нет результатов',
  'picker.stock': 'Склад: {n}',
  'picker.added': 'Добавлено: {name}',
  'picker.notFoundCode': 'Товар "{code}" не найден — выберите из списка',
  'picker.queryFailed': 'Не удалось запросить товар',
  'picker.scan': 'Сканировать штрихкод',
  'picker.scanTitle': 'Сканирование штрихкода',
};
