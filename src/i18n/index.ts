// Localisation: English text is the key; Hindi and Marathi come from the phrase tables.
export type { LanguageCode, AppLanguage } from './languages';
export { appLanguages, languageConfirmTexts, englishConfirmQuestion } from './languages';
export type { PhraseEntry, PhraseColumn, PhraseTables } from './phrases';
export { parsePhraseBlock, buildPhraseMap } from './phrases';
export type { MappedLanguage, PlaceholderValues, Gender } from './lookup';
export {
  translate,
  translateLabel,
  translateInto,
  currentLanguage,
  setLanguage,
  uiLocale,
  loadLanguage,
  phrasesReady,
  registerPhraseUnit,
  isLanguageLoaded,
  installPhraseMap,
  phraseMaps,
  fillPlaceholders,
  lowerCaseIndex,
  matchNumberTemplate,
  numberPattern,
  withoutMark,
  SENSE_MARK,
  GENDER_MARK,
} from './lookup';
export { knownTranslation, translateServerText } from './serverText';
export { agreeing, genderOf } from './agree';
export type { LanguageContextValue } from './context';
export { LanguageContext, useLanguage } from './context';
// LanguageProvider ('@/i18n/LanguageProvider') and the notifier ('@/i18n/toast') are imported
// from their own files: the provider reads the session and talks to the server, and the notifier
// wraps react-hot-toast when loaded, which pages that show no toasts need not carry.
