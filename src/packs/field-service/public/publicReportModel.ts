// How the public report reads its answer: the heading, the premises and sign-off lines, the
// order of the photos, dates in one form whatever the language.
import type { PublicServiceReportData } from '../fieldService.types';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());

export function reportHeading(report: Pick<PublicServiceReportData, 'chemicals' | 'job'>): 'Treatment certificate' | 'Service report' {
  return (report.chemicals?.length ?? 0) > 0 || text(report.job?.targetPests) ? 'Treatment certificate' : 'Service report';
}

/** Day, short month and year as en-IN writes them; "—" for none. */
export function reportDate(value: unknown): string {
  const t = text(value);
  if (!t) return '—';
  const d = new Date(/^\d{4}-\d{2}-\d{2}$/.test(t) ? `${t}T00:00:00` : t);
  if (Number.isNaN(d.getTime())) return '—';
  const parts = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }).formatToParts(d);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year')}`;
}

export function premisesLine(job: PublicServiceReportData['job']): string {
  const area = text(job?.areaSqft);
  return [text(job?.address), text(job?.propertyType), area ? `${area} sqft` : ''].filter(Boolean).join(' · ');
}

export function signOffLine(job: PublicServiceReportData['job']): string {
  const rating = job?.rating === null || job?.rating === undefined || job?.rating === '' ? '' : `${text(job.rating)}/5`;
  return [text(job?.confirmedBy), rating].filter(Boolean).join(' · ');
}

/** Before photos first, then the rest, each in the answer's order. */
export function orderedPhotos<T extends { kind?: string }>(photos: readonly T[]): T[] {
  return [...photos.filter((p) => p.kind === 'before'), ...photos.filter((p) => p.kind !== 'before')];
}

/** A quantity as a plain number and its unit ("2.500" shows as 2.5). */
export function quantityText(quantity: unknown, unit: unknown): string {
  const n = Number(quantity);
  const shown = text(quantity) !== '' && Number.isFinite(n) ? String(n) : text(quantity);
  return [shown, text(unit)].filter(Boolean).join(' ');
}

export const activityLevels = [
  { value: 'none', label: 'None', colour: 'green' },
  { value: 'low', label: 'Low', colour: 'blue' },
  { value: 'medium', label: 'Medium', colour: 'amber' },
  { value: 'high', label: 'High', colour: 'red' },
] as const;
