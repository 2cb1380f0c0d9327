/*
 * Pins down the dashboard's pure rules: the dates of a period, the shortcuts a user gets, the key
 * figures, the ordered stages, the cost per lead and the month labels. Most cases pass everything
 * in, including the current time, the rights and the words, so they need no server and do not
 * depend on the day they run. The language is the exception: it is shared state, which the month
 * tests change and put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/i18n';
import {
  costPerLead,
  dashboardKpis,
  orderedLeadStatus,
  periodRange,
  quickActions,
  shortMonthYear,
  singularWord,
} from './dashboardModel';

/**
 * Date-only strings are parsed as UTC, where each day has exactly 86,400,000 ms, so a clock change
 * in the local zone cannot make the result uneven.
 */
const daysBetween = (from: string, to: string) => (Date.parse(to) - Date.parse(from)) / 86_400_000;

describe('periodRange', () => {
  // Months count from 0 in this constructor, so this is 31 March 2026 at 10:30 local time.
  const now = new Date(2026, 2, 31, 10, 30);
  it.each([
    [7, '2026-03-25'],
    [30, '2026-03-02'],
    [90, '2026-01-01'],
    [180, '2025-10-03'],
    [365, '2025-04-01'],
  ])('%i days ends today and starts days − 1 before', (days, from) => {
    // Both ends belong to the period: 7 days ending on 31 March begin on the 25th, only 6 days
    // earlier.
    const range = periodRange(days, now);
    expect(range).toEqual({ fromDate: from, toDate: '2026-03-31' });
    expect(daysBetween(range.fromDate, range.toDate)).toBe(days - 1);
  });

  it('uses the local calendar day, also just after midnight', () => {
    // Five minutes past midnight is still the previous day in UTC for zones east of it, so a date
    // taken from UTC would be one day off there. The period also has to cross the year's end.
    expect(periodRange(7, new Date(2026, 0, 1, 0, 5))).toEqual({ fromDate: '2025-12-26', toDate: '2026-01-01' });
  });
});

// The plural ending goes, "ies" becomes "y", and the result is lower case to fit after a verb, as
// in "Add enquiry". A word without a plural ending, such as "Proforma", is only lowered.
describe('singularWord', () => {
  it.each([
    ['Leads', 'lead'],
    ['Enquiries', 'enquiry'],
    ['Parties', 'party'],
    ['Patients', 'patient'],
    ['Quotations', 'quotation'],
    ['Proforma', 'proforma'],
  ])('%s → %s', (word, one) => {
    expect(singularWord(word)).toBe(one);
  });
});

describe('quickActions', () => {
  const all = ['leads.view', 'leads.create', 'quotations.create', 'customers.create', 'orders.create'];
  const words: Record<string, string> = { leads: 'Leads', quotations: 'Quotations', customers: 'Customers' };
  // Flattens each shortcut to "label path", so one comparison checks wording, target and order
  // together.
  const build = (rights: string[], modules = ['leads', 'quotations', 'customers', 'orders'], label = (k: string) => words[k] ?? k) =>
    quickActions({ moduleOn: (m) => modules.includes(m), can: (p) => rights.includes(p), label }).map((a) => `${a.label} ${a.to}`);

  it('lists the shortcuts in their order from the industry words', () => {
    expect(build(all)).toEqual(['Add lead /leads', 'New quotation /quotations', 'Add customer /customers', 'New order /orders']);
    expect(build(all, ['leads'], (k) => (k === 'leads' ? 'Enquiries' : k))).toEqual(['Add enquiry /leads']);
  });

  it('needs the module and every right of a shortcut', () => {
    // leads.create is still held here; the missing leads.view alone removes the shortcut.
    expect(build(all.filter((p) => p !== 'leads.view'))).not.toContain('Add lead /leads');
    expect(build(all, ['leads', 'customers'])).toEqual(['Add lead /leads', 'Add customer /customers']);
    expect(build([])).toEqual([]);
  });
});

// The third card depends on the orders module, which is why the tests pick it out by position; the
// number of cards stays at four.
describe('dashboardKpis', () => {
  const kpis = { leads: 1200, wonLeads: 30, conversionRate: 2.5, customers: 14, orders: 1500, orderRevenue: 250000, collectedPayments: 90000 };

  it('shows the order value third while the orders module is on', () => {
    const third = dashboardKpis(kpis, true, 'Customers')[2];
    expect(third).toMatchObject({ label: 'Order value', value: 250000, kind: 'money', hint: '1,500 orders' });
  });

  it('shows the new customers in the industry word instead when orders are off', () => {
    expect(dashboardKpis(kpis, false, 'Customers')[2]).toMatchObject({ label: 'New customers', value: 14, hint: 'Converted in this period' });
    expect(dashboardKpis(kpis, false, 'Patients')[2].label).toBe('New patients');
  });

  it('reads absent figures as unknown, the conversion rate as 0', () => {
    const cards = dashboardKpis(undefined, true, 'Customers');
    // Undefined is kept apart from 0, so the screen can tell an unknown figure from a true zero.
    // The rate is the exception, and the "won" hint also counts from 0.
    expect(cards.map((c) => c.value)).toEqual([undefined, 0, undefined, undefined]);
    expect(cards[0].hint).toBe('0 won');
  });
});

describe('the lists', () => {
  it('orders lead statuses and leaves out the ones outside the order', () => {
    // The rows come in the wrong order on purpose, and on_hold has the largest total, which shows
    // that a status outside the order is dropped whatever its size.
    const rows = [
      { status: 'won', total: 2 },
      { status: 'on_hold', total: 9 },
      { status: 'new', total: 5 },
    ];
    expect(orderedLeadStatus(rows).map((r) => r.status)).toEqual(['new', 'won']);
  });

  // 5000 over 4 leads gives 1250. With no leads there is nothing to divide by, and an empty budget
  // must give null as well, although Number('') would turn it into 0 and so into a cost of
  // nothing.
  it.each([
    [5000, 0, null],
    [5000, 4, 1250],
    [null, 4, null],
    ['', 3, null],
  ])('cost per lead of budget %j and %j leads is %j', (budget, leads, cost) => {
    expect(costPerLead(budget, leads)).toBe(cost);
  });
});

describe('month labels of the analytics', () => {
  // The chosen language outlasts a test, so it is set back to English for the ones that follow.
  afterEach(() => setLanguage('en'));
  it("name the month in the user's language with a two-digit year", () => {
    expect(shortMonthYear('2026-03')).toBe('Mar 26');
    setLanguage('hi');
    expect(shortMonthYear('2026-03')).toBe('मार्च 26');
    setLanguage('mr');
    expect(shortMonthYear('2026-09')).toBe('सप्टें 26');
  });
});
