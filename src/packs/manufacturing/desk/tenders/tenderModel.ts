// The tender screens' small pieces: portal labels, the date-time inputs, the clock, the checklist
// and the result note with the gap to L1.
import type { MfRecord } from '../manufacturing.service';
import { formatHoursLeft, labelOf, parseMfJsonList, tenderPortals, toNumber } from '../mf.constants';

export interface Tender extends MfRecord {
  tender_ref?: string;
  portal?: string;
  organisation?: string;
  title?: string;
  estimated_value?: number | string | null;
  submit_by?: string | null;
  hours_left?: number | string | null;
  pre_bid_at?: string | null;
  opening_at?: string | null;
  emd_amount?: number | string | null;
  emd_mode?: string;
  emd_status?: string;
  doc_fee?: number | string | null;
  link?: string | null;
  assigned_to?: MfRecord['id'] | null;
  assigned_name?: string | null;
  notes?: string | null;
  checklist?: unknown;
  status?: string;
  our_price?: number | string | null;
  l1_price?: number | string | null;
  l1_bidder?: string | null;
  our_rank?: number | string | null;
  rfqRows?: Array<{ id: MfRecord['id']; rfq_number?: string; product?: string; status?: string }>;
}

export interface ChecklistItem {
  item: string;
  done: boolean;
}

export const formatTenderPortal = (value: unknown): string => labelOf(tenderPortals, value) || String(value ?? '');

const two = (n: number) => String(n).padStart(2, '0');

/** A stored date and time as the local `YYYY-MM-DDTHH:MM` of a date-time input; empty without one. */
export function toDateTimeInput(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const when = new Date(String(value));
  if (Number.isNaN(when.getTime())) return '';
  return `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}T${two(when.getHours())}:${two(when.getMinutes())}`;
}

export const isOpenBid = (t: Pick<Tender, 'status'>) => t.status === 'identified' || t.status === 'preparing';
export const isBidIn = (t: Pick<Tender, 'status'>) => t.status === 'submitted' || t.status === 'technical' || t.status === 'financial';

/** The deadline clock of an open bid, red under three days; none once the bid is in. */
export function tenderClock(t: Pick<Tender, 'status' | 'hours_left'>): { text: string; urgent: boolean } | null {
  if (!isOpenBid(t)) return null;
  const hours = toNumber(t.hours_left);
  return { text: formatHoursLeft(t.hours_left), urgent: Number.isFinite(hours) && hours < 72 };
}

export const checklistOf = (t: Pick<Tender, 'checklist'>): ChecklistItem[] =>
  parseMfJsonList<{ item?: unknown; done?: unknown }>(t.checklist).map((c) => ({ item: String(c.item ?? ''), done: Boolean(c.done) }));

export function checklistCount(t: Pick<Tender, 'checklist'>) {
  const list = checklistOf(t);
  return { done: list.filter((c) => c.done).length, total: list.length };
}

const recorded = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(toNumber(v));

/** Our price against L1: the gap's size to one decimal and whether we were higher. */
export function l1Gap(ourPrice: unknown, l1Price: unknown): { size: string; higher: boolean } | null {
  if (!recorded(ourPrice) || !recorded(l1Price) || toNumber(l1Price) === 0) return null;
  const gap = Math.round(((toNumber(ourPrice) - toNumber(l1Price)) / toNumber(l1Price)) * 1000) / 10;
  return { size: String(Math.abs(gap)), higher: gap >= 0 };
}

/** The result note's title for a won or lost tender with an L1 price; null otherwise. */
export function resultNote(t: Tender): { won: boolean; rank: string } | null {
  if ((t.status !== 'won' && t.status !== 'lost') || !recorded(t.l1_price)) return null;
  return { won: t.status === 'won', rank: recorded(t.our_rank) ? String(toNumber(t.our_rank)) : '?' };
}

/** Only an http or https address opens as the portal; anything else shows as plain text. */
export function portalAddress(link: unknown): string | null {
  const raw = String(link ?? '').trim();
  if (!raw) return null;
  try {
    const url = new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The EMD mode sent: "none" whenever there is no EMD amount. */
export const emdModeToSend = (emdAmount: string, mode: string) => (!(toNumber(emdAmount) > 0) ? 'none' : mode);
