/*
 * Turns the server's Turkish messages into Russian when the interface is Russian. The Turkish text
 * itself is the key: fixed messages are found in a table built from the contract's constants, and
 * the stock shortage message, whose content varies, is rewritten by patterns. Whatever neither
 * step recognises passes through as it came, so the user still sees a message. The language is
 * read at the moment of the call, so a text that was already translated does not change when the
 * interface language does.
 */
import { SERVER_MESSAGES, type ServerMessage } from '@veltrin/contract';
import { getUiLang } from './language';

/**
 * The constants serve as computed keys below, so rewording a message in the contract moves its key
 * along without an edit here.
 */
const M = SERVER_MESSAGES;

/**
 * Typed by `ServerMessage`, so the entries have to keep up with the contract; the tests also check
 * that each one has a Russian text. The values are shown to the user as they stand, without
 * placeholders, so a message with variable parts cannot be handled here and needs a pattern in
 * `translateServerMessage`.
 */
export const SERVER_MESSAGES_RU: Record<ServerMessage, string> = {
  [M.purchaseNotFound]: 'Приходная накладная не найдена',
  [M.returnOfReturn]: 'Нельзя создать возврат из записи возврата',
  [M.customerCodeTaken]: 'Этот код контрагента уже зарегистрирован',
  [M.customerInUse]:
    'У этого контрагента есть продажи, заказы или поступления; удалить нельзя. Вместо этого отключите его.',
  [M.returnExists]: 'Для этой накладной уже создан возврат',
  [M.roleNameTaken]: 'Роль с таким названием уже существует',
  [M.usernameTaken]: 'Это имя пользователя уже зарегистрировано',
  [M.roleHasUsers]: 'К этой роли привязаны пользователи, сначала измените их',
  [M.stockCodeTaken]: 'Этот код товара уже зарегистрирован',
  [M.stockInUse]: 'Этот товар использовался в продажах или заказах; удалить нельзя. Вместо этого отключите его.',
  [M.customerNotFound]: 'Контрагент не найден',
  [M.fileTooLarge]: 'Размер файла не может превышать 2 МБ',
  [M.fileNotFound]: 'Файл не найден',
  [M.importNoStockMatched]: 'Ни один код товара из файла не найден в системе',
  [M.invalidOrderQuantity]: 'Введите корректное количество заказа',
  [M.invalidPurchase]: 'Неверные данные приходной накладной',
  [M.invalidCustomer]: 'Неверные данные контрагента',
  [M.invalidLanguage]: 'Неверный язык',
  [M.invalidStatus]: 'Неверный статус',
  [M.invalidStock]: 'Неверные данные товара',
  [M.invalidData]: 'Неверные данные',
  [M.invalidBackupName]: 'Неверное имя резервной копии',
  [M.invalidPermissions]: 'Неверные данные прав',
  [M.accountPassive]: 'Ваша учётная запись отключена',
  [M.saleNotFound]: 'Накладная не найдена',
  [M.saleHasNoItems]: 'В накладной нет товаров',
  [M.cannotDeleteSelf]: 'Нельзя удалить собственную учётную запись',
  [M.credentialsRequired]: 'Требуются имя пользователя и пароль',
  [M.badCredentials]: 'Неверное имя пользователя или пароль',
  [M.userNotFound]: 'Пользователь не найден',
  [M.partCodeRequired]: 'Требуется код запчасти',
  [M.roleNotFound]: 'Роль не найдена',
  [M.orderNotFound]: 'Заказ не найден',
  [M.systemRoleDelete]: 'Системную роль нельзя удалить',
  [M.systemRoleRename]: 'Название системной роли нельзя изменить',
  [M.stockNotFound]: 'Товар не найден',
  [M.stockCodeRequired]: 'Требуется код товара или штрихкод',
  [M.negativeStock]: 'Количество на складе не может быть отрицательным',
  [M.paymentNotFound]: 'Поступление не найдено',
  [M.tcmbUnreadable]: 'Не удалось прочитать курс TCMB (возможно, праздник)',
  [M.tcmbUnreachable]: 'Не удалось связаться с TCMB',
  [M.onlyApprovedReturnable]: 'Возврат возможен только по утверждённой накладной',
  [M.badImageType]: 'Можно загружать только PNG, JPEG, WEBP или GIF',
  [M.backupNotFound]: 'Резервная копия не найдена',
  [M.newUserPasswordRequired]: 'Для нового пользователя требуется пароль',
  [M.sessionExpired]: 'Сессия истекла',
  [M.sessionInvalid]: 'Сессия недействительна',
  [M.replyUnreadable]: 'Не удалось прочитать ответ',
  [M.genericFailure]: 'Произошла ошибка',
  [M.downloadFailed]: 'Не удалось скачать файл',
  [M.databaseQuota]:
    'Операция сейчас недоступна: исчерпан дневной лимит базы данных (чтение/запись). Повторите после полуночи (UTC 00:00).',
  [M.serverError]: 'Ошибка сервера. Попробуйте ещё раз.',
  [M.loginRequired]: 'Необходимо войти в систему',
  [M.forbidden]: 'У вас нет прав для этой операции',
  [M.tooManyLoginAttempts]: 'Слишком много неудачных попыток входа. Повторите через несколько минут.',
  [M.lastAdministrator]:
    'Последнего активного администратора нельзя удалить, сделать неактивным или перевести в роль без прав администратора',
  [M.passwordTooShort]: 'Пароль должен содержать не менее 8 символов',
  [M.priceListNotFound]: 'Прайс-лист не найден',
  [M.invalidPriceList]: 'Неверные данные прайс-листа',
  [M.catalogueNotConfigured]: 'Подключение к каталогу запчастей не настроено',
  [M.b4bNotConfigured]: 'Подключение к ценовому порталу b4b не настроено',
  [M.harmanNotConfigured]: 'Подключение к порталу Harman не настроено',
  [M.portalTimeout]: 'Источник не ответил вовремя',
  [M.portalUnreachable]: 'Не удалось связаться с источником',
  [M.portalUnreadable]: 'Не удалось прочитать ответ источника',
  [M.portalSessionExpired]: 'Не удалось обновить сессию источника',
  [M.portalNotFound]: 'Код не найден в источнике',
  [M.b4bNoRate]: 'Для валюты цены b4b не задан курс; сумма не пересчитана в лиры',
  [M.harmanNoRate]: 'Для валюты цены Harman не задан курс; сумма не пересчитана в лиры',
  [M.harmanNoPrice]: 'Harman не вернул цену для этой запчасти',
  [M.harmanNoStock]: 'Harman не вернул данные о наличии для этой запчасти',
  [M.vatSourceDefault]: 'по умолчанию',
  [M.quoteHarmanFallback]: 'Цена b4b не получена; использована цена Harman',
  [M.rateRequired]: 'Необходимо указать курс валюты',
  [M.invalidSalePrefix]: 'Префикс номера накладной: от 1 до 10 букв или цифр',
  [M.invalidSettingNumber]: 'Стоимость доставки и наценка должны быть числом не меньше 0',
  [M.invalidRate]: 'Курс должен быть числом больше 0',
  [M.currencyNotFound]: 'Валюта не найдена',
};

/**
 * The same entries as a map, which can be asked for any string, while the record is typed for
 * known messages only. A map also has no inherited names: a message reading "constructor" gives
 * undefined here, where a plain object would return a function.
 */
const EXACT: ReadonlyMap<string, string> = new Map(Object.entries(SERVER_MESSAGES_RU));

/** Server messages arrive in Turkish; a Russian interface shows them in Russian where it knows them. */
export function translateServerMessage(message: string): string {
  // Turkish is the language the messages arrive in, so there is nothing to look up, and an empty
  // message has nothing to translate.
  if (getUiLang() !== 'ru' || !message) return message;
  // The whole text must match, punctuation included. This comes before the patterns so that a
  // fixed message gets exactly its table entry.
  const exact = EXACT.get(message);
  if (exact !== undefined) return exact;
  // The shortage message carries product codes and quantities. The first pattern swaps the heading
  // and drops the spaces after the colon; the second rewrites each bracket, however many products
  // are listed. "Yetersiz stok: A (stokta 2.5, istenen 5)" becomes "Недостаточно товара: A (на
  // складе 2.5, требуется 5)". The stock figure is read up to the first comma, so it needs a
  // decimal point: a bracket with "2,5" would stay Turkish. Text matching neither pattern is
  // returned unchanged.
  return message
    .replace(/^Yetersiz stok:\s*(.*)$/, 'Недостаточно товара: $1')
    .replace(/\(stokta ([^,]+), istenen ([^)]+)\)/g, '(на складе $1, требуется $2)');
}
