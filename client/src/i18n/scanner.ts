/**
 * Texts for reading a barcode by camera or entering it by hand. The camera error sends the user to
 * the browser's permission and to manual entry, so its wording relies on both. No text here takes
 * a value.
 */
export const scannerTr = {
  'scanner.camera': 'Kamera Barkod Oku',
  'scanner.manual': 'Manuel',
  'scanner.holdBarcode': 'Barkodu kameraya tutun',
  'scanner.manualPlaceholder': 'Stok kodu veya barkod girin',
  'scanner.cameraError':
    'Kamera açılamadı. Tarayıcı kamera iznini kontrol edin veya manuel girişi kullanın.',
} as const;

export const scannerRu: Record<keyof typeof scannerTr, string> = {
  'scanner.camera': 'Сканировать камерой',
  'scanner.manual': 'Вручную',
  'scanner.holdBarcode': 'Поднесите штрихкод к камере',
  'scanner.manualPlaceholder': 'Введите код товара или штрихкод',
  'scanner.cameraError':
    'Не удалось открыть камеру. Проверьте разрешение на камеру или используйте ручной ввод.',
};
