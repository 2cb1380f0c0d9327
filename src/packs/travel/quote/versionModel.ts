// The version dialog's rows: where a new version starts (the current one, else a three-day
// outline with two options), how the rows change, and the body a save sends.
import { parseTravelList } from '../travel.constants';
import type { ItineraryDay, TripOption, TripQuote } from '../travel.types';

export interface DayRow { title: string; details: string }
export interface OptionRow { name: string; hotels: string; per_adult: string; per_child: string }
export interface VersionForm {
  days: DayRow[];
  options: OptionRow[];
  inclusions: string;
  exclusions: string;
  validUntil: string;
  notes: string;
}

export const MAX_OPTIONS = 3;

const DEFAULT_INCLUSIONS = ['Hotel stay with breakfast', 'Airport transfers', 'Sightseeing as per plan by private cab'].join('\n');
const DEFAULT_EXCLUSIONS = ['Flights / train tickets unless mentioned', 'Lunch and dinner', 'Entry tickets, tips and personal expenses', 'GST and TCS (as applicable)'].join('\n');

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const emptyOption = (name: string): OptionRow => ({ name, hotels: '', per_adult: '', per_child: '' });

export function versionFormOf(quote: TripQuote): VersionForm {
  const current = quote.versionRows?.[0];
  if (!current) {
    return {
      days: [{ title: `Arrive ${text(quote.destination)}`, details: '' }, { title: '', details: '' }, { title: 'Departure', details: '' }],
      options: [emptyOption('Standard'), emptyOption('Deluxe')],
      inclusions: DEFAULT_INCLUSIONS,
      exclusions: DEFAULT_EXCLUSIONS,
      validUntil: '',
      notes: '',
    };
  }
  const days = parseTravelList<ItineraryDay>(current.itinerary).map((d) => ({ title: text(d?.title), details: text(d?.details) }));
  const options = parseTravelList<TripOption>(current.options).map((o) => ({
    name: text(o?.name),
    hotels: text(o?.hotels),
    per_adult: text(o?.per_adult),
    per_child: Number(o?.per_child) ? text(o?.per_child) : '',
  }));
  return {
    days: days.length ? days : [{ title: '', details: '' }],
    options: options.length ? options.slice(0, MAX_OPTIONS) : [emptyOption('Standard')],
    inclusions: text(current.inclusions),
    exclusions: text(current.exclusions),
    validUntil: '',
    notes: text(current.notes),
  };
}

/** A new day goes just before the last, so the departure day stays last. */
export const addDay = (days: DayRow[]): DayRow[] => [...days.slice(0, -1), { title: '', details: '' }, ...days.slice(-1)];

/** The row swapped with its neighbour above (-1) or below (+1). */
export function moveRow<T>(rows: T[], index: number, step: -1 | 1): T[] {
  const other = index + step;
  if (other < 0 || other >= rows.length) return rows;
  const next = [...rows];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/** Every list keeps at least one row. */
export const removeRow = <T,>(rows: T[], index: number): T[] => (rows.length > 1 ? rows.filter((_, i) => i !== index) : rows);

export const addOption = (options: OptionRow[]): OptionRow[] =>
  options.length >= MAX_OPTIONS ? options : [...options, emptyOption(options.length === 1 ? 'Deluxe' : 'Luxury')];

export const changeRow = <T,>(rows: T[], index: number, patch: Partial<T>): T[] => rows.map((row, i) => (i === index ? { ...row, ...patch } : row));

/** Days and nights of the heading: every row counts, titled or not. */
export const planLength = (days: DayRow[]) => ({ days: days.length, nights: Math.max(0, days.length - 1) });

/** The body of a save, or the problem that stops it. */
export function versionBody(form: VersionForm): { problem: string } | { body: Record<string, unknown> } {
  if (!form.days.some((d) => d.title.trim())) return { problem: 'Add the day-wise plan.' };
  const priced = form.options.filter((o) => Number(o.per_adult) > 0);
  if (!priced.length) return { problem: 'Price at least one option per adult.' };
  const body: Record<string, unknown> = {
    itinerary: form.days.map((d) => ({ title: d.title, details: d.details })),
    options: priced.map((o) => ({ name: o.name, hotels: o.hotels, per_adult: o.per_adult, per_child: o.per_child })),
    inclusions: form.inclusions,
    exclusions: form.exclusions,
    notes: form.notes,
  };
  if (form.validUntil) body.validUntil = form.validUntil;
  return { body };
}
