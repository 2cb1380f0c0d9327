// The desk's small rules: the queue's tabs, the report's figures and the send sequence of a reply
// with its files.
import { formatNumber, toISODate } from '@/kit';
import { translate, uiLocale } from '@/i18n';
import type { ConsoleReplyBody, ConsoleTicketView, TicketList } from '@/workspace';

export const ticketQueueTabs = [
  { value: 'open', label: 'Open', count: 'open' },
  { value: 'overdue', label: 'Overdue', count: 'overdue' },
  { value: 'mine', label: 'Mine', count: 'mine' },
  { value: 'unassigned', label: 'Unassigned', count: 'unassigned' },
  { value: 'waiting_client', label: 'Waiting for client', count: null },
  { value: 'resolved', label: 'Solved', count: null },
  { value: 'closed', label: 'Closed', count: null },
  { value: 'all', label: 'All', count: null },
] as const;

export const priorityChoices = [
  { value: 'normal', label: 'Normal (24 h)' },
  { value: 'urgent', label: 'Urgent (4 h)' },
];

/** A tab's label, with its count in brackets when the tab has one. */
export function queueTabLabel(tab: (typeof ticketQueueTabs)[number], counts: TicketList['counts'] | undefined): string {
  const label = translate(tab.label);
  return tab.count ? `${label} (${formatNumber(Number(counts?.[tab.count]) || 0)})` : label;
}

/** Minutes as the report shows them: minutes below an hour, hours below two days, else days. */
export function formatSupportDuration(minutes: number | null | undefined): string {
  if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return '—';
  if (minutes < 60) return translate('{n} min', { n: Math.round(minutes) });
  const one = (n: number) => String(Math.round(n * 10) / 10);
  if (minutes < 2880) return translate('{n} h', { n: one(minutes / 60) });
  return translate('{n} days', { n: one(minutes / 1440) });
}

export function happyClients(up: number | null | undefined, down: number | null | undefined): string {
  const u = Number(up) || 0;
  const d = Number(down) || 0;
  return u + d > 0 ? `${Math.round((u / (u + d)) * 100)}%` : '—';
}

/** One bar per calendar day up to today; every step-th label from today backwards. */
export function buildTicketsPerDay(byDay: Array<{ day: string; count: number }>, days: number, today = new Date()) {
  const counts = new Map(byDay.map((d) => [d.day, Number(d.count) || 0]));
  // six labels at the most: they fit a phone's width
  const step = Math.max(1, Math.ceil(days / 6));
  const dayMonth = new Intl.DateTimeFormat(uiLocale(), { day: 'numeric', month: 'short' });
  const points = [];
  for (let back = days - 1; back >= 0; back--) {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    points.push({
      label: dayMonth.format(day),
      hideTick: back % step !== 0,
      tickets: counts.get(toISODate(day)) ?? 0,
    });
  }
  return points;
}

export interface ReplyCalls {
  reply: (body: ConsoleReplyBody) => Promise<ConsoleTicketView>;
  upload: (file: File, options: { messageId: number | null; internal: boolean }) => Promise<ConsoleTicketView>;
}

export interface ReplyOutcome {
  view: ConsoleTicketView | null;
  /** the message now on the server whose files did not all arrive */
  postedMessageId: number | null;
  /** the files still to send */
  left: File[];
  error: unknown;
}

/** The id of the newest message of the platform's side. */
export function lastPlatformMessageId(view: ConsoleTicketView): number | null {
  for (let i = view.messages.length - 1; i >= 0; i--) if (view.messages[i].side === 'platform') return view.messages[i].id;
  return null;
}

/**
 * Sends a reply's text, then its files one by one under the new message. Once the text is
 * stored it is never sent again: a retry passes that message's id and the files left.
 */
export async function sendReply(
  calls: ReplyCalls,
  send: { text: string; files: File[]; internal: boolean; status: '' | 'waiting_client' | 'resolved'; postedMessageId: number | null },
): Promise<ReplyOutcome> {
  const message = send.text.trim();
  let view: ConsoleTicketView | null = null;
  let messageId = message === '' ? send.postedMessageId : null;
  const left = [...send.files];
  try {
    if (message !== '') {
      view = await calls.reply({ message, internal: send.internal, ...(send.status ? { status: send.status } : {}) });
      messageId = lastPlatformMessageId(view);
    }
    while (left.length > 0) {
      view = await calls.upload(left[0], { messageId, internal: send.internal });
      left.shift();
    }
    return { view, postedMessageId: null, left, error: null };
  } catch (error) {
    return { view, postedMessageId: left.length ? messageId : null, left, error };
  }
}
