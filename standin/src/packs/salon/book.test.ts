import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, salonToday } from './records.ts';

let s: TestStandin;
let owner: string;
let staff: string;
const today = salonToday();
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * Unwraps the payload without looking at the status, so tests that expect a refusal call api
 * instead.
 */
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data as any;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@salon.test');
  staff = await s.signIn('staff@salon.test');
});

/**
 * Takes the first search hit, or undefined when nothing matches. Lookups therefore need a name
 * that singles out one client.
 */
const client = async (name: string) => (await data(`/sl/clients?search=${encodeURIComponent(name)}`)).rows[0];

describe('the client book', () => {
  it('finds clients by name or mobile with visits, spend, favourite stylist and referrals', async () => {
    const ananya = await client('Ananya');
    expect(ananya).toMatchObject({ name: 'Ananya Kulkarni', visits: 3, spend: 3500, referrals: 1 });
    expect((await client('9822011006')).stylist_name).toBe('Rohit Kamble');
    // The same mobile typed with a space must find the same client, so spacing cannot matter to
    // the search.
    expect((await client('98220 11006')).stylist_name).toBe('Rohit Kamble');
    expect((await data('/sl/clients?search=nobody-here')).rows).toEqual([]);
  });

  it('lists a client due for two services once per service, overdue days counted', async () => {
    const due = (await data('/sl/due-back?within=7&limit=50')).rows;
    // Sorted because the list's own order is not what is tested here; one client takes up two
    // rows, one for each service.
    const ananya = due.filter((r: any) => r.name === 'Ananya Kulkarni').map((r: any) => r.service).sort();
    expect(ananya).toEqual(['Classic facial', 'Haircut & blow-dry']);
    const cut = due.find((r: any) => r.name === 'Ananya Kulkarni' && r.service === 'Haircut & blow-dry');
    // The figures hang together as a 45-day cycle: last done 50 days ago, so due 5 days ago and 5
    // days overdue.
    expect(cut).toMatchObject({ last_done: addDays(today, -50), due_on: addDays(today, -5), days_overdue: 5, consent_messages: 1 });
    // Farah's facial falls due in four days: within the week, not yet late.
    expect(due.find((r: any) => r.name === 'Farah Shaikh')).toMatchObject({ days_overdue: 0, due_on: addDays(today, 4) });
  });

  it.each(['/sl/clients', '/sl/clients?search=a', '/sl/due-back?within=60'])('%s comes a page at a time: pages disjoint, in order, the limit held at 50', async (path) => {
    const at = (page: number, limit: number) => data(`${path}${path.includes('?') ? '&' : '?'}page=${page}&limit=${limit}`);
    const whole = await at(1, 50);
    // The customer id alone would not identify a due-back row, as one client can appear once per
    // service. Rows without a service get an empty second part.
    const key = (r: any) => `${r.customer_id}|${r.service ?? ''}`;
    // Rounding up includes the last, partly filled page: 7 rows at 3 a page need 3 pages, holding
    // 3, 3 and 1.
    const pages = await Promise.all(Array.from({ length: Math.ceil(whole.pagination.total / 3) }, (_, i) => at(i + 1, 3)));
    expect(whole.pagination.total).toBeGreaterThan(3);
    // Joining the small pages must reproduce the single large page exactly, so a row repeated,
    // skipped or moved between pages fails here. This needs the total to stay within 50, the most
    // one page can hold.
    expect(pages.flatMap((p) => p.rows.map(key))).toEqual(whole.rows.map(key));
    expect(pages.every((p) => p.pagination.total === whole.pagination.total)).toBe(true);
    expect((await at(1, 500)).pagination.limit).toBe(50);
  });

  it('finds a client by the name as shown after the customer is renamed', async () => {
    const id = (await client('Ritika')).customer_id;
    expect((await api('PUT', `/customers/${id}`, owner, { firstName: 'Ritu', lastName: 'Vermaa' })).status).toBe(200);
    // The search is in lower case and spans first and last name, so it has to match the full
    // displayed name regardless of case.
    expect((await data('/sl/clients?search=ritu vermaa')).rows.map((r: any) => r.customer_id)).toEqual([id]);
    expect((await data('/sl/clients?search=Ritika')).rows).toEqual([]);
    // Puts the old name back because the next test looks this client up as Ritika in the same
    // data.
    expect((await api('PUT', `/customers/${id}`, owner, { firstName: 'Ritika', lastName: 'Deshmukh' })).status).toBe(200);
  });

  it('saves one profile key at a time, an emptied one as null, and keeps the others', async () => {
    const id = (await client('Ritika')).customer_id;
    const put = (body: Record<string, unknown>, token = owner) => api('PUT', `/sl/clients/${id}`, token, body);
    // Only the birthday is sent, yet the seeded allergy note must come back too: a key missing
    // from the body means unchanged, while an empty string clears the field.
    expect((await put({ birthday: '1995-04-12' })).json.data).toMatchObject({ birthday: '1995-04-12', allergies: 'PPD (hair dye)' });
    expect((await put({ allergies: '' })).json.data).toMatchObject({ allergies: null, birthday: '1995-04-12' });
    expect((await put({ consent: false })).json.data.consent_messages).toBe(0);
    // A client cannot be their own referrer.
    expect((await put({ referredById: String(id) })).status).toBe(400);
    // The text has the right date format but names a day that does not exist, so checking the
    // pattern alone would let it through.
    expect((await put({ birthday: '1995-02-30' })).status).toBe(400);
    expect((await put({ hairNotes: 'x' }, staff)).status).toBe(403);
  });

  it('shows the page with visits, packages, bridal and feedback', async () => {
    const page = await data(`/sl/clients/${(await client('Ananya')).customer_id}`);
    // The book counts 3 visits for this client while her page lists at least 4 appointments, so
    // the two numbers are not interchangeable.
    expect(page.appointments.length).toBeGreaterThanOrEqual(4);
    expect(page.packages[0]).toMatchObject({ name: 'Facial × 4', state: 'active', sessions_used: 3 });
    expect(page.feedback.map((f: any) => f.rating)).toContain(5);
    expect(page.dueBack.map((d: any) => d.service).sort()).toEqual(['Classic facial', 'Haircut & blow-dry']);
  });

  it('sells a package for the payments right only, valid from today', async () => {
    const id = (await client('Kavya')).customer_id;
    const membership = (await data('/sl/packages')).find((p: any) => p.kind === 'membership');
    // The customer and package are the same as in the owner's sale below, which points the refusal
    // at the caller's rights.
    expect((await api('POST', '/sl/client-packages', staff, { customerId: String(id), packageId: String(membership.id), mode: 'upi', reference: '' })).status).toBe(403);
    const sold = await api('POST', '/sl/client-packages', owner, { customerId: String(id), packageId: String(membership.id), mode: 'cash', reference: 'R1' });
    expect(sold.status).toBe(201);
    // A membership has no session count, hence null rather than 0, and its expiry is counted from
    // the day of sale: today plus 365 days.
    expect(sold.json.data).toMatchObject({ name: 'Gold membership', sessions_total: null, discount_percent: 15, expires_on: addDays(today, 365), state: 'active' });
  });
});

describe('setup', () => {
  it('keeps a stylist\'s weekdays as sent, and refuses hours that end before they start', async () => {
    const made = await api('POST', '/sl/stylists', owner, { name: 'Nisha Rao', role: 'Junior', userId: null, weekdays: '2,4,6', startTime: '11:00', endTime: '19:00', isActive: true });
    expect(made.json.data).toMatchObject({ weekdays: '2,4,6', start_time: '11:00', is_active: 1, today: 0 });
    // An empty weekday list is stored as an empty string, unlike a client's emptied allergies,
    // which become null.
    const none = await api('PUT', `/sl/stylists/${made.json.data.id}`, owner, { name: 'Nisha Rao', role: '', userId: null, weekdays: '', startTime: '11:00', endTime: '19:00', isActive: false });
    expect(none.json.data).toMatchObject({ weekdays: '', is_active: 0 });
    expect((await api('POST', '/sl/stylists', owner, { name: 'Late', weekdays: '1', startTime: '19:00', endTime: '11:00', isActive: true })).status).toBe(400);
  });

  it('keeps a service without a return cycle as null', async () => {
    const made = await api('POST', '/sl/services', owner, { name: 'Threading', category: 'grooming', durationMinutes: '15', price: '80', returnDays: null, needsPatchTest: false, isActive: true });
    // Null must survive the save: a 0 here would read as a cycle of no days instead of no cycle.
    // The duration is sent as text and returned as a number.
    expect(made.json.data).toMatchObject({ return_days: null, duration_minutes: 15, needs_patch_test: 0 });
  });

  it.each([
    ['a stylist', 'POST', '/sl/stylists', 'sl_appointments.manage'],
    ['a package', 'POST', '/sl/packages', 'sl_packages.manage'],
    ['an offer', 'POST', '/sl/offers', 'sl_clients.manage'],
    ['the settings', 'PUT', '/sl/settings', 'sl_appointments.manage'],
  ])('refuses the front desk %s', async (_what, method, path) => {
    // The body is empty, so the refusal has to come before any complaint about missing fields.
    expect((await api(method, path, staff, {})).status).toBe(403);
  });

  it('refuses an offer code twice, and saves the settings it reads back', async () => {
    // No test here creates this code, so the clash depends on an offer already in the seeded data.
    expect((await api('POST', '/sl/offers', owner, { code: 'wed10', name: 'Again', details: '', validFrom: null, validTo: null, isActive: true })).status).toBe(409);
    const saved = await api('PUT', '/sl/settings', owner, {
      reminderHoursBefore: '4', noShowGraceMinutes: '20', slotMinutes: '15', lapsedDays: '60', bridalFollowupDays: '1, 3', bridalAdvancePercent: '25',
      occasionDaysBefore: '2', reviewLink: 'https://g.page/r/x/review', referralReward: 'Free head massage',
    });
    // Numbers sent as text come back as numbers, and the day list is normalised: "1, 3" is stored
    // as "1,3". These settings stay in force for the tests that follow.
    expect(saved.json.data).toMatchObject({ slot_minutes: 15, bridal_followup_days: '1,3', bridal_advance_percent: 25 });
  });
});

describe('feedback', () => {
  it('lists by status, resolves only the unhappy, and marks a review asked', async () => {
    const open = (await data('/sl/feedback?status=open')).rows;
    // This check would also pass on an empty list; the resolve step further down is what needs at
    // least one open entry.
    expect(open.every((f: any) => f.status === 'open')).toBe(true);
    const happy = (await data('/sl/feedback?status=ok')).rows[0];
    // Feedback with status ok has nothing to resolve, so the request conflicts with its state. The
    // refusal leaves it usable for the review step next.
    expect((await api('PATCH', `/sl/feedback/${happy.id}`, owner, { action: 'resolve', resolution: 'x' })).status).toBe(409);
    const asked = await api('PATCH', `/sl/feedback/${happy.id}`, owner, { action: 'review_asked' });
    expect(asked.json.data.review_asked_at).toBeTruthy();
    const fixed = await api('PATCH', `/sl/feedback/${open[0].id}`, owner, { action: 'resolve', resolution: 'Free correction' });
    expect(fixed.json.data).toMatchObject({ status: 'resolved', resolution: 'Free correction' });
  });
});

describe('reports', () => {
  it.each(['stylists', 'services', 'clients', 'bridal', 'feedback', 'offers', 'referrals'])('%s echoes its type', async (type) => {
    const report = await data(`/sl/reports?type=${type}&from=${addDays(today, -200)}&to=${today}`);
    expect(report.type).toBe(type);
  });

  it('lists the bridal bookings of the period a page at a time, the figures over all of them', async () => {
    const at = (page: number, limit: number) => data(`/sl/reports?type=bridal&from=${addDays(today, -400)}&to=${today}&page=${page}&limit=${limit}`);
    const whole = await at(1, 50);
    expect(whole.pagination.total).toBeGreaterThan(1);
    // With one row a page, the number of pages equals the total number of rows.
    const pages = await Promise.all(Array.from({ length: whole.pagination.total }, (_, i) => at(i + 1, 1)));
    expect(pages.flatMap((p) => p.rows.map((r: any) => r.id))).toEqual(whole.rows.map((r: any) => r.id));
    // Totals cover the whole period, so a page holding a single booking must still report the same
    // figures as the full list.
    for (const p of pages) expect(p.totals).toEqual(whole.totals);
    // Each booking in the period counts as an enquiry, whatever status it has reached since.
    expect(whole.totals.enquiries).toBe(whole.pagination.total);
    expect((await at(1, 500)).pagination.limit).toBe(50);
  });

  it('counts the clients and the referrals', async () => {
    // No dates are given here, so the report has to fall back on a period of its own.
    const clients = await data('/sl/reports?type=clients');
    expect(clients.totals.regulars).toBeGreaterThanOrEqual(1);
    expect(clients.top[0].spend).toBeGreaterThan(0);
    const referrals = await data('/sl/reports?type=referrals');
    expect(referrals.rows[0]).toMatchObject({ name: 'Ananya Kulkarni', referred: 1 });
  });
});

describe('the online booking page', () => {
  it('files a booking from the public page as a salon booking from the website', async () => {
    // All seven weekdays are open and booking runs 14 days ahead, so the day used below, two days
    // from now, is bookable whichever weekday it falls on.
    const page = await api('PUT', '/booking-page', owner, { enabled: true, daysAhead: 14, openTime: '10:00', closeTime: '19:00', weekdays: [1, 2, 3, 4, 5, 6, 7], note: '' });
    expect(page.status).toBe(200);
    const slug = page.json.data.url.split('/book/')[1];
    // No token is passed from here on for the public calls; the slug in the path is what selects
    // the workspace.
    const shown = await s.call('GET', `/api/public/book/${slug}`);
    expect(shown.json.data.kind).toBe('salon');
    const cut = shown.json.data.services.find((x: any) => x.name === "Men's haircut");
    const day = addDays(today, 2);
    const times = (await s.call('GET', `/api/public/book/${slug}/slots?date=${day}&services=${cut.id}`)).json.data.slots as string[];
    expect(times.length).toBeGreaterThan(0);
    const booked = await s.call('POST', `/api/public/book/${slug}`, { body: { name: 'Web Visitor', mobile: '98220 55001', note: 'first time', date: day, time: times[0], serviceIds: [cut.id] } });
    expect(booked.status).toBe(201);
    const row = (await data(`/sl/appointments?date=${day}`)).find((r: any) => r.client_name === 'Web Visitor');
    // The request carries no duration, so the 30 minutes must come from the chosen service.
    expect(row).toMatchObject({ source: 'website', status: 'booked', duration_minutes: 30, notes: 'first time' });
    // The start is the date and slot joined by T, without seconds or zone: a 10:00 slot ends in
    // T10:00.
    expect(row.starts_at).toBe(`${day}T${times[0]}`);

    // a mobile the book knows under another name is another client: one household, several people
    const ananya = await client('Ananya');
    // Slots are compared as text, which follows clock order for zero-padded 24-hour times. The
    // list was read before the first booking took its slot, so a later one is picked.
    const later = times.find((t) => t > times[0])!;
    // The country prefix writes the known mobile in another form, so the shared number is tested
    // across formats.
    const shared = await s.call('POST', `/api/public/book/${slug}`, { body: { name: 'Meera Kulkarni', mobile: `+91 ${ananya.mobile}`, note: '', date: day, time: later, serviceIds: [cut.id] } });
    expect(shared.status).toBe(201);
    const meera = (await data(`/sl/appointments?date=${day}`)).find((r: any) => r.client_name === 'Meera Kulkarni');
    expect(meera.customer_id).not.toBe(ananya.customer_id);
    // The booking must not rename the client who already had this mobile.
    expect((await client('Ananya')).name).toBe('Ananya Kulkarni');
  });
});
