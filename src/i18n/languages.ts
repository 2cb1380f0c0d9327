// The app's languages and the texts of the language dialog that every language shows as written
// (the phrase tables must hold no entries for these).

export type LanguageCode = 'en' | 'hi' | 'mr';

export interface AppLanguage {
  code: LanguageCode;
  name: string;
  native: string;
}

export const appLanguages: readonly AppLanguage[] = [
  { code: 'en', name: 'English', native: 'English' },
  { code: 'hi', name: 'Hindi', native: 'हिंदी' },
  { code: 'mr', name: 'Marathi', native: 'मराठी' },
];

/** Each language asks in its own words. */
export const languageConfirmTexts: Record<LanguageCode, { question: string; yes: string; no: string }> = {
  en: { question: 'Change the app language to English?', yes: 'Yes, change', no: 'No' },
  hi: { question: 'ऐप की भाषा हिंदी करें?', yes: 'हाँ, बदलें', no: 'नहीं' },
  mr: { question: 'ॲपची भाषा मराठी करायची?', yes: 'होय, बदला', no: 'नाही' },
};

/** The English question naming another language, so that it also reads in English. */
export function englishConfirmQuestion(lang: AppLanguage): string {
  return languageConfirmTexts.en.question.replace('English', lang.name);
}

export const untranslatedDialogTexts: readonly string[] = [
  ...appLanguages.flatMap((l) => [l.name, l.native]),
  ...appLanguages.filter((l) => l.code !== 'en').map(englishConfirmQuestion),
  ...Object.values(languageConfirmTexts).flatMap((t) => [t.question, t.yes, t.no]),
];
