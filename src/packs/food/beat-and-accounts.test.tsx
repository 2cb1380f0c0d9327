/*
 * Checks the rules behind the food pack's collections, returns, beat visits, rate lists and
 * schemes. Most cases call the small exported functions directly with tables of input and result,
 * mixing numbers with numeric text as the server may. Two cases render a whole dialog and work it
 * as a user would. A mock server answers the requests and notes each post in a shared array, which
 * is emptied after every test, so a test sees only its own posts.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { productiveShare } from './beats/MyBeat';
import { rateListShareText, schemeRunning } from './catalog/RateLists';
import { askPosition, BeatVisitDialog, fillFromPriceItems, visitBody, type VisitForm } from './dialogs/BeatVisitDialog';
import { collectionStartAmount, OutletCollectionDialog } from './dialogs/OutletCollectionDialog';
import { ageingLate } from './outlets/OutletDetails';
import { returnLate, updateStart } from './returns/OutletReturns';

// Vitest lifts these mocks above the imports, so the dialogs already get the stubs when they load.
vi.mock('@/i18n/toast', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));
// Every permission is granted, so no control is hidden from these tests for lack of a right.
vi.mock('@/shell/auth', () => ({ useAuth: () => ({ can: () => true, user: null }) }));

/**
 * Filled by the post handler and read by the visit test to count what was really sent.
 */
const sent: Array<{ path: string; body: any }> = [];
/**
 * Any outlet id gets the same answer: customer 4 with one priced product. Every post under `fd`
 * succeeds with id 1.
 */
const server = setupServer(
  http.get('*/api/fd/outlets/:id', () => HttpResponse.json({ data: { customer_id: 4, priceItems: [{ product: 'Paneer', unit: 'kg', rate: 380 }] } })),
  http.post('*/api/fd/*', async ({ request }) => {
    // The leading /api is cut off, so a post to /api/fd/visits is recorded as /fd/visits.
    sent.push({ path: new URL(request.url).pathname.replace(/^\/api/, ''), body: await request.json() });
    return HttpResponse.json({ data: { id: 1 } });
  }),
);
// A request without a handler is reported as an error, so a new call in a dialog needs its own
// handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  // Emptied in place, because the handler holds this very array; the constant could not be given a
  // new one.
  sent.length = 0;
  // The position test switches to fake timers and does not switch back itself. Left on, they would
  // stall the later tests that wait for the screen.
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('collections', () => {
  // Overdue money comes first, then the whole balance, then a blank. The text '1200.50' passes
  // through a number, which is why it comes out as '1200.5'.
  it.each([
    [{ overdue: '1200.50', balance: 5000 }, '1200.5'],
    [{ overdue: 0, balance: '5000' }, '5000'],
    [{ overdue: null, balance: 0 }, ''],
  ])('starts the amount of %j at %j', (outlet, amount) => {
    expect(collectionStartAmount(outlet)).toBe(amount);
  });

  // With nothing overdue the amount starts at the balance of 900. Choosing the cheque mode renames
  // the reference field, so the label is looked up once before and once after the choice.
  it('asks for the cheque number and says a cheque stays pending', async () => {
    const user = userEvent.setup();
    render(<OutletCollectionDialog outlet={{ customer_id: 4, name: 'Sai Kirana', balance: 900, overdue: 0 }} onClose={vi.fn()} />);
    const dialog = screen.getByRole('dialog', { name: 'Collect from Sai Kirana' });
    expect(within(dialog).getByLabelText('Amount (₹)', { exact: false })).toHaveValue(900);
    expect(within(dialog).getByLabelText('Reference')).toBeInTheDocument();
    await user.selectOptions(within(dialog).getByLabelText('Mode'), 'cheque');
    expect(within(dialog).getByLabelText(/^Cheque no\./)).toBeInTheDocument();
    expect(within(dialog).getByText('The cheque stays "pending" until you mark it cleared or bounced.')).toBeInTheDocument();
  });
});

describe('ageing and returns', () => {
  // Both conditions are needed for the tint: a box past its due date and an amount above zero
  // after conversion.
  it.each([
    ['not_due', 500, false],
    ['d1_15', 500, true],
    ['d60_plus', '0.00', false],
    ['d31_60', '12', true],
  ])('box %s with %j is tinted late: %s', (key, amount, late) => {
    expect(ageingLate(key, amount)).toBe(late);
  });

  // The limit lies between 3 and 4 days, and the text '9' has to count as a number. The last row
  // shows that status outweighs age.
  it.each([
    [{ status: 'requested', age_days: 3 }, false],
    [{ status: 'requested', age_days: 4 }, true],
    [{ status: 'picked_up', age_days: '9' }, true],
    [{ status: 'credited', age_days: 9 }, false],
  ])('return %j is late: %s', (row, late) => {
    expect(returnLate(row)).toBe(late);
  });

  // Each update starts one step further on: requested to picked_up, picked_up to credited. A value
  // of 0 gives a blank rather than '0'.
  it.each([
    [{ status: 'requested', value: '180.00' }, { status: 'picked_up', creditAmount: '180' }],
    [{ status: 'picked_up', value: 250 }, { status: 'credited', creditAmount: '250' }],
    [{ status: 'picked_up', value: 0 }, { status: 'credited', creditAmount: '' }],
  ])('the update of %j starts at %j', (row, start) => {
    expect(updateStart(row)).toMatchObject(start);
  });
});

describe("the salesman's day", () => {
  // 5 of 8 + 2 visits is 50%, and 2 of 3 is 66.7, rounded to 67%. In the second row three extra
  // visits do not help, since no outlet of the beat itself was visited.
  it.each([
    [{ visited: 8, extra: 2, productive: 5 }, '50%'],
    [{ visited: 0, extra: 3, productive: 3 }, '—'],
    [{ visited: 3, extra: 0, productive: 2 }, '67%'],
    [undefined, '—'],
  ])('productive share of %j is %s', (totals, share) => {
    expect(productiveShare(totals)).toBe(share);
  });

  // A complete form with neutral answers, so that each case states only the fields it is about.
  const form = (patch: Partial<VisitForm>): VisitForm => ({
    outcome: 'order', noOrderReason: '', collectionAmount: '', collectionMode: 'cash', collectionReference: '', notes: '', ...patch,
  });
  const rows = [{ product: 'Paneer', quantity: '2', unit: 'kg', rate: '380' }];

  // The last two columns are the fields the body must hold and those it must leave out. The same
  // rows go in each time, so a visit without an order has to drop them itself.
  it.each([
    ['order', {}, { items: rows }, ['noOrderReason']],
    ['no_order', { noOrderReason: 'price' }, { noOrderReason: 'price' }, ['items']],
    ['collection', { collectionAmount: '500' }, { collectionAmount: '500', collectionMode: 'cash' }, ['items', 'noOrderReason']],
  ])('sends a %s visit with what it needs', (outcome, patch, has, lacks) => {
    const body = visitBody(form({ outcome, ...patch }), rows, { customer_id: 7 }, undefined, null);
    expect(body).toMatchObject({ outcome, customerId: 7, notes: '', collectionReference: '', ...has });
    // The keys must be missing altogether. With no lead and no position given, lead and
    // coordinates are left out too.
    for (const key of [...lacks, 'lat', 'lng', 'leadId']) expect(body).not.toHaveProperty(key);
    expect(visitBody(form({ outcome }), rows, { customer_id: 7 }, 12, { lat: 18.5, lng: 73.8 })).toMatchObject({ lat: 18.5, lng: 73.8, leadId: 12 });
  });

  // A missing position must not block a visit, so each failure resolves to null instead of
  // rejecting.
  it('gives no position when refused, when the device has none, or after five silent seconds', async () => {
    const refused = { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 }) } as unknown as Geolocation;
    expect(await askPosition(refused)).toBeNull();
    expect(await askPosition(undefined)).toBeNull();
    const given = { getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { latitude: 18.5, longitude: 73.8 } }) } as unknown as Geolocation;
    expect(await askPosition(given)).toEqual({ lat: 18.5, lng: 73.8 });
    // The clock has to be faked before askPosition starts its timer; a real timer would ignore the
    // jumps below.
    vi.useFakeTimers();
    const silent = { getCurrentPosition: vi.fn() } as unknown as Geolocation;
    const waiting = askPosition(silent);
    // One millisecond short of the limit, to show that the wait lasts the full five seconds.
    vi.advanceTimersByTime(4999);
    let settled = false;
    void waiting.then(() => (settled = true));
    // Promise callbacks run only after the current code yields. Without this pause `settled` would
    // still be false even if the promise had resolved too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await waiting).toBeNull();
  });

  // The match ignores case and outer spaces and takes over the list's spelling. A typed rate of
  // 300 leaves the whole row alone, even its blank unit, and a product not on the list stays as
  // typed.
  it('fills rows typed before the rate list came, unless a rate was typed', () => {
    const filled = fillFromPriceItems(
      [
        { product: ' paneer ', quantity: '1', unit: '', rate: '' },
        { product: 'paneer', quantity: '1', unit: '', rate: '300' },
        { product: 'Ghee', quantity: '1', unit: '', rate: '' },
      ],
      [{ product: 'Paneer', unit: 'kg', rate: 380 }],
    );
    expect(filled).toEqual([
      { product: 'Paneer', quantity: '1', unit: 'kg', rate: '380' },
      { product: 'paneer', quantity: '1', unit: '', rate: '300' },
      { product: 'Ghee', quantity: '1', unit: '', rate: '' },
    ]);
  });

  it('asks why there was no order, and records one visit for two presses while the position is awaited', async () => {
    const user = userEvent.setup();
    // Keeps the success callback so that the test decides when the position arrives.
    let answer: ((p: unknown) => void) | undefined;
    // The test browser has no geolocation of its own. `configurable` allows the property to be
    // defined again later.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (ok: (p: unknown) => void) => (answer = ok) },
    });
    const onClose = vi.fn();
    render(<BeatVisitDialog outlet={{ customer_id: 4, name: 'Sai Kirana', balance: 0 }} onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Visit: Sai Kirana' });
    await user.selectOptions(within(dialog).getByLabelText('What happened'), 'no_order');
    const save = within(dialog).getByRole('button', { name: 'Save visit' });
    await user.click(save);
    expect(await within(dialog).findByText('Why no order?')).toBeInTheDocument();
    // The first press lacks a reason, so it must stop at the question and post nothing.
    expect(sent).toHaveLength(0);
    await user.selectOptions(within(dialog).getByLabelText(/^Why no order/), 'stock_enough');
    await user.click(save);
    // The second press falls while the first still waits for the position, the moment when a
    // double save could happen.
    await user.click(save);
    answer?.({ coords: { latitude: 18.52, longitude: 73.85 } });
    // Closing comes after the save, so the posts are counted only once it has been seen.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ path: '/fd/visits', body: { outcome: 'no_order', noOrderReason: 'stock_enough', customerId: 4, lat: 18.52, lng: 73.85 } });
    expect(sent[0].body).not.toHaveProperty('items');
  });
});

describe('rate lists and schemes', () => {
  // Months count from 0, so 5 is June: this is 15 June 2026, 10:00 local time.
  const today = new Date(2026, 5, 15, 10, 0);
  it.each([
    [{ is_active: 1, valid_from: '2026-06-15', valid_to: '2026-06-15' }, true],
    [{ is_active: '1', valid_from: '2026-06-01', valid_to: '2026-06-14' }, false],
    [{ is_active: 1, valid_from: '2026-06-16', valid_to: '2026-06-30' }, false],
    [{ is_active: 0, valid_from: '2026-06-01', valid_to: '2026-06-30' }, false],
    [{ is_active: 1, valid_from: '2026-06-01', valid_to: null }, false],
  ])('scheme %j is running: %s', (scheme, running) => {
    expect(schemeRunning(scheme, today)).toBe(running);
    // The same answer is expected one second before midnight and one second after, so the time of
    // day must play no part.
    expect(schemeRunning(scheme, new Date(2026, 5, 15, 23, 59, 59))).toBe(running);
    expect(schemeRunning(scheme, new Date(2026, 5, 15, 0, 0, 1))).toBe(running);
  });

  // The items come as JSON text with one rate as text and one as a number. Curd has no unit, so
  // its line ends after ₹35 without a slash, and Paneer's MRP of 400 must not appear.
  it('shares the list name and rates without MRP or offers', () => {
    expect(rateListShareText({ name: 'HoReCa rates', items: '[{"product":"Paneer","unit":"kg","rate":"320","mrp":"400"},{"product":"Curd","rate":35}]' }, 'Demo Foods')).toBe(
      'Demo Foods — HoReCa rates\n\n• Paneer: ₹320/kg\n• Curd: ₹35',
    );
  });
});
