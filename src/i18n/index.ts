// TEMPORARY STUB — replaced by the localisation work. Keep these exported names and signatures.
export type LanguageCode = 'en' | 'hi' | 'mr';
export function translate(text: string, values?: Record<string, unknown>): string {
  if (!values) return text;
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (m, k) => (values[k] == null ? m : String(values[k])));
}
export function translateLabel<T>(value: T): T | string {
  return typeof value === 'string' ? translate(value) : value;
}
export function currentLanguage(): LanguageCode { return 'en'; }
export function uiLocale(): string { return 'en-IN'; }
