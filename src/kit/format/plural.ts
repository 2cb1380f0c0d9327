// Counts in words. The code names the English one-form and other-form texts; which of the two
// is looked up follows the plural rule of the user's language, not English's: Hindi reads 0 and
// 1 with its "one" form, Marathi only 1, English only 1. Each form's Hindi and Marathi texts
// are then free to make the verb agree with the count and the noun ("1 पंक्ति छोड़ी गई").
import { agreeing, currentLanguage, translate, type PlaceholderValues } from '@/i18n';
import { formatNumber } from './format';

const rules = new Map<string, Intl.PluralRules>();

/** "one" or "other" for a count in a language (the plural categories our languages use). */
export function pluralForm(count: number, language: string = currentLanguage()): 'one' | 'other' {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return Number.isFinite(count) && rule.select(count) === 'one' ? 'one' : 'other';
}

export interface PluralOptions {
  /** More placeholder values; `{count}` is always the grouped count. */
  values?: PlaceholderValues;
  /** An English word whose gender the text follows in Hindi and Marathi ("{count} {items} added"). */
  agreeWith?: string;
}

/**
 * The count with the form its language needs: `plural(n, '{count} quote', '{count} quotes')`.
 * Both texts need their entries; `{count}` is filled with the count in Indian grouping.
 */
export function plural(count: number, one: string, other: string, options: PluralOptions = {}): string {
  const text = pluralForm(count) === 'one' ? one : other;
  const key = options.agreeWith ? agreeing(text, options.agreeWith) : text;
  return translate(key, { ...options.values, count: formatNumber(count) });
}
