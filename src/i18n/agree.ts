// Texts that agree with a word's gender. The tables mark a word's gender in each language
// ("party | पार्टी ~f | पार्टी ~f"); a text that must agree with it looks up its marked key.
// Kept apart from the lookup: only screens that build such texts need it.
import { currentLanguage, wordGenders, withoutMark, type Gender } from './lookup';
import type { LanguageCode } from './languages';

/** The gender of an English word's translation in a language; none for English or an unmarked word. */
export function genderOf(word: string, code: LanguageCode = currentLanguage()): Gender | undefined {
  if (typeof word !== 'string') return undefined;
  return wordGenders(code)?.get(withoutMark(word).toLowerCase());
}

/**
 * The key of a text that agrees with a word: "New {item}" with "party" is "New {item} ~f" in
 * Hindi, where पार्टी is feminine; the plain text serves when the word has no gender or the
 * table no such entry.
 */
export function agreeing(text: string, word: string): string {
  const g = genderOf(word);
  return g ? `${withoutMark(text)} ~${g}` : text;
}
