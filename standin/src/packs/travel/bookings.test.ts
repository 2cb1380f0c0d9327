import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, indiaToday } from '../../calendar.ts';
import { tripBookings } from './records.ts';

/**
 * Declared with `let` because a later `beforeAll` assigns a new server. The helpers below read
 * these variables when they are called, so they follow the replacement without being rebuilt.
 */
let s: TestStandin;
let owner: string;
let sales: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@travel.test');
  sales = await s.signIn('sales@travel.test');
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/tr${path}`, { token, body });
/**
 * Returns a list row, or undefined for an unknown number. The row lacks nothing the booking tests
 * need, but the version rows are read from the single-quote endpoint instead.
 */
const quoteByNumber = async (number: string) => (await call('GET', '/quotes', owner)).json.data.rows.find((q: { quote_number: string }) => q.quote_number === number);
/**
 * The number is resolved to an id directly in the tenant's workspace, and the booking is then read
 * over HTTP. Callers therefore get the API's own view, with figures such as `received` and
 * `balance`. An unknown number throws on `.id`, since the `!` only silences the type checker.
 */
const bookingByNumber = async (number: string) => {
  const tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
  const id = s.workspace(tenant).use(tripBookings).find({ booking_number: number })!.id;
  return (await call('GET', `/bookings/${id}`, owner)).json.data;
};

describe('trip quotes: sending, sharing and losing', () => {
  it('marks a draft version sent, and shares a link built from the configured address, not the caller’s host', async () => {
    const draft = await quoteByNumber('TQ-0006');
    const whole = (await call('GET', `/quotes/${draft.id}`, owner)).json.data;
    // The list row supplies the quote id, but sending acts on a version, so the full quote had to
    // be read first to learn the id of its first version.
    const sent = await call('POST', `/versions/${whole.versionRows[0].id}/send`, owner);
    expect(sent.json.data.status).toBe('sent');
    expect(sent.json.data.versionRows[0].sent_at).toBeTruthy();
    expect(sent.json.message).toBe('Marked sent — follow-ups scheduled');

    // The request carries a foreign Host header on purpose: if the link were built from the
    // request, the localhost pattern below would fail.
    const shared = await s.call('POST', `/api/tr/quotes/${draft.id}/share`, { token: owner, headers: { Host: 'evil.example' } });
    expect(shared.json.data.url).toMatch(/^http:\/\/localhost:\d+\/q\/[\w-]{20,}$/);
    expect(shared.json.data.message).toContain(shared.json.data.url);
    expect(shared.json.data.mobile).toBe('9876500005');
  });

  it('builds the links from the configured public address when there is one', async () => {
    // A separate server is started because the setting is given at creation. The shared one keeps
    // its localhost address, which the test above relies on.
    const configured = await testStandin({ settings: { STANDIN_PUBLIC_URL: 'https://app.vorquil.example/' } });
    const token = await configured.signIn('owner@travel.test');
    const rows = (await configured.call('GET', '/api/tr/quotes?status=sent', { token })).json.data.rows;
    const shared = await configured.call('POST', `/api/tr/quotes/${rows[0].id}/share`, { token, headers: { Host: 'evil.example' } });
    expect(shared.json.data.url).toMatch(/^https:\/\/app\.vorquil\.example\/q\/[\w-]{20,}$/);
  });

  it('closes an open quote as lost with its reason, once', async () => {
    const q = await quoteByNumber('TQ-0003');
    // A reason of spaces counts as empty and leaves the quote open, which is why the next call can
    // still close it.
    expect((await call('POST', `/quotes/${q.id}/lost`, sales, { reason: '  ' })).json.message).toBe('Why did they not book?');
    const lost = await call('POST', `/quotes/${q.id}/lost`, sales, { reason: 'Postponed to next year' });
    expect(lost.json.data).toMatchObject({ status: 'lost', lost_reason: 'Postponed to next year' });
    // Once lost, the quote is no longer open, so even a valid new reason gets a conflict and does
    // not replace the first one.
    expect((await call('POST', `/quotes/${q.id}/lost`, sales, { reason: 'again' })).status).toBe(409);
  });
});

describe('trip bookings', () => {
  it('seeds TB-0012 from TQ-0001 with TCS, its advance received and the rest due', async () => {
    const b = await bookingByNumber('TB-0012');
    // The amounts build on each other: GST is 5% of 232000 = 11600, TCS is 5% of the sum 243600 =
    // 12180, and the total is 243600 + 12180 = 255780.
    expect(b).toMatchObject({ status: 'confirmed', quote_number: 'TQ-0001', customer_name: 'Rahul Mehta', is_international: 1, package_amount: 232000, gst_amount: 11600, tcs_amount: 12180, total: 255780 });
    expect(b).toMatchObject({ received: 175780, balance: 80000, overdue: 0 });
    // The receipts section shows the first instalment to be 76734. The 175780 received covers it
    // and leaves 99046 for the second, which falls 80000 short and so stays due.
    expect((b as unknown as { installments: Array<{ state: string }> }).installments.map((i) => i.state)).toEqual(['paid', 'due']);
    // The detail response must not carry the booking's public token, even to the owner.
    expect(b).not.toHaveProperty('public_token');
  });

  it('books TQ-0007 on its chosen option: GST from the settings, the plan, a new customer, the quote won', async () => {
    const q = await quoteByNumber('TQ-0007');
    // The counts are sent as strings, as a form would send them. The blank PAN passes only because
    // the quote is domestic; the same gap is refused for an overseas quote in the table below.
    const made = await call('POST', '/bookings', sales, { quoteId: q.id, optionName: 'Deluxe', adults: '2', children: '1', startDate: q.start_date, leadPan: '', isInternational: true });
    expect(made.status).toBe(201);
    // the quote's own domestic flag holds, whatever the body says
    expect(made.json.data).toMatchObject({ booking_number: 'TB-0019', package_amount: 110000, gst_amount: 5500, tcs_amount: 0, total: 115500, customer_name: 'Asha Rao', option_name: 'Deluxe' });
    // The default plan splits the total 30/70: 30% of 115500 is 34650, and the remaining 80850
    // makes up the rest.
    expect(made.json.data.installments.map((i: { amount: number }) => i.amount)).toEqual([34650, 80850]);
    expect(made.json.message).toBe('TB-0019 booked');
    const after = (await call('GET', `/quotes/${q.id}`, owner)).json.data;
    // Booking changes the quote as well: it becomes won and points to the new booking. That is
    // what makes the repeated request below a conflict instead of a second booking.
    expect(after).toMatchObject({ status: 'won', booking_id: made.json.data.id });
    expect((await call('POST', '/bookings', sales, { quoteId: q.id, optionName: 'Deluxe', startDate: q.start_date })).status).toBe(409);
  });

  // Each row holds a title, a request body and the exact message expected. Apart from the field
  // under test the bodies are kept acceptable, so the message shows which check refused; the
  // option case, for instance, carries a well-formed PAN.
  it.each([
    ['an overseas quote without a PAN', { quote: 'TQ-0004', optionName: 'Standard' }, 'PAN of the lead traveller is needed for TCS on an overseas package.'],
    ['a PAN of the wrong form', { quote: 'TQ-0004', optionName: 'Standard', leadPan: 'ABC123' }, 'Enter the PAN as 5 letters, 4 digits and a letter (e.g. ABCDE1234F).'],
    ['an option the plan lacks', { quote: 'TQ-0004', optionName: 'Gold', leadPan: 'ABCDE1234F' }, 'Choose an option of the plan.'],
    ['no traveller from scratch', { destination: 'Goa', startDate: indiaToday(), packageAmount: '1000' }, 'Choose the traveller.'],
    ['nothing priced from scratch', { customer: 'Kapoor', destination: 'Goa', startDate: indiaToday() }, 'Enter the package amount.'],
  ])('refuses %s', async (_case, { quote, customer, ...body }: Record<string, unknown>, message) => {
    // `quote` and `customer` are lookup keys and not part of the request, so they are taken out of
    // the body and turned into ids here. With neither, `customerId` is undefined and drops out of
    // the JSON, which is how the missing traveller case arises.
    const q = quote ? await quoteByNumber(String(quote)) : null;
    const customerId = customer ? (await s.call('GET', `/api/customers?search=${customer}`, { token: owner })).json.data.rows[0].id : undefined;
    const answer = await call('POST', '/bookings', owner, { ...(q ? { quoteId: q.id, startDate: indiaToday() } : {}), customerId, ...body });
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });

  it('takes feedback only as 1 to 5 stars, and only once the trip has started', async () => {
    const past = await bookingByNumber('TB-0011');
    expect(past.booking_number).toBe('TB-0011');
    // The trip has already started, so these refusals come from the rating alone: below the range,
    // above it, not a whole number, and blank. None of them may use up the booking's feedback, as
    // the valid rating follows on the same booking.
    for (const rating of [0, 6, 2.5, '']) expect((await call('POST', `/bookings/${past.id}/feedback`, owner, { rating, feedback: '' })).json.message).toBe('Choose 1 to 5 stars.');
    // This rating stays in the store, and both summary tests further down count on it.
    expect((await call('POST', `/bookings/${past.id}/feedback`, owner, { rating: 3, feedback: 'Cab was late' })).json.data).toMatchObject({ feedback_rating: 3, status: 'completed' });
    const coming = await bookingByNumber('TB-0012');
    expect((await call('POST', `/bookings/${coming.id}/feedback`, owner, { rating: 5 })).status).toBe(409);
  });

  it('keeps a PDF document and serves it with its type, and refuses what is not what it says', async () => {
    const b = await bookingByNumber('TB-0012');
    const up = (raw: string, type: string, docType = 'ticket') =>
      s.call('POST', `/api/tr/bookings/${b.id}/documents?docType=${docType}&fileName=e-ticket.pdf`, { token: owner, raw, headers: { 'Content-Type': type } });
    // Content and declared type are checked together. HTML labelled as a PDF fails here, and PDF
    // bytes labelled as HTML fail on the next line, so neither one is enough by itself.
    expect((await up('<html><script>alert(1)</script>', 'application/pdf')).json.message).toBe('Attach a photo (JPG, PNG, WEBP) or a PDF');
    expect((await up('%PDF-1.4 x', 'text/html')).json.message).toBe('Attach a photo (JPG, PNG, WEBP) or a PDF');
    expect((await up('%PDF-1.4 x', 'application/pdf', 'selfie')).json.message).toBe('Choose the document type.');
    const saved = await up('%PDF-1.4 ticket', 'application/pdf');
    expect(saved.status).toBe(201);
    const [doc] = saved.json.data.documents;
    expect(doc).toMatchObject({ doc_type: 'ticket', original_name: 'e-ticket.pdf', uploaded_via: 'office', traveller_id: null });
    // The owner uploaded the document and sales reads it back, so access is not tied to the
    // uploader. The `nosniff` header checked below tells browsers to keep to the declared type.
    const file = await s.call('GET', `/api/tr/documents/${doc.id}/file`, { token: sales });
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(file.headers.get('content-disposition')).toContain('e-ticket.pdf');
    // The delete answers with the updated booking, so the empty list also shows that the upload
    // was its only document.
    expect((await call('DELETE', `/documents/${doc.id}`, owner)).json.data.documents).toEqual([]);
  });

  it('ticks the checklist, adds and removes occasions, then cancels and keeps the cancelled booking closed', async () => {
    const b = await bookingByNumber('TB-0012');
    const list = (b as unknown as { checklist: Array<{ item: string; done: boolean }> }).checklist;
    // The whole checklist is sent back with only the first item ticked. Spreading each entry keeps
    // its other fields as they were read.
    const ticked = await call('PUT', `/bookings/${b.id}`, owner, { checklist: list.map((c, i) => ({ ...c, done: i === 0 })) });
    expect(ticked.json.data.checklist[0].done).toBe(true);
    // An occasion is stored against the customer, not the booking. The booking's detail shows it
    // because the two share that customer, so the reads below go through the booking.
    const occasion = await call('POST', '/occasions', owner, { customerId: (b as unknown as { customer_id: number }).customer_id, kind: 'anniversary', person: 'Neha', occasionDate: '2015-02-14' });
    expect(occasion.status).toBe(201);
    expect((await call('GET', `/bookings/${b.id}`, owner)).json.data.occasions).toEqual([expect.objectContaining({ person: 'Neha', kind: 'anniversary' })]);
    await call('DELETE', `/occasions/${occasion.json.data.id}`, owner);
    expect((await call('GET', `/bookings/${b.id}`, owner)).json.data.occasions).toEqual([]);

    expect((await call('POST', `/bookings/${b.id}/cancel`, sales, { reason: ' ' })).json.message).toBe('Reason is required.');
    const cancelled = await call('POST', `/bookings/${b.id}/cancel`, sales, { reason: 'Medical emergency' });
    // Cancelling clears the balance but keeps the 175780 received on record. TB-0012 stays
    // cancelled for the rest of this group, so tests that need it live must run earlier or on the
    // fresh store.
    expect(cancelled.json.data).toMatchObject({ status: 'cancelled', cancel_reason: 'Medical emergency', balance: 0, received: 175780 });
    expect((await call('PUT', `/bookings/${b.id}`, owner, { checklist: [] })).status).toBe(409);
    expect((await call('POST', `/bookings/${b.id}/share`, owner)).status).toBe(409);
  });

  it('sums the figures from the records', async () => {
    const sum = (await call('GET', '/summary', sales)).json.data;
    // Exactly one review of 3 stars is expected, which is the one given to TB-0011 above. Running
    // this test alone, or adding another rating before it, would break the figure.
    expect(sum.feedback).toEqual({ rating: 3, reviews: 1 });
    expect(sum.quotes.open).toBeGreaterThan(0);
  });

  it('counts the trips ahead, the balance due and the reviews over every booking as its dates and status stand', async () => {
    const tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
    const store = s.workspace(tenant).use(tripBookings);
    const today = indiaToday();
    const day = (n: number) => addDays(today, n);
    // Takes the first three confirmed bookings, whichever they are. TB-0012 is cancelled by now
    // and cannot be among them. The records are then changed straight in the store, since the
    // dates needed here must be placed around today.
    const [a, b, c] = store.all().filter((r) => r.status === 'confirmed');
    // over yesterday; started but not over; no end, starting in five days; an old review and a new one
    store.update(a.id, { start_date: day(-5), end_date: day(-1) });
    // The review is dated 200 days back to fall outside the 183-day window, so its 4 stars must
    // not affect the average.
    store.update(b.id, { start_date: day(-2), end_date: day(3), feedback_rating: 4, feedback_at: `${day(-200)}T10:00:00.000Z` });
    store.update(c.id, { start_date: day(5), end_date: null, feedback_rating: 2, feedback_at: `${day(-1)}T10:00:00.000Z` });

    const rows = store.all();
    // A trip's last day is its end date, or its start date when it has no end. With neither it is
    // an empty string, which the next line treats as not over.
    const last = (r: (typeof rows)[number]) => String(r.end_date ?? '') || String(r.start_date ?? '');
    const live = rows.filter((r) => r.status === 'confirmed' && !(last(r) && last(r) < today));
    // Dates in YYYY-MM-DD form sort correctly as plain strings. Both ends are included, so the
    // trip starting in five days counts in the 7-day figure, while the one that began two days ago
    // is in neither figure although it is still live.
    const within = (n: number) => live.filter((r) => String(r.start_date) >= today && String(r.start_date) <= day(n)).length;
    const rated = rows.filter((r) => Number(r.feedback_rating) > 0 && String(r.feedback_at).slice(0, 10) >= day(-183));
    let balance = 0;
    // The balance is read from each booking's detail response, so the summary is checked against
    // what the API itself reports for the live bookings.
    for (const r of live) balance += (await call('GET', `/bookings/${r.id}`, owner)).json.data.balance;

    const sum = (await call('GET', '/summary', owner)).json.data;
    // These two checks test the expectation itself before it is used: the started trip and the one
    // without an end are live, and the one that ended yesterday is not.
    expect(live.map((r) => r.id)).toEqual(expect.arrayContaining([b.id, c.id]));
    expect(live.map((r) => r.id)).not.toContain(a.id);
    expect(sum.trips).toEqual({ next7: within(7), next30: within(30) });
    expect(sum.trips.next7).toBeGreaterThan(0);
    expect(sum.payments.balance).toBeCloseTo(balance, 2);
    // The mean is rounded to one decimal. The 3 stars from TB-0011 and the new 2 stars give 2.5
    // over 2 reviews, while the old 4 stars are left out.
    expect(sum.feedback).toEqual({ rating: Math.round((rated.reduce((t, r) => t + Number(r.feedback_rating), 0) / rated.length) * 10) / 10, reviews: rated.length });
  });
});

describe('receipts, refunds and the payment plan', () => {
  // a fresh store: the tests above cancel TB-0012
  beforeAll(async () => {
    s = await testStandin();
    owner = await s.signIn('owner@travel.test');
    sales = await s.signIn('sales@travel.test');
  });

  it('takes a payment as a core payment up to the balance, settling the instalments in plan order', async () => {
    const b = await bookingByNumber('TB-0012');
    // The amount and mode are acceptable, so the 403 comes from the role: sales may book and
    // cancel but not record money.
    expect((await call('POST', `/bookings/${b.id}/receipts`, sales, { amount: 100, mode: 'upi' })).status).toBe(403);
    // One rupee over the balance of 80000 is refused outright, not trimmed to fit, and the message
    // names what may still be paid.
    const over = await call('POST', `/bookings/${b.id}/receipts`, owner, { amount: b.balance + 1, mode: 'upi' });
    expect([over.status, over.json.message]).toEqual([400, 'Only ₹80,000 is due.']);
    expect((await call('POST', `/bookings/${b.id}/receipts`, owner, { amount: 500, mode: 'barter' })).json.message).toBe('Choose a payment mode.');

    const part = await call('POST', `/bookings/${b.id}/receipts`, owner, { amount: '30000', mode: 'cash' });
    // Money fills the plan from the front. Received is now 205780: 76734 settles the first
    // instalment and 129046 goes to the second, which needs 179046 and therefore stays due until
    // the next 50000.
    expect(part.json.data.installments.map((i: { paid: number; state: string }) => [i.paid, i.state])).toEqual([[76734, 'paid'], [129046, 'due']]);
    const paid = await call('POST', `/bookings/${b.id}/receipts`, owner, { amount: '50000', mode: 'upi', receiptDate: indiaToday(), reference: 'UTR 991' });
    expect([paid.status, paid.json.message]).toEqual([201, 'Payment recorded']);
    expect(paid.json.data).toMatchObject({ received: 255780, balance: 0 });
    expect(paid.json.data.receipts.at(-1)).toMatchObject({ amount: 50000, mode: 'upi', reference: 'UTR 991', is_refund: 0, receipt_date: indiaToday() });
    expect(paid.json.data.installments.map((i: { paid: number; state: string }) => [i.paid, i.state])).toEqual([[76734, 'paid'], [179046, 'paid']]);
    // The receipt's id is also the id of the core payment, so the same record can be read from the
    // general payments endpoint, where the mode is called `payment_method`.
    const core = (await s.call('GET', `/api/payments/${paid.json.data.receipts.at(-1).id}`, { token: owner })).json.data;
    expect(core).toMatchObject({ amount: 50000, payment_method: 'upi' });
    expect((await call('POST', `/bookings/${b.id}/receipts`, owner, { amount: 1, mode: 'upi' })).json.message).toBe('Nothing is due.');
  });

  it('pays back on a cancelled booking only, never more than was received', async () => {
    const cancelled = await bookingByNumber('TB-0013');
    expect(cancelled).toMatchObject({ status: 'cancelled', received: 5000, balance: 0 });
    // it bills what it kept, and the customer page still reads it as cancelled
    const timeline = (await s.call('GET', `/api/customers/${cancelled.customer_id}/360`, { token: owner })).json.data.timeline as Array<{ kind: string; number: string; status: string }>;
    expect(timeline.find((t) => t.kind === 'bills' && t.number === 'TB-0013')?.status).toBe('cancelled');
    // and so does the customer's own page
    const link = (await s.call('POST', `/api/customers/${cancelled.customer_id}/portal-link`, { token: owner })).json.data.url.split('/my/')[1];
    // Only the last part of the portal link is used, and no sign-in token is sent, so this is the
    // view a customer gets from the link.
    const own = (await s.call('GET', `/api/public/my/${link}`)).json.data.history as Array<{ number: string; status: string }>;
    expect(own.find((h) => h.number === 'TB-0013')?.status).toBe('cancelled');
    // A refund is stored as a positive amount with `is_refund` set to 1, and the flag decides its
    // sign: 20000 in less 15000 back leaves the 5000 received.
    expect(cancelled.receipts.map((r: { amount: number; is_refund: number; mode: string }) => [r.amount, r.is_refund, r.mode])).toEqual([[20000, 0, 'upi'], [15000, 1, 'bank_transfer']]);
    expect((await call('POST', `/bookings/${cancelled.id}/receipts`, owner, { amount: 100, mode: 'upi' })).status).toBe(409);
    // One paisa above the 5000 still held is refused, and the exact 5000 below is accepted, which
    // fixes the limit as inclusive.
    const over = await call('POST', `/bookings/${cancelled.id}/receipts`, owner, { amount: 5000.01, mode: 'upi', isRefund: true });
    expect(over.json.message).toBe('Only ₹5,000 is due.');
    const back = await call('POST', `/bookings/${cancelled.id}/receipts`, owner, { amount: 5000, mode: 'cash', isRefund: true });
    expect([back.json.message, back.json.data.received]).toEqual(['Refund recorded', 0]);

    // TB-0012 has money received, so the refusal depends on its status and not on a lack of funds
    // to return.
    const live = await bookingByNumber('TB-0012');
    expect((await call('POST', `/bookings/${live.id}/receipts`, owner, { amount: 10, mode: 'upi', isRefund: true })).json.message).toBe('Refunds are made on a cancelled booking.');
  });

  it('saves a plan that adds up to the total within a rupee, a blank amount counting as nothing', async () => {
    const b = await bookingByNumber('TB-0012');
    // Builds a three-row plan whose sum is just `advance` plus `rest`, because the middle row is
    // blank. The amounts mix numbers and strings, and both forms must be read.
    const rows = (advance: number, rest: string) => ({ installments: [
      { label: 'Advance', dueDate: indiaToday(), amount: advance },
      { label: 'Second', dueDate: '', amount: '' },
      { label: 'Balance', dueDate: b.start_date, amount: rest },
    ] });
    const off = await call('PUT', `/bookings/${b.id}/installments`, owner, rows(100000, '100000'));
    expect([off.status, off.json.message]).toEqual([400, `The instalments add up to ₹2,00,000; the booking total is ₹2,55,780.`]);
    // These figures add up exactly to 255780, so the refusal can only come from the role.
    expect((await call('PUT', `/bookings/${b.id}/installments`, sales, rows(100000, '155780'))).status).toBe(403);
    // The sum is 255779.5, half a rupee under the total, and is accepted. The rows read back below
    // keep the amounts as entered, so the difference is not pushed into the last instalment; the
    // blank row is kept with 0 and a null date.
    const saved = await call('PUT', `/bookings/${b.id}/installments`, owner, rows(100000, '155779.5'));
    expect(saved.json.message).toBe('Plan saved');
    expect(saved.json.data.installments.map((i: { label: string; amount: number; due_date: string | null }) => [i.label, i.amount, i.due_date])).toEqual([
      ['Advance', 100000, indiaToday()], ['Second', 0, null], ['Balance', 155779.5, b.start_date],
    ]);
    const cancelled = await bookingByNumber('TB-0013');
    expect((await call('PUT', `/bookings/${cancelled.id}/installments`, owner, rows(60000, '3000'))).status).toBe(409);
  });
});

describe('travellers', () => {
  it('seeds the Mehtas: a passport with its visa underway, and one still needed with the standard visa checklist', async () => {
    const b = await bookingByNumber('TB-0012');
    expect(b.travellers.map((t: { name: string; passport_issue: string | null; visa_status: string }) => [t.name, t.passport_issue, t.visa_status])).toEqual([
      ['Rahul Mehta', null, 'submitted'], ['Neha Mehta', 'missing', 'docs_pending'],
    ]);
    // The length check matters for the next line too, as `every` would be true on an empty list.
    expect(b.travellers[1].visa_docs.length).toBeGreaterThan(4);
    expect(b.travellers[1].visa_docs.every((d: { done: boolean }) => d.done === false)).toBe(true);
  });

  it('finds a passport ending within six months of the return, counting 182 days as under and 183 as not', async () => {
    const b = await bookingByNumber('TB-0012');
    // The return day falls back to the start date when the trip has no end, giving the passport
    // check a date to count from.
    const back = b.end_date ?? b.start_date;
    // Works in UTC from midnight, so adding whole days of 86,400,000 ms cannot slip a day through
    // the local time zone or a clock change.
    const after = (days: number) => new Date(Date.parse(`${back}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
    const add = async (days: number) =>
      (await call('POST', `/bookings/${b.id}/travellers`, sales, { name: `Guest ${days}`, passportNumber: 'k1234567', passportExpiry: after(days), visaStatus: 'not_needed' })).json.data.travellers.at(-1);
    // The number was sent with a small k and comes back in capitals. With `not_needed` as the visa
    // status, no visa checklist is created.
    expect(await add(182)).toMatchObject({ passport_issue: 'expiring', passport_number: 'K1234567', visa_docs: [] });
    expect(await add(183)).toMatchObject({ passport_issue: null });
  });

  it('edits the ticks and removes a traveller; refuses a bad date, a traveller of no booking and a document of another booking', async () => {
    const b = await bookingByNumber('TB-0012');
    // Neha is still at index 1 because new travellers are appended after the seeded ones, so the
    // guests added above do not shift her.
    const neha = b.travellers[1];
    // The date has the right shape but 30 February does not exist, so a check of the pattern alone
    // would let it through.
    expect((await call('POST', `/bookings/${b.id}/travellers`, sales, { name: 'X', dateOfBirth: '2020-02-30' })).json.message).toBe('Date of birth must be a date.');
    expect((await call('POST', `/bookings/${b.id}/travellers`, sales, { name: ' ' })).json.message).toBe('Name is required.');
    const docs = neha.visa_docs.map((d: { item: string }, i: number) => ({ item: d.item, done: i === 0 }));
    const edited = await call('PUT', `/travellers/${neha.id}`, sales, { name: 'Neha Mehta', visaStatus: 'docs_received', visaCountry: 'Dubai', visaDocs: docs, visaAppointmentAt: '2026-05-04T10:15' });
    expect(edited.json.data.travellers[1]).toMatchObject({ visa_status: 'docs_received', visa_appointment_at: '2026-05-04T10:15' });
    expect(edited.json.data.travellers[1].visa_docs.filter((d: { done: boolean }) => d.done)).toHaveLength(1);

    const other = await bookingByNumber('TB-0011');
    // The file and document type are valid and Neha exists, but on TB-0012, so the upload fails on
    // the mismatch. This has to run before she is removed below.
    const wrong = await s.call('POST', `/api/tr/bookings/${other.id}/documents?docType=visa&travellerId=${neha.id}`, { token: owner, raw: '%PDF-1.4 x', headers: { 'Content-Type': 'application/pdf' } });
    expect(wrong.json.message).toBe('Choose from the list.');

    const removed = await call('DELETE', `/travellers/${neha.id}`, sales);
    expect([removed.json.message, removed.json.data.travellers.some((t: { id: number }) => t.id === neha.id)]).toEqual(['Removed', false]);
    // A repeated delete reports not found instead of succeeding quietly.
    expect((await call('DELETE', `/travellers/${neha.id}`, sales)).status).toBe(404);
  });
});
