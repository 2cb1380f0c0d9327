/*
 * Exercises the automotive pack over its HTTP endpoints as a dealership owner, from quotes and
 * bookings through workshop, used cars and follow-up calls to reports and paging. One standin is
 * started before the first test and shared by the whole file, so records and settings written by
 * one test are still there for the next; several later checks count on that order. Requests go
 * through small helpers that add the owner's token, check for success and unwrap the answer. A few
 * checks call the calculation functions directly or read the workspace store to see what was
 * really saved.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin } from '../../testing.ts';
import { balanceOf, customerVehicles, onRoadOf, usedCars } from './sales.ts';

type Standin = Awaited<ReturnType<typeof testStandin>>;
/**
 * Set once in beforeAll and then shared. Nothing resets it between tests, so exact counts below
 * depend on the seeded records and on what ran earlier.
 */
let s: Standin;
let owner: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@automotive.test');
});

/**
 * Returns the raw response whatever its status, so refusals are tested through this helper. The
 * owner's token applies unless another one is passed as the last argument.
 */
const call = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
/**
 * For calls that must succeed: it fails on a status of 300 or more, printing the answer as the
 * reason, and then hands back the data part alone.
 */
const data = async (method: string, path: string, body?: unknown) => {
  const res = await call(method, path, body);
  expect(res.status, JSON.stringify(res.json)).toBeLessThan(300);
  return res.json.data;
};
/** The rows of a paged list, up to a screen's full page of 50. */
const rows = async (path: string) => (await data('GET', `${path}${path.includes('?') ? '&' : '?'}limit=50`)).rows;
/**
 * Whichever enquiry the list gives first. Tests share it, so they look for the records they made
 * by id and do not assume the enquiry is otherwise empty.
 */
const anEnquiry = async () => (await data('GET', '/leads?limit=1')).rows[0].id as number;

describe('automotive quotes', () => {
  it('works the on-road total and leaves the exchange out of it', () => {
    expect(onRoadOf({ ex_showroom: 750000, rto: 60000 })).toBe(810000);
    // Text numbers count, while blank and non-numeric text count as 0: 700,000 + 0 + 0 + 20,000 +
    // 5,000 - 25,000 = 700,000.
    expect(onRoadOf({ ex_showroom: '700000', rto: '', insurance: 'x', accessories: 20000, extended_warranty: 5000, discount: 25000 })).toBe(700000);
    // The exchange, the loan and the payments all come off the on-road price: 900,000 - 200,000 -
    // 500,000 - 50,000 = 150,000.
    expect(balanceOf({ on_road: 900000, exchange_value: 200000, loan_status: 'approved', loan_amount: 500000 }, 50000)).toBe(150000);
    // With loan_status not_needed the stored loan amount is ignored. If it were taken off, the
    // balance would be 500,000 below zero.
    expect(balanceOf({ on_road: 900000, exchange_value: 0, loan_status: 'not_needed', loan_amount: 500000 }, 900000)).toBe(0);
  });

  it('numbers a quote, keeps it a draft valid for a week, sends and declines it', async () => {
    const leadId = await anEnquiry();
    const quote = await data('POST', '/au/quotes', { leadId, model: 'Veloce LX', exShowroom: '750000', rto: '60000', insurance: '', exchangeValue: '200000' });
    // On-road is 750,000 + 60,000 = 810,000; the 200,000 exchange is kept beside it and not
    // subtracted.
    expect(quote).toMatchObject({ quote_number: expect.stringMatching(/^VQ-\d{4}$/), status: 'draft', on_road: 810000, exchange_value: 200000, lead_id: leadId });
    expect(quote.valid_until).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(quote.person_name).toBeTruthy();

    // The model sent here is expected to be ignored: an edit changes colour and prices but keeps
    // the quoted model and number. The new total is 750,000 + 60,000 + 30,000 - 10,000 = 830,000.
    const edited = await data('PUT', `/au/quotes/${quote.id}`, { model: 'changed', colour: 'Red', exShowroom: '750000', rto: '60000', insurance: '30000', discount: '10000' });
    expect(edited).toMatchObject({ model: 'Veloce LX', colour: 'Red', on_road: 830000, quote_number: quote.quote_number });

    expect((await data('PATCH', `/au/quotes/${quote.id}/status`, { action: 'send' })).status).toBe('sent');
    // A sent quote still counts as open.
    expect((await rows('/au/quotes?status=open')).some((q: any) => q.id === quote.id)).toBe(true);
    // A reason made of spaces is refused and the quote stays sent, which is why the decline with a
    // real reason can follow.
    const noReason = await call('PATCH', `/au/quotes/${quote.id}/status`, { action: 'decline', reason: ' ' });
    expect(noReason.status).toBe(400);
    expect((await data('PATCH', `/au/quotes/${quote.id}/status`, { action: 'decline', reason: 'Waiting period' })).status).toBe('declined');
    expect((await rows('/au/quotes?status=declined')).some((q: any) => q.id === quote.id)).toBe(true);
    // Once declined, a quote can no longer be edited.
    expect((await call('PUT', `/au/quotes/${quote.id}`, { exShowroom: '1' })).status).toBe(400);
  });

  it('refuses a quote without a price or without an enquiry or customer, with a message', async () => {
    const leadId = await anEnquiry();
    // Each body has one thing wrong, so the message must name that very problem: no price, no
    // model, nobody to quote for, and a negative price.
    const cases = [
      { body: { leadId, model: 'X' }, message: /ex-showroom/i },
      { body: { leadId, exShowroom: '1' }, message: /model/i },
      { body: { model: 'X', exShowroom: '1' }, message: /enquiry or a customer/i },
      { body: { leadId, model: 'X', exShowroom: '-5' }, message: /0 or more/ },
    ];
    for (const { body, message } of cases) {
      const res = await call('POST', '/au/quotes', body);
      expect(res.status).toBe(400);
      expect(res.json.message).toMatch(message);
    }
  });
});

describe('automotive bookings', () => {
  // Makes a fresh quote and books it with a loan and an exchange. extra is spread last, so a test
  // can override a field, or blank one by passing undefined. The amounts are fixed because the
  // balances checked below are worked out from them.
  async function booked(extra: Record<string, unknown> = {}) {
    const leadId = await anEnquiry();
    const quote = await data('POST', '/au/quotes', { leadId, model: 'Terrano', colour: 'Blue', exShowroom: '1000000', rto: '90000', insurance: '40000', exchangeValue: '200000' });
    const partner = (await data('GET', '/au/finance-partners'))[0];
    const booking = await data('POST', '/au/bookings', { quoteId: quote.id, bookingAmount: '30000', mode: 'upi', exchangeVehicle: '2015 Alto', expectedDelivery: '', financePartnerId: partner.id, loanAmount: '600000', ...extra });
    return { quote, booking, partner, leadId };
  }

  it('books an open quote for a customer, accepts the quote and keeps paid and balance from the payments', async () => {
    const { quote, booking, partner, leadId } = await booked();
    // On-road is 1,000,000 + 90,000 + 40,000 = 1,130,000. Taking off 200,000 exchange, 600,000
    // loan and 30,000 paid leaves 300,000, so a loan that is merely applied for already lowers the
    // balance.
    expect(booking).toMatchObject({
      booking_number: expect.stringMatching(/^VB-\d{4}$/), status: 'booked', model: 'Terrano', colour: 'Blue', on_road: 1130000, exchange_value: 200000,
      loan_status: 'applied', finance_partner_id: partner.id, finance_name: partner.name, loan_amount: 600000, paid: 30000, balance: 300000, expected_delivery: null,
    });
    expect(booking.customer_id).toBeGreaterThan(0);
    expect(booking.checklist.length).toBeGreaterThan(0);
    expect(booking.checklist.every((c: any) => c.done === false)).toBe(true);
    expect(booking.payments).toEqual([expect.objectContaining({ amount: 30000, mode: 'upi' })]);
    // Booking makes the enquiry's person a customer and links the enquiry to that same customer.
    expect((await data('GET', `/leads/${leadId}`)).customer_id).toBe(booking.customer_id);
    // The first booking accepted the quote, so it is no longer open and cannot be booked twice.
    const again = await call('POST', '/au/bookings', { quoteId: quote.id, bookingAmount: '1000' });
    expect(again.status).toBe(400);
    expect((await rows('/au/quotes?status=accepted')).find((q: any) => q.id === quote.id)).toBeTruthy();

    const paid = await data('POST', `/au/bookings/${booking.id}/payments`, { amount: '100000', mode: 'cash', paidOn: '2026-01-10', reference: '' });
    // Paid is the sum of the payments, 30,000 + 100,000, and the balance falls by the same 100,000
    // to 200,000.
    expect(paid).toMatchObject({ paid: 130000, balance: 200000 });
    const partners = await data('GET', '/au/finance-partners');
    // A lower bound, because other bookings may have used this financier too.
    expect(partners.find((p: any) => p.id === partner.id).files).toBeGreaterThanOrEqual(1);
  });

  it('books without a loan when no financier is given, whatever loan amount came', async () => {
    const { booking } = await booked({ financePartnerId: undefined, loanAmount: '500000' });
    // Without a financier the 500,000 sent is dropped: 1,130,000 - 200,000 - 30,000 paid =
    // 900,000.
    expect(booking).toMatchObject({ loan_status: 'not_needed', finance_partner_id: null, loan_amount: 0, balance: 900000 });
  });

  it('walks a booking through loan, checklist, stock, ready, delivery; a closed booking takes no action', async () => {
    const { booking } = await booked();
    const act = (body: Record<string, unknown>) => data('PATCH', `/au/bookings/${booking.id}`, body);
    expect(await act({ action: 'loan', loanStatus: 'disbursed' })).toMatchObject({ loan_status: 'disbursed' });
    // An empty financier id clears the link and the name shown with it.
    expect(await act({ action: 'loan', loanStatus: 'disbursed', financePartnerId: '' })).toMatchObject({ finance_partner_id: null, finance_name: null });
    // Checklist lines are addressed by their text, so the test takes one from the booking itself;
    // an unknown text is a 400, not a new line.
    const item = booking.checklist[0].item;
    expect((await act({ action: 'checklist', item, done: true })).checklist[0]).toEqual({ item, done: true });
    expect((await call('PATCH', `/au/bookings/${booking.id}`, { action: 'checklist', item: 'no such item', done: true })).status).toBe(400);

    const stocked = await act({ action: 'exchange_to_stock' });
    expect(stocked.used_car_id).toBeGreaterThan(0);
    // Repeating the action must return the car already made. The store is then read directly,
    // since a second row could exist even when the answer repeats the first id.
    expect((await act({ action: 'exchange_to_stock' })).used_car_id).toBe(stocked.used_car_id);
    const cars = s.workspace(await tenantOf()).use(usedCars).where({ booking_id: booking.id });
    expect(cars).toHaveLength(1);

    expect((await act({ action: 'ready' })).status).toBe('ready');
    // Delivery creates the customer's vehicle. The registration is typed with spaces in lower case
    // and must be stored as MH12AB1234.
    const delivered = await act({ action: 'deliver', regNumber: 'mh12 ab 1234' });
    expect(delivered).toMatchObject({ status: 'delivered', delivered_on: expect.stringMatching(/^\d{4}-/), vehicle_id: expect.any(Number) });
    const vehicle = s.workspace(await tenantOf()).use(customerVehicles).get(delivered.vehicle_id);
    expect(vehicle).toMatchObject({ reg_number: 'MH12AB1234', customer_id: booking.customer_id, make_model: 'Terrano' });

    // A delivered booking is closed, so even a cancel with a proper reason is refused.
    const closed = await call('PATCH', `/au/bookings/${booking.id}`, { action: 'cancel', reason: 'late' });
    expect(closed.status).toBe(400);
    expect(closed.json.message).toBeTruthy();
  });

  it('answers the To deliver tab with booked and ready bookings only, and counts days to delivery', async () => {
    // A delivery date long past makes the day count negative whenever the test runs.
    const { booking } = await booked({ expectedDelivery: '2020-01-01' });
    const open = await rows('/au/bookings?status=open');
    expect(open.every((b: any) => ['booked', 'ready'].includes(b.status))).toBe(true);
    expect(open.find((b: any) => b.id === booking.id).days_to_delivery).toBeLessThan(0);
    const all = await rows('/au/bookings');
    // Holds only when the list has a booking in each of the four states. No test here cancels one
    // or leaves one at ready, so those two have to come from the seeded records.
    expect(new Set(all.map((b: any) => b.status))).toEqual(new Set(['booked', 'ready', 'delivered', 'cancelled']));
  });
});

describe('automotive test drives and setup', () => {
  it('books a drive for an enquiry, lists it by range and status, marks it done', async () => {
    const leadId = await anEnquiry();
    const when = new Date(Date.now() + 2 * 86_400_000).toISOString();
    const drive = await data('POST', '/au/test-drives', { leadId, model: 'Urbano EV', atHome: true, scheduledAt: when });
    expect(drive).toMatchObject({ status: 'scheduled', at_home: true, lead_id: leadId, model: 'Urbano EV' });
    // Calendar day n days from now at UTC+05:30: 330 minutes are added before the date is cut from
    // the ISO text. At 20:00 UTC it is already 01:30 of the next day there, and a plain UTC date
    // would be one day behind.
    const day = (n: number) => new Date(Date.now() + 330 * 60_000 + n * 86_400_000).toISOString().slice(0, 10);
    const coming = await rows(`/au/test-drives?from=${day(0)}&to=${day(7)}&status=scheduled`);
    expect(coming.some((d: any) => d.id === drive.id)).toBe(true);
    // The drive is two days ahead, so a range that ends tomorrow must leave it out while the
    // seven-day range above includes it.
    expect((await rows(`/au/test-drives?from=${day(0)}&to=${day(1)}&status=scheduled`)).some((d: any) => d.id === drive.id)).toBe(false);
    expect(await data('PATCH', `/au/test-drives/${drive.id}`, { action: 'done', feedback: '' })).toMatchObject({ status: 'done', feedback: null });
    // A drive marked done takes no further action, so it cannot turn into a no-show.
    expect((await call('PATCH', `/au/test-drives/${drive.id}`, { action: 'no_show' })).status).toBe(400);
    const noModel = await call('POST', '/au/test-drives', { leadId, model: ' ', scheduledAt: when });
    expect(noModel.json.message).toMatch(/model/i);
  });

  it('keeps models, partners and settings; a model off sale stays listed', async () => {
    const model = await data('POST', '/au/models', { name: 'Test 1.0', fuel: 'Petrol', exShowroom: '500000', isActive: true });
    // Taking a model off sale is an edit, not a deletion; it stays in the list with its new price
    // and is_active false.
    await data('PUT', `/au/models/${model.id}`, { name: 'Test 1.0', fuel: 'Petrol', exShowroom: '510000', isActive: false });
    const listed = (await data('GET', '/au/models')).find((m: any) => m.id === model.id);
    expect(listed).toMatchObject({ ex_showroom: 510000, is_active: false });
    const partner = await data('POST', '/au/finance-partners', { name: 'Axis Bank', kind: 'bank', contactName: 'A', mobile: '9800000000' });
    expect(partner).toMatchObject({ kind: 'bank', contact_name: 'A', is_active: true });
    // The kind comes from a fixed set, and "lender" isn't in it.
    expect((await call('POST', '/au/finance-partners', { name: 'X', kind: 'lender' })).status).toBe(400);

    // The follow-up days are kept as typed, while the other figures are sent as text and come back
    // as numbers. These settings stay in force for later tests: the 10,000 km interval is what the
    // job card test counts on.
    await data('PUT', '/au/settings', { quoteFollowupDays: '2, 5 and 9', serviceIntervalMonths: '12', serviceIntervalKm: '10000', serviceRemindDaysBefore: '7', renewalDaysBefore: '20', psfAfterDays: '3', reviewLink: '' });
    expect(await data('GET', '/au/settings')).toMatchObject({ quote_followup_days: '2, 5 and 9', service_interval_months: 12, renewal_days_before: 20 });
    expect((await call('PUT', '/au/settings', { serviceIntervalMonths: 'six' })).status).toBe(400);
  });

  it('answers 403 with a message to a user without the right, and to a workspace without the module', async () => {
    const tenant = await tenantOf();
    const viewer = s.addUser(tenant, ['au_sales.view']);
    // The bodies are empty and would fail validation, so a 403 instead of a 400 shows that the
    // right is checked before the body.
    for (const [method, path] of [['POST', '/au/quotes'], ['PUT', '/au/settings'], ['POST', '/au/test-drives']] as const) {
      const res = await call(method, path, {}, viewer.token);
      expect(res.status).toBe(403);
      expect(res.json.message).toBeTruthy();
    }
    // The same token may still read, so the refusals above come from the missing right and not
    // from a bad sign-in.
    expect((await call('GET', '/au/bookings', undefined, viewer.token)).status).toBe(200);
    const demoOwner = await s.signIn('owner@demo.test');
    const traders = (await s.call('GET', '/api/auth/me', { token: demoOwner })).json.data.tenant.id;
    // This user holds the right but belongs to a workspace without the module. The message must
    // speak of the module, which tells this refusal apart from the one above.
    const outsider = s.addUser(traders, ['au_sales.view']);
    const refused = await call('GET', '/au/bookings', undefined, outsider.token);
    expect(refused.status).toBe(403);
    expect(refused.json.message).toMatch(/module/i);
  });
});

/**
 * Reads the workspace id from the owner's session. As a function declaration it is hoisted, so the
 * tests above can use it.
 */
async function tenantOf(): Promise<number> {
  return (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
}

describe('automotive workshop', () => {
  // First hit of a search by registration number, or undefined when nothing matches.
  const vehicleOf = async (reg: string) => (await rows(`/au/vehicles?search=${reg}`))[0];

  it('books a service for a new customer and walks the job card to delivery, setting the next service', async () => {
    const when = new Date(Date.now() + 86_400_000).toISOString();
    const job = await data('POST', '/au/jobs', { name: 'Nitin Jog', mobile: '9822001122', regNumber: 'mh 12 ab 7788', makeModel: 'Veloce LX', kind: 'periodic', complaint: 'First service', bookedFor: when });
    expect(job).toMatchObject({ job_number: expect.stringMatching(/^JC-\d{4}$/), status: 'booked', reg_number: 'MH12AB7788', customer_name: 'Nitin Jog', customer_mobile: '9822001122', paid: 0 });
    const act = (body: Record<string, unknown>) => call('PATCH', `/au/jobs/${job.id}`, body);
    // Work cannot start on a car that has not been checked in.
    expect((await act({ action: 'start' })).status).toBe(400);
    expect((await act({ action: 'check_in', kmIn: '12000' })).json.data).toMatchObject({ status: 'in_workshop', km_in: 12000 });
    // The empty third row is dropped, leaving 6,000 + 4,000 = 10,000. Recording an estimate also
    // marks it as sent.
    const estimate = (await act({ action: 'estimate', items: [{ name: 'Oil', amount: '6000' }, { name: 'Labour', amount: '4000' }, { name: '', amount: '' }] })).json.data;
    expect(estimate).toMatchObject({ estimate_total: 10000, estimate_status: 'sent', estimate: [{ name: 'Oil', amount: 6000 }, { name: 'Labour', amount: 4000 }] });
    // The bill equals the estimate, so the amount isn't the obstacle: the customer's OK is still
    // outstanding.
    expect((await act({ action: 'ready', finalAmount: '10000' })).json.message).toMatch(/OK on the estimate/);
    expect((await act({ action: 'approve' })).json.data.estimate_status).toBe('approved');
    expect((await act({ action: 'start' })).json.data.status).toBe('in_progress');

    // The limit is 110 % of the estimate, here 11,000. 11,500 is over it and extraApproved is
    // false, so the car stays in progress and the next call can try again.
    const over = await act({ action: 'ready', finalAmount: '11500', extraApproved: false });
    expect(over.status).toBe(400);
    expect(over.json.message).toMatch(/10%/);
    // Exactly 110 % is still allowed.
    expect((await act({ action: 'ready', finalAmount: '11000' })).json.data).toMatchObject({ status: 'ready', final_amount: 11000 });
    // Delivery is held back until the bill is paid, and the payment below clears it in full.
    expect((await act({ action: 'deliver' })).json.message).toMatch(/Collect the bill/);
    const paid = await data('POST', `/au/jobs/${job.id}/payments`, { amount: '11000', mode: 'upi', paidOn: '', reference: '' });
    expect(paid.paid).toBe(11000);
    expect((await act({ action: 'deliver' })).json.data.status).toBe('delivered');
    const vehicle = await data('GET', `/au/vehicles/${job.vehicle_id}`);
    // 12,000 km at check-in plus the 10,000 km interval saved by the settings test gives 22,000.
    expect(vehicle).toMatchObject({ last_service_on: expect.any(String), next_service_km: 22000, service_days: expect.any(Number) });
    expect(vehicle.service_days).toBeGreaterThan(150);
    expect(vehicle.jobs.map((j: any) => j.id)).toContain(job.id);
  });

  it('refuses a bill above 110 % of the estimate in paise: 11,000 on 10,000 passes, 11,000.01 does not', async () => {
    // In paise the comparison is 1,100,001 against 1,100,000, so a single paisa over the limit
    // counts. An estimate of 0 sets no limit, which lets a job without an estimate be billed.
    const { overEstimate } = await import('./workshop.ts');
    expect(overEstimate(11000, 10000)).toBe(false);
    expect(overEstimate(11000.01, 10000)).toBe(true);
    expect(overEstimate(99999, 0)).toBe(false);
  });

  it('lists vehicles by the due filters within the settings windows, with day counts', async () => {
    // Saves its own windows because the settings test left a renewal window of 20 days. The list
    // contents checked below belong to 7 days for service and 15 for insurance.
    await data('PUT', '/au/settings', { serviceIntervalMonths: '6', serviceIntervalKm: '10000', serviceRemindDaysBefore: '7', renewalDaysBefore: '15', psfAfterDays: '3', quoteFollowupDays: '', reviewLink: '' });
    const insurance = (await rows('/au/vehicles?due=insurance')).map((v: any) => v.reg_number);
    expect(insurance).toContain('MH12KL1002');
    expect(insurance).not.toContain('MH14PQ2003');
    expect((await rows('/au/vehicles?due=service')).map((v: any) => v.reg_number)).toContain('MH12KL1001');
    const plain = await vehicleOf('MH12ZZ0004');
    // Dates that were not recorded give null, not 0, which would read as due today.
    expect(plain).toMatchObject({ service_days: null, insurance_days: null, puc_days: null, owner_name: 'Deepa Rao' });
    // The count equals the 15-day window and the car was listed above, so the last day of the
    // window is included.
    expect((await vehicleOf('MH12KL1002')).insurance_days).toBe(15);
    // The search also takes a word that is not part of a registration number.
    expect((await rows('/au/vehicles?search=Kulkarni')).map((v: any) => v.reg_number)).toEqual(['MH12KL1002']);
  });

  it('answers the dealer view of a customer with their cars, purchases and visits', async () => {
    // Inside this test owner is a customer id. The data helper still signs in with the outer
    // owner, because its default token refers to the variable of the file.
    const owner = (await vehicleOf('MH12KL1001')).customer_id;
    const view = await data('GET', `/au/customers/${owner}`);
    expect(view).toMatchObject({ name: 'Suresh Patil', mobile: '9890022001', feedback: [] });
    expect(view.vehicles).toEqual([expect.objectContaining({ reg_number: 'MH12KL1001' })]);
    expect(view.jobs.length).toBeGreaterThanOrEqual(2);
    // The visits belong to this customer's car alone; jobs of other vehicles must not leak in.
    expect(view.jobs.every((j: any) => j.reg_number === 'MH12KL1001')).toBe(true);
    const open = await rows('/au/jobs?status=open');
    // Needs an open job whose estimate still awaits an answer. The one estimate sent in these
    // tests was approved, so it comes from the seeded jobs.
    expect(open.some((j: any) => j.estimate_status === 'sent')).toBe(true);
    expect(open.every((j: any) => !['delivered', 'cancelled', 'no_show'].includes(j.status))).toBe(true);
  });
});

describe('automotive summary', () => {
  it('counts the dealership figures from the records', async () => {
    const before = await data('GET', '/au/summary');
    expect(before).toMatchObject({
      month: { booked: expect.any(Number), delivered: expect.any(Number) },
      pipeline: { bookings: expect.any(Number), loansPending: expect.any(Number), dueThisWeek: expect.any(Number) },
      workshop: { open: expect.any(Number), awaitingApproval: expect.any(Number), ready: expect.any(Number) },
      due: { service: expect.any(Number), insurance: expect.any(Number) },
    });
    const open = await rows('/au/bookings?status=open');
    // Compares the summary's count with the list behind the tab, so the two cannot drift apart. It
    // holds up to 50 open bookings, where the rows helper stops.
    expect(before.pipeline.bookings).toBe(open.length);
    const jobs = await rows('/au/jobs?status=open');
    expect(before.workshop.awaitingApproval).toBe(jobs.filter((j: any) => j.estimate_status === 'sent').length);
  });
});

describe('automotive used cars', () => {
  it('counts days in stock, matches used-car enquiries by model and budget, and sells to one', async () => {
    const stock = await rows('/au/used?status=available');
    const veloce = stock.find((c: any) => c.reg_number === 'MH12DE4455');
    // An exact number of days, so the car's stock date has to move with the day of the run.
    expect(veloce.days_in_stock).toBe(75);
    const car = await data('GET', `/au/used/${veloce.id}`);
    expect(car.buyers.map((b: any) => b.name)).toEqual(['Rohan More']);
    // the Urbano's asking price is above every used-car budget
    const urbano = stock.find((c: any) => c.reg_number === 'MH12JK1122');
    expect((await data('GET', `/au/used/${urbano.id}`)).buyers).toEqual([]);

    // A sale needs a buyer, either an enquiry or a customer. The refusal leaves the car available
    // for the sale below.
    expect((await call('PATCH', `/au/used/${veloce.id}/sell`, { price: '380000' })).status).toBe(400);
    const sold = await data('PATCH', `/au/used/${veloce.id}/sell`, { leadId: String(car.buyers[0].id), price: '380000' });
    expect(sold).toMatchObject({ status: 'sold', sold_price: 380000, sold_to_name: 'Rohan More' });
    expect((await rows('/au/used?status=sold')).map((c: any) => c.id)).toContain(veloce.id);
    // A car already sold answers 409, a conflict with its state, unlike the 400 for an incomplete
    // request.
    expect((await call('PATCH', `/au/used/${veloce.id}/sell`, { customerId: '1', price: '1' })).status).toBe(409);

    // A used car can be added with little known about it: a null registration and blank kilometres
    // are accepted, and a blank purchase price becomes 0.
    const added = await data('POST', '/au/used', { makeModel: 'Veloce LX', regNumber: null, year: '2017', km: '', owners: '1', boughtFor: '', askingPrice: '300000', source: 'bought', fuel: '' });
    expect(added).toMatchObject({ status: 'available', days_in_stock: 0, asking_price: 300000, bought_for: 0 });
  });
});

describe('automotive follow-up calls and feedback', () => {
  // The calls due now, in the order in which the desk should make them.
  const queue = async () => (await rows('/au/psf')) as Array<{ kind: string; id: number; customer_name: string; ref: string }>;

  it('answers the calls due a page at a time, deliveries and jobs merged oldest first', async () => {
    const whole = await data('GET', '/au/psf?limit=50');
    expect(whole.pagination.total).toBeGreaterThan(1);
    // Deliveries and jobs have ids of their own that may coincide, so the kind is part of the key.
    const key = (r: { kind: string; id: number }) => `${r.kind}-${r.id}`;
    const paged = [];
    // With one row per page there are as many pages as rows. Their joined keys must equal the full
    // list, which shows that merging the two sources neither repeats nor skips a row at a page
    // edge.
    for (let page = 1; page <= whole.pagination.total; page++) {
      const part = await data('GET', `/au/psf?limit=1&page=${page}`);
      expect(part.pagination).toMatchObject({ page, limit: 1, total: whole.pagination.total, totalPages: whole.pagination.total });
      paged.push(...part.rows.map(key));
    }
    expect(paged).toEqual(whole.rows.map(key));
    const days = whole.rows.map((r: { done_on: string }) => r.done_on);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    // ISO dates sort correctly as text.
    expect(days).toEqual([...days].sort());
    expect((await data('GET', '/au/psf?limit=500')).pagination.limit).toBe(50);
  });

  it('queues deliveries and jobs due a call; an unreached call waits a day, a reached one becomes feedback by its stars', async () => {
    const due = await queue();
    // Exactly one of each kind. The cars delivered by earlier tests do not show, because calls
    // fall due three days after the work under the settings saved by the vehicle test.
    expect(due.map((row) => row.kind).sort()).toEqual(['sale', 'service']);
    expect(due.every((row) => row.customer_name && row.ref)).toBe(true);
    expect((await data('GET', '/au/summary')).due.psf).toBe(due.length);
    const [sale, service] = [due.find((row) => row.kind === 'sale')!, due.find((row) => row.kind === 'service')!];

    // An unreached call needs no stars. It gets a date to try again and leaves the queue until
    // then, without becoming feedback.
    expect((await data('POST', '/au/psf', { kind: 'sale', id: sale.id, rating: '', comment: '', reached: false })).retry_on).toBeTruthy();
    expect((await queue()).some((row) => row.kind === 'sale' && row.id === sale.id)).toBe(false);

    // A reached customer must give stars. The refusal saves nothing, so the service call is still
    // due for the next request.
    const noStars = await call('POST', '/au/psf', { kind: 'service', id: service.id, rating: '', comment: 'ok', reached: true });
    expect(noStars.status).toBe(400);
    const saved = await data('POST', '/au/psf', { kind: 'service', id: service.id, rating: '3', comment: 'Took too long', reached: true });
    expect(saved).toMatchObject({ rating: 3, status: 'open', kind: 'service' });
    // Empty for two different reasons: the sale waits for its retry day and the service has its
    // feedback.
    expect(await queue()).toEqual([]);
    // A job takes one feedback, so a second rating cannot replace the first.
    expect((await call('POST', '/au/psf', { kind: 'service', id: service.id, rating: '5', reached: true })).status).toBe(400);
    const open = await rows('/au/feedback?status=open');
    expect(open.find((row: any) => row.id === saved.id)).toMatchObject({ job_number: service.ref, customer_name: service.customer_name });
  });

  it('files 3 stars as open and 4 as ok, for a job done today when calls are due the same day', async () => {
    const settings = await data('GET', '/au/settings');
    // With 0 days a job delivered today is due at once, so the loop needs no old records.
    await data('PUT', '/au/settings', { ...settings, psfAfterDays: '0', reviewLink: settings.review_link ?? '', quoteFollowupDays: settings.quote_followup_days ?? '' });
    // The two ratings on either side of the line: 3 opens a complaint and 4 does not. The rating
    // also ends the registration number, which gives each round its own car.
    for (const [rating, status] of [['3', 'open'], ['4', 'ok']] as const) {
      const job = await data('POST', '/au/jobs', { name: 'Call Test', mobile: '9890099001', regNumber: `MH12PS000${rating}`, kind: 'periodic', bookedFor: new Date().toISOString() });
      await data('PATCH', `/au/jobs/${job.id}`, { action: 'check_in', kmIn: '1000' });
      // No estimate was made, so no approval is needed, and a bill of 0 leaves nothing to collect
      // before delivery.
      await data('PATCH', `/au/jobs/${job.id}`, { action: 'ready', finalAmount: '0' });
      await data('PATCH', `/au/jobs/${job.id}`, { action: 'deliver' });
      expect((await queue()).some((row) => row.kind === 'service' && row.id === job.id)).toBe(true);
      expect(await data('POST', '/au/psf', { kind: 'service', id: job.id, rating, comment: '', reached: true })).toMatchObject({ status });
    }
    // Puts the three-day wait back, since the settings outlive this test.
    await data('PUT', '/au/settings', { ...settings, psfAfterDays: '3', reviewLink: settings.review_link ?? '', quoteFollowupDays: settings.quote_followup_days ?? '' });
  });

  it('resolves an unhappy customer and asks a happy one for a review once', async () => {
    // Takes the first open complaint; the 3-star ratings saved by the tests above guarantee that
    // there is one.
    const [unhappy] = await rows('/au/feedback?status=open');
    expect((await call('PATCH', `/au/feedback/${unhappy.id}`, { action: 'resolve', resolution: ' ' })).status).toBe(400);
    const resolved = await data('PATCH', `/au/feedback/${unhappy.id}`, { action: 'resolve', resolution: 'Free interior cleaning' });
    expect(resolved).toMatchObject({ status: 'resolved', resolution: 'Free interior cleaning' });
    expect((await rows('/au/feedback?status=open')).some((row: any) => row.id === unhappy.id)).toBe(false);

    const [happy] = await rows('/au/feedback?status=ok');
    expect(happy.rating).toBeGreaterThanOrEqual(4);
    const asked = await data('PATCH', `/au/feedback/${happy.id}`, { action: 'review_asked' });
    expect(asked.review_asked_at).toBeTruthy();
    // Asking again keeps the first time, so the record shows when the customer was really asked.
    expect((await data('PATCH', `/au/feedback/${happy.id}`, { action: 'review_asked' })).review_asked_at).toBe(asked.review_asked_at);
    const customer = await data('GET', `/au/customers/${happy.customer_id}`);
    // Exactly one entry, so the first happy row has to belong to a customer with a single
    // feedback.
    expect(customer.feedback).toEqual([expect.objectContaining({ id: happy.id, rating: happy.rating })]);
  });
});

describe('automotive lead desk', () => {
  it("answers an enquiry's test drives, quotes and bookings, and nothing of another enquiry", async () => {
    // The local rows hides the helper of that name. Leads are read here with a limit of 100.
    const rows = (await data('GET', '/leads?limit=100&search=Naik')).rows;
    const rahul = rows.find((l: any) => l.first_name === 'Rahul');
    const desk = await data('GET', `/au/leads/${rahul.id}`);
    // Full lists, not a lookup by id: they hold as long as no other test adds a drive, quote or
    // booking to this enquiry.
    expect(desk.testDrives.map((d: any) => d.status)).toEqual(['done']);
    expect(desk.quotes.map((q: any) => q.status)).toEqual(['accepted']);
    expect(desk.bookings).toEqual([expect.objectContaining({ booking_number: expect.stringMatching(/^VB-/), lead_id: rahul.id, paid: 51000 })]);
    const answers = rahul.custom_fields;
    expect(answers).toMatchObject({ interest: 'New car', model_interest: 'Urbano EV Long Range', finance: 'Yes', exchange: 'Yes' });
    const service = (await data('GET', '/leads?limit=100&search=Menon')).rows[0];
    // An enquiry with no dealership records gets three empty lists, not an error.
    expect(await data('GET', `/au/leads/${service.id}`)).toEqual({ testDrives: [], quotes: [], bookings: [] });
  });
});

describe('automotive dealer reports', () => {
  // range is a ready-made piece of query string that begins with &; left out, the report uses its
  // own default period.
  const report = (type: string, range = '') => data('GET', `/au/reports?type=${type}${range}`);

  it('counts the funnel per enquiry source from the enquiries of the period', async () => {
    const { type, rows } = await report('funnel');
    expect(type).toBe('funnel');
    const walkIn = rows.find((r: any) => r.source === 'walk_in');
    // A lower bound, because tests may add enquiries but the seeded ones stay.
    expect(walkIn.enquiries).toBeGreaterThanOrEqual(7);
    expect(walkIn).toMatchObject({ testDrives: expect.any(Number), quoted: expect.any(Number) });
    expect(walkIn.testDrives).toBeGreaterThan(0);
    // A booking is made from a quote, so no source can have more booked than quoted.
    expect(walkIn.booked).toBeLessThanOrEqual(walkIn.quoted);
    expect(walkIn.delivered).toBeGreaterThanOrEqual(1);
    // a period before anything was made has no enquiries at all
    expect((await report('funnel', '&from=2001-01-01&to=2001-01-31')).rows).toEqual([]);
    // A period that ends before it starts is refused, and so is an unknown report type on the next
    // line.
    expect((await call('GET', '/au/reports?type=funnel&from=2026-02-01&to=2026-01-01')).status).toBe(400);
    expect((await call('GET', '/au/reports?type=sales')).status).toBe(400);
  });

  it('gives executives with conversion and the lost reasons, and financiers with their approval rate', async () => {
    const exec = await report('executives');
    expect(exec.rows[0]).toMatchObject({ executive: 'Vikram Kale', quotes: expect.any(Number), booked: expect.any(Number) });
    const row = exec.rows[0];
    // A percentage with one decimal: 1 booked of 3 quotes gives 333.33, rounded to 333 and divided
    // by 10 to 33.3. The first row needs at least one quote, or the expected value would be NaN.
    expect(row.conversion).toBe(Math.round((row.booked / row.quotes) * 1000) / 10);
    // The quote test declined its quote with this very reason, so it must appear among those of
    // the period, at whatever position.
    expect(exec.reasons).toContainEqual({ reason: 'Waiting period', count: expect.any(Number) });
    const fin = await report('finance');
    const sbi = fin.rows.find((r: any) => r.name === 'State Bank of India');
    expect(sbi.files).toBeGreaterThan(0);
    // A financier without files is still listed, and its rate is null, because 0 would read as
    // everything refused.
    expect(fin.rows.find((r: any) => r.name === 'Old Co-op Credit Society')).toMatchObject({ files: 0, approvalRate: null });
  });

  it('sums the workshop, retention, feedback and used-car tiles', async () => {
    const shop = (await report('workshop')).totals;
    expect(shop.delivered).toBeGreaterThan(0);
    // Average bill to two decimals: revenue of 11,000 over 3 delivered jobs would give 3,666.67.
    expect(shop.avgTicket).toBe(Math.round((shop.revenue / shop.delivered) * 100) / 100);
    expect(shop.noShows).toBeGreaterThanOrEqual(1);
    const kept = (await report('retention')).totals;
    expect(kept.vehicles).toBeGreaterThanOrEqual(4);
    expect(kept.overdue).toBeGreaterThanOrEqual(1);
    const said = (await report('feedback')).totals;
    // The sale average is null, not 0, as no sale has been rated: the one sale call made above did
    // not reach the customer.
    expect(said).toMatchObject({ sale: null, unhappy: expect.any(Number), open: expect.any(Number) });
    expect(said.service).toBeGreaterThan(0);
    const stock = (await report('used')).totals;
    expect(stock.ageing60).toBeGreaterThanOrEqual(1);
    // Cars standing longer than the ageing limit are a part of the stock, so their number cannot
    // exceed it.
    expect(stock.inStock).toBeGreaterThanOrEqual(stock.ageing60);
  });
});

describe('automotive lists', () => {
  // The same paging contract is checked for seven lists, each path as a test of its own.
  it.each(['/au/quotes', '/au/bookings', '/au/test-drives', '/au/jobs', '/au/vehicles', '/au/used', '/au/feedback'])(
    '%s answers one page at a time, in the order of the whole list, never more than 50 rows',
    async (path) => {
      const whole = await data('GET', `${path}?limit=50`);
      // More than two rows are needed, or pages of two would never reach a second page.
      expect(whole.pagination.total).toBeGreaterThan(2);
      const pages = [];
      // The reference list stops at 50 rows, so the loop does too: 7 rows take 4 pages, and 60
      // rows would take 25.
      for (let page = 1; page <= Math.ceil(Math.min(whole.pagination.total, 50) / 2); page++) {
        const part = await data('GET', `${path}?limit=2&page=${page}`);
        expect(part.pagination).toMatchObject({ page, limit: 2, total: whole.pagination.total });
        pages.push(...part.rows.map((r: any) => r.id));
      }
      // Equal ids in equal order show that rows with the same sort value do not change places
      // between requests.
      expect(pages).toEqual(whole.rows.map((r: any) => r.id));
      // An oversized limit is lowered to 50 and reported as such, not refused.
      expect((await data('GET', `${path}?limit=500`)).pagination.limit).toBe(50);
    },
  );
});
