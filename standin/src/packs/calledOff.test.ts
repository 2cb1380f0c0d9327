// A pack record called off after money came in asks for nothing more, on its page, in its list's
// row and in the sum of its tab, and still shows the money it kept.
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

type Row = Record<string, unknown> & { id: number };

interface CalledOff {
  /** the owner of a demo workspace that holds such records */
  owner: string;
  /** a list of open records to take one from */
  open: string;
  /** the record's own page */
  page: (id: number) => string;
  /** a part payment on it; none where the record takes money only once it is done */
  pay: ((id: number) => [string, Record<string, unknown>]) | null;
  /** the call that calls it off */
  callOff: (id: number) => [string, string, Record<string, unknown>];
  /** the tab of the list that shows it afterwards */
  tab: string;
  /** what the record says it received */
  received: string;
  /** the tab's own figure of what is left to collect, where the list gives one */
  tabFigure?: (data: Record<string, unknown>) => unknown;
}

const PART = 1000;
const reason = { reason: 'The customer changed plans' };

const cases: Array<[string, CalledOff]> = [
  ['a cancelled vehicle booking', {
    owner: 'owner@automotive.test', open: '/au/bookings?status=open&limit=50', page: (id) => `/au/bookings/${id}`,
    pay: (id) => [`/au/bookings/${id}/payments`, { amount: String(PART), mode: 'cash' }],
    callOff: (id) => ['PATCH', `/au/bookings/${id}`, { action: 'cancel', ...reason }],
    tab: '/au/bookings?status=cancelled&limit=50', received: 'paid',
  }],
  ['a cancelled field job', {
    owner: 'owner@fieldservice.test', open: '/field-service/jobs?status=scheduled&limit=50', page: (id) => `/field-service/jobs/${id}`,
    pay: null,
    callOff: (id) => ['POST', `/field-service/jobs/${id}/cancel`, reason],
    tab: '/field-service/jobs?status=cancelled&limit=50', received: 'collected_amount',
  }],
  ['a cancelled AMC contract', {
    owner: 'owner@fieldservice.test', open: '/field-service/contracts?status=active&limit=50', page: (id) => `/field-service/contracts/${id}`,
    pay: (id) => [`/field-service/contracts/${id}/payments`, { amount: PART, paymentMode: 'cash' }],
    callOff: (id) => ['POST', `/field-service/contracts/${id}/cancel`, reason],
    tab: '/field-service/contracts?status=cancelled&limit=50', received: 'paid_amount',
  }],
  ['a lost catering event', {
    owner: 'owner@food.test', open: '/fd/events?status=open&limit=50', page: (id) => `/fd/events/${id}`,
    pay: (id) => [`/fd/events/${id}/payments`, { amount: String(PART), mode: 'upi' }],
    callOff: (id) => ['POST', `/fd/events/${id}/status`, { status: 'lost', ...reason }],
    tab: '/fd/events?status=lost&limit=50', received: 'paid', tabFigure: (data) => (data.figures as Record<string, unknown>).balance,
  }],
  ['a cancelled party', {
    owner: 'owner@restaurant.test', open: '/rs/parties?status=upcoming&limit=50', page: (id) => `/rs/parties/${id}`,
    pay: (id) => [`/rs/parties/${id}/payments`, { amount: String(PART), mode: 'upi' }],
    callOff: (id) => ['PATCH', `/rs/parties/${id}/status`, { action: 'cancel', ...reason }],
    tab: '/rs/parties?status=lost&limit=50', received: 'paid',
  }],
  ['a lost party enquiry', {
    owner: 'owner@restaurant.test', open: '/rs/parties?status=open&limit=50', page: (id) => `/rs/parties/${id}`,
    pay: (id) => [`/rs/parties/${id}/payments`, { amount: String(PART), mode: 'upi' }],
    callOff: (id) => ['PATCH', `/rs/parties/${id}/status`, { action: 'lost', ...reason }],
    tab: '/rs/parties?status=lost&limit=50', received: 'paid',
  }],
  ['a cancelled bridal booking', {
    owner: 'owner@salon.test', open: '/sl/bridal?status=confirmed&limit=50', page: (id) => `/sl/bridal/${id}`,
    pay: (id) => [`/sl/bridal/${id}/payments`, { amount: String(PART), mode: 'upi' }],
    callOff: (id) => ['PATCH', `/sl/bridal/${id}/status`, { action: 'cancel', ...reason }],
    tab: '/sl/bridal?status=cancelled&limit=50', received: 'paid',
  }],
  ['a lost bridal enquiry', {
    owner: 'owner@salon.test', open: '/sl/bridal?status=open&limit=50', page: (id) => `/sl/bridal/${id}`,
    pay: (id) => [`/sl/bridal/${id}/payments`, { amount: String(PART), mode: 'upi' }],
    callOff: (id) => ['PATCH', `/sl/bridal/${id}/status`, { action: 'lost', ...reason }],
    tab: '/sl/bridal?status=lost&limit=50', received: 'paid',
  }],
];

let s: TestStandin;
beforeAll(async () => {
  s = await testStandin();
});

describe('a record called off after a part payment', () => {
  it.each(cases)('%s asks for nothing and shows what it kept', async (_record, c) => {
    const token = await s.signIn(c.owner);
    const api = async (method: string, path: string, body?: unknown) => {
      const answer = await s.call(method, `/api${path}`, { token, body });
      expect(answer.status, `${method} ${path}: ${answer.text}`).toBeLessThan(300);
      return answer.json.data;
    };
    const record = ((await api('GET', c.open)).rows as Row[]).find((r) => Number(r.balance) > PART);
    expect(record, 'an open record with more than a part to pay').toBeDefined();
    const id = record!.id;
    if (c.pay) await api('POST', ...c.pay(id));
    const before = await api('GET', c.page(id));
    expect(before.balance).toBeGreaterThan(0);
    const received = Number(before[c.received]);
    if (c.pay) expect(received).toBeGreaterThanOrEqual(PART);

    const [method, path, body] = c.callOff(id);
    await api(method, path, body);

    expect(await api('GET', c.page(id))).toMatchObject({ id, balance: 0, kept: received, [c.received]: received });
    const tab = await api('GET', c.tab);
    const rows = tab.rows as Row[];
    expect(rows.find((r) => r.id === id)).toMatchObject({ balance: 0, kept: received });
    expect(rows.reduce((sum, r) => sum + Number(r.balance), 0)).toBe(0);
    if (c.tabFigure) expect(c.tabFigure(tab)).toBe(0);
  });
});
