// The Performance tab's rules: the change against the period before, reply times, the tips'
// texts and the chart's bars (weeks for 90 days, else days).
import { translate } from '@/i18n';
import { formatNumber, ownEntry, type BarChartRow } from '@/kit';
import { dayMonth, localDay } from '../visitors/visitorsModel';
import type { ListingPerformance } from './listing.types';

export type PerformancePeriod = 7 | 30 | 90;

/** Halves go upward, also below zero (−2.5 becomes −2). */
const roundHalfUp = (n: number) => Math.floor(n + 0.5);

/** The hint under a figure: its change against the same figure of the period before. */
export function periodChangeText(now: number | null | undefined, before: number | null | undefined): string {
  const current = Number(now) || 0;
  const earlier = Number(before) || 0;
  if (earlier === 0) return translate(current > 0 ? 'new this period' : 'same as before');
  const change = roundHalfUp(((current - earlier) / earlier) * 100);
  if (change === 0) return translate('same as before');
  return `${change > 0 ? '+' : ''}${change}% ${translate('vs previous period')}`;
}

/** The Enquiries hint once the page had views: the share of viewers who called, messaged or enquired. */
export function contactShareText(current: ListingPerformance['current']): string {
  const share = roundHalfUp(((current.calls + current.whatsapp + current.enquiries) / current.views) * 100);
  return `${share}% ${translate('of viewers contacted you')}`;
}

export function replyTimeText(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined || !Number.isFinite(Number(minutes))) return '—';
  const n = Number(minutes);
  if (n < 60) return `~${Math.max(1, Math.round(n))} ${translate('min')}`;
  return `~${Math.round(n / 60)} ${translate('hr')}`;
}

export const listingTipTexts: Readonly<Record<string, string>> = {
  questions: 'Answer {count} waiting question(s) — answers show on your page and on Google',
  photos: 'Add {count} more photo(s) — pages with photos get more calls',
  hours: 'Set your opening hours so your page shows “Open now”',
  reviews: 'Get {count} more review(s) — at 4.5★ from 5 customers you earn the Top rated badge',
  about: 'Write a few lines about your business',
  products: 'Add your services or products with prices — buyers compare prices',
  verify: 'Get the Vorquil Verified badge (GST or shop proof)',
  reply: 'Reply to Vorquil enquiries faster — under 1 hour earns the “Replies in” badge and a higher rank',
};

export function tipText(tip: { key: string; count?: number }): string {
  const text = ownEntry(listingTipTexts, tip.key);
  return text ? translate(text, { count: formatNumber(tip.count ?? 0) }) : tip.key;
}

/** The chart's bars: runs of 7 days for 90 days (the last may be shorter), else one bar a day. */
export function performanceBars(series: ListingPerformance['series'], days: number): BarChartRow[] {
  const contacts = (n: number) => `${formatNumber(n)} ${translate('contacts')}`;
  if (days === 90) {
    const weeks: BarChartRow[] = [];
    for (let start = 0; start < series.length; start += 7) {
      const run = series.slice(start, start + 7);
      const first = dayMonth(localDay(run[0].day));
      const last = dayMonth(localDay(run[run.length - 1].day));
      weeks.push({
        label: first,
        views: run.reduce((n, d) => n + (Number(d.views) || 0), 0),
        note: `${first} – ${last} · ${contacts(run.reduce((n, d) => n + (Number(d.contacts) || 0), 0))}`,
        days: run.length,
      });
    }
    return weeks;
  }
  return series.map((d) => {
    const date = localDay(d.day);
    return { label: dayMonth(date), tick: String(date.getDate()), views: Number(d.views) || 0, note: `${dayMonth(date)} · ${contacts(Number(d.contacts) || 0)}` };
  });
}

/** The chart's axis: whole numbers only. */
export const wholeAxis = (n: number) => (Number.isInteger(n) ? formatNumber(n) : '');
