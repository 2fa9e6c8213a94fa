import { describe, expect, it } from 'vitest';
import { transliterate } from '../src/integrations/translation/transliterate';

describe('transliterate', () => {
  it.each([
    // Names as a Russian reader knows them.
    ['Mehmet Yılmaz', 'Мехмет Йылмаз'],
    ['Şükrü Çelik', 'Шюкрю Челик'],
    ['Ayşe Güneş', 'Айше Гюнеш'],
    ['İstanbul Otomotiv', 'Истанбул Отомотив'],
    ['Cem Erdoğan', 'Джем Эрдоган'],
    ['Emre Öztürk', 'Эмре Озтюрк'],
    ['Gökhan Köse', 'Гёкхан Кёсе'],
    ['Yaşar Yeter Yusuf Yüksel', 'Яшар Етер Юсуф Юксель'],
    ['Derya Hülya Alyans', 'Дерья Хюлья Альянс'],
    ['Gül Selçuk Bilgi Çelik', 'Гюль Сельчук Бильги Челик'],
    ['Yozgat Kayseri', 'Йозгат Кайсери'],
    ['Sait Kaan', 'Саит Каан'],
    // Dotted and dotless i in both cases.
    ['Işık ılık İlker iğne', 'Ышык ылык Илькер игне'],
    ['IŞIK İLKER', 'ЫШЫК ИЛЬКЕР'],
    // Case patterns survive, a capital C included.
    ['ŞÜKRÜ ÇELİK OTO', 'ШЮКРЮ ЧЕЛИК ОТО'],
    ['CEM ECE', 'ДЖЕМ ЭДЖЕ'],
    ['C BLOK', 'ДЖ БЛОК'],
    ['Ceylan Cam', 'Джейлан Джам'],
    // Codes, foreign words and numbers stay as written; punctuation and spacing too.
    ['ABC-12 Filtre', 'ABC-12 Фильтре'],
    ['6204-2RS rulman, M10x1.25 cıvata', '6204-2RS рулман, M10x1.25 джывата'],
    ['BMW Servisi', 'BMW Сервиси'],
    ['Oto 2000 Ltd. Şti.', 'Ото 2000 Лтд. Шти.'],
    ['Yıldız A.Ş. (Ankara)  No: 15/3', 'Йылдыз А.Ш. (Анкара)  Но: 15/3'],
    ['2.Sınıf Parça', '2.Сыныф Парча'],
    // A Turkish suffix after an apostrophe is transliterated, its code or name kept.
    ["Ayşe'nin ABC-12'ye BMW'nin", "Айше'нин ABC-12'е BMW'нин"],
    // Text already in Cyrillic, and nothing at all.
    ['Мехмет ООО', 'Мехмет ООО'],
    ['', ''],
  ])('%s → %s', (source, expected) => {
    expect(transliterate(source)).toBe(expected);
  });

  it('reads decomposed letters as the letters they compose', () => {
    const decomposed = 'S\u0327u\u0308kru\u0308 C\u0327elik';
    expect(transliterate(decomposed)).toBe('Шюкрю Челик');
  });
});
