import { toNumber } from '../dialogs/edShared';

/** A part of a whole in per cent, rounded; "—" when the whole is 0 or missing. */
export function share(part: unknown, whole: unknown): string {
  const w = toNumber(whole as number);
  return w ? `${Math.round((toNumber(part as number) / w) * 100)}%` : '—';
}

/** A per-cent figure of the server, or "—" when it has none. */
export const percent = (value: unknown) => (value === null || value === undefined || value === '' ? '—' : `${toNumber(value as number)}%`);

export const lowFill = (fill: unknown) => toNumber(fill as number) < 50;

/** "Admission reports — Funnel" and admission-funnel. */
export function reportDownload(type: string) {
  return { title: `Admission reports — ${type.charAt(0).toUpperCase()}${type.slice(1)}`, filename: `admission-${type}` };
}
