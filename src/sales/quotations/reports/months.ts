import { uiLocale } from '@/i18n';
/** "2026-03" → "Mar 26", with the month named in the user's language. */
export function shortMonthYear(month: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(String(month ?? ''));
  if (!m) return String(month ?? '');
  const name = new Intl.DateTimeFormat(uiLocale(), { month: 'short' }).format(new Date(Number(m[1]), Number(m[2]) - 1, 1));
  return `${name} ${m[1].slice(-2)}`;
}
