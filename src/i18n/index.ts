// Localisation: English text is the key; Hindi and Marathi come from the phrase tables.
export type { LanguageCode, AppLanguage } from './languages';
export { appLanguages, languageConfirmTexts } from './languages';
export type { PhraseEntry, PhraseColumn, PhraseTables } from './phrases';
export { parsePhraseBlock, buildPhraseMap } from './phrases';
export type { MappedLanguage, PlaceholderValues } from './lookup';
export {
  translate,
  translateLabel,
  translateInto,
  currentLanguage,
  setLanguage,
  uiLocale,
  loadLanguage,
  isLanguageLoaded,
  installPhraseMap,
  phraseMaps,
  fillPlaceholders,
  lowerCaseIndex,
  matchNumberTemplate,
  numberPattern,
} from './lookup';
export type { LanguageContextValue } from './context';
export { LanguageContext, useLanguage } from './context';
// LanguageProvider ('@/i18n/LanguageProvider') and LanguageDialog ('@/i18n/LanguageDialog') are
// imported from their own files: they use the session and the kit, which themselves use this
// module, and the barrel must not close that loop.
