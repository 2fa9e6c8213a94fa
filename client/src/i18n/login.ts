/**
 * Texts of the sign-in form. They are part of the shell areas, so they can be looked up before the
 * feature texts have been loaded.
 */
export const loginTr = {
  'login.subtitle': 'Stok & Satış Yönetim Sistemi',
  'login.username': 'Kullanıcı Adı',
  'login.usernamePlaceholder': 'kullanici',
  'login.password': 'Parola',
  'login.submit': 'Giriş Yap',
  'login.failed': 'Giriş başarısız',
} as const;

export const loginRu: Record<keyof typeof loginTr, string> = {
  'login.subtitle': 'Система управления складом и продажами',
  'login.username': 'Имя пользователя',
  'login.usernamePlaceholder': 'polzovatel',
  'login.password': 'Пароль',
  'login.submit': 'Войти',
  'login.failed': 'Не удалось войти',
};
