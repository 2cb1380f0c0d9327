// The support desk's rules: the SLA clock, the desk's figures, which moves a ticket offers, the
// client update (English: it goes to the client) and the contract dialog's values.
import { useEffect, useState } from 'react';
import { translate } from '@/i18n';
import type { StatusToneRow } from '@/kit';
import { formatMoney, plural } from '@/kit';
import { formatItSlaCountdown, itFlag, itNumber, itTicketStatuses } from '../constants';

type Loose = Record<string, unknown>;
const plain = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const itDefaultSlaHours = {
  urgent: { response: 1, resolve: 4 },
  high: { response: 2, resolve: 8 },
  medium: { response: 4, resolve: 24 },
  low: { response: 8, resolve: 72 },
} as const;
export const SLA_PRIORITIES = ['urgent', 'high', 'medium', 'low'] as const;
export type SlaPriority = (typeof SLA_PRIORITIES)[number];

export const itTicketChannels = [
  { value: 'phone', label: 'Phone' },
  { value: 'whatsapp', label: 'WhatsApp' },
  { value: 'email', label: 'Email' },
  { value: 'visit', label: 'Visit' },
  { value: 'other', label: 'Other' },
] as const;

export const itContractBillingCycles = [
  { value: 'monthly', label: 'Monthly' },
  { value: 'quarterly', label: 'Quarterly' },
  { value: 'yearly', label: 'Yearly' },
] as const;

export const itContractStatuses: readonly StatusToneRow[] = [
  { value: 'active', label: 'Active', tone: 'success' },
  { value: 'expired', label: 'Expired', tone: 'danger' },
  { value: 'cancelled', label: 'Cancelled', tone: 'neutral' },
  { value: 'renewed', label: 'Renewed', tone: 'info' },
];

export const isFinished = (t: Loose) => t.status === 'resolved' || t.status === 'closed';

export type SlaState = { kind: 'done'; text: 'Resolved late' | 'Within SLA'; tone: 'danger' | 'success' } | { kind: 'clock'; label: 'Respond' | 'Resolve'; text: string; late: boolean };

/** A finished ticket's verdict, else the clock to the response, or once responded to the resolve time. */
export function slaState(ticket: Loose, now: number = Date.now()): SlaState {
  if (isFinished(ticket)) return itFlag(ticket.resolve_breached) ? { kind: 'done', text: 'Resolved late', tone: 'danger' } : { kind: 'done', text: 'Within SLA', tone: 'success' };
  const responded = !!plain(ticket.first_response_at);
  const { text, late } = formatItSlaCountdown(responded ? ticket.resolve_due_at : ticket.response_due_at, now);
  return { kind: 'clock', label: responded ? 'Resolve' : 'Respond', text, late };
}

/** The time now, moved on once a minute while the screen is open, so the clocks turn late on their own. */
export function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/** The ticket list's question for a desk tab and a search. */
export function ticketQuery(tab: string, search: string): { status: string; breached?: string; mine?: 'true'; search?: string } {
  const q: { status: string; breached?: string; mine?: 'true'; search?: string } =
    tab === 'mine' ? { status: 'open', mine: 'true' } : tab === 'breached' ? { status: 'open', breached: 'true' } : tab === 'resolved' ? { status: 'resolved' } : tab === 'all' ? { status: 'all' } : { status: 'open' };
  if (search.trim()) q.search = search.trim();
  return q;
}

export interface TicketRights {
  work: boolean;
  manage: boolean;
  log: boolean;
}

/** The ticket page's buttons; moves only for the support team, reassignment and priority for managers. */
export function ticketActions(ticket: Loose, rights: TicketRights) {
  const status = plain(ticket.status);
  const finished = isFinished(ticket);
  const mover = rights.work || rights.manage;
  return {
    update: !!(plain(ticket.contact_mobile) || plain(ticket.customer_mobile)),
    logTime: !finished && rights.log,
    waiting: mover && !finished && status !== 'waiting_client',
    start: mover && status === 'open',
    resolve: mover && !finished,
    reopen: mover && finished,
    close: mover && status === 'resolved',
    reassign: rights.manage && !finished,
  };
}

/** The WhatsApp update to the client about a ticket. */
export function ticketUpdateText(ticket: Loose, businessName?: string | null): string {
  const label = (itTicketStatuses.find((s) => s.value === ticket.status)?.label ?? plain(ticket.status)).toLowerCase();
  const resolution = isFinished(ticket) ? plain(ticket.resolution).trim() : '';
  return [
    `Hello ${plain(ticket.contact_name) || plain(ticket.customer_name)},`,
    '',
    `Your ticket ${plain(ticket.ticket_number)} ("${plain(ticket.subject)}") is ${label}.${resolution ? `\n${resolution}` : ''}`,
    '',
    businessName ?? '',
  ].join('\n');
}

const parseJson = (raw: string): unknown => {
  try {
    return JSON.parse(raw);
  } catch {
    return {};
  }
};

export type SlaGrid = Record<SlaPriority, { response: string; resolve: string }>;

/** The contract's SLA grid as text, each missing value from the defaults. */
export function slaGrid(sla: unknown): SlaGrid {
  const parsed = typeof sla === 'string' ? parseJson(sla) : sla;
  const rows = (parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : {}) as Record<string, Loose>;
  const pick = (v: unknown, d: number) => (v === null || v === undefined || plain(v) === '' ? String(d) : plain(v));
  return Object.fromEntries(SLA_PRIORITIES.map((p) => [p, { response: pick(rows[p]?.response, itDefaultSlaHours[p].response), resolve: pick(rows[p]?.resolve, itDefaultSlaHours[p].resolve) }])) as SlaGrid;
}

export type ContractMode = 'new' | 'edit' | 'renew';
export interface ContractForm {
  customerId: string;
  title: string;
  startDate: string;
  endDate: string;
  fee: string;
  billingCycle: string;
  includedHours: string;
  extraHourRate: string;
  assignedTo: string;
  notes: string;
}

const DEFAULT_TITLE = 'Annual support & maintenance';
const numberText = (v: unknown) => (v === null || v === undefined || plain(v) === '' ? '' : String(itNumber(v)));

/** The contract dialog's starting values in its three modes. */
export function contractForm(contract: Loose | null | undefined, mode: ContractMode, today: string): ContractForm {
  if (mode === 'new' || !contract) {
    return { customerId: '', title: DEFAULT_TITLE, startDate: today, endDate: '', fee: '', billingCycle: 'monthly', includedHours: '', extraHourRate: '', assignedTo: '', notes: '' };
  }
  const rate = itNumber(contract.extra_hour_rate);
  return {
    customerId: plain(contract.customer_id),
    title: plain(contract.title) || DEFAULT_TITLE,
    startDate: mode === 'renew' ? '' : plain(contract.start_date).slice(0, 10),
    endDate: mode === 'renew' ? '' : plain(contract.end_date).slice(0, 10),
    fee: numberText(contract.fee),
    billingCycle: plain(contract.billing_cycle) || 'monthly',
    includedHours: numberText(contract.included_hours),
    extraHourRate: Number.isFinite(rate) && rate !== 0 ? String(rate) : '',
    assignedTo: plain(contract.assigned_to),
    notes: plain(contract.notes),
  };
}

/** What the contract dialog sends. */
export function contractBody(form: ContractForm, grid: SlaGrid) {
  const body: Record<string, unknown> = {
    customerId: form.customerId,
    title: form.title,
    fee: form.fee,
    billingCycle: form.billingCycle,
    includedHours: form.includedHours === '' ? null : form.includedHours,
    extraHourRate: form.extraHourRate,
    assignedTo: form.assignedTo === '' ? null : form.assignedTo,
    notes: form.notes,
    sla: grid,
  };
  if (form.startDate) body.startDate = form.startDate;
  if (form.endDate) body.endDate = form.endDate;
  return body;
}

/** Over its hours: included hours are set and this month's hours exceed them. */
export function overHours(contract: Loose) {
  const included = contract.included_hours;
  if (included === null || included === undefined || plain(included) === '') return false;
  return itNumber(contract.hours_this_month) > itNumber(included);
}

/** The desk's second line under "Ends" for an active contract within 30 days of its end. */
export function endsNote(contract: Loose): { text: string; tone: 'danger' | 'warning' } | null {
  const days = itNumber(contract.days_left);
  if (contract.status !== 'active' || !Number.isFinite(days) || days > 30) return null;
  return days < 0 ? { text: translate('Ended'), tone: 'danger' } : { text: plural(days, '{count} day left', '{count} days left'), tone: 'warning' };
}

/** The fee with its cycle: "₹5,000/month". */
export function feeText(contract: Loose, words: { monthly: string; quarterly: string; yearly: string }) {
  const cycle = plain(contract.billing_cycle) as keyof typeof words;
  return `${formatMoney(contract.fee ?? 0)}/${words[cycle] ?? words.monthly}`;
}
