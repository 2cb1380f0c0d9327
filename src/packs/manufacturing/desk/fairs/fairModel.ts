// The fair screens' small pieces: card ratings, the stall's return, and the card grid's rules.
import type { StatusToneRow } from '@/kit';
import type { MfRecord } from '../manufacturing.service';
import { toNumber } from '../mf.constants';

export interface TradeFair extends MfRecord {
  name?: string;
  venue?: string | null;
  city?: string | null;
  stall?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  cost?: number | string | null;
  notes?: string | null;
  leads?: number | string;
  hot?: number | string;
  followed_up?: number | string;
  rfqs?: number | string;
  won_value?: number | string;
  leadRows?: FairLead[];
}

export interface FairLead extends MfRecord {
  name?: string | null;
  mobile?: string | null;
  city?: string | null;
  product_interest?: string | null;
  rating?: string;
  assigned_name?: string | null;
  last_activity_at?: string | null;
  status?: string;
}

export const tradeFairCardRatings: readonly StatusToneRow[] = [
  { value: 'hot', label: 'Hot', tone: 'danger' },
  { value: 'warm', label: 'Warm', tone: 'warning' },
  { value: 'cold', label: 'Cold', tone: 'info' },
];

export interface VisitingCard {
  name: string;
  company: string;
  mobile: string;
  city: string;
  product: string;
  rating: string;
  notes: string;
}

/** A grid row: the card and, once the server skipped it, why. */
export interface CardRow extends VisitingCard {
  key: number;
  reason?: string;
}

export const blankVisitingCard = (): VisitingCard => ({ name: '', company: '', mobile: '', city: '', product: '', rating: 'warm', notes: '' });

const finite = (v: unknown) => {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : 0;
};

/** Orders won over the stall's cost, as "2.5×"; "—" without a cost. */
export function formatFairReturn(fair: Pick<TradeFair, 'cost' | 'won_value'>): string {
  const cost = finite(fair.cost);
  if (cost === 0) return '—';
  return `${(finite(fair.won_value) / cost).toFixed(1)}×`;
}

export function followUpShare(fair: Pick<TradeFair, 'leads' | 'followed_up'>): string {
  const leads = finite(fair.leads);
  if (leads === 0) return '—';
  return `${Math.round((finite(fair.followed_up) / leads) * 100)}%`;
}

/** A card counts once it has a name or a mobile; a company alone is not a visitor. */
export const cardCounts = (card: VisitingCard) => card.name.trim() !== '' || card.mobile.trim() !== '';

/** The counting cards as sent, with the grid place of each. */
export function cardsToSend(grid: readonly CardRow[]) {
  const places: number[] = [];
  const cards: VisitingCard[] = [];
  grid.forEach((row, place) => {
    if (!cardCounts(row)) return;
    const { key: _key, reason: _reason, ...card } = row;
    places.push(place);
    cards.push(card);
  });
  return { cards, places };
}

/**
 * The grid after the server's answer: the cards it created or linked leave, the skipped ones
 * stay with their reason, and each reason is listed under the row number the user now sees.
 */
export function gridAfterCards(grid: readonly CardRow[], places: readonly number[], skipped: ReadonlyArray<{ row?: unknown; reason?: unknown }>) {
  const reasons = new Map<number, string>();
  for (const s of skipped) {
    const place = places[Number(s.row) - 1];
    if (place !== undefined) reasons.set(place, String(s.reason ?? ''));
  }
  const sent = new Set(places);
  const left = grid.flatMap((row, place) => {
    if (reasons.has(place)) return [{ ...row, reason: reasons.get(place) }];
    return sent.has(place) ? [] : [{ ...row, reason: undefined }];
  });
  const notes = left.flatMap((row, i) => (row.reason !== undefined ? [{ row: i + 1, reason: row.reason }] : []));
  return { grid: left, notes };
}
