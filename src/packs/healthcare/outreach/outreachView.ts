// What the outreach screens work out: days since a referrer last sent someone, a camp's
// conversion, and the people screened as sent, with the server's skipped rows mapped back.
const DAY_MS = 86_400_000;

/** Whole days since the latest referral; null when there is none. */
export function daysSince(at: unknown, now = Date.now()): number | null {
  if (typeof at !== 'string' || !at) return null;
  const time = Date.parse(at);
  return Number.isNaN(time) ? null : Math.floor((now - time) / DAY_MS);
}

/** Idle: no referral for more than 60 days. */
export const idle = (days: number | null) => days !== null && days > 60;

/** "{percent}" of those screened who came to the clinic; null when nobody was screened. */
export function conversion(visited: unknown, screened: unknown): number | null {
  const s = Number(screened);
  if (!Number.isFinite(s) || s <= 0) return null;
  return Math.round((Number(visited) / s) * 100);
}

export interface PersonRow {
  name: string;
  mobile: string;
  age: string;
  interest: string;
  rating: string;
  consent: boolean;
}

export const blankPerson = (): PersonRow => ({ name: '', mobile: '', age: '', interest: '', rating: 'warm', consent: false });
export const blankPeople = () => [blankPerson(), blankPerson(), blankPerson()];

/** The rows kept (a name or a mobile), as sent, with where each one stands in the grid. */
export function peopleToSend(rows: PersonRow[]) {
  const kept = rows.flatMap((r, index) => (r.name.trim() || r.mobile.trim() ? [{ index, row: r }] : []));
  return {
    indexes: kept.map((k) => k.index),
    people: kept.map(({ row }) => ({ name: row.name, mobile: row.mobile, age: row.age, interest: row.interest, rating: row.rating, consent: row.consent ? 'yes' : 'no' })),
  };
}

/**
 * After a save: the skipped people stay in the grid (the others are cleared), and each reason is
 * numbered by the row the user now sees. With none skipped the grid starts again blank.
 */
export function afterSave(rows: PersonRow[], indexes: number[], skipped: Array<{ row?: unknown; reason?: unknown }>) {
  const kept = skipped.flatMap((s) => {
    const at = indexes[Number(s.row) - 1];
    return at === undefined ? [] : [{ row: rows[at], reason: String(s.reason ?? '') }];
  });
  if (!kept.length) return { rows: blankPeople(), skipped: [] as Array<{ row: number; reason: string }> };
  return { rows: kept.map((k) => k.row), skipped: kept.map((k, i) => ({ row: i + 1, reason: k.reason })) };
}
