import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { accountState } from './accounts.ts';

let s: TestStandin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@factory.test');
});

const call = (method: string, path: string, body?: unknown) => s.call(method, `/api${path}`, { token: owner, body });
/**
 * Dates must be given oldest first, because accountState does not sort: it reads the last entry as
 * the latest order.
 */
const orders = (...dates: string[]) => dates.map((order_date, id) => ({ id, order_date }));
const TODAY = '2026-12-28';

describe('reorder states', () => {
  // Every row runs with 15 grace days. In the dormant row, 2026-11-01 plus 10 days is 2026-11-11,
  // 47 days before TODAY.
  it.each([
    ['no orders', {}, [], 'no_orders'],
    ['one order and no set cycle', {}, orders('2026-12-01'), 'learning'],
    ['learned gaps, next far off', {}, orders('2026-11-01', '2026-12-20'), 'ok'],
    ['a set cycle due today', { reorder_days: 10 }, orders('2026-12-18'), 'due'],
    ['a set cycle due in five days', { reorder_days: 15 }, orders('2026-12-18'), 'due_soon'],
    ['past the cycle and the grace', { reorder_days: 10 }, orders('2026-11-01'), 'dormant'],
    ['paused', { status: 'paused', reorder_days: 10 }, orders('2026-11-01'), 'paused'],
  ])('%s', (_what, account, list, state) => {
    expect(accountState({ id: 1, ...account } as never, list as never, 15, TODAY).state).toBe(state);
  });

  it('reads the learned cycle as the average gap', () => {
    // The gaps are 30 and 40 days, so the cycle is 35, and 2026-12-10 plus 35 days is 2027-01-14.
    expect(accountState({ id: 1 } as never, orders('2026-10-01', '2026-10-31', '2026-12-10') as never, 15, TODAY)).toMatchObject({ cycle: 35, cycle_source: 'learned', next_due: '2027-01-14' });
  });
});

describe('repeat orders in the stand-in', () => {
  it('seeds buyers on track, due, due this week and dormant', async () => {
    const { rows } = (await call('GET', '/mf/accounts?limit=50')).json.data;
    expect(new Set(rows.map((r: { state: string }) => r.state))).toEqual(new Set(['ok', 'due', 'due_soon', 'dormant']));
  });

  it('records an order, which tracks the buyer, and refuses a date after today', async () => {
    const customer = (await call('GET', '/customers?limit=1')).json.data.rows[0];
    expect((await call('POST', '/mf/orders', { customerId: customer.id, amount: '1000', orderDate: '2999-01-01' })).json.message).toBe('The order date cannot be after today.');
    expect((await call('POST', '/mf/orders', { customerId: customer.id, amount: '1000', poNumber: 'X1' })).status).toBe(200);
    const history = (await call('GET', `/mf/accounts/${customer.id}`)).json.data;
    expect(history.orderHistory[0]).toMatchObject({ amount: 1000, po_number: 'X1' });
    const saved = (await call('PUT', '/mf/accounts', { customerId: customer.id, reorderDays: '', status: 'active', assignedTo: null })).json.data;
    expect(saved).toMatchObject({ reorder_days: null, cycle_source: 'learned' });
  });

  it('refuses notes longer than the account keeps instead of cutting them, and keeps the longest whole', async () => {
    const customer = (await call('GET', '/customers?limit=1')).json.data.rows[0];
    const save = (notes: string) => call('PUT', '/mf/accounts', { customerId: customer.id, status: 'active', assignedTo: null, notes });
    // The two trailing spaces make 2002 characters, which shows that the limit applies to the
    // trimmed text.
    const whole = `${'n'.repeat(2000)}  `;
    expect((await save(whole)).json.data.notes).toBe('n'.repeat(2000));
    const refused = await save('x'.repeat(2001));
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({ message: 'The field notes is too long (at most 2000 characters).', errors: { notes: 'This field is too long (at most 2000 characters).' } });
    // The refused save must leave the notes of the earlier save untouched.
    expect((await call('GET', `/mf/accounts/${customer.id}`)).json.data.notes).toBe('n'.repeat(2000));
  });
});
