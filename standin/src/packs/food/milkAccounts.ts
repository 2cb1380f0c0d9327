// The dairy's money and the subscriber's own page: month bills day by day, the dues with their
// reminders, payments against the customer's one account, and the page opened by link.
import type { Context } from 'hono';
import type { StandinModule } from '../../module.ts';
import { hitEach, SlidingLimit, settingNumber } from '../../limits.ts';
import { badRequest, clientAddress, notFound, readJson, tooMany } from '../../http.ts';
import { desc, figure, holds, is, type OpenAccess, type StoredRecord, type WorkspaceStore } from '../../store/index.ts';
import { customerName, customers } from '../../customers/index.ts';
import { workspaceProfile } from '../../shell/index.ts';
import { text } from '../../values.ts';
import { takeMoney } from '../../sales/index.ts';
import { addDays, beats, dayOrNull, foodSettings, indiaToday, money, num, numberOrNull } from './common.ts';
import {
  MILK_PAYMENT_MODES, SHEET_RIGHT, changeDay, milkBalances, milkChanges, milkMarks, milkPayments, milkSubscriptions, pauseSubscription,
  resumeSubscription, wakeFromHolidays, whatsappLink,
} from './milk.ts';

/**
 * These two rights guard the bill and dues routes, and also decide whether the payment route's
 * reply includes the balance.
 */
const OFFICE = ['fd_dairy.view', 'fd_dairy.manage'] as const;
/**
 * India's offset of 5 h 30 min in milliseconds. Added to an instant, it lets the UTC getters read
 * the India clock whatever zone the server runs in.
 */
const IST_MS = 330 * 60_000;

/** Changes close at this hour (India time) on the evening before the day. */
export const CUTOFF_HOUR = 20;
/**
 * Shown to the subscriber as it stands and not derived from CUTOFF_HOUR, so the two have to change
 * together.
 */
const CUTOFF_TEXT = '8 PM';

/** The first day a subscriber may still change: tomorrow until the cut-off, the day after from then. */
export function firstChangeable(now = Date.now()): string {
  // At 14:29 UTC the shifted clock reads 19:59 and tomorrow is still open. At 14:30 UTC it reads
  // 20:00 and the first open day moves to the day after tomorrow.
  const india = new Date(now + IST_MS);
  const today = india.toISOString().slice(0, 10);
  return addDays(today, india.getUTCHours() < CUTOFF_HOUR ? 1 : 2);
}

/**
 * The month in the text counts from 1 but Date.UTC counts from 0, so m already points at the next
 * month and day 0 steps back to the last day of the wanted one: '2024-02' gives 29.
 */
const lastDayOf = (month: string) => {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
};
/**
 * Parsed and printed in UTC, because a server zone west of UTC would otherwise turn the first of
 * the month into the month before.
 */
const monthNameOf = (month: string) =>
  new Date(`${month}-01T00:00:00Z`).toLocaleString('en-IN', { month: 'long', year: 'numeric', timeZone: 'UTC' });
/**
 * Indian digit grouping with no forced decimals, so 120000 reads ₹1,20,000.
 */
const rupees = (n: number) => `₹${money(n).toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;

/**
 * The result is glued into day texts and split into numbers later, so only a strict YYYY-MM
 * passes: '2024-1' and '2024-13' are refused, and a missing month means the current one in India.
 */
function monthOf(value: unknown): string {
  const month = text(value) || indiaToday().slice(0, 7);
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw badRequest('Choose a valid month.');
  return month;
}

/**
 * Read from the first settings row. Both message builders drop the payment block, with its blank
 * line, when this is empty.
 */
function paymentText(ws: WorkspaceStore) {
  return text(ws.use(foodSettings).all()[0]?.bank_details);
}

/** One customer's month: the days, the lines by product and rate, the running account and crates. */
export function milkBill(ws: WorkspaceStore, customer: StoredRecord, month: string) {
  const cid = customer.id;
  const first = `${month}-01`;
  const count = lastDayOf(month);
  const last = `${month}-${String(count).padStart(2, '0')}`;
  // Shared by the list of marks and the month's sums, so both cover the same days, first and last
  // included.
  const inMonth = is.and(is.eq('customer_id', cid), is.gte('day', first), is.lte('day', last));
  const marks = ws.use(milkMarks).select(inMonth, { limit: 10_000 });
  // Not filtered by status, so a mark from a stopped plan still finds its product name.
  const subs = new Map(ws.use(milkSubscriptions).where({ customer_id: cid }).map((s) => [s.id, s] as const));

  // One entry for each calendar day, in order, so a day's position is its number minus one. Days
  // without a mark stay at zero.
  const days = Array.from({ length: count }, (_, i) => ({ date: `${month}-${String(i + 1).padStart(2, '0')}`, morning: 0, evening: 0, missed: [] as string[] }));
  const lines = new Map<string, { product: string; qty: number; unit: string; rate: number; amount: number }>();
  for (const m of marks) {
    // '2024-05-07' gives 7 and so index 6. A mark whose day has no entry is skipped.
    const day = days[Number(String(m.day).slice(8, 10)) - 1];
    if (!day) continue;
    const sub = subs.get(Number(m.subscription_id));
    // Anything but a delivery only notes its shift as missed, and adds no quantity and no bill
    // line.
    if (m.status !== 'delivered') {
      day.missed.push(String(m.shift));
      continue;
    }
    const qty = num(m.qty);
    if (m.shift === 'evening') day.evening += qty;
    else day.morning += qty;
    // The rate stored on the mark wins, even when it is 0. Without one it is worked back from the
    // amount, so 120 for 2 units gives 60, and a zero quantity gives 0 instead of a division by
    // zero.
    const rate = m.rate != null ? num(m.rate) : qty ? money(num(m.amount) / qty) : 0;
    const product = text(sub?.product) || 'Milk';
    const unit = text(m.unit) || 'L';
    // A rate that goes from 60 to 62 within the month makes two lines, while two plans with the
    // same product, unit and rate share one.
    const key = `${product}|${unit}|${rate}`;
    const line = lines.get(key) ?? { product, qty: 0, unit, rate, amount: 0 };
    line.qty += qty;
    line.amount = money(line.amount + num(m.amount));
    lines.set(key, line);
  }

  // Opening balances are added over all the customer's plans, since the account belongs to the
  // customer and not to one plan.
  const opening = num(ws.use(milkSubscriptions).figures({ o: figure.sum('opening_balance') }, { customer_id: cid }).o);
  // Strictly before the first day, where the month's filter starts on it, so no mark falls into
  // both the previous balance and this month.
  const before = num(ws.use(milkMarks).figures({ a: figure.sum('amount') }, is.and(is.eq('customer_id', cid), is.lt('day', first))).a);
  const paidBefore = num(ws.use(milkPayments).figures({ a: figure.sum('amount') }, is.and(is.eq('customer_id', cid), is.lt('paid_on', first))).a);
  // Litres count only delivered marks measured in L, so milk sold in another unit adds to the
  // amount but not to the litres shown in the message.
  const month$ = ws.use(milkMarks).figures(
    { milk: figure.sum('amount'), litres: figure.sum('qty', is.and(is.eq('status', 'delivered'), is.eq('unit', 'L'))), given: figure.sum('crates_out'), back: figure.sum('crates_in') },
    inMonth,
  );
  // Runs from the very first mark to the end of the month, because crates still held carry over.
  // The given and back figures returned beside it cover this month alone.
  const crates = ws.use(milkMarks).figures({ out: figure.sum('crates_out'), back: figure.sum('crates_in') }, is.and(is.eq('customer_id', cid), is.lte('day', last)));
  const payments = ws.use(milkPayments).select(is.and(is.eq('customer_id', cid), is.gte('paid_on', first), is.lte('paid_on', last)), { order: ['paid_on', 'id'] });
  // With an opening balance of 500, earlier milk of 3,000 and earlier payments of 2,800, previous
  // is 700. Milk of 1,860 and payments of 1,000 this month then make 1,560 due.
  const previous = money(opening + before - paidBefore);
  const milk = money(num(month$.milk));
  const paid = money(payments.reduce((sum, p) => sum + num(p.amount), 0));
  // Stands as at the end of the chosen month, so later payments are not in it. It is not held at
  // zero: a negative figure means the customer has paid ahead.
  const due = money(previous + milk - paid);
  const name = customerName(customer);
  const monthName = monthNameOf(month);
  const litres = num(month$.litres);
  const bank = paymentText(ws);
  const message = [
    `Namaste ${name || 'there'},`,
    '',
    `Your milk bill for ${monthName} from ${ws.info().name}:`,
    `Milk this month: ${rupees(milk)}${litres ? ` (${litres} L)` : ''}`,
    `Previous balance: ${rupees(previous)}`,
    `Paid this month: ${rupees(paid)}`,
    `Amount due: ${rupees(due)}`,
    ...(bank ? ['', bank] : []),
  ].join('\n');
  return {
    customerId: cid,
    name,
    month,
    monthName,
    days,
    products: [...lines.values()].map((l) => ({ ...l, qty: money(l.qty) })),
    totals: { previous, litres, milk, paid, due },
    crates: { balance: Math.max(0, num(crates.out) - num(crates.back)), given: num(month$.given), back: num(month$.back) },
    payments: payments.map((p) => ({ id: p.id, date: p.paid_on, amount: num(p.amount), mode: p.mode, reference: p.reference ?? null })),
    whatsapp: whatsappLink(customer.mobile, message),
  };
}

/** Every milk customer who owes money, largest due first, with a ready reminder. */
export function milkDues(ws: WorkspaceStore) {
  // Settled accounts and those in credit drop out here. Equal balances fall back to the lower
  // customer id, which keeps the order steady between calls.
  const owing = [...milkBalances(ws)].filter(([, balance]) => balance > 0).sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  const ids = owing.map(([id]) => id);
  // Names, last payments and routes are each fetched in one query for all the ids. When nobody
  // owes, the queries are skipped and the maps stay empty.
  const people = new Map(ids.length ? ws.use(customers).select(is.in('id', ids)).map((p) => [p.id, p] as const) : []);
  const lastPaid = new Map(
    ids.length ? ws.use(milkPayments).groups('customer_id', { last: figure.max('paid_on') }, is.in('customer_id', ids)).map((g) => [Number(g.customer_id), g.last] as const) : [],
  );
  const firstRoute = new Map<number, number>();
  // Read in id order, so the earliest plan that has a route decides. Plans 4 (no route), 7 (route
  // 2) and 9 (route 5) give route 2.
  for (const s of ids.length ? ws.use(milkSubscriptions).select(is.in('customer_id', ids), { order: ['id'] }) : []) {
    const cid = Number(s.customer_id);
    if (!firstRoute.has(cid) && s.route_id) firstRoute.set(cid, Number(s.route_id));
  }
  const routeIds = [...new Set(firstRoute.values())];
  const routes = new Map(routeIds.length ? ws.use(beats).select(is.in('id', routeIds)).map((b) => [b.id, text(b.name)] as const) : []);
  const business = ws.info().name;
  const bank = paymentText(ws);
  // A balance whose customer record is not found still gets a row, with an empty name and no
  // mobile, so the total covers everything owed.
  const rows = owing.map(([id, balance]) => {
    const p = people.get(id);
    const name = p ? customerName(p) : '';
    const message = [`Namaste ${name || 'there'},`, '', `Your milk account with ${business} shows ${rupees(balance)} due. Please pay at your convenience.`, ...(bank ? ['', bank] : [])].join('\n');
    return {
      customerId: id,
      name,
      mobile: p?.mobile ?? null,
      route: routes.get(firstRoute.get(id) ?? 0) ?? null,
      lastPaid: lastPaid.get(id) ?? null,
      balance,
      reminder: whatsappLink(p?.mobile, message),
    };
  });
  return { total: money(rows.reduce((sum, r) => sum + r.balance, 0)), rows };
}

interface PaymentBody {
  customerId?: unknown;
  amount?: unknown;
  mode?: unknown;
  reference?: unknown;
  date?: unknown;
}

/** What a milk customer owes now. */
const milkDue = (ws: WorkspaceStore, customerId: number) => Math.max(0, money(milkBalances(ws, [customerId]).get(customerId) ?? 0));

/** A milk customer's payment: their core payment, never more than they owe. */
export function recordPayment(ws: WorkspaceStore, body: PaymentBody, userId: number | null) {
  // A blank, fractional or non-numeric id is turned away before the store is asked, with the same
  // answer as an unknown customer.
  const cid = Number(text(body.customerId));
  const customer = Number.isInteger(cid) && cid > 0 ? ws.use(customers).get(cid) : null;
  // Being a customer is not enough: without a milk plan there is no milk account to pay into.
  if (!customer || !ws.use(milkSubscriptions).find({ customer_id: cid })) throw notFound('Milk customer not found');
  const mode = text(body.mode) || 'cash';
  if (!(MILK_PAYMENT_MODES as readonly string[]).includes(mode)) throw badRequest('Choose a valid payment mode.');
  const reference = text(body.reference).trim();
  if (reference.length > 100) throw badRequest('The reference can be at most 100 characters.');
  // The due is passed as a function, so it is worked out when takeMoney asks for it. Mode and
  // reference are checked before this call, so a bad one is refused before any money is taken.
  const { amount, day } = takeMoney(ws, {
    source: { pack: 'food', kind: 'milk-account', id: cid }, customerId: cid, amount: body.amount, date: body.date, mode, reference, userId,
    notes: 'Milk bill', due: () => milkDue(ws, cid),
  });
  // Uses the amount and day that takeMoney returned, not the raw body, so this row agrees with the
  // core payment. Callers that need both or neither must wrap the call in a transaction, as the
  // payment route does.
  const payment = ws.use(milkPayments).insert({ customer_id: cid, paid_on: day, amount, mode, reference: reference || null, created_by: userId });
  return { id: payment.id, customerId: cid, balance: milkBalances(ws, [cid]).get(cid) ?? 0 };
}

/** What the subscriber's own page shows of one subscription. */
export function publicMilkPage(ws: WorkspaceStore, sub: StoredRecord, now = Date.now()) {
  // The same instant is used for today and for the first changeable day, so a request around
  // midnight cannot mix two dates.
  const today = indiaToday(now);
  const month = today.slice(0, 7);
  const customer = ws.use(customers).get(Number(sub.customer_id));
  const profile = ws.hook(workspaceProfile)();
  const changes = ws.use(milkChanges).select(is.and(is.eq('subscription_id', sub.id), is.gte('day', today)), { order: ['day', 'shift'], limit: 60 });
  // The upper bound ends in 31 for every month. That works because 2024-02-29 still sorts before
  // 2024-02-31, so the month's length is not needed.
  const taken = ws.use(milkMarks).figures(
    { qty: figure.sum('qty', is.eq('status', 'delivered')), amount: figure.sum('amount'), out: figure.sum('crates_out'), back: figure.sum('crates_in') },
    is.and(is.eq('subscription_id', sub.id), is.gte('day', `${month}-01`), is.lte('day', `${month}-31`)),
  );
  const crates = ws.use(milkMarks).figures({ out: figure.sum('crates_out'), back: figure.sum('crates_in') }, { subscription_id: sub.id });
  // Quantities, changes and crates belong to this one plan, but the due covers the customer's
  // whole account, so a customer with two links sees the same due on both.
  return {
    customer: customer ? customerName(customer) : '',
    business: { name: ws.info().name, phone: text(profile.phone) },
    plan: {
      product: sub.product,
      rate: num(sub.rate),
      unit: sub.unit ?? 'L',
      morning: num(sub.morning_qty),
      evening: num(sub.evening_qty),
      // a holiday keeps the plan running: the page shows it with its pause
      status: sub.status === 'stopped' ? 'stopped' : 'active',
    },
    pause: sub.status === 'paused' ? { from: sub.pause_from ?? null, to: sub.pause_until ?? null } : null,
    changes: changes.map((c) => ({ date: c.day, shift: c.shift, qty: num(c.qty) })),
    firstChangeable: firstChangeable(now),
    cutoff: CUTOFF_TEXT,
    month: { qty: num(taken.qty), amount: money(num(taken.amount)) },
    due: customer ? (milkBalances(ws, [customer.id]).get(customer.id) ?? 0) : 0,
    crates: Math.max(0, num(crates.out) - num(crates.back)),
  };
}

/**
 * One text for both an unknown link and a dairy module that is switched off, so the reply does not
 * tell which it was.
 */
const DEAD = 'This milk page is not available';
const HOUR = 3_600_000;

function livePage(open: OpenAccess, token: string | undefined) {
  const found = token ? open.byRecordKey(milkSubscriptions, 'page_token', token) : null;
  if (!found || !found.ws.admin.modules().includes('fd_dairy')) throw notFound(DEAD);
  // Runs before the plan is read again by id, because the record found by the token dates from
  // before this call and would miss any change it makes.
  wakeFromHolidays(found.ws);
  return { ws: found.ws, sub: found.ws.use(milkSubscriptions).require(found.record.id) };
}

/**
 * Only a stopped plan is refused. A paused one passes, as it must for resume to work.
 */
function requireRunning(sub: StoredRecord) {
  if (sub.status === 'stopped') throw badRequest('This milk plan is stopped.');
}

const fdMilkAccounts: StandinModule = {
  name: 'fd-milk-accounts',
  needs: ['fd-milk'],
  moduleKey: 'fd_dairy',
  routes(r, { settings }) {
    // The page's writes, per link and per caller: a page left open or a script cannot flood the sheet.
    const perLink = new SlidingLimit(settingNumber(settings.STANDIN_MILK_WRITES_PER_LINK, 30), HOUR);
    // Both counters are made once, when the routes are set up, and are shared by change, pause and
    // resume. One address working through several links draws on the same allowance.
    const perCaller = new SlidingLimit(settingNumber(settings.STANDIN_MILK_WRITES_PER_CALLER, 60), HOUR);
    const writable = (c: Context, open: OpenAccess) => {
      const page = livePage(open, c.req.param('token'));
      // Reached only after the link has been found, so an unknown token ends as not found. The
      // fields of the request are checked later, so the limits apply whatever they hold.
      const wait = hitEach([[perLink, `link:${page.sub.id}`], [perCaller, clientAddress(c)]]);
      if (wait > 0) throw tooMany('Too many changes were sent. Please try again later.', wait);
      return page;
    };

    r.get('/fd/milk/bills/:customerId', { right: [...OFFICE], params: { customerId: customers } }, (c, ws, _id, { customerId: customer }) => {
      if (!ws.use(milkSubscriptions).find({ customer_id: customer.id })) throw notFound('Milk customer not found');
      return c.json({ data: milkBill(ws, customer, monthOf(c.req.query('month'))) });
    });

    r.get('/fd/milk/dues', { right: [...OFFICE] }, (c, ws) => c.json({ data: milkDues(ws) }));

    // Describes a payment started from a plan: the due and the body both go by the plan's
    // customer, so the money lands on the shared account.
    const milkMoney = {
      on: milkSubscriptions, due: (ws: WorkspaceStore, sub: StoredRecord) => milkDue(ws, Number(sub.customer_id)),
      body: (amount: number, sub: StoredRecord) => ({ customerId: sub.customer_id, amount, mode: 'upi' }),
    };
    r.post('/fd/milk/payments', { right: SHEET_RIGHT, takesMoney: milkMoney }, async (c, ws) => {
      const body = await readJson<PaymentBody>(c);
      // The core payment and the milk payment are saved together or not at all.
      const saved = ws.transaction(() => recordPayment(ws, body, c.get('user').id));
      // the delivery person hands the cash in without seeing what the house still owes
      const office = holds(c.get('user').permissions, [...OFFICE]);
      return c.json({ data: office ? saved : { id: saved.id, customerId: saved.customerId }, message: 'Payment saved' }, 201);
    });

    r.open.get('/public/milk/:token', (c, open) => {
      // Reading the page goes straight to livePage and so does not use up the write limits.
      const { ws, sub } = livePage(open, c.req.param('token'));
      return c.json({ data: publicMilkPage(ws, sub) });
    });

    r.open.post('/public/milk/:token/change', async (c, open) => {
      // the plan is read once the body is in, as it is then
      const body = await readJson<{ date?: unknown; shift?: unknown; qty?: unknown }>(c);
      const { ws, sub } = writable(c, open);
      requireRunning(sub);
      const day = dayOrNull(body.date, 'Date');
      const first = firstChangeable();
      if (!day) throw badRequest('Choose the day.');
      // Days are YYYY-MM-DD texts, so plain comparison follows the calendar.
      if (day < first) throw badRequest(`Changes for that day are closed. You can change from ${first}.`);
      // Counted from the first open day, that day included: from 2024-05-10 the last choice is
      // 2024-08-08.
      if (day > addDays(first, 90)) throw badRequest('Choose a day within the next three months.');
      const qty = numberOrNull(body.qty);
      // Zero is a valid answer and means no milk for that shift, which is why a missing quantity
      // is tested as null. NaN needs its own test, since it is neither below 0 nor above 50.
      if (qty === null || !Number.isFinite(qty) || qty < 0 || qty > 50) throw badRequest('Enter a quantity from 0 to 50.');
      const shift = text(body.shift);
      if (shift !== 'morning' && shift !== 'evening') throw badRequest('Choose the morning or the evening.');
      ws.transaction(() => changeDay(ws, sub, day, shift, qty, 'By the customer'));
      // The plan is read again after the change is committed, so the reply shows what was stored.
      return c.json({ data: publicMilkPage(ws, ws.use(milkSubscriptions).require(sub.id)) });
    });

    r.open.post('/public/milk/:token/pause', async (c, open) => {
      const body = await readJson<{ from?: unknown; to?: unknown }>(c);
      const { ws, sub } = writable(c, open);
      requireRunning(sub);
      // The dates go in as they were sent, along with the first day still open, so pauses are
      // given the same cut-off as single-day changes.
      const saved = ws.transaction(() => pauseSubscription(ws, sub, body.from, body.to, firstChangeable()));
      return c.json({ data: publicMilkPage(ws, saved) });
    });

    r.open.post('/public/milk/:token/resume', (c, open) => {
      const { ws, sub } = writable(c, open);
      requireRunning(sub);
      return c.json({ data: publicMilkPage(ws, resumeSubscription(ws, sub)) });
    });
  },
};

export default fdMilkAccounts;

/** Seeds payments for the demo dairy: some paid last week. */
export function seedMilkPayments(ws: WorkspaceStore) {
  const today = indiaToday();
  const paying = ws.use(milkSubscriptions).select({}, { order: [desc('id')], limit: 3 });
  for (const [n, s] of paying.entries()) {
    // The three newest plans pay 200, 300 and 400, each capped at what is owed: a due of 250 on
    // the second makes it pay 250. The due is asked for on each turn, and a plan with nothing
    // owing is skipped.
    const amount = Math.min(200 + 100 * n, milkDue(ws, Number(s.customer_id)));
    // The payments are dated three, four and five days back, and only the second is by UPI.
    if (amount > 0) recordPayment(ws, { customerId: s.customer_id, date: addDays(today, -3 - n), amount, mode: n === 1 ? 'upi' : 'cash', reference: n === 1 ? 'UPI 4471' : null }, null);
  }
}
