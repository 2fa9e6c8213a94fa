/*
 * Checks the Russian wording of server messages and that a Turkish interface leaves them alone.
 * The language is module state, so each test sets the one it needs before translating.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SERVER_MESSAGES } from '@veltrin/contract';
import { setUiLang } from './language';
import { SERVER_MESSAGES_RU, translateServerMessage } from './serverMessages';

// Without this reset, a test that switched to Russian would leak its language into the next.
afterEach(() => setUiLang('tr'));

describe('translateServerMessage', () => {
  // Covers fixed texts, the stock shortage with one and several products, extra spaces after the
  // colon, and unknown or empty messages, which come back unchanged.
  it.each([
    ['Oturum süresi doldu', 'Сессия истекла'],
    ['Bu işlem için yetkiniz yok', 'У вас нет прав для этой операции'],
    ["Dosya boyutu 2 MB'ı aşamaz", 'Размер файла не может превышать 2 МБ'],
    ['TCMB kur verisi okunamadı (tatil olabilir)', 'Не удалось прочитать курс TCMB (возможно, праздник)'],
    ['Yetersiz stok: ABC-1 (stokta 2, istenen 5)', 'Недостаточно товара: ABC-1 (на складе 2, требуется 5)'],
    [
      'Yetersiz stok: A (stokta 2.5, istenen 5), B (stokta 0, istenen 1)',
      'Недостаточно товара: A (на складе 2.5, требуется 5), B (на складе 0, требуется 1)',
    ],
    ['Yetersiz stok:   X', 'Недостаточно товара: X'],
    ['Bilinmeyen bir mesaj', 'Bilinmeyen bir mesaj'],
    ['', ''],
  ])('in Russian %s', (tr, ru) => {
    setUiLang('ru');
    expect(translateServerMessage(tr)).toBe(ru);
  });

  it('leaves every message unchanged in Turkish', () => {
    setUiLang('tr');
    for (const message of [...Object.values(SERVER_MESSAGES), 'Yetersiz stok: A (stokta 1, istenen 2)']) {
      expect(translateServerMessage(message)).toBe(message);
    }
  });

  it('knows a Russian text for every server message', () => {
    // Looks for a Cyrillic letter, which catches an entry left in Turkish.
    for (const message of Object.values(SERVER_MESSAGES)) {
      expect(SERVER_MESSAGES_RU[message]).toMatch(/[а-яА-Я]/);
    }
  });
});
