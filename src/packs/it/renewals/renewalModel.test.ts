/*
 * Pins the renewal rules as pure functions: the badge's limits, the query behind each tab and the
 * reminder's exact wording. Rows hold loose values as the list would deliver them, and the days
 * left are given as data, so no case depends on today's date.
 */
import { expiryBadge, renewalQuery, renewalReminderText } from './renewalModel';

describe('the expiry badge', () => {
  // The rows sit on both sides of each limit: 0 and 7 are danger, 8 and 30 warning, 31 success.
  // Cancelled wins over a negative day count.
  it.each<[number | string, string | undefined, string, string]>([
    [-3, undefined, 'Expired {n}d ago|3', 'danger'],
    [-1, undefined, 'Expired {n}d ago|1', 'danger'],
    [0, undefined, '{n}d left|0', 'danger'],
    [7, undefined, '{n}d left|7', 'danger'],
    [8, undefined, '{n}d left|8', 'warning'],
    [30, undefined, '{n}d left|30', 'warning'],
    ['31', undefined, '{n}d left|31', 'success'],
    [-3, 'cancelled', 'Cancelled|', 'neutral'],
  ])('%s days left (%s)', (days, status, text, tone) => {
    const badge = expiryBadge({ days_left: days, status: status ?? 'active' });
    // Text and number are compared as one string, so a badge without values ends in a bare bar.
    expect([`${badge.text}|${badge.values?.n ?? ''}`, badge.tone]).toEqual([text, tone]);
  });
});

describe('the renewal list', () => {
  // The 'all' tab drops the status along with the window, so cancelled items are listed too.
  it.each<[string, string, Record<string, string>]>([
    ['30', '', { dueDays: '30', status: 'active' }],
    ['90', 'ssl', { dueDays: '90', status: 'active', type: 'ssl' }],
    ['all', '', {}],
  ])('asks tab %s, type %o', (tab, type, query) => {
    expect(renewalQuery(tab, type)).toEqual(query);
  });
});

describe('the renewal reminder', () => {
  // Has no days_left; each case adds its own, as the sign picks the sentence.
  const item = { customer_name: 'Kaveri Foods', item_type: 'ssl', name: 'app.kaverifoods.in', period_months: 12, sell_price: 4500, expiry_date: '2027-01-05' };
  it.each<[string, Record<string, unknown>, string]>([
    ['running', { ...item, days_left: 8 }, `Your ssl certificate "app.kaverifoods.in" expires on 05 Jan 2027. Renewal for 12 months is ₹4,500 + GST. Shall we renew it?`],
    ['expired', { ...item, days_left: -2 }, 'Your ssl certificate "app.kaverifoods.in" has expired. Renewal for 12 months is ₹4,500 + GST. Shall we renew it?'],
    ['of a type the table lacks', { ...item, item_type: 'vpn', days_left: -2 }, 'Your vpn "app.kaverifoods.in" has expired. Renewal for 12 months is ₹4,500 + GST. Shall we renew it?'],
  ])('%s', (_case, row, line) => {
    expect(renewalReminderText(row, 'Acme Tech').split('\n')).toEqual(['Hello Kaveri Foods,', '', line, '', 'Acme Tech']);
  });
});
