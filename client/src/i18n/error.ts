/**
 * Messages for failed loading. The Turkish object defines the keys and the Russian record is typed
 * by them, so a key missing there fails type checking.
 */
export const errorTr = {
  'error.loadFailed': 'Kayıtlar yüklenemedi. Lütfen tekrar deneyin.',
  'error.listLoadFailed': 'Liste yüklenemedi',
  'error.dataNotDeleted': 'Verileriniz silinmemiştir; bu geçici bir sunucu/limit sorunu olabilir.',
} as const;

export const errorRu: Record<keyof typeof errorTr, string> = {
  'error.loadFailed': 'Не удалось загрузить записи. Попробуйте ещё раз.',
  'error.listLoadFailed': 'Не удалось загрузить список',
  'error.dataNotDeleted': 'Ваши данные не удалены; это может быть временная проблема сервера/лимита.',
};
