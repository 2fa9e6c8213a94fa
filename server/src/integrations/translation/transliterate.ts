/*
 * Turkish names written in Cyrillic letters the way Russian texts write them (Эрдоган, Ешилькёй,
 * Юксель), so a Russian reader says them about right:
 *
 * - c → дж, ç → ч, ş → ш, j → ж, h → х, ı → ы; ü → ю.
 * - ğ → г: Russian usage writes the soft g as a g (Эрдоган, Улудаг, Мугла), and readers know the
 *   names that way; the lengthening it stands for is not written.
 * - e → э at the start of a word and after a vowel (Эмре), else е; ö → о at the start of a word
 *   (Омер, Озтюрк), else ё (Гёкхан, Кёсе).
 * - y before a, e, u, ü, ö joins it as я, е, ю, ю, ё (Яшар, Едек, Юсуф, Юксель), with ь after a
 *   consonant (Дерья, Акьюз); anywhere else it is й (Йылмаз, Айше, Йозгат).
 * - l after a front vowel (e, i, ö, ü) and before a consonant or the word's end is ль (Гюль,
 *   Сельчук, Бильги), as Turkish says it soft there.
 *
 * A word's case is kept: Title Case stays Title Case (Дж for a capital C), ALL CAPS stays ALL CAPS.
 * Digits, punctuation and spacing are kept. Codes are kept as they are: a piece that mixes letters
 * and digits (M10, 6204-2RS) or joins capitals to numbers (ABC-12). Words with q, w or x are not
 * Turkish (BMW, Xenon); Russian texts write such names in Latin letters, so they are kept too.
 * A suffix after an apostrophe is Turkish again (ABC-12'ye → ABC-12'е). Letters of other
 * alphabets, Cyrillic ones included, pass unchanged.
 */

const VOWELS = new Set(['a', 'e', 'ı', 'i', 'o', 'ö', 'u', 'ü']);
const FRONT_VOWELS = new Set(['e', 'i', 'ö', 'ü']);

const LETTERS: Readonly<Record<string, string>> = {
  a: 'а',
  b: 'б',
  c: 'дж',
  ç: 'ч',
  d: 'д',
  f: 'ф',
  g: 'г',
  ğ: 'г',
  h: 'х',
  ı: 'ы',
  i: 'и',
  j: 'ж',
  k: 'к',
  m: 'м',
  n: 'н',
  o: 'о',
  p: 'п',
  r: 'р',
  s: 'с',
  ş: 'ш',
  t: 'т',
  u: 'у',
  ü: 'ю',
  v: 'в',
  z: 'з',
};

const IOTATED: Readonly<Record<string, string>> = { a: 'я', e: 'е', u: 'ю', ü: 'ю', ö: 'ё' };

/** Turkish lower case: I is the capital of ı, İ that of i (the plain rule turns İ into i and a dot). */
function lowerTurkish(letter: string): string {
  if (letter === 'I') return 'ı';
  if (letter === 'İ') return 'i';
  return letter.toLowerCase();
}

function isUpper(letter: string): boolean {
  return lowerTurkish(letter) !== letter;
}

function isConsonant(letter: string | undefined): boolean {
  return letter !== undefined && !VOWELS.has(letter);
}

/** The Cyrillic for the letter at `at` and how many letters it used, given what was written so far. */
function pieceAt(word: readonly string[], at: number, written: string): [string, number] {
  const letter = word[at] ?? '';
  const prev = word[at - 1];
  const next = word[at + 1];
  switch (letter) {
    case 'y': {
      const joined = next === undefined ? undefined : IOTATED[next];
      if (joined === undefined) return ['й', 1];
      const soft = isConsonant(prev) && !written.endsWith('ь') ? 'ь' : '';
      return [soft + joined, 2];
    }
    case 'e':
      return [prev === undefined || VOWELS.has(prev) ? 'э' : 'е', 1];
    case 'ö':
      return [prev === undefined ? 'о' : 'ё', 1];
    case 'l':
      return [prev !== undefined && FRONT_VOWELS.has(prev) && (next === undefined || isConsonant(next)) ? 'ль' : 'л', 1];
    default:
      return [LETTERS[letter] ?? letter, 1];
  }
}

function capitalised(piece: string): string {
  return piece.charAt(0).toUpperCase() + piece.slice(1);
}

function transliterateWord(word: string, textIsAllCaps: boolean): string {
  const source = [...word];
  const lower = source.map(lowerTurkish);
  const allCaps = source.every(isUpper) && (source.length > 1 || textIsAllCaps);
  let written = '';
  for (let at = 0; at < lower.length; ) {
    const [piece, used] = pieceAt(lower, at, written);
    const original = source[at] ?? '';
    const known = piece !== lower[at];
    written += !allCaps && known && isUpper(original) ? capitalised(piece) : known ? piece : original;
    at += used;
  }
  return allCaps ? written.toUpperCase() : written;
}

function transliterateWords(text: string, textIsAllCaps: boolean): string {
  return text.replace(/\p{L}+/gu, (word) => transliterateWord(word, textIsAllCaps));
}

function isKeptAsWritten(stem: string): boolean {
  if (/[qwx]/i.test(stem)) return true;
  const runs = stem.match(/[\p{L}\p{Nd}]+/gu) ?? [];
  if (runs.some((run) => /\p{L}/u.test(run) && /\p{Nd}/u.test(run))) return true;
  const letterRuns = runs.filter((run) => /\p{L}/u.test(run));
  const hasNumber = runs.some((run) => /^\p{Nd}+$/u.test(run));
  return hasNumber && letterRuns.length > 0 && letterRuns.every((run) => [...run].every(isUpper));
}

function transliterateChunk(chunk: string, textIsAllCaps: boolean): string {
  const cut = chunk.search(/['’]/);
  const stem = cut < 0 ? chunk : chunk.slice(0, cut);
  const suffix = cut < 0 ? '' : chunk.slice(cut);
  const head = isKeptAsWritten(stem) ? stem : transliterateWords(stem, textIsAllCaps);
  return head + transliterateWords(suffix, textIsAllCaps);
}

/** A Turkish name in Cyrillic letters; see the rules above. */
export function transliterate(text: string): string {
  const composed = text.normalize('NFC');
  const letters = composed.match(/\p{L}/gu) ?? [];
  const textIsAllCaps = letters.length > 0 && letters.every((letter) => !/\p{Ll}/u.test(letter));
  return composed.replace(/\S+/g, (chunk) => transliterateChunk(chunk, textIsAllCaps));
}
