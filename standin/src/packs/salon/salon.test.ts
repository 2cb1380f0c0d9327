/*
 * Drives the salon's routes over the API as the owner and as the front desk, and checks answers,
 * refusals and stored results. One app is started for the whole run, and its stylists, services,
 * clients and bookings are those laid down by seedSalon, so names, counts and amounts here must
 * change together with the seed. The tests share that app's data and leave rows behind, which is
 * why several look for their own row or compare with "at least". Dates are counted from today, so
 * the run does not depend on a fixed calendar day.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { addDays, clientPackages, salonToday } from './records.ts';
import { bridalAdvance } from './bridal.ts';

let s: TestStandin;
let owner: string;
let staff: string;
const today = salonToday();
const api = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api${path}`, { token, body });
/**
 * Unwraps the data part of a GET and does not look at the status, so refusals are tested through
 * api instead. The owner's token is read at call time, after beforeAll has set it.
 */
const data = async (path: string, token = owner) => (await api('GET', path, token)).json.data as any;

let team: Array<Record<string, any>>;
let menu: Array<Record<string, any>>;
/**
 * The exclamation mark only quiets the type checker: a name that is not in the seed gives
 * undefined and fails at the first property read.
 */
const stylist = (name: string) => team.find((t) => t.name === name)!;
const service = (name: string) => menu.find((m) => m.name === name)!;

// The sign-ins must come before the two lists, because data sends the owner's token.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@salon.test');
  staff = await s.signIn('staff@salon.test');
  team = await data('/sl/stylists');
  menu = await data('/sl/services');
});

describe('free times', () => {
  it("steps through the stylist's hours and strikes out a booked length", async () => {
    // Three days ahead keeps clear of the appointments seeded for today, and this stylist works
    // all seven weekdays, so the test holds on whatever day it runs.
    const later = addDays(today, 3);
    const priya = stylist('Priya Shinde');
    const before = await data(`/sl/slots?stylistId=${priya.id}&date=${later}&duration=60`);
    expect(before).toMatchObject({ working: true, stylist: 'Priya Shinde' });
    expect(before.slots[0]).toEqual({ time: '10:00', free: true });
    // A 60-minute visit must end by 20:00.
    expect(before.slots.at(-1).time).toBe('19:00');
    // The facial lasts 60 minutes, so this booking holds 12:00 to 13:00.
    const made = await api('POST', '/sl/appointments', owner, {
      name: 'Slot Client', mobile: '9822099001', serviceIds: [service('Classic facial').id], source: 'phone', stylistId: priya.id, startsAt: `${later}T12:00`,
    });
    expect(made.status).toBe(201);
    const free = Object.fromEntries((await data(`/sl/slots?stylistId=${priya.id}&date=${later}&duration=60`)).slots.map((x: any) => [x.time, x.free]));
    // Each time is tested for a 60-minute visit. One from 11:30 would run to 12:30 and 12:30
    // starts inside the booking, so both are taken. 11:00 ends just as the booking starts and
    // 13:00 starts just as it ends, and touching is allowed.
    expect([free['11:00'], free['11:30'], free['12:00'], free['12:30'], free['13:00']]).toEqual([true, false, false, false, true]);
    // A 30-minute cut from 12:30 to 13:00 lies wholly inside the first booking, so the server must
    // refuse it even though the client picked the time without looking at the slots.
    const again = await api('POST', '/sl/appointments', owner, {
      name: 'Second Client', mobile: '9822099002', serviceIds: [service("Men's haircut").id], source: 'phone', stylistId: priya.id, startsAt: `${later}T12:30`,
    });
    expect(again.status).toBe(409);
    // Cancelling has to give the time back, which the next read confirms at 12:00.
    await api('PATCH', `/sl/appointments/${made.json.data.id}`, owner, { action: 'cancel', reason: 'Busy' });
    const after = Object.fromEntries((await data(`/sl/slots?stylistId=${priya.id}&date=${later}&duration=60`)).slots.map((x: any) => [x.time, x.free]));
    expect(after['12:00']).toBe(true);
  });

  it('says a stylist is off outside their weekdays, and an inactive one always', async () => {
    // Seven days in a row hold exactly one Monday, so find cannot come back empty. Midnight UTC is
    // read with getUTCDay, so the machine's time zone cannot shift the weekday.
    const monday = [1, 2, 3, 4, 5, 6, 7].map((n) => addDays(today, n)).find((d) => new Date(`${d}T00:00:00Z`).getUTCDay() === 1)!;
    const sneha = stylist('Sneha Patil');
    expect(await data(`/sl/slots?stylistId=${sneha.id}&date=${monday}&duration=30`)).toEqual({ working: false, stylist: 'Sneha Patil', slots: [] });
    expect((await data(`/sl/slots?stylistId=${sneha.id}&date=${addDays(monday, 1)}&duration=30`)).working).toBe(true);
    // Five days after Monday is Saturday, one of this stylist's weekdays in the seed, so the false
    // can only come from being inactive.
    expect((await data(`/sl/slots?stylistId=${stylist('Amit Jadhav').id}&date=${addDays(monday, 5)}&duration=30`)).working).toBe(false);
  });
});

describe('bookings and walk-ins', () => {
  it('lists the day with the client, consent, allergy, past visits and stylist', async () => {
    const rows = await data(`/sl/appointments?date=${today}`);
    // The status is part of the search because a client can have more than one row on the same
    // day. The three past visits are the completed ones seeded 140, 95 and 50 days back.
    const ananya = rows.find((r: any) => r.client_name === 'Ananya Kulkarni' && r.status === 'booked');
    expect(ananya).toMatchObject({ consent_messages: 1, past_visits: 3, stylist_name: 'Priya Shinde', duration_minutes: 45, bill_amount: null });
    expect(JSON.parse(ananya.services)[0].name).toBe('Haircut & blow-dry');
    expect(rows.find((r: any) => r.client_name === 'Ritika Deshmukh' && r.status === 'confirmed').allergies).toBe('PPD (hair dye)');
    // Exactly the two walk-ins of the seed. A test placed before this one that leaves somebody
    // waiting today would break the count.
    expect(rows.filter((r: any) => r.status === 'waiting')).toHaveLength(2);
  });

  it('queues a walk-in without a time, and takes it to the chair', async () => {
    // No stylist and no start time are sent: a walk-in gets today's date from the server and its
    // stylist only when the visit starts.
    const walkIn = await api('POST', '/sl/appointments', owner, { name: 'Walk In', mobile: '9822099003', serviceIds: [service('Head massage').id], source: 'walk_in' });
    expect(walkIn.status).toBe(201);
    expect(walkIn.json.data).toMatchObject({ status: 'waiting', duration_minutes: 30 });
    expect(walkIn.json.data.starts_at.slice(0, 10)).toBe(today);
    const taken = await api('PATCH', `/sl/appointments/${walkIn.json.data.id}`, owner, { action: 'start', stylistId: stylist('Rohit Kamble').id });
    expect(taken.json.data).toMatchObject({ status: 'in_service', stylist_name: 'Rohit Kamble' });
  });

  // Each case changes a body that is otherwise valid, so the message can be tied to that one
  // change. Nothing is stored on a refusal, so the cases do not take the time from one another.
  it.each([
    ['no services', { serviceIds: [] }, 400, 'Pick the services.'],
    ['no stylist', { stylistId: '' }, 400, 'Choose the stylist.'],
    ['a past day', { startsAt: `${addDays(today, -1)}T12:00` }, 400, 'Pick today or a later day.'],
    ['a time off the grid', { startsAt: `${addDays(today, 2)}T12:10` }, 400, 'Pick one of the free times.'],
    ['no client', { name: '', mobile: '' }, 400, 'Enter the client name.'],
  ])('refuses a booking with %s', async (_case, change, status, message) => {
    // The change is spread last so that it replaces the valid value above it.
    const body = {
      name: 'Refused', mobile: '9822099004', serviceIds: [service('Gel manicure').id], source: 'phone', stylistId: stylist('Priya Shinde').id,
      startsAt: `${addDays(today, 2)}T12:00`, ...change,
    };
    const answer = await api('POST', '/sl/appointments', owner, body);
    expect(answer.status).toBe(status);
    expect(answer.json.message).toBe(message);
  });

  it('finishes with a session of a package, and refuses a step out of turn', async () => {
    // This client also has a waiting row today, so the status is needed to pick the visit already
    // in the chair.
    const farah = (await data(`/sl/appointments?date=${today}`)).find((r: any) => r.client_name === 'Farah Shaikh' && r.status === 'in_service');
    const [held, ...more] = (await data(`/sl/client-packages?active=true&customerId=${farah.customer_id}`)).rows;
    expect(more.every((p: any) => p.customer_id === farah.customer_id)).toBe(true);
    expect(held).toMatchObject({ name: 'Hair spa × 5', sessions_used: 2, state: 'active' });
    // The bill is left empty because a package session pays for the visit: it completes at 0 and
    // the sessions used go from 2 to 3. Without a package the same empty bill is refused, as the
    // next test shows.
    const done = await api('PATCH', `/sl/appointments/${farah.id}`, owner, { action: 'complete', billAmount: '', clientPackageId: held.id });
    expect(done.json.data).toMatchObject({ status: 'completed', bill_amount: 0 });
    expect((await data(`/sl/client-packages?active=true&customerId=${farah.customer_id}`)).rows.find((p: any) => p.id === held.id).sessions_used).toBe(3);
    // A completed visit cannot go back to confirmed; a step out of turn answers 409, not 400.
    expect((await api('PATCH', `/sl/appointments/${farah.id}`, owner, { action: 'confirm' })).status).toBe(409);
  });

  it('bills a finished visit as the client\'s payment, and refuses a bill with nothing on it', async () => {
    const made = await api('POST', '/sl/appointments', owner, { name: 'Walk In', mobile: '9822099077', serviceIds: [menu[0].id], source: 'walk_in' });
    expect(made.status).toBe(201);
    const walkIn = made.json.data;
    expect((await api('PATCH', `/sl/appointments/${walkIn.id}`, owner, { action: 'start', stylistId: stylist('Priya Shinde').id })).status).toBe(200);
    // An empty bill and a zero are refused alike, and the visit must stay in service after both,
    // or the completion with 450 below could not succeed.
    for (const billAmount of ['', '0']) {
      const refused = await api('PATCH', `/sl/appointments/${walkIn.id}`, owner, { action: 'complete', billAmount });
      expect([refused.status, refused.json.message]).toEqual([400, 'Put the services done on the bill: it cannot be ₹0.']);
    }
    const done = await api('PATCH', `/sl/appointments/${walkIn.id}`, owner, { action: 'complete', billAmount: '450', mode: 'cash' });
    expect(done.json.data).toMatchObject({ status: 'completed', bill_amount: 450 });
    // The payments route answers its rows at the top level and not under data, so the helper
    // cannot be used.
    const paid = (await api('GET', `/payments?customerId=${walkIn.customer_id}&limit=50`, owner)).json.rows as any[];
    // Narrowed to payments that came from this very visit. Matching the whole list also proves
    // there is one payment and not two, and that the refused attempts left none.
    expect(paid.filter((p) => p.source?.kind === 'appointment' && p.source.id === walkIn.id).map((p) => [p.amount, p.payment_method])).toEqual([[450, 'cash']]);
  });

  it('lets the front desk look but not book or act', async () => {
    expect((await api('GET', `/sl/appointments?date=${today}`, staff)).status).toBe(200);
    expect((await api('POST', '/sl/appointments', staff, { name: 'X', mobile: '9822099005', serviceIds: [menu[0].id], source: 'walk_in' })).status).toBe(403);
    // Whichever row comes first will do, since the refusal depends on the role and not on the
    // state of the appointment.
    const row = (await data(`/sl/appointments?date=${today}`))[0];
    expect((await api('PATCH', `/sl/appointments/${row.id}`, staff, { action: 'confirm' })).status).toBe(403);
  });
});

describe('bridal bookings', () => {
  // Makes a fresh enquiry for each test, so that one test's payments or status changes do not
  // reach another.
  const create = async (amount: string) =>
    (await api('POST', '/sl/bridal', owner, {
      customerId: '', name: 'Bride Test', mobile: '9822099010', title: 'Bridal makeup', eventDate: addDays(today, 50), readyBy: null,
      venue: '', people: '1', services: '', amount, artistId: null, trialAt: null, offerCode: 'WED10',
    })).json.data;

  it('asks for the settings share of the quote to the paisa, and refuses to confirm below it', async () => {
    // 30% of 25001 is 7500.3, which rounding to whole rupees would lose.
    expect(bridalAdvance(25001, 30)).toBe(7500.3);
    const b = await create('25001');
    expect(b).toMatchObject({ status: 'enquiry', advanceDue: 7500.3, balance: 25001, offer_code: 'WED10' });
    // Two paise short of 7500.30 is refused. One more paisa brings 7500.29, a single paisa short,
    // and that is accepted with nothing left due, so the comparison allows a difference of one
    // paisa.
    await api('POST', `/sl/bridal/${b.id}/payments`, owner, { amount: '7500.28', mode: 'upi', paidOn: today, reference: '' });
    const short = await api('PATCH', `/sl/bridal/${b.id}/status`, owner, { action: 'confirm' });
    expect(short.status).toBe(409);
    await api('POST', `/sl/bridal/${b.id}/payments`, owner, { amount: '0.01', mode: 'cash', paidOn: today, reference: '' });
    const ok = await api('PATCH', `/sl/bridal/${b.id}/status`, owner, { action: 'confirm' });
    expect(ok.json.data).toMatchObject({ status: 'confirmed', paid: 7500.29, advanceDue: 0 });
    expect(ok.json.data.payments).toHaveLength(2);
  });

  it('keeps the client and offer code an edit leaves out', async () => {
    const b = await create('20000');
    // The body carries no client, name, mobile or offer code, and the stored ones must survive the
    // update.
    const edited = await api('PUT', `/sl/bridal/${b.id}`, owner, {
      title: 'Reception makeup', eventDate: addDays(today, 52), readyBy: '18:00', venue: 'Lawns', people: '2', services: 'Hair', amount: '21000', artistId: null, trialAt: null,
    });
    expect(edited.json.data).toMatchObject({ title: 'Reception makeup', amount: 21000, people: 2, ready_by: '18:00', customer_id: b.customer_id, offer_code: 'WED10', client_name: 'Bride Test' });
  });

  // The columns are the action, the state it starts from, the expected answer and the state
  // afterwards. Completing an enquiry is out of turn and answers 409, while lost sent with nothing
  // but the action answers 400.
  it.each([
    ['quote', 'enquiry', 200, 'quoted'],
    ['complete', 'enquiry', 409, 'enquiry'],
    ['lost', 'enquiry', 400, 'enquiry'],
  ])('%s on an %s answers %i', async (action, _from, status, after) => {
    const b = await create('1000');
    const answer = await api('PATCH', `/sl/bridal/${b.id}/status`, owner, { action });
    expect(answer.status).toBe(status);
    // Read back with a new request, so a refused action is shown to have left the stored status
    // alone.
    expect((await data(`/sl/bridal/${b.id}`)).status).toBe(after);
  });

  it('lists the open ones under "open", and lets the front desk only look', async () => {
    // Open covers both enquiry and quoted. The check with every would pass on an empty list, but
    // open[0] below needs at least one row.
    const open = (await data('/sl/bridal?status=open&limit=50')).rows;
    expect(open.every((b: any) => ['enquiry', 'quoted'].includes(b.status))).toBe(true);
    expect((await api('GET', '/sl/bridal', staff)).status).toBe(200);
    expect((await api('PATCH', `/sl/bridal/${open[0].id}/status`, staff, { action: 'quote' })).status).toBe(403);
  });
});

describe('the bridal, feedback and client package lists', () => {
  it('lists as active only the packages not expired with a session left, or without a session count', async () => {
    // The workspace is opened by tenant id, which is looked up from the owner's account so that
    // the rows can be inserted directly in the states the test needs.
    const { tenant_id: tenant } = s.db.prepare('SELECT tenant_id FROM users WHERE email = ?').get('owner@salon.test') as { tenant_id: number };
    const [sold] = (await data('/sl/client-packages?limit=1')).rows;
    const kept = { customer_id: sold.customer_id, package_id: sold.package_id, name: 'Kept aside', price: 100, mode: 'cash' };
    const ws = s.workspace(tenant);
    // Three edges: all four sessions used but not expired, sessions left but expired yesterday,
    // and neither a count nor an expiry. Only the last is active.
    ws.use(clientPackages).insert({ ...kept, sessions_total: 4, sessions_used: 4, expires_on: addDays(today, 30) });
    ws.use(clientPackages).insert({ ...kept, sessions_total: 4, sessions_used: 1, expires_on: addDays(today, -1) });
    ws.use(clientPackages).insert({ ...kept, sessions_total: null, sessions_used: null, expires_on: null });
    const all = (await data('/sl/client-packages?limit=50')).rows;
    const active = (await data('/sl/client-packages?active=true&limit=50')).rows;
    expect(active.map((p: any) => p.id).sort()).toEqual(all.filter((p: any) => p.state === 'active').map((p: any) => p.id).sort());
    // The expected order follows the expiry day, yesterday before next month and no expiry last,
    // not the order of the inserts.
    expect(all.filter((p: any) => p.name === 'Kept aside').map((p: any) => p.state)).toEqual(['expired', 'used_up', 'active']);
    expect((await api('GET', '/sl/client-packages?customerId=x', owner)).status).toBe(400);
  });

  it.each(['/sl/bridal', '/sl/feedback'])('%s answers one page at a time, never more than 50 rows', async (path) => {
    const first = await data(`${path}?limit=2`);
    const second = await data(`${path}?limit=2&page=2`);
    expect(first.pagination).toMatchObject({ page: 1, limit: 2, totalPages: Math.ceil(first.pagination.total / 2) });
    // More than two rows in total means the second page has something on it; otherwise the check
    // for repeated ids would prove little.
    expect(first.pagination.total).toBeGreaterThan(2);
    // As many distinct ids as rows means no row appears on both pages.
    expect(new Set([...first.rows, ...second.rows].map((r: any) => r.id)).size).toBe(first.rows.length + second.rows.length);
    expect((await data(`${path}?limit=500`)).pagination.limit).toBe(50);
  });

  it('puts the latest event first across pages', async () => {
    // Two pages are joined so that the order is tested across the page break and not just within a
    // page.
    const dates = [...(await data('/sl/bridal?limit=2')).rows, ...(await data('/sl/bridal?limit=2&page=2')).rows].map((b: any) => b.event_date);
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('the desk and the dashboard', () => {
  it('finds the bridal booking of an enquiry, and sums the day', async () => {
    const leads = await data('/leads?search=Pallavi');
    // Accepts the leads either as a paged answer with rows or as a plain list.
    const lead = (leads.rows ?? leads)[0];
    const desk = await data(`/sl/leads/${lead.id}`);
    expect(desk.bridal.map((b: any) => b.status)).toContain('enquiry');
    expect(desk.client.customer_id).toBeTruthy();
    const summary = await data('/sl/summary');
    // Lower bounds from here on, because earlier tests have added rows. The seed alone provides
    // two waiting clients, two open bridal bookings and a package that runs out in six days.
    expect(summary.today.waiting).toBeGreaterThanOrEqual(2);
    expect(summary.dueBack).toBeGreaterThanOrEqual(2);
    expect(summary.bridal.open).toBeGreaterThanOrEqual(2);
    expect(summary.packagesExpiring).toBeGreaterThanOrEqual(1);
  });
});
