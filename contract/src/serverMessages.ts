/**
 * Every message the server sends, byte-exact: the client translates them by exact match,
 * so a service never writes a message text of its own.
 */
export const SERVER_MESSAGES = {
  purchaseNotFound: 'Alış irsaliyesi bulunamadı',
  returnOfReturn: 'Bir iade kaydından iade oluşturulamaz',
  customerCodeTaken: 'Bu cari kodu zaten kayıtlı',
  customerInUse: 'Bu cariye ait satış, sipariş veya tahsilat kaydı var; silinemez. Bunun yerine pasife alın.',
  returnExists: 'Bu irsaliye için zaten iade oluşturulmuş',
  roleNameTaken: 'Bu isimde bir rol zaten var',
  usernameTaken: 'Bu kullanıcı adı zaten kayıtlı',
  roleHasUsers: 'Bu role bağlı kullanıcılar var, önce onları değiştirin',
  stockCodeTaken: 'Bu stok kodu zaten kayıtlı',
  stockInUse: 'Bu stok satış veya siparişte kullanılmış; silinemez. Bunun yerine pasife alın.',
  customerNotFound: 'Cari bulunamadı',
  fileTooLarge: "Dosya boyutu 2 MB'ı aşamaz",
  fileNotFound: 'Dosya bulunamadı',
  importNoStockMatched: 'Dosyadaki hiçbir stok kodu sistemde bulunamadı',
  invalidOrderQuantity: 'Geçerli bir sipariş miktarı girin',
  invalidPurchase: 'Geçersiz alış irsaliyesi verisi',
  invalidCustomer: 'Geçersiz cari verisi',
  invalidLanguage: 'Geçersiz dil',
  invalidStatus: 'Geçersiz durum',
  invalidStock: 'Geçersiz stok verisi',
  invalidData: 'Geçersiz veri',
  invalidBackupName: 'Geçersiz yedek adı',
  invalidPermissions: 'Geçersiz yetki verisi',
  accountPassive: 'Hesabınız pasif durumda',
  saleNotFound: 'İrsaliye bulunamadı',
  saleHasNoItems: 'İrsaliyede ürün yok',
  cannotDeleteSelf: 'Kendi hesabınızı silemezsiniz',
  credentialsRequired: 'Kullanıcı adı ve parola gerekli',
  badCredentials: 'Kullanıcı adı veya parola hatalı',
  userNotFound: 'Kullanıcı bulunamadı',
  partCodeRequired: 'Parça kodu gerekli',
  roleNotFound: 'Rol bulunamadı',
  orderNotFound: 'Sipariş bulunamadı',
  systemRoleDelete: 'Sistem rolü silinemez',
  systemRoleRename: 'Sistem rolünün adı değiştirilemez',
  stockNotFound: 'Stok bulunamadı',
  stockCodeRequired: 'Stok kodu veya barkod gerekli',
  negativeStock: 'Stok miktarı negatif olamaz',
  paymentNotFound: 'Tahsilat bulunamadı',
  tcmbUnreadable: 'TCMB kur verisi okunamadı (tatil olabilir)',
  tcmbUnreachable: "TCMB'ye ulaşılamadı",
  onlyApprovedReturnable: 'Yalnızca onaylı irsaliye iade edilebilir',
  badImageType: 'Yalnızca PNG, JPEG, WEBP veya GIF yükleyebilirsiniz',
  backupNotFound: 'Yedek bulunamadı',
  newUserPasswordRequired: 'Yeni kullanıcı için parola gerekli',
  sessionExpired: 'Oturum süresi doldu',
  sessionInvalid: 'Oturum geçersiz',
  replyUnreadable: 'Yanıt okunamadı',
  genericFailure: 'Bir hata oluştu',
  downloadFailed: 'Dosya indirilemedi',
  databaseQuota:
    'İşlem şu anda yapılamıyor: günlük veritabanı kullanım limiti (okuma/yazma) doldu. Lütfen gece yarısından (UTC 00:00) sonra tekrar deneyin.',
  serverError: 'Sunucu hatası. Lütfen tekrar deneyin.',
  loginRequired: 'Giriş yapmalısınız',
  forbidden: 'Bu işlem için yetkiniz yok',
  tooManyLoginAttempts: 'Çok fazla başarısız giriş denemesi. Lütfen birkaç dakika sonra tekrar deneyin.',
  rateRequired: 'Döviz kuru girilmeli',
  invalidSalePrefix: 'İrsaliye no ön eki 1-10 harf veya rakam olmalı',
  invalidSettingNumber: 'Nakliye ücreti ve kar oranı 0 veya daha büyük bir sayı olmalı',
  invalidRate: "Kur 0'dan büyük bir sayı olmalı",
  currencyNotFound: 'Döviz bulunamadı',
} as const;

/**
 * Derived from the object, so a new entry extends this union by itself, and renaming a key breaks
 * the type check wherever the old name is still used as a ServerMessageKey.
 */
export type ServerMessageKey = keyof typeof SERVER_MESSAGES;
/**
 * The union of the exact texts rather than plain string, which depends on the `as const` above:
 * without it each value would widen to string and any text would pass. The shortage refusal is not
 * a member, because shortageMessage builds it at run time and returns a plain string.
 */
export type ServerMessage = (typeof SERVER_MESSAGES)[ServerMessageKey];

/** The one-line shortage refusal; numbers are written with a point so the client's patterns keep them whole. */
export function shortageMessage(items: readonly { code: string; available: number; requested: number }[]): string {
  // String() ignores the locale, so 2.5 stays "2.5"; Turkish number formatting would give "2,5"
  // and put another comma into a text that already uses commas as separators. For code AB-1 with
  // 2.5 available and 4 requested the part reads "AB-1 (stokta 2.5, istenen 4)".
  const parts = items.map((i) => `${i.code} (stokta ${String(i.available)}, istenen ${String(i.requested)})`);
  // Parts keep the order of `items`, and a code listed twice appears twice. With a second item
  // C-7, 0 available and 1 requested, the whole text is "Yetersiz stok: AB-1 (stokta 2.5, istenen
  // 4), C-7 (stokta 0, istenen 1)". The same comma and blank also stand inside each pair of
  // brackets, so splitting on them alone would cut an item in two. An empty list leaves just the
  // prefix.
  return `Yetersiz stok: ${parts.join(', ')}`;
}
