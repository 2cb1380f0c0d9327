// What the quotes list asks for by tab and shows of a row: the lowest option for the party and
// how long ago the quote went out.
import { translate } from '@/i18n';
import { parseTravelList } from '../travel.constants';
import { computeTripOptionTotal } from '../tripPrice';
import type { TripOption, TripQuote } from '../travel.types';

export type QuoteTab = 'open' | 'draft' | 'sent' | 'mine' | 'won' | 'lost' | 'all';

/** `all` sends no status, `open` asks for drafts and sent ones; which quotes are "mine" is the server's to say. */
export function tabQuery(tab: QuoteTab, search: string): { status?: string; mine?: string; search?: string } {
  const query: { status?: string; mine?: string; search?: string } = {};
  if (tab === 'open' || tab === 'draft' || tab === 'sent' || tab === 'won' || tab === 'lost') query.status = tab;
  if (tab === 'mine') query.mine = 'true';
  if (search) query.search = search;
  return query;
}

/** The cheapest option of the newest plan for the row's party; nothing without options. */
export function lowestTripOptionTotal(row: TripQuote): number | undefined {
  const totals = parseTravelList<TripOption>(row.latest_options).map((o) => computeTripOptionTotal(o, row.adults, row.children));
  return totals.length ? Math.min(...totals) : undefined;
}

const DAY_MS = 86_400_000;

/** "3 d ago" in whole days since sending, "Not sent" with a plan, else "No plan yet". */
export function quoteSentText(row: TripQuote, now: number): string {
  if (row.sent_at) {
    const sent = new Date(row.sent_at).getTime();
    return translate('{n} d ago', { n: String(Math.max(0, Math.floor((now - sent) / DAY_MS))) });
  }
  return translate(Number(row.versions) > 0 ? 'Not sent' : 'No plan yet');
}
