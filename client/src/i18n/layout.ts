/**
 * Labels of the frame around the screens, such as the menu and logout, with the Russian record
 * held to the Turkish keys.
 */
export const layoutTr = {
  'layout.logout': 'Çıkış Yap',
  'layout.noRole': 'Yetkisiz',
  'layout.menuOpen': 'Menüyü aç',
  'layout.menuClose': 'Menüyü kapat',
  'layout.barcodeScan': 'Barkod Tara',
} as const;

export const layoutRu: Record<keyof typeof layoutTr, string> = {
  'layout.logout': 'Выйти',
  'layout.noRole': 'Без роли',
  'layout.menuOpen': 'Открыть меню',
  'layout.menuClose': 'Закрыть меню',
  'layout.barcodeScan': 'Сканировать штрихкод',
};
