import { formatDate } from '@/kit';
import { expiryBadge, filterRenewals, renewalFigures, renewalQuery, renewalReminderText } from './renewalModel';

describe('the expiry badge', () => {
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
    expect([`${badge.text}|${badge.values?.n ?? ''}`, badge.tone]).toEqual([text, tone]);
  });
});

describe('the renewal figures and search', () => {
  const items = [
    { name: 'a.in', customer_name: 'Kaveri Foods', days_left: -3, sell_price: 1500, cost_price: 800, status: 'active' },
    { name: 'Server', customer_name: 'Ganesh', days_left: 5, sell_price: '54000', cost_price: 36000, status: 'active' },
    { name: 'Mail', customer_name: 'Ganesh', days_left: 30, sell_price: 12000, cost_price: 8600, status: 'active' },
    { name: 'AMC', customer_name: 'Kaveri Foods', days_left: 60, sell_price: 30000, cost_price: 20000, status: 'active' },
    { name: 'Old', customer_name: 'Nova', days_left: 2, sell_price: 2400, cost_price: 1200, status: 'cancelled' },
  ];

  it('counts the expired in the month but not in the week, and leaves cancelled ones out', () => {
    expect(renewalFigures(items)).toEqual({ expired: 1, week: 1, month: 3, monthValue: 67500, tracked: 4, margin: 32100 });
  });

  it.each<[string, string[]]>([
    ['', ['a.in', 'Server', 'Mail', 'AMC', 'Old']],
    ['KAVERI', ['a.in', 'AMC']],
    ['serv', ['Server']],
    ['nothing', []],
  ])('search %o', (q, names) => {
    expect(filterRenewals(items, q).map((i) => i.name)).toEqual(names);
  });

  it.each<[string, string, Record<string, string>]>([
    ['30', '', { dueDays: '30', status: 'active' }],
    ['90', 'ssl', { dueDays: '90', status: 'active', type: 'ssl' }],
    ['all', '', {}],
  ])('asks tab %s, type %o', (tab, type, query) => {
    expect(renewalQuery(tab, type)).toEqual(query);
  });
});

describe('the renewal reminder', () => {
  const item = { customer_name: 'Kaveri Foods', item_type: 'ssl', name: 'app.kaverifoods.in', period_months: 12, sell_price: 4500, expiry_date: '2027-01-05' };
  it.each<[string, Record<string, unknown>, string]>([
    ['running', { ...item, days_left: 8 }, `Your ssl certificate "app.kaverifoods.in" expires on ${formatDate('2027-01-05')}. Renewal for 12 months is ₹4,500 + GST. Shall we renew it?`],
    ['expired', { ...item, days_left: -2 }, 'Your ssl certificate "app.kaverifoods.in" has expired. Renewal for 12 months is ₹4,500 + GST. Shall we renew it?'],
    ['of a type the table lacks', { ...item, item_type: 'vpn', days_left: -2 }, 'Your vpn "app.kaverifoods.in" has expired. Renewal for 12 months is ₹4,500 + GST. Shall we renew it?'],
  ])('%s', (_case, row, line) => {
    expect(renewalReminderText(row, 'Acme Tech').split('\n')).toEqual(['Hello Kaveri Foods,', '', line, '', 'Acme Tech']);
  });
});
