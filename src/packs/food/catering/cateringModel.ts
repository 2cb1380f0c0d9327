// The catering dialog's and page's rules: the default menu, the running estimate, the body a
// save sends, the local tasting time and the quotation's rows.
import type { CateringEvent, Id } from '../api/food.types';
import { parseFoodJsonList, toNumber } from '../food.constants';

export interface MenuRow {
  course: string;
  dishes: string;
}

export const defaultCateringMenu = (): MenuRow[] =>
  ['Welcome drink', 'Starters', 'Main course', 'Breads & rice', 'Dessert'].map((course) => ({ course, dishes: '' }));

export interface CateringForm {
  leadId: string;
  customerId: string;
  eventType: string;
  title: string;
  eventDate: string;
  eventTime: string;
  venue: string;
  guests: string;
  perPlate: string;
  extras: string;
  assignedTo: string;
  notes: string;
  tastingAt: string;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');

/** A stored tasting time as the local `YYYY-MM-DDTHH:MM` of a date-time field. */
export function localDateTime(value: unknown): string {
  const t = text(value).trim();
  if (!t) return '';
  // a wall-clock time without a zone is already local
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(t)) return t.slice(0, 16);
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function cateringFormStart(event?: CateringEvent | null, leadId?: Id | null, customerId?: Id | null, defaults?: { eventDate?: string; guests?: unknown }): CateringForm {
  if (event) {
    return {
      leadId: text(event.lead_id), customerId: '', eventType: text(event.event_type) || 'wedding', title: text(event.title),
      eventDate: text(event.event_date).slice(0, 10), eventTime: text(event.event_time), venue: text(event.venue), guests: text(event.guests),
      perPlate: String(toNumber(event.per_plate)), extras: String(toNumber(event.extras)), assignedTo: text(event.assigned_to), notes: text(event.notes),
      tastingAt: localDateTime(event.tasting_at),
    };
  }
  return {
    leadId: text(leadId), customerId: text(customerId), eventType: 'wedding', title: '', eventDate: text(defaults?.eventDate).slice(0, 10), eventTime: '',
    venue: '', guests: text(defaults?.guests), perPlate: '', extras: '', assignedTo: '', notes: '', tastingAt: '',
  };
}

export function cateringMenuStart(event?: CateringEvent | null): MenuRow[] {
  const rows = parseFoodJsonList<{ course?: unknown; dishes?: unknown }>(event?.menu).map((m) => ({ course: text(m?.course), dishes: text(m?.dishes) }));
  return rows.length ? rows : defaultCateringMenu();
}

/** (per plate × guests + counters / setup) with 5 % GST, blanks as 0. */
export const cateringEstimate = (form: Pick<CateringForm, 'perPlate' | 'guests' | 'extras'>) =>
  (toNumber(form.perPlate) * toNumber(form.guests) + toNumber(form.extras)) * 1.05;

/** The save's body: courses with dishes only; empty picks left out; no tasting as null. */
export function cateringBody(form: CateringForm, menu: MenuRow[]) {
  const { leadId, customerId, assignedTo, tastingAt, ...rest } = form;
  return {
    ...rest,
    ...(leadId ? { leadId } : {}),
    ...(customerId ? { customerId } : {}),
    ...(assignedTo ? { assignedTo } : {}),
    tastingAt: tastingAt || null,
    menu: menu.filter((m) => m.dishes.trim() !== ''),
  };
}

/** The list's four figures over the rows loaded. */
export const isActiveEvent = (e?: Pick<CateringEvent, 'status'> | null) => ['enquiry', 'quoted', 'confirmed'].includes(String(e?.status ?? ''));
/** A lost or cancelled event: it asks for nothing more and keeps what it took. */
export const isCalledOffEvent = (e?: Pick<CateringEvent, 'status'> | null) => ['lost', 'cancelled'].includes(String(e?.status ?? ''));

/** The payment dialog's start amount: the balance once something is paid, else the advance. */
export const paymentStart = (e: CateringEvent) => (toNumber(e.paid) > 0 ? toNumber(e.balance) : toNumber(e.advance_due));

/** The quotation's money rows; GST is what the server's total holds above the pre-tax sum. */
export function quotationRows(e: CateringEvent): Array<{ row: 'plates' | 'extras' | 'gst' | 'total'; amount: number }> {
  const plates = toNumber(e.per_plate) * toNumber(e.guests);
  const extras = toNumber(e.extras);
  const total = toNumber(e.amount);
  return [
    { row: 'plates', amount: plates },
    ...(extras > 0 ? [{ row: 'extras' as const, amount: extras }] : []),
    { row: 'gst', amount: Math.round((total - (plates + extras)) * 100) / 100 },
    { row: 'total', amount: total },
  ];
}
