export { getDocLang, getUiLang, isLanguage, LANGUAGE_OPTIONS, localeOf, setDocLang, setUiLang } from './language';
export type { Language } from './language';
export { t, tFor } from './t';
export type { TextValues } from './t';
export type { TextKey } from './dictionaries';
export { featureTextsLoaded, loadFeatureTexts } from './dictionaries';
export { translateServerMessage } from './serverMessages';
export { LanguageContext, useLanguage } from './languageContext';
export type { LanguageState } from './languageContext';
