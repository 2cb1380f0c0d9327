import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { indiaToday } from './common.ts';
import { firstChangeable } from './milkAccounts.ts';

let s: TestStandin;
let owner: string;
let delivery: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@food.test');
  delivery = await s.signIn('delivery@food.test');
});

/**
 * Calls go out as the owner unless a token is given, so a GET made as the delivery person has to
 * pass `undefined` for the body first.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
const today = indiaToday();
/**
 * Worked out from UTC midnight of the Indian day, so the machine's own time zone cannot shift the
 * date.
 */
const tomorrow = new Date(Date.parse(`${today}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe('the milk sheet', () => {
  it('lists the rows in route order with skips, holidays and changes', async () => {
    const sheet = (await api('GET', `/fd/milk/sheet?date=${today}&shift=morning`, undefined, delivery)).json.data;
    const routes = sheet.rows.map((r: { route: string }) => r.route);
    // The first row of route B must come after the last row of route A, which proves the two are
    // not mixed. If route B were absent, indexOf would give -1 and the check would fail.
    expect(routes.indexOf('Milk route B — Baner')).toBeGreaterThan(routes.lastIndexOf('Milk route A — Kothrud'));
    const byName = (n: string) => sheet.rows.find((r: { name: string }) => r.name === n);
    expect(byName('Joshi')).toMatchObject({ planned: 0, reason: 'skip', note: 'Out of town' });
    expect(byName('Patil')).toMatchObject({ planned: 0, reason: 'paused' });
    expect(byName('Kulkarni')).toMatchObject({ planned: 1, reason: null, mark: null });
    expect(sheet.totals.skipped).toBe(2);
    const evening = (await api('GET', `/fd/milk/sheet?date=${today}&shift=evening`)).json.data;
    // Changes belong to one shift: the same customer has an unchanged morning above and a changed
    // evening here.
    expect(evening.rows.find((r: { name: string }) => r.name === 'Kulkarni')).toMatchObject({ planned: 1.5, reason: 'changed', note: 'Guests' });
  });

  it('marks delivered at the planned quantity without one, carries crates and unmarks', async () => {
    const sheet = (await api('GET', `/fd/milk/sheet?date=${today}&shift=morning`, undefined, delivery)).json.data;
    const stall = sheet.rows.find((r: { name: string }) => r.name === 'Bhide Tea Stall');
    const kulkarni = sheet.rows.find((r: { name: string }) => r.name === 'Kulkarni');
    // The first entry has no qty and must be saved at its planned 6; the second gives 2, which
    // must win over the planned 1.
    const marked = await api('POST', '/fd/milk/sheet/mark', {
      date: today, shift: 'morning',
      entries: [{ subscriptionId: stall.subscriptionId, status: 'delivered', cratesOut: 2, cratesIn: 1 }, { subscriptionId: kulkarni.subscriptionId, status: 'delivered', qty: 2 }],
    }, delivery);
    expect(marked.json.data.saved).toBe(2);
    const rows = marked.json.data.sheet.rows;
    const stallNow = rows.find((r: { name: string }) => r.name === 'Bhide Tea Stall');
    expect(stallNow.mark).toMatchObject({ status: 'delivered', qty: 6, cratesOut: 2, cratesIn: 1 });
    // Two crates left and one came back, so the number held goes up by one.
    expect(stallNow.crates).toBe(stall.crates + 1);
    expect(rows.find((r: { name: string }) => r.name === 'Kulkarni').mark.qty).toBe(2);
    const undone = await api('POST', '/fd/milk/sheet/unmark', { date: today, shift: 'morning', subscriptionId: kulkarni.subscriptionId }, delivery);
    // Unmarking clears the mark but keeps the row, so the delivery can be marked again.
    expect(undone.json.data.sheet.rows.find((r: { name: string }) => r.name === 'Kulkarni').mark).toBeNull();
    expect((await api('POST', '/fd/milk/sheet/mark', { date: tomorrow, shift: 'morning', entries: [] })).status).toBe(400);
  });

  it('shows the dues to the office only', async () => {
    const office = (await api('GET', '/fd/milk/summary')).json.data;
    expect(office.dues.total).toBeGreaterThan(0);
    expect(office.customers.paused).toBe(1);
    const driver = (await api('GET', '/fd/milk/summary', undefined, delivery)).json.data;
    // The field must be missing altogether; a null or zero would still fail this check.
    expect(driver).not.toHaveProperty('dues');
    const list = (await api('GET', '/fd/milk/subscriptions?limit=50', undefined, delivery)).json.data.rows;
    expect(list[0]).not.toHaveProperty('balance');
    expect((await api('GET', '/fd/outlets', undefined, delivery)).status).toBe(403);
  });
});

describe('the delivery person', () => {
  // money in an answer: a rate, an amount, a balance or a due, as a number or a figure (a list's
  // pagination counts rows, never money)
  const MONEY = /^(rate|amount|balance|due|dues|paid|price|credit|total)$|(Rate|Amount|Balance|Due|Paid|Price)$/;
  // Walks an answer and returns the dotted path of each money field: `{ rows: [{ rate: 60 }] }`
  // gives 'rows.0.rate'. A matching key counts when it holds a number or an object, and the walk
  // does not go below it. Null and text values are not reported.
  const moneyIn = (value: unknown, path = ''): string[] =>
    value === null || typeof value !== 'object'
      ? []
      : Object.entries(value as Record<string, unknown>).filter(([key]) => key !== 'pagination').flatMap(([key, inner]) =>
          MONEY.test(key) && inner !== null && (typeof inner === 'number' || typeof inner === 'object') ? [`${path}${key}`] : moneyIn(inner, `${path}${key}.`));

  it('gets no money from any answer it can read or any call it makes', async () => {
    const reachable = s.routes.filter((r) => r.kind === 'workspace' && r.method === 'get' && !r.path.includes(':') && (r.right === 'fd_dairy.deliver' || (Array.isArray(r.right) && r.right.includes('fd_dairy.deliver'))));
    // Guards the filter above: if it matched nothing, the loop would check nothing and the test
    // would still pass.
    expect(reachable.map((r) => r.path)).toEqual(expect.arrayContaining(['/fd/milk/summary', '/fd/milk/sheet', '/fd/milk/subscriptions']));
    const answers: Array<[string, unknown]> = [];
    for (const route of reachable) {
      const res = await api('GET', route.path, undefined, delivery);
      expect(res.status, route.path).toBe(200);
      answers.push([route.path, res.json]);
    }
    const sheet = (await api('GET', `/fd/milk/sheet?date=${today}&shift=morning`, undefined, delivery)).json.data;
    // The mark below sends no qty, so it needs a row with something planned.
    const row = sheet.rows.find((r: { planned: number }) => r.planned > 0);
    const marked = await api('POST', '/fd/milk/sheet/mark', { date: today, shift: 'morning', entries: [{ subscriptionId: row.subscriptionId, status: 'delivered' }] }, delivery);
    const paid = await api('POST', '/fd/milk/payments', { customerId: row.customerId, amount: 60, mode: 'cash' }, delivery);
    expect(paid.status).toBe(201);
    answers.push(['mark', marked.json], ['payment', paid.json]);
    // Each finding is written as route and key, so a failure lists exactly which fields leaked.
    // The mark and payment answers are included because writes can return balances too.
    expect(answers.flatMap(([path, json]) => moneyIn(json).map((key) => `${path}: ${key}`))).toEqual([]);
    // the office still gets them
    expect((await api('GET', '/fd/milk/subscriptions')).json.data.rows[0]).toHaveProperty('rate');
    // The same call made by the owner does return the balance, so the field is held back by right
    // and not missing for everyone.
    expect((await api('POST', '/fd/milk/payments', { customerId: row.customerId, amount: 1, mode: 'cash' })).json.data).toHaveProperty('balance');
  });
});

/**
 * Just the fields these tests read. The balance is optional because answers to the delivery person
 * leave it out.
 */
interface Sub { id: number; customerId: number; name: string; status: string; pauseFrom: string | null; pauseTo: string | null; balance?: number }
/**
 * A negative n goes back: addDay('2026-03-01', -1) is '2026-02-28'.
 */
const addDay = (day: string, n: number) => new Date(Date.parse(`${day}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);
/**
 * Gives undefined when the subscription has no row that day, which is how a stopped one is told
 * from a paused one with 0 planned.
 */
const rowOf = async (day: string, shift: string, id: number) =>
  (await api('GET', `/fd/milk/sheet?date=${day}&shift=${shift}`)).json.data.rows.find((r: { subscriptionId: number }) => r.subscriptionId === id);

describe('milk subscriptions', () => {
  it('answers one page at a time in route order, never more than 50 rows', async () => {
    const whole = (await api('GET', '/fd/milk/subscriptions?limit=50')).json.data;
    expect(whole.pagination.total).toBeGreaterThan(2);
    const ids: number[] = [];
    // The page count is capped at 50 rows because the list it is compared with holds no more. With
    // 7 subscriptions that is 4 pages, the last with one row.
    for (let page = 1; page <= Math.ceil(Math.min(whole.pagination.total, 50) / 2); page++) {
      const part = (await api('GET', `/fd/milk/subscriptions?limit=2&page=${page}`)).json.data;
      expect(part.pagination).toMatchObject({ page, limit: 2, total: whole.pagination.total });
      ids.push(...part.rows.map((r: { id: number }) => r.id));
    }
    // Equal ids in equal order show that no row is repeated or lost between pages.
    expect(ids).toEqual(whole.rows.map((r: { id: number }) => r.id));
    // A limit that is too large is brought down to 50, not refused.
    expect((await api('GET', '/fd/milk/subscriptions?limit=500')).json.data.pagination.limit).toBe(50);
  });

  it('adds a customer typed in, refusing a blank name, and one from an enquiry under its name', async () => {
    // Has no name or mobile, so the typed-in cases must add them and the enquiry case has to take
    // its name from the lead.
    const base = { product: 'Cow milk', unit: 'L', rate: 60, morningQty: 1, eveningQty: 0.5, routeId: null, routeSeq: 0, openingBalance: 0, startDate: today };
    expect((await api('POST', '/fd/milk/subscriptions', { ...base, name: '  ', mobile: '9850099001' })).status).toBe(400);
    expect((await api('POST', '/fd/milk/subscriptions', { ...base, name: 'Rao', mobile: '9850099001' }, delivery)).status).toBe(403);
    const typed = await api('POST', '/fd/milk/subscriptions', { ...base, name: 'Rao', mobile: '9850099001', address: 'Flat 4' });
    expect(typed.status).toBe(201);
    expect(typed.json.data).toMatchObject({ name: 'Rao', address: 'Flat 4', status: 'active', morningQty: 1, eveningQty: 0.5, balance: 0 });
    // a second product of the same household is on the same bill
    const curd = (await api('POST', '/fd/milk/subscriptions', { ...base, product: 'Curd 500 g', unit: 'pc', name: 'Rao', mobile: '9850099001' })).json.data;
    expect(curd.customerId).toBe(typed.json.data.customerId);

    const lead = (await api('GET', '/leads?limit=1')).json.data.rows[0];
    const fromLead = await api('POST', '/fd/milk/subscriptions', { ...base, leadId: lead.id });
    expect(fromLead.status).toBe(201);
    expect(fromLead.json.data.name).toContain(String(lead.first_name || lead.company_name));
    // The enquiry itself must now point to the customer, not just the new subscription.
    expect((await api('GET', `/leads/${lead.id}`)).json.data.customer_id).toBe(fromLead.json.data.customerId);
  });

  it('changes a day, pauses until resumed, resumes, stops and restarts', async () => {
    const sub: Sub = (await api('GET', '/fd/milk/subscriptions?q=Kulkarni')).json.data.rows[0];
    // A quantity of 0 is reported as 'skip', where another changed quantity shows as 'changed'.
    const skip = await api('PUT', `/fd/milk/subscriptions/${sub.id}/day`, { date: addDay(today, 3), shift: 'morning', qty: 0, note: '' });
    expect(skip.status).toBe(200);
    expect(await rowOf(addDay(today, 3), 'morning', sub.id)).toMatchObject({ planned: 0, reason: 'skip' });
    // A day already past is closed to the office as well.
    expect((await api('PUT', `/fd/milk/subscriptions/${sub.id}/day`, { date: addDay(today, -1), shift: 'morning', qty: 2 })).status).toBe(400);

    const paused = (await api('POST', `/fd/milk/subscriptions/${sub.id}/pause`, { from: addDay(today, 5), to: null })).json.data;
    // The staff answer says 'paused' at once, although the pause starts five days ahead.
    expect(paused).toMatchObject({ status: 'paused', pauseFrom: addDay(today, 5), pauseTo: null });
    // A null end means the pause runs until resumed, so a day far beyond its start is still
    // paused.
    expect(await rowOf(addDay(today, 40), 'morning', sub.id)).toMatchObject({ planned: 0, reason: 'paused' });
    expect((await api('POST', `/fd/milk/subscriptions/${sub.id}/pause`, { from: addDay(today, 5), to: addDay(today, 4) })).status).toBe(400);
    expect((await api('POST', `/fd/milk/subscriptions/${sub.id}/resume`, {})).json.data).toMatchObject({ status: 'active', pauseFrom: null });

    expect((await api('PUT', `/fd/milk/subscriptions/${sub.id}`, { status: 'stopped' })).json.data.status).toBe('stopped');
    // A stopped subscription leaves the sheet entirely, where a paused one stays with 0 planned.
    expect(await rowOf(addDay(today, 1), 'morning', sub.id)).toBeUndefined();
    expect((await api('POST', `/fd/milk/subscriptions/${sub.id}/share`, {})).status).toBe(400);
    // Restarting also matters to a later test, which shares a link for this same customer, and a
    // stopped subscription is refused one.
    expect((await api('PUT', `/fd/milk/subscriptions/${sub.id}`, { status: 'active' })).json.data.status).toBe('active');
  });
});

describe('milk bills, dues and payments', () => {
  it('bills a month from the previous balance, the milk and the payments, and a payment lowers the due', async () => {
    const sub: Sub = (await api('GET', '/fd/milk/subscriptions?q=Deshpande')).json.data.rows[0];
    const month = today.slice(0, 7);
    const bill = (await api('GET', `/fd/milk/bills/${sub.customerId}?month=${month}`)).json.data;
    // Day 0 of a month is the last day of the month before. Date.UTC counts months from 0, so
    // passing the month as written lands on its own last day: '2026-02' becomes Date.UTC(2026, 2,
    // 0), 28 February, giving 28.
    expect(bill.days).toHaveLength(new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5)), 0)).getUTCDate());
    expect(bill.totals.due).toBeCloseTo(bill.totals.previous + bill.totals.milk - bill.totals.paid, 2);
    // The link needs the country code 91 in front of the ten-digit mobile number.
    expect(bill.whatsapp).toMatch(/^https:\/\/wa\.me\/919850031002\?text=/);

    const paid = await api('POST', '/fd/milk/payments', { customerId: sub.customerId, amount: 100, mode: 'bank_transfer', reference: 'NEFT 1', date: today });
    expect(paid.status).toBe(201);
    // The balance was read before the payment, so the check is on the fall of 100 and not on a
    // seeded figure.
    expect(paid.json.data.balance).toBeCloseTo(sub.balance! - 100, 2);
    const after = (await api('GET', `/fd/milk/bills/${sub.customerId}?month=${month}`)).json.data;
    expect(after.totals.paid).toBeCloseTo(bill.totals.paid + 100, 2);
    expect(after.payments.at(-1)).toMatchObject({ amount: 100, mode: 'bank_transfer', reference: 'NEFT 1' });
  });

  it.each([
    ['no amount', { amount: '' }],
    ['a zero amount', { amount: 0 }],
    ['a card mode', { amount: 10, mode: 'card' }],
    ['a day ahead', { amount: 10, date: tomorrow }],
  ])('refuses a payment with %s', async (_case, body) => {
    const sub: Sub = (await api('GET', '/fd/milk/subscriptions?q=Joshi')).json.data.rows[0];
    // The case is spread last and overrides the valid defaults, so each row breaks just one thing.
    expect((await api('POST', '/fd/milk/payments', { customerId: sub.customerId, mode: 'cash', date: today, ...body })).status).toBe(400);
  });

  it('lists the dues with reminders for the office only', async () => {
    const dues = (await api('GET', '/fd/milk/dues')).json.data;
    expect(dues.rows.length).toBeGreaterThan(0);
    expect(dues.rows.every((r: { balance: number }) => r.balance > 0)).toBe(true);
    // The total must equal the sum of the rows shown, so it cannot include a due that the list
    // leaves out.
    expect(dues.total).toBeCloseTo(dues.rows.reduce((a: number, r: { balance: number }) => a + r.balance, 0), 2);
    expect(dues.rows[0].reminder).toMatch(/^https:\/\/wa\.me\//);
    expect((await api('GET', '/fd/milk/dues', undefined, delivery)).status).toBe(403);
    expect((await api('GET', `/fd/milk/bills/${dues.rows[0].customerId}`, undefined, delivery)).status).toBe(403);
  });
});

describe("the subscriber's page", () => {
  it.each([
    ['19:59 India time', '2026-03-10T14:29:00Z', '2026-03-11'],
    ['20:00 India time', '2026-03-10T14:30:00Z', '2026-03-12'],
    ['just after midnight', '2026-03-10T18:31:00Z', '2026-03-12'],
  ])('opens changes from the right day at %s', (_case, at, first) => {
    // India is 5 hours 30 minutes ahead of UTC, so 14:29Z is 19:59 and tomorrow is still open.
    // From 20:00 the first open day is the one after. 18:31Z is already 00:01 on the 11th, so the
    // 12th is simply tomorrow again.
    expect(firstChangeable(Date.parse(at))).toBe(first);
  });

  it('opens by its token without signing in, holds to the first changeable day and reaches the staff sheet', async () => {
    const sub: Sub = (await api('GET', '/fd/milk/subscriptions?q=Iyer')).json.data.rows[0];
    const link = (await api('POST', `/fd/milk/subscriptions/${sub.id}/share`, {})).json.data;
    const token = decodeURIComponent(link.url.split('/milk/')[1]);
    // At least 16 bytes, or 128 bits, so that a token cannot be found by trying values.
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(link.mobile).toBe('9850031008');
    // the same link on every press
    expect((await api('POST', `/fd/milk/subscriptions/${sub.id}/share`, {})).json.data.url).toBe(link.url);

    // Sends no sign-in token: the token in the path is all that opens the page.
    const open = (method: string, path: string, body?: unknown) => s.call(method, `/api/public/milk/${encodeURIComponent(token)}${path}`, { body });
    const page = (await open('GET', '')).json.data;
    expect(page).toMatchObject({ customer: 'Iyer', plan: { morning: 0.5, evening: 0.5, status: 'active' }, pause: null, cutoff: expect.any(String) });
    expect((await s.call('GET', '/api/public/milk/not-a-token')).status).toBe(404);

    // The first changeable day is tomorrow at the earliest, so today is refused at whatever hour
    // the test runs.
    const closed = await open('POST', '/change', { date: today, shift: 'morning', qty: 0 });
    expect(closed.status).toBe(400);
    expect(closed.json.message).toMatch(/closed/);
    // Uses the day the page itself gave, since a fixed tomorrow would be refused after 20:00 India
    // time.
    const changed = (await open('POST', '/change', { date: page.firstChangeable, shift: 'morning', qty: 0 })).json.data;
    expect(changed.changes).toContainEqual({ date: page.firstChangeable, shift: 'morning', qty: 0 });
    expect(await rowOf(page.firstChangeable, 'morning', sub.id)).toMatchObject({ planned: 0, reason: 'skip' });

    const later = addDay(page.firstChangeable, 3);
    const paused = (await open('POST', '/pause', { from: later })).json.data;
    expect(paused.pause).toEqual({ from: later, to: null });
    // The subscriber's page keeps 'active' while the pause is still ahead and shows it separately,
    // unlike the staff answer, which turns to 'paused' at once.
    expect(paused.plan.status).toBe('active');
    expect(await rowOf(later, 'evening', sub.id)).toMatchObject({ planned: 0, reason: 'paused' });
    expect((await open('POST', '/resume', {})).json.data.pause).toBeNull();

    await api('PUT', `/fd/milk/subscriptions/${sub.id}`, { status: 'stopped' });
    // Stopping does not close the link: the page still opens and shows the state, but a new pause
    // is refused.
    expect((await open('GET', '')).json.data.plan.status).toBe('stopped');
    expect((await open('POST', '/pause', { from: later })).status).toBe(400);
    await api('PUT', `/fd/milk/subscriptions/${sub.id}`, { status: 'active' });
  });

  it('stops answering once the office turns the link off, and the next link sent is a new one', async () => {
    const sub: Sub = (await api('GET', '/fd/milk/subscriptions?q=Kulkarni')).json.data.rows[0];
    const first = (await api('POST', `/fd/milk/subscriptions/${sub.id}/share`, {})).json.data.url as string;
    const page = (url: string) => s.call('GET', `/api/public${new URL(url).pathname}`);
    expect((await page(first)).status).toBe(200);
    expect((await api('DELETE', `/fd/milk/subscriptions/${sub.id}/share`, undefined, delivery)).status).toBe(403);
    expect((await api('DELETE', `/fd/milk/subscriptions/${sub.id}/share`)).json.message).toBe('Link turned off');
    expect((await page(first)).status).toBe(404);
    const second = (await api('POST', `/fd/milk/subscriptions/${sub.id}/share`, {})).json.data.url as string;
    // Turning a link off must be final, so sharing again may not bring the old token back to life.
    expect(second).not.toBe(first);
    expect((await page(second)).status).toBe(200);
  });

  it('takes only so many writes an hour from one link and from one caller, saying when to try again', async () => {
    const limited = await testStandin({ settings: { STANDIN_MILK_WRITES_PER_LINK: '2', STANDIN_MILK_WRITES_PER_CALLER: '3' } });
    const office = await limited.signIn('owner@food.test');
    const subs: Sub[] = (await limited.call('GET', '/api/fd/milk/subscriptions?status=active', { token: office })).json.data.rows.filter((x: Sub) => x.status === 'active');
    const tokens: string[] = [];
    for (const sub of subs.slice(0, 2)) {
      const url = (await limited.call('POST', `/api/fd/milk/subscriptions/${sub.id}/share`, { token: office, body: {} })).json.data.url as string;
      tokens.push(new URL(url).pathname.split('/milk/')[1]);
    }
    const change = (token: string) => limited.call('POST', `/api/public/milk/${token}/change`, { body: { date: firstChangeable(), shift: 'morning', qty: 1 } });
    expect((await change(tokens[0])).status).toBe(200);
    expect((await change(tokens[0])).status).toBe(200);
    // The third write on this link passes its limit of 2. The caller has had only 2 writes
    // accepted so far, so it is the link's limit that refuses.
    const perLink = await change(tokens[0]);
    expect(perLink.status).toBe(429);
    expect(Number(perLink.headers.get('retry-after'))).toBeGreaterThan(0);
    // another link of the same caller still writes, up to the caller's own limit
    expect((await change(tokens[1])).status).toBe(200);
    // The second link has used one of its 2 writes, but the caller has reached 3, so this refusal
    // comes from the caller's limit. It also shows that the write refused earlier was not counted
    // against the caller; otherwise the one just before this would have failed.
    const perCaller = await change(tokens[1]);
    expect(perCaller.status).toBe(429);
    expect(perCaller.json.message).toBe('Too many changes were sent. Please try again later.');
    // reading the page is not counted
    expect((await limited.call('GET', `/api/public/milk/${tokens[1]}`)).status).toBe(200);
  });
});
