/*
 * Drives the travel routes over HTTP as an owner, as a sales user and as a customer without a
 * sign-in, and checks the passport finding by calling it directly. One server and its seeded
 * workspace are set up before the tests and shared by them, so a confirmation, setting, document
 * or receipt written by one test is still there for the next. Requests go through small helpers,
 * while a few lookups and one SQL update reach into the store itself. The order of the tests
 * therefore matters: the last one strips a stored field from the tenant's bookings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, indiaToday } from '../../calendar.ts';
import { passportIssue, tripBookings } from './records.ts';

/**
 * Built once for the whole run and not reset between tests. The IndiGo confirmation added by the
 * first test, for instance, still sits on TB-0012 when the work lists are read.
 */
let s: TestStandin;
let owner: string;
let sales: string;
/**
 * Direct store reads and the raw SQL carry no token, so they need the workspace named by this id.
 */
let tenant: number;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@travel.test');
  sales = await s.signIn('sales@travel.test');
  tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
});

/**
 * Prefixes the pack's own path. Routes outside /api/tr, such as the business profile, the GST
 * return and the public pages, have to go through s.call.
 */
const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/tr${path}`, { token, body });
/**
 * Reads the stored record and not an API answer, which is how a test gets at fields such as
 * public_token. The number must be a seeded one: the exclamation mark silences the type checker,
 * and an unknown number fails later at .id.
 */
const booking = (number: string) => s.workspace(tenant).use(tripBookings).find({ booking_number: number })!;
/**
 * Begins with the %PDF- signature, which is enough for the upload to accept it as a PDF when the
 * declared type agrees.
 */
const pdf = '%PDF-1.4\n% visa\n';

describe('supplier confirmations', () => {
  it('keeps the money fields to the payments right, in what is sent and in what is answered', async () => {
    const b = booking('TB-0012');
    // Amounts go in as strings, the way a form sends them. Paying 9999.99 of 10000 leaves one
    // paisa due, so any rounding to whole rupees would show in the totals.
    const added = await call('POST', `/bookings/${b.id}/confirmations`, owner, {
      supplierType: 'flight', supplierName: 'IndiGo', service: '4 seats PNQ–DXB', serviceDate: '', status: 'pending', costAmount: '10000', paidAmount: '9999.99', paymentDueDate: addDays(indiaToday(), 4),
    });
    expect(added.status).toBe(201);
    const row = added.json.data.confirmations.find((c: { supplier_name: string }) => c.supplier_name === 'IndiGo');
    // The strings come back as numbers and the blank service date as null, not as an empty string.
    expect(row).toMatchObject({ status: 'pending', cost_amount: 10000, paid_amount: 9999.99, service_date: null });
    // Two costs were there before, 150000 together with 90000 still due. The new row adds 10000 to
    // the cost and 0.01 to what is due, giving 160000 and 90000.01.
    expect(added.json.data.money).toMatchObject({ costsEntered: 3, supplierCost: 160000, supplierDue: 90000.01 });

    // staff without payments: no money in the answer, and what they send of it is not taken
    const seen = await call('GET', `/bookings/${b.id}`, sales);
    // Null, not zeros: a sales user must be able to tell hidden money from a booking that owes
    // nothing.
    expect(seen.json.data.money).toBeNull();
    // Searching the serialised rows also catches a money field nested deeper or sent under a
    // slightly different key, which a check of single properties would miss.
    expect(JSON.stringify(seen.json.data.confirmations)).not.toMatch(/cost|paid_amount|payment_due/);
    // The money sent here differs from what is stored, and the due date is blank. The request must
    // still succeed and change the status, with the money fields dropped and not answered with an
    // error.
    const updated = await call('PUT', `/confirmations/${row.id}`, sales, { supplierType: 'flight', supplierName: 'IndiGo', status: 'requested', costAmount: '1', paidAmount: '0', paymentDueDate: '' });
    expect(updated.status).toBe(200);
    // Read back as the owner, because the sales answer leaves out the very fields being checked.
    const after = (await call('GET', `/bookings/${b.id}`, owner)).json.data.confirmations.find((c: { id: number }) => c.id === row.id);
    expect(after).toMatchObject({ status: 'requested', cost_amount: 10000, paid_amount: 9999.99, payment_due_date: addDays(indiaToday(), 4) });
  });

  // Each body breaks one rule, so the message points at that rule. A confirmation number is
  // demanded once the status is confirmed; the pending rows go without one.
  it.each([
    [{ supplierType: 'hotel', supplierName: '', status: 'pending' }, 'Supplier is required.'],
    [{ supplierType: 'hotel', supplierName: 'Taj', status: 'confirmed', confirmationNumber: '' }, 'Enter the confirmation number.'],
    [{ supplierType: 'yacht', supplierName: 'Taj', status: 'pending' }, 'Choose the supplier type.'],
    [{ supplierType: 'hotel', supplierName: 'Taj', status: 'pending', costAmount: '-5' }, 'Supplier cost must be zero or more.'],
  ])('refuses %o', async (body, message) => {
    // Sent as the owner because money from staff without payments is ignored: the -5 would never
    // reach its check from the sales user.
    const answer = await call('POST', `/bookings/${booking('TB-0012').id}/confirmations`, owner, body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toBe(message);
  });

  it('takes none on a cancelled booking', async () => {
    // The body is a valid one, so the 409 comes from the state of the booking and not from the
    // form.
    const answer = await call('POST', `/bookings/${booking('TB-0013').id}/confirmations`, owner, { supplierType: 'hotel', supplierName: 'Taj', status: 'pending' });
    expect(answer.status).toBe(409);
  });
});

describe('the work lists of the bookings screen', () => {
  it('lists the trips still to travel, the travelled and the cancelled, each with its work and money', async () => {
    const upcoming = (await call('GET', '/bookings?upcoming=true', owner)).json.data.rows;
    // the two soonest; the group departures' bookings travel later
    expect(upcoming.slice(0, 2).map((r: { booking_number: string }) => r.booking_number)).toEqual(['TB-0012', 'TB-0014']);
    // The two open visas are those of Rahul and Neha Mehta, who also appear in the visa list of
    // the next test.
    expect(upcoming[0]).toMatchObject({ customer_name: 'Rahul Mehta', visas_open: 2 });
    // Compared to two decimals because subtracting stored amounts can leave a floating-point
    // remainder.
    expect(upcoming[0].total - upcoming[0].received).toBeCloseTo(80000, 2);
    // A lower bound, since an earlier test adds one more open confirmation to this booking.
    expect(upcoming[0].pending_confirmations).toBeGreaterThanOrEqual(2);
    // Returns the numbers in the order of the list, so the comparisons below fail on an extra row
    // as well as on a missing one.
    const numbers = async (query: string) => (await call('GET', `/bookings?${query}`, owner)).json.data.rows.map((r: { booking_number: string }) => r.booking_number);
    expect(await numbers('status=completed')).toEqual(['TB-0011']);
    expect(await numbers('status=cancelled')).toEqual(['TB-0013']);
    expect(await numbers('search=Desai')).toEqual(['TB-0014']);
  });

  it('lists open visas and confirmations of live trips, and the occasions of the coming days', async () => {
    const visas = (await call('GET', '/visas', sales)).json.data.rows;
    // Sorted by name so that this checks who is listed and not the order. Pooja Desai travels on
    // TB-0014 too but is absent, as her visa is marked not needed.
    expect(visas.map((v: { name: string }) => v.name).sort()).toEqual(['Neha Mehta', 'Rahul Mehta', 'Ravi Desai']);
    expect(visas.find((v: { name: string }) => v.name === 'Ravi Desai')).toMatchObject({ booking_number: 'TB-0014', customer_name: 'Ravi Desai', visa_status: 'docs_pending', days_to_go: 25 });

    const open = (await call('GET', '/confirmations?open=true', sales)).json.data.rows;
    // This would pass on an empty list; the check of the first row on the next line is what rules
    // that out.
    expect(open.every((r: { status: string }) => r.status === 'pending' || r.status === 'requested')).toBe(true);
    expect(open[0]).toMatchObject({ supplier_name: 'Tata AIG', booking_number: 'TB-0012', days_to_service: 5 });
    // The sales user has no payments permission, and the list across bookings must hide supplier
    // costs just as the single booking does.
    expect(JSON.stringify(open)).not.toMatch(/cost/);

    const summary = (await call('GET', '/summary', owner)).json.data;
    // Counted from the list and not written as a number, so the summary and the list must agree
    // whatever confirmations earlier tests added.
    expect(summary.confirmations.pending).toBe(open.length);
    // Urgent takes in service up to and including seven days away: the Tata AIG confirmation, five
    // days off, counts.
    expect(summary.confirmations.urgent).toBe(open.filter((r: { days_to_service: number }) => r.days_to_service <= 7).length);
    expect(summary.visas.open).toBe(3);

    const occasions = (await call('GET', '/occasions?days=30', owner)).json.data.rows;
    // Matching against an array also fixes its length, so Ravi Desai has exactly these two
    // occasions within 30 days. An occasion falling today is included, with days_away 0.
    expect(occasions.filter((o: { customer_name: string }) => o.customer_name === 'Ravi Desai')).toMatchObject([
      { person: '', kind: 'birthday', days_away: 0, customer_mobile: '9876500008' },
      { person: 'Pooja Desai', kind: 'anniversary', days_away: 10 },
    ]);
  });

  it('saves the tax settings and gives them back', async () => {
    // The values are strings, as typed. The follow-up days carry a space after the comma to show
    // that the list is tidied on saving: '2, 4' is read back as '2,4'.
    const form = {
      gstPercent: '5', tcsPercent: '20', advancePercent: '25', balanceDaysBefore: '21', quoteFollowupDays: '2, 4', quoteValidityDays: '5', nextTripMonths: '10',
      gstNumber: '27AAKFS1234M1Z5', bankDetails: 'UPI: sunrise@upi', terms: 'Terms', cancellationPolicy: 'No refund within 7 days',
    };
    // The sales user may read these settings, as the last check does, but may not change them.
    expect((await call('PUT', '/settings', sales, form)).status).toBe(403);
    expect((await call('PUT', '/settings', owner, form)).json.message).toBe('Settings saved');
    expect((await call('GET', '/settings', sales)).json.data).toMatchObject({
      gst_percent: 5, tcs_percent: 20, advance_percent: 25, balance_days_before: 21, quote_followup_days: '2,4', quote_validity_days: 5, next_trip_months: 10,
      bank_details: 'UPI: sunrise@upi', cancellation_policy: 'No refund within 7 days',
    });
  });

  // The percentages lie one past a limit: 29 over 28, -1 under 0, 21 over 20, 101 over 100. The
  // 2.5 is within its range but not whole, and '27AAKFS' has 7 characters where 15 are needed.
  it.each([
    ['gstPercent', '29', 'GST % on packages must be between 0 and 28.'],
    ['gstPercent', '-1', 'GST % on packages must be between 0 and 28.'],
    ['tcsPercent', '21', 'TCS % (overseas) must be between 0 and 20.'],
    ['advancePercent', '101', 'Advance % must be between 0 and 100.'],
    ['balanceDaysBefore', '2.5', 'Balance due (days before travel) must be a whole number between 0 and 365.'],
    ['gstNumber', '27AAKFS', 'GSTIN must be 15 characters'],
  ])('refuses %s of %s, naming the field in words and marking it', async (key, value, message) => {
    const before = (await call('GET', '/settings', owner)).json.data;
    // A valid rate of 18 goes along with the bad field, and the computed key replaces it when the
    // row is about gstPercent itself. The previous test left the rate at 5, so a partly saved form
    // would show up as 18 in the comparison below.
    const res = await call('PUT', '/settings', owner, { gstPercent: '18', [key]: value });
    // The same sentence comes back twice, as the message and under the name of the field as the
    // form sent it, which lets the form mark the right input.
    expect([res.status, res.json.message, res.json.errors]).toEqual([400, message, { [key]: message }]);
    expect((await call('GET', '/settings', owner)).json.data).toEqual(before);
  });

  it("keeps the agency's one GSTIN in the business profile, where GST returns read it", async () => {
    // Sent in lower case and expected back in capitals. A form with this one field is accepted, so
    // the other settings need not be sent with it.
    expect((await call('PUT', '/settings', owner, { gstNumber: '27aakfs9999m1z5' })).status).toBe(200);
    expect((await s.call('GET', '/api/settings', { token: owner })).json.data.gst_number).toBe('27AAKFS9999M1Z5');
    const gst = (await s.call('GET', '/api/tally/gst/gstr1?from=2026-01-01&to=2026-12-31', { token: owner })).json.data;
    expect(gst.business.gstin).toBe('27AAKFS9999M1Z5');
    // Filtered to the two warnings that depend on the business profile; the return may carry
    // others without failing this test.
    expect(gst.warnings.filter((w: string) => /GSTIN is not set|state is not set/.test(w))).toEqual([]);
    // and the business profile's GSTIN is the one the tax settings show
    expect((await s.call('PUT', '/api/settings', { token: owner, body: { ...(await s.call('GET', '/api/settings', { token: owner })).json.data, gst_number: '27AAKFS1234M1Z5' } })).status).toBe(200);
    // Written through the business profile and read through the travel settings, the reverse of
    // the steps above. A second stored copy would still show the number ending 9999M1Z5.
    expect((await call('GET', '/settings', owner)).json.data.gst_number).toBe('27AAKFS1234M1Z5');
  });
});

describe('the passport finding', () => {
  // Holds just the fields the finding needs, hence the cast. A null end stands for a trip without
  // a return date.
  const trip = (end: string | null) => ({ id: 1, is_international: 1, start_date: '2027-01-10', end_date: end }) as never;
  // Checks both sides of the limit. For a return on 2027-01-20, a passport expiring on 2027-07-21
  // (182 days) is reported and one expiring on 2027-07-22 (183 days) is not. Without a return date
  // the days are counted from the start.
  it.each([
    ['182 days after the return', trip('2027-01-20'), addDays('2027-01-20', 182), 'expiring'],
    ['183 days after the return', trip('2027-01-20'), addDays('2027-01-20', 183), null],
    ['182 days after the start, with no return', trip(null), addDays('2027-01-10', 182), 'expiring'],
    ['183 days after the start, with no return', trip(null), addDays('2027-01-10', 183), null],
  ])('%s', (_case, b, expiry, issue) => {
    // The passport number is filled in, so the answer cannot be 'missing' and rests on the expiry
    // date.
    expect(passportIssue(b, { id: 2, passport_number: 'Z1', passport_expiry: expiry } as never)).toBe(issue);
  });

  it('asks for a passport number on an overseas trip only', () => {
    expect(passportIssue(trip(null), { id: 2, passport_number: '' } as never)).toBe('missing');
    // The same blank number gives no finding when the trip is not international.
    expect(passportIssue({ id: 1, is_international: 0 } as never, { id: 2, passport_number: '' } as never)).toBeNull();
  });
});

describe("the traveller's trip page", () => {
  // No token is passed, since the link itself is the key. 'tok2' opens TB-0014.
  const page = () => s.call('GET', '/api/public/travel/trip/tok2');
  // The body is the bare file, so the traveller, type and name travel in the query. The content
  // type is a separate argument to let a test declare one that does not match the bytes.
  const send = (query: string, raw: string, type: string) => s.call('POST', `/api/public/travel/trip/tok2/documents?${query}`, { raw, headers: { 'Content-Type': type } });

  it('shows the trip without signing in, its vouchers without any supplier money', async () => {
    const answer = await page();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-robots-tag')).toContain('noindex');
    const view = answer.json.data;
    expect(view.trip).toMatchObject({ number: 'TB-0014', customer: 'Ravi Desai', international: true, destination: 'Thailand' });
    expect(view.trip.balance).toBeCloseTo(view.trip.total - view.trip.received, 2);
    // The document list is empty because the upload test runs later; moving that test above this
    // one would break the check.
    expect(view.travellers).toMatchObject([
      { name: 'Ravi Desai', visaCountry: 'Thailand', passportIssue: null, documents: [] },
      { name: 'Pooja Desai', visaCountry: '', passportIssue: 'expires_soon' },
    ]);
    // An exact comparison, so any further field on a voucher fails here, a cost above all.
    expect(view.vouchers).toEqual([{ supplier_name: 'Holiday Inn Resort Phuket', service: '1 deluxe room, 3N', service_date: addDays(indiaToday(), 25), confirmation_number: 'HIP-20931', voucher_note: 'Check-in 2 pm, show this at the desk' }]);
    expect(answer.text).not.toMatch(/cost|54000|public_token/);
    // One instalment is already covered by what was received and the next is still open.
    expect(view.schedule.map((i: { state: string }) => i.state)).toEqual(['paid', 'due']);
  });

  it('takes a document by its content, lands it on the booking from the traveller and serves it unsniffed', async () => {
    const ravi = (await page()).json.data.travellers[0];
    // These are PDF bytes declared as PNG: the declared type alone does not get a file in.
    expect((await send(`travellerId=${ravi.id}&docType=visa&fileName=visa.png`, pdf, 'image/png')).json.message).toBe('Attach a photo (JPG, PNG, WEBP) or a PDF');
    expect((await send(`travellerId=${ravi.id}&docType=visa`, '<html></html>', 'text/html')).status).toBe(400);
    // The filler alone is one byte more than 10 MiB (10 × 1,048,576 = 10,485,760). The exact
    // status is left open; what matters is that the file is refused.
    expect((await send(`travellerId=${ravi.id}&docType=visa`, `%PDF-1.4${'x'.repeat(10_485_761)}`, 'application/pdf')).status).toBeGreaterThanOrEqual(400);
    // a traveller of another trip is not this page's to add to
    const neha = (await call('GET', `/bookings/${booking('TB-0012').id}`, owner)).json.data.travellers.find((t: { name: string }) => t.name === 'Neha Mehta');
    // Neha's id is real but belongs to TB-0012, while the link is for TB-0014. The id in the query
    // must be checked against the link's own booking.
    expect((await send(`travellerId=${neha.id}&docType=visa`, pdf, 'application/pdf')).status).toBe(400);

    // The file refused as a PNG is accepted once its type is declared correctly.
    const saved = await send(`travellerId=${ravi.id}&docType=visa&fileName=visa.pdf`, pdf, 'application/pdf');
    expect(saved.status).toBe(201);
    expect(saved.json.data.travellers[0].documents).toEqual(['visa']);
    const docs = (await call('GET', `/bookings/${booking('TB-0014').id}`, owner)).json.data.documents;
    // A single row also shows that the four refused uploads left nothing behind.
    expect(docs).toMatchObject([{ traveller_id: ravi.id, doc_type: 'visa', original_name: 'visa.pdf', uploaded_via: 'customer' }]);
    const file = await s.call('GET', `/api/tr/documents/${docs[0].id}/file`, { token: owner });
    // Tells the browser to keep to the declared type and not to guess one from bytes a customer
    // supplied.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('is not there for an unknown token or a cancelled trip', async () => {
    const unknown = await s.call('GET', '/api/public/travel/trip/nope');
    expect([unknown.status, unknown.json.message]).toEqual([404, 'This trip page is not available']);
    const cancelled = booking('TB-0013');
    // Taken from the stored booking, which keeps its token after cancellation; it is the status
    // that closes the page.
    const token = String(cancelled.public_token);
    expect((await s.call('GET', `/api/public/travel/trip/${encodeURIComponent(token)}`)).status).toBe(404);
    // Sending must be closed along with viewing, or an old link could still add files to a
    // cancelled booking.
    expect((await s.call('POST', `/api/public/travel/trip/${encodeURIComponent(token)}/documents?docType=photo`, { raw: pdf, headers: { 'Content-Type': 'application/pdf' } })).status).toBe(404);
  });
});

describe('the quotes and bookings lists come a page at a time', () => {
  // One shape serves rows from several lists, so the fields that belong to bookings are optional.
  type Page = { rows: Array<{ id: number; booking_number?: string; status: string; total?: number; received?: number }>; pagination: { total: number; totalPages: number; limit: number } };
  // Joins with & when the path already has a query: '/quotes?status=open' becomes
  // '/quotes?status=open&page=2&limit=2'.
  const pageOf = async (path: string, page: number, limit: number): Promise<Page> => (await call('GET', `${path}${path.includes('?') ? '&' : '?'}page=${page}&limit=${limit}`, owner)).json.data;
  // The first page tells how many there are, and the rest are fetched together. With three pages
  // the array has two slots, which ask for pages 2 and 3. Promise.all keeps the order of the
  // requests, so the pages can be joined as they come.
  const everyPage = async (path: string, limit: number) => {
    const first = await pageOf(path, 1, limit);
    const rest = await Promise.all(Array.from({ length: first.pagination.totalPages - 1 }, (_, i) => pageOf(path, i + 2, limit)));
    return [first, ...rest];
  };

  it.each(['/quotes', '/quotes?status=open', '/bookings', '/bookings?upcoming=true', '/bookings?owing=true', '/visas', '/confirmations?open=true', '/occasions?days=366'])('%s: pages of two are disjoint, in order, and make up the whole list', async (path) => {
    // The reference list is itself one page of 50, the largest allowed, so the comparison needs
    // lists of no more than 50 rows.
    const whole = await pageOf(path, 1, 50);
    const pages = await everyPage(path, 2);
    expect(pages.every((p) => p.rows.length <= 2 && p.pagination.total === whole.pagination.total)).toBe(true);
    // Equal ids in equal order rule out a row repeated on two pages, one lost between them and a
    // sort that shifts from page to page.
    expect(pages.flatMap((p) => p.rows.map((r) => r.id))).toEqual(whole.rows.map((r) => r.id));
    // A limit above the maximum is lowered to 50 and not refused.
    expect((await pageOf(path, 1, 500)).pagination.limit).toBe(50);
  });

  it('keeps the open tab to drafts and sent quotes', async () => {
    const open = (await pageOf('/quotes?status=open', 1, 50)).rows;
    const all = (await pageOf('/quotes', 1, 50)).rows;
    // Filtering the full list keeps its order, so the open tab must show the same sequence as well
    // as the same quotes.
    expect(open.map((q) => q.id)).toEqual(all.filter((q) => q.status === 'draft' || q.status === 'sent').map((q) => q.id));
  });

  it('lists as owing every booking not cancelled with more than a paisa due, travelled or not', async () => {
    const owing = async () => (await pageOf('/bookings?owing=true', 1, 50)).rows.map((r) => r.booking_number);
    const all = (await pageOf('/bookings', 1, 50)).rows;
    // Rounded to whole paise, because the bare subtraction can leave a tiny fraction that would
    // tip the comparison with 0.01.
    const due = (r: Page['rows'][number]) => Math.round(((r.total ?? 0) - (r.received ?? 0)) * 100) / 100;
    expect(await owing()).toEqual(all.filter((r) => r.status !== 'cancelled' && due(r) > 0.01).map((r) => r.booking_number));
    // Makes sure the seed has a cancelled booking with money due; without one, the check above
    // could not show that cancelled bookings are left out.
    expect(all.some((r) => r.status === 'cancelled' && due(r) > 0.01)).toBe(true);

    const b = all.find((r) => r.booking_number === 'TB-0014')!;
    const left = due(b);
    // Pays all but two paise, so the booking stays listed. The next receipt of 0.01 leaves exactly
    // one paisa due, which is not more than a paisa, and the booking drops out.
    expect((await call('POST', `/bookings/${b.id}/receipts`, owner, { amount: Math.round((left - 0.02) * 100) / 100, mode: 'upi' })).status).toBe(201);
    expect(await owing()).toContain('TB-0014');
    expect((await call('POST', `/bookings/${b.id}/receipts`, owner, { amount: 0.01, mode: 'upi' })).status).toBe(201);
    expect(await owing()).not.toContain('TB-0014');

    // bookings stored before their receipts were kept on them are summed on the first owing read
    const before = await owing();
    // Goes past the store with SQL to remove the field from the tenant's bookings. TB-0014 is the
    // telling case: with its receipts taken as zero it would come back into the list.
    s.db.prepare("UPDATE records__tr_bookings SET data = json_remove(data, '$.received') WHERE tenant_id = ?").run(tenant);
    expect(await owing()).toEqual(before);
  });
});
