/** "2026-03" → "Mar 26", in Indian English whatever the interface language. */
export function shortMonthYear(month: string): string {
  const m = /^(\d{4})-(\d{2})/.exec(String(month ?? ''));
  if (!m) return String(month ?? '');
  const name = new Intl.DateTimeFormat('en-IN', { month: 'short' }).format(new Date(Number(m[1]), Number(m[2]) - 1, 1));
  return `${name} ${m[1].slice(-2)}`;
}
