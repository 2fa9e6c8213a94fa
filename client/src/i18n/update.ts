/**
 * Texts of the notice that a newer version can be downloaded, including the release notes heading
 * and advice on installing. `{v}` stands for the version in both version lines.
 */
export const updateTr = {
  'update.title': 'Yeni Sürüm Mevcut',
  'update.message': "Veltrin'in yeni bir sürümü yayınlandı. Güncellemek için indirin.",
  'update.current': 'Mevcut sürüm: {v}',
  'update.latest': 'Yeni sürüm: {v}',
  'update.download': 'İndir',
  'update.later': 'Daha Sonra',
  'update.notes': 'Yenilikler',
  'update.hint':
    'İndirdikten sonra kurulumu onaylayın. Gerekirse tarayıcı için "Bilinmeyen kaynaklardan uygulama yükleme" iznini açın.',
} as const;

/**
 * The hint names a browser permission, so it should describe the same steps as the Turkish one;
 * the tests compare keys and placeholders, not meaning.
 */
export const updateRu: Record<keyof typeof updateTr, string> = {
  'update.title': 'Доступна новая версия',
  'update.message': 'Опубликована новая версия Veltrin. Скачайте её, чтобы обновить приложение.',
  'update.current': 'Текущая версия: {v}',
  'update.latest': 'Новая версия: {v}',
  'update.download': 'Скачать',
  'update.later': 'Позже',
  'update.notes': 'Что нового',
  'update.hint':
    'После загрузки подтвердите установку. При необходимости разрешите браузеру установку приложений из неизвестных источников.',
};
