// Units made floor by floor: how many a request makes and the numbers its preview names.
export interface FloorRange {
  floorFrom: string;
  floorTo: string;
  unitsPerFloor: string;
  prefix: string;
}

const whole = (text: string) => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? Math.trunc(n) : NaN;
};

/** Prefix, the floor as typed, then the position with at least two digits. */
export const unitNumberOf = (prefix: string, floor: string | number, position: number) => `${prefix}${String(floor)}${String(position).padStart(2, '0')}`;

export function unitCount(form: FloorRange): number {
  const from = whole(form.floorFrom);
  const to = whole(form.floorTo);
  const per = whole(form.unitsPerFloor);
  if (!Number.isFinite(from) || !Number.isFinite(to) || !Number.isFinite(per) || per <= 0) return 0;
  return Math.max(0, to - from + 1) * per;
}

/** The numbers the preview names: the first two of the From floor (only those made) and the last of the To floor. */
export function previewNumbers(form: FloorRange): { shown: string[]; last: string | null } {
  if (unitCount(form) === 0) return { shown: [], last: null };
  const per = whole(form.unitsPerFloor);
  const from = form.floorFrom.trim();
  const shown = [unitNumberOf(form.prefix, from, 1)];
  if (per >= 2) shown.push(unitNumberOf(form.prefix, from, 2));
  const last = unitNumberOf(form.prefix, form.floorTo.trim(), per);
  return { shown, last: shown.includes(last) ? null : last };
}

/** "101, 102 … 1204"; "101 … 1201" with one unit a floor; "101" for a single unit. */
export function previewText(form: FloorRange): string {
  const { shown, last } = previewNumbers(form);
  return `${shown.join(', ')}${last ? ` … ${last}` : ''}`;
}
