/*
 * Runs the travel pack through its HTTP routes against one test app, shared by all the tests.
 * Staff calls carry the token of a signed-in user, while the customer's calls to the public quote
 * carry none. The tests cover making and pricing quotes, the customer's choice, and what stops an
 * enquiry's first-reply clock. Quotes made by one test stay for the next, so order matters
 * wherever a number, a list or a count is expected exactly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { leads } from '../../leads/index.ts';
import { tripQuotes } from './records.ts';

let s: TestStandin;
let owner: string;
let sales: string;
let tenant: number;

// Signs in once for the whole file. The tenant id is taken from the owner's own profile, because
// the store is also read directly, by workspace.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@travel.test');
  sales = await s.signIn('sales@travel.test');
  tenant = (await s.call('GET', '/api/auth/me', { token: owner })).json.data.tenant.id;
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/tr${path}`, { token, body });
const open = (method: string, path: string, body?: unknown) => s.call(method, `/api/public/travel${path}`, { body });
/**
 * Reads the public token from the store, since the staff response for a new quote leaves it out.
 * An unknown quote number throws here.
 */
const tokenOf = (number: string) => String(s.workspace(tenant).use(tripQuotes).find({ quote_number: number })!.public_token);
const leadId = async () => (await s.call('GET', '/api/leads?search=Asha', { token: owner })).json.data.rows[0].id;
/**
 * Prices are strings, as a form sends them. The blanks are deliberate: the second day has details
 * but no title, and Deluxe has no adult price, so a saved version keeps three days but only the
 * Standard option.
 */
const plan = {
  itinerary: [{ title: 'Arrive Kochi', details: '' }, { title: '', details: 'Free day' }, { title: 'Departure', details: '' }],
  options: [{ name: 'Standard', hotels: 'Kochi', per_adult: '20000', per_child: '' }, { name: 'Deluxe', hotels: '', per_adult: '', per_child: '5000' }],
  inclusions: 'Breakfast', exclusions: 'Flights', notes: '',
};

describe('trip quotes', () => {
  it('numbers each new quote after the seeded ones and gives it the enquiry owner when nobody is chosen', async () => {
    const made = await call('POST', '/quotes', sales, { leadId: String(await leadId()), destination: 'Kerala', adults: '2', children: '0', startDate: null });
    expect(made.status).toBe(201);
    // TQ-0008 holds only while no other test has made a quote before this one, as the seeded
    // numbers end at TQ-0007.
    expect(made.json.data).toMatchObject({ quote_number: 'TQ-0008', status: 'draft', lead_name: 'Asha Rao', adults: 2, versionRows: [] });
    expect(made.json.data.assigned_name).toBe('Kiran Bhide');
    expect(made.json.data).not.toHaveProperty('public_token');
    expect(made.json.message).toBe('TQ-0008 saved');
  });

  it.each([
    ['neither an enquiry nor a traveller', { destination: 'Goa' }, 'Choose the enquiry or the traveller.'],
    ['a traveller id that is no id', { customerId: 'x', destination: 'Goa' }, 'Choose from the list.'],
    ['no destination', { leadId: 'LEAD', destination: '  ' }, 'Where to?'],
    ['no adults', { leadId: 'LEAD', destination: 'Goa', adults: '0' }, 'Adults must be a whole number of 1 or more.'],
  ])('refuses a quote with %s', async (_case, body, message) => {
    // The cases are built before beforeAll has run, so they cannot hold a real enquiry id. LEAD
    // marks its place and is swapped in the JSON text here.
    const id = String(await leadId());
    const res = await call('POST', '/quotes', owner, JSON.parse(JSON.stringify(body).replace('LEAD', id)));
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('lists by status, by "mine" and by the traveller\'s name', async () => {
    const sent = (await call('GET', '/quotes?status=sent', owner)).json.data.rows;
    expect(sent.map((q: any) => q.quote_number).sort()).toEqual(['TQ-0004', 'TQ-0005', 'TQ-0007']);
    const goa = sent.find((q: any) => q.quote_number === 'TQ-0007');
    expect(goa).toMatchObject({ versions: 2, lead_name: 'Asha Rao' });
    expect(goa.latest_options.map((o: any) => o.name)).toEqual(['Standard', 'Deluxe']);
    // The quote made by the sales user in the first test is absent, because it was assigned to the
    // enquiry's owner: "mine" goes by who handles a quote, not by who made it.
    const mine = (await call('GET', '/quotes?mine=true', sales)).json.data.rows.map((q: any) => q.quote_number);
    expect(mine.sort()).toEqual(['TQ-0003', 'TQ-0004']);
    expect((await call('GET', '/quotes?search=goa', owner)).json.data.rows.map((q: any) => q.quote_number)).toEqual(['TQ-0007']);
  });

  it('adds a version: numbered after the last, days numbered in order, unpriced options left out, rates held by the settings', async () => {
    const id = (await call('GET', '/quotes?search=Manali', owner)).json.data.rows[0].id;
    const first = await call('POST', `/quotes/${id}/versions`, owner, plan);
    expect(first.status).toBe(201);
    const [v1] = first.json.data.versionRows;
    expect(v1.version).toBe(1);
    expect(v1.itinerary).toEqual([{ day: 1, title: 'Arrive Kochi', details: '' }, { day: 2, title: '', details: 'Free day' }, { day: 3, title: 'Departure', details: '' }]);
    expect(v1.options).toEqual([{ name: 'Standard', hotels: 'Kochi', per_adult: 20000, per_child: 0 }]);
    // The hold is counted from the date 330 minutes ahead of UTC, then seven days on. At 20:00 UTC
    // on 1 March that clock reads 01:30 on 2 March, so the rates are held until 9 March.
    const held = new Date(Date.now() + 330 * 60_000 + 7 * 86_400_000).toISOString().slice(0, 10);
    expect(v1.valid_until).toBe(held);
    const second = await call('POST', `/quotes/${id}/versions`, owner, { ...plan, validUntil: '2031-01-31' });
    // Versions come back newest first. A date given with the plan wins over the hold from the
    // settings, and the earlier version keeps its own date.
    expect(second.json.data.versionRows.map((v: any) => [v.version, v.valid_until])).toEqual([[2, '2031-01-31'], [1, held]]);
    // Nights are one fewer than the days of the plan: three days make two nights.
    expect(second.json.data.nights).toBe(2);
  });

  // Each case spoils one part of a good plan. A title of spaces counts as none even when the day
  // has details, and an adult price of 0 counts as unpriced.
  it.each([
    ['no titled day', { ...plan, itinerary: [{ title: ' ', details: 'x' }] }, 'Add the day-wise plan.'],
    ['no priced option', { ...plan, options: [{ name: 'Deluxe', hotels: 'x', per_adult: '0' }] }, 'Price at least one option per adult.'],
  ])('refuses a version with %s', async (_case, body, message) => {
    const id = (await call('GET', '/quotes?search=Manali', owner)).json.data.rows[0].id;
    const res = await call('POST', `/quotes/${id}/versions`, owner, body);
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('values the open quotes at the cheapest option of their newest plan for the party, as plans and party change', async () => {
    const value = async () => (await call('GET', '/summary', owner)).json.data.quotes;
    // Compared with a starting value, not a fixed total, because quotes left by earlier tests are
    // in the sum too.
    const before = await value();
    const made = (await call('POST', '/quotes', owner, { leadId: String(await leadId()), destination: 'Munnar', adults: '2', children: '1' })).json.data;
    // A quote with no plan yet counts as open but adds nothing to the value.
    expect(await value()).toEqual({ open: before.open + 1, value: before.value });
    const options = [{ name: 'Standard', per_adult: '10000', per_child: '4000' }, { name: 'Budget', per_adult: '9000', per_child: '7000' }];
    await call('POST', `/quotes/${made.id}/versions`, owner, { ...plan, options });
    // For two adults and a child, Standard costs 2 × 10000 + 4000 = 24000 and Budget 2 × 9000 +
    // 7000 = 25000, so Standard counts.
    expect((await value()).value).toBe(before.value + 24000);
    await call('PUT', `/quotes/${made.id}`, owner, { adults: '4' });
    // With four adults the cheapest option changes: Standard is now 44000 and Budget 43000. The
    // party is priced afresh, not scaled from the earlier choice.
    expect((await value()).value).toBe(before.value + 43000);
    await call('POST', `/quotes/${made.id}/versions`, owner, { ...plan, options: [{ name: 'Lean', per_adult: '5000', per_child: '1000' }] });
    // The new plan replaces the old one in the sum: 4 × 5000 + 1000 = 21000.
    expect((await value()).value).toBe(before.value + 21000);
    await call('POST', `/quotes/${made.id}/lost`, owner, { reason: 'Dates changed' });
    // A lost quote leaves both the count and the value.
    expect(await value()).toEqual(before);
  });

  it('keeps quote work to quote rights', async () => {
    const viewer = s.addUser(tenant, ['tr_quotes.view']).token;
    const id = (await call('GET', '/quotes', viewer)).json.data.rows[0].id;
    expect((await call('PUT', `/quotes/${id}`, viewer, { destination: 'Ooty' })).status).toBe(403);
    expect((await call('POST', `/quotes/${id}/versions`, viewer, plan)).status).toBe(403);
    // 12 is within the GST limits, so the refusal comes from the missing right and not from the
    // value.
    expect((await call('PUT', '/settings', sales, { gstPercent: 12 })).status).toBe(403);
  });
});

describe('the public trip quote', () => {
  it('shows the newest version, counts each open, and takes the customer\'s choice', async () => {
    const token = tokenOf('TQ-0007');
    const first = await open('GET', `/quote/${encodeURIComponent(token)}`);
    expect(first.status).toBe(200);
    expect(first.headers.get('x-robots-tag')).toBe('noindex, nofollow');
    expect(first.headers.get('cache-control')).toBe('no-store');
    const view = first.json.data;
    expect(view.business).toMatchObject({ name: 'Sunrise Travels' });
    expect(view.quote).toMatchObject({ number: 'TQ-0007', customer: 'Asha Rao', adults: 2, children: 1, acceptedOption: null });
    expect(view.version.options.map((o: any) => o.name)).toEqual(['Standard', 'Deluxe']);
    expect(view.version.itinerary).toHaveLength(5);
    expect(view.version.expired).toBe(false);
    await open('GET', `/quote/${encodeURIComponent(token)}`);
    // Two opens bring the count to 5, so it stood at 3 before this test. Another open of this
    // quote earlier in the file would break the number.
    expect(s.workspace(tenant).use(tripQuotes).find({ quote_number: 'TQ-0007' })!.view_count).toBe(5);

    // The option must be one named in the version shown. Platinum is not, so it is refused before
    // the real choice is made.
    expect((await open('POST', `/quote/${encodeURIComponent(token)}/accept`, { option: 'Platinum', note: '' })).status).toBe(400);
    const chosen = await open('POST', `/quote/${encodeURIComponent(token)}/accept`, { option: 'Deluxe', note: 'Sea view please' });
    expect(chosen.status).toBe(200);
    expect(chosen.json.data.quote.acceptedOption).toBe('Deluxe');
    // The choice and the note are read back through the staff list, which shows that they were
    // stored on the quote and not only echoed to the customer.
    const quote = (await call('GET', '/quotes?search=goa', owner)).json.data.rows[0];
    expect(quote).toMatchObject({ accepted_option: 'Deluxe', accepted_note: 'Sea view please' });
  });

  it('closes the choice once booked or the rates have lapsed, and knows no other token', async () => {
    const booked = await open('GET', `/quote/${tokenOf('TQ-0001')}`);
    expect(booked.json.data.quote.status).toBe('won');
    // Both refusals are 409, not 400: the quote exists and can still be opened, but its state no
    // longer allows a choice.
    expect((await open('POST', `/quote/${tokenOf('TQ-0001')}/accept`, { option: 'Deluxe' })).status).toBe(409);
    const lapsed = await open('GET', `/quote/${tokenOf('TQ-0005')}`);
    expect(lapsed.json.data.version.expired).toBe(true);
    expect((await open('POST', `/quote/${tokenOf('TQ-0005')}/accept`, { option: 'Standard' })).status).toBe(409);
    // This quote has a real token but no version. It gets the same 404 and message as an unknown
    // token, so the answer does not tell the two apart.
    const planless = (await call('POST', '/quotes', owner, { leadId: String(await leadId()), destination: 'Ooty' })).json.data.quote_number;
    for (const token of ['unknown', tokenOf(planless)]) {
      const res = await open('GET', `/quote/${token}`);
      expect(res.status).toBe(404);
      expect(res.json.message).toBe('This trip plan is not available');
    }
  });

  it('makes every token at random', () => {
    // Covers the seeded quotes as well as those made above. A quote without a token would become
    // the text "undefined", too short for the 32-character pattern.
    const tokens = s.workspace(tenant).use(tripQuotes).all().map((q) => String(q.public_token));
    expect(new Set(tokens).size).toBe(tokens.length);
    for (const t of tokens) expect(t).toMatch(/^[\w-]{32}$/);
  });
});

describe('the first-reply clock of a travel enquiry', () => {
  // Puts the enquiry straight into the store, as new and unanswered, so the clock is still running
  // when a case begins.
  const waitingLead = (first: string) => s.workspace(tenant).use(leads).insert({ first_name: first, mobile: '9876500011', status: 'new', source: 'website' });
  const clock = async (id: number) => (await s.call('GET', `/api/desk/leads/${id}`, { token: owner })).json.data.response;

  // Each case is a different way of answering the enquiry, given the id of a quote that has no
  // plan yet. All three therefore add a version before they send, share or book.
  it.each([
    ['a quote sent from the app', async (quoteId: number) => {
      const version = (await call('POST', `/quotes/${quoteId}/versions`, owner, plan)).json.data.versionRows[0];
      expect((await call('POST', `/versions/${version.id}/send`, owner)).status).toBe(200);
    }],
    ['a quote link shared', async (quoteId: number) => {
      await call('POST', `/quotes/${quoteId}/versions`, owner, plan);
      expect((await call('POST', `/quotes/${quoteId}/share`, owner)).status).toBe(200);
    }],
    ['the trip booked', async (quoteId: number) => {
      await call('POST', `/quotes/${quoteId}/versions`, owner, plan);
      // Standard is the only option that survives from the plan, so it is the one that can be
      // booked. The far-off start date keeps the trip in the future.
      expect((await call('POST', '/bookings', owner, { quoteId, optionName: 'Standard', adults: '2', children: '0', startDate: '2099-03-01' })).status).toBe(201);
    }],
  ])('stops at %s, and stays stopped', async (_case, answer) => {
    // Every case gets its own enquiry, since a clock stopped by one would spoil the next.
    const lead = waitingLead('Meera');
    expect((await clock(lead.id)).respondedAt).toBeNull();
    const quote = (await call('POST', '/quotes', owner, { leadId: String(lead.id), destination: 'Coorg', adults: '2', children: '0' })).json.data;
    // a quote only made is no reply yet
    expect((await clock(lead.id)).respondedAt).toBeNull();
    await answer(quote.id);
    const stopped = await clock(lead.id);
    expect(stopped.respondedAt).toBeTruthy();
    await call('POST', `/quotes/${quote.id}/lost`, owner, { reason: 'Went elsewhere' });
    // Compares the exact time, so losing the quote may neither clear the first reply nor move it.
    expect((await clock(lead.id)).respondedAt).toBe(stopped.respondedAt);
  });
});
