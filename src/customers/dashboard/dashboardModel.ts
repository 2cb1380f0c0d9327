// The dashboard's and the analytics screen's tables and small rules, kept apart from the screens
// so they can be tested without drawing anything.
import type { ModuleKey, PermissionKey } from '@/base/declare';
import { agreeing, translate, currentLanguage } from '@/i18n';
import { toISODate, plural } from '@/kit';
import type { DashboardPeriodDays } from './slot';

export interface DashboardKpis {
  leads?: number;
  wonLeads?: number;
  conversionRate?: number;
  customers?: number;
  campaigns?: number;
  orders?: number;
  orderRevenue?: number;
  collectedPayments?: number;
}

export interface DashboardAnalytics {
  kpis?: DashboardKpis;
  monthlyLeads?: Array<{ month: string; leads: number }>;
  monthlyOrders?: Array<{ month: string; revenue: number; orders: number }>;
  leadStatus?: Array<{ status: string; total: number }>;
  leadSources?: Array<{ source: string; total: number }>;
  campaignTypes?: Array<{ campaign_type: string; total: number }>;
}

export interface PeriodOption<V extends number> {
  value: V;
  label: string;
}

export const dashboardPeriods: PeriodOption<DashboardPeriodDays>[] = [
  { value: 7, label: '7 days' },
  { value: 30, label: '30 days' },
  { value: 90, label: '90 days' },
  { value: 365, label: '12 months' },
];

export type AnalyticsPeriodDays = 30 | 90 | 180 | 365;

export const analyticsPeriods: PeriodOption<AnalyticsPeriodDays>[] = [
  { value: 30, label: '30 days' },
  { value: 90, label: '90 days' },
  { value: 180, label: '6 months' },
  { value: 365, label: '12 months' },
];

const DAY_MS = 86_400_000;

/** The dates of the last `days` days, today included, as local calendar dates. */
export function periodRange(days: number, now: Date = new Date()): { fromDate: string; toDate: string } {
  const from = new Date(now.getTime() - (days - 1) * DAY_MS);
  return { fromDate: toISODate(from), toDate: toISODate(now) };
}

export const leadStatusOrder = ['new', 'contacted', 'qualified', 'proposal', 'negotiation', 'won', 'lost'];

/** `leadStatus` in the dashboard's fixed order; statuses outside it are left out. */
export function orderedLeadStatus(rows: DashboardAnalytics['leadStatus']): Array<{ status: string; total: number }> {
  const list = Array.isArray(rows) ? rows : [];
  return leadStatusOrder.flatMap((status) => list.filter((row) => row?.status === status));
}

/** An industry word in the singular, lower case and translated: "Leads" → "lead", "Parties" → "party". */
/** The English singular of an industry word, lower-cased ("Enquiries" -> "enquiry"). */
export function singularEnglish(word: string): string {
  const one = word.endsWith('ies') ? `${word.slice(0, -3)}y` : word.endsWith('s') ? word.slice(0, -1) : word;
  return one.toLowerCase();
}

export function singularWord(word: string): string {
  return translate(singularEnglish(word));
}

export interface QuickAction {
  label: string;
  to: string;
}

interface Access {
  moduleOn: (key: string) => boolean;
  can: (permission: PermissionKey) => boolean;
  label: (key: string) => string;
}

// i18n-built: Add {item}
// i18n-built: New {item}
/** The shortcuts the user may take, in their fixed order. */
export function quickActions({ moduleOn, can, label }: Access): QuickAction[] {
  const rows: Array<{ module: ModuleKey; rights: PermissionKey[]; make: () => string; to: string }> = [
    { module: 'leads', rights: ['leads.view', 'leads.create'], make: () => translate('Add {item}', { item: singularWord(label('leads')) }), to: '/leads' },
    { module: 'quotations', rights: ['quotations.create'], make: () => translate(agreeing('New {item}', singularEnglish(label('quotations'))), { item: singularWord(label('quotations')) }), to: '/quotations' },
    { module: 'customers', rights: ['customers.create'], make: () => translate('Add {item}', { item: singularWord(label('customers')) }), to: '/customers' },
    { module: 'orders', rights: ['orders.create'], make: () => translate('New order'), to: '/orders' },
  ];
  return rows
    .filter((row) => moduleOn(row.module) && row.rights.every((right) => can(right)))
    .map((row) => ({ label: row.make(), to: row.to }));
}

export interface KpiCard {
  label: string;
  value: number | undefined;
  kind: 'number' | 'money' | 'percent';
  tone: 'brand' | 'violet' | 'success' | 'warning';
  hint: string;
}

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
};


/** The dashboard's four key figures; the third follows the `orders` module alone. */
export function dashboardKpis(kpis: DashboardKpis | undefined, ordersOn: boolean, customersWord: string): KpiCard[] {
  const k = kpis ?? {};
  const third: KpiCard = ordersOn
    ? { label: translate('Order value'), value: finite(k.orderRevenue), kind: 'money', tone: 'success', hint: plural(finite(k.orders) ?? 0, '{count} order', '{count} orders') }
    : {
        label: translate(agreeing('New {items}', customersWord), { items: translate(customersWord.toLowerCase()) }),
        value: finite(k.customers),
        kind: 'number',
        tone: 'success',
        hint: translate('Converted in this period'),
      };
  return [
    { label: translate('New leads'), value: finite(k.leads), kind: 'number', tone: 'brand', hint: plural(finite(k.wonLeads) ?? 0, '{count} won ~lead', '{count} won ~leads') },
    { label: translate('Conversion rate'), value: finite(k.conversionRate) ?? 0, kind: 'percent', tone: 'violet', hint: translate('Won leads of new leads') },
    third,
    { label: translate('Payments collected'), value: finite(k.collectedPayments), kind: 'money', tone: 'warning', hint: translate('Successful payments') },
  ];
}

/** True when a conversion rate means nothing: no new leads. */
export const noLeads = (kpis: DashboardKpis | undefined) => !(finite(kpis?.leads) ?? 0);

const localeFor = () => {
  const language = currentLanguage();
  return language === 'hi' ? 'hi-IN' : language === 'mr' ? 'mr-IN' : 'en-IN';
};

const monthDate = (month: string): Date | null => {
  const m = /^(\d{4})-(\d{2})/.exec(String(month ?? ''));
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, 1) : null;
};

/** "2026-03" → the short month name in the user's language, without the year. */
export function dashboardMonthLabel(month: string): string {
  const date = monthDate(month);
  return date ? new Intl.DateTimeFormat(localeFor(), { month: 'short', numberingSystem: 'latn' }).format(date) : String(month ?? '');
}

/** "2026-03" → "Mar 26", with the month named in the user's language. */
export function shortMonthYear(month: string): string {
  const date = monthDate(month);
  if (!date) return String(month ?? '');
  const name = new Intl.DateTimeFormat(localeFor(), { month: 'short', numberingSystem: 'latn' }).format(date);
  return `${name} ${String(date.getFullYear()).slice(-2)}`;
}

/** Cost per lead: budget over leads when both are non-zero numbers. */
export function costPerLead(budget: unknown, leads: unknown): number | null {
  const b = finite(budget);
  const l = finite(leads);
  return b && l ? b / l : null;
}
