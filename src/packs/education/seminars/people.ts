import type { PersonRow } from '../education.service';

export const emptyPerson = (): PersonRow => ({ name: '', mobile: '', course: '', grade: '', parentMobile: '' });
export const startRows = () => [emptyPerson(), emptyPerson(), emptyPerson()];

/** Only rows with a name or a mobile are sent. */
export const rowsToSend = (rows: readonly PersonRow[]) => rows.filter((r) => r.name.trim() !== '' || r.mobile.trim() !== '');

/** A part of a whole as a rounded per cent; nothing when the whole is 0. */
export function shareText(part: unknown, whole: unknown): string | null {
  const w = Number(whole);
  if (!Number.isFinite(w) || w === 0) return null;
  return `${Math.round((Number(part) / w) * 100)}%`;
}
