import { demoStandin, type TestStandin } from '../testing.ts';
import { seedTenants, seedUsers } from '../seed.ts';
import { leads } from './index.ts';

let s: TestStandin;
let owner: string;
let other: string;
let sales: string;
const T = seedTenants.demo;
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

/**
 * The caller's fields are spread last, so they override the defaults: new, unowned and from the
 * website. Those defaults leave a lead open to routing, and ageMinutes decides how long its clock
 * has run.
 */
function addLead(data: Record<string, unknown>, ageMinutes: number) {
  return s.workspace(T).use(leads).insert({ lead_type: 'individual', status: 'new', source: 'website', mobile: '9850011223', assigned_to: null, ...data }, { at: minutesAgo(ageMinutes) });
}

beforeAll(async () => {
  ({ s, owner, other, sales } = await demoStandin());
});

beforeEach(() => {
  // Clearing desk_settings brings the target back to its default of 60, and clearing desk_rules
  // keeps one test's rules from routing the next test's leads. Other tenants' rows and the dealers
  // are not touched here.
  for (const name of ['leads', 'desk_contacts', 'desk_rules', 'desk_settings', 'customers']) s.db.prepare(`DELETE FROM records__${name} WHERE tenant_id = ?`).run(T);
});

describe('desk figures', () => {
  it('computes the clock, the totals and the rows from first-contact times', async () => {
    const fast = addLead({ first_name: 'Fast', custom_fields: { product_interest: 'Valve', quantity: '20', city: 'Surat' } }, 300);
    const slow = addLead({ first_name: 'Slow', assigned_to: seedUsers.demoSales }, 200);
    const waitingLate = addLead({ first_name: 'Waiting' }, 90);
    addLead({ first_name: 'Fresh' }, 10);
    // Won without any contact: it counts as an enquiry but not as waiting, since closed leads
    // leave the unanswered figures.
    addLead({ first_name: 'Won', status: 'won' }, 120);
    // Nine days old, so outside the 7-day period but inside the 30-day one.
    addLead({ first_name: 'Old' }, 60 * 24 * 9);
    // Created 300 minutes ago and answered 290 minutes ago gives 10 minutes. This stamp is taken
    // after the lead's own, so the gap can only be slightly over 10 minutes and still rounds down
    // to 10.
    s.db.prepare("UPDATE records__leads SET data = json_set(data, '$.first_contact_at', ?) WHERE id = ?").run(minutesAgo(290), fast.id);
    s.db.prepare("UPDATE records__leads SET data = json_set(data, '$.first_contact_at', ?) WHERE id = ?").run(minutesAgo(100), slow.id);
    // An unanswered call is an attempt, so the lead gains a log entry while its clock keeps
    // running.
    await s.call('POST', `/api/desk/leads/${waitingLate.id}/contacts`, { token: owner, body: { channel: 'call', outcome: 'no_answer', note: '' } });

    const res = await s.call('GET', '/api/desk/response?days=7', { token: owner });
    expect(res.status).toBe(200);
    const { totals, target, rows } = res.json.data;
    expect(target).toBe(60);
    // Waiting and Fresh are unanswered, and only Waiting, at 90 minutes, is past 60. Fast took 10
    // minutes and Slow 100, so one of two answers is in time (50 percent) and the median is (10 +
    // 100) / 2 = 55. Five leads fall in the period and only Slow has an owner.
    expect(totals).toEqual({ unanswered: 2, overdue: 1, withinTarget: 50, medianMinutes: 55, enquiries: 5, unassigned: 4 });
    const byName = Object.fromEntries(rows.map((r: any) => [r.name, r]));
    // Product, quantity and city were given as custom fields, so this also checks that the desk
    // looks there when the lead has no such field.
    expect(byName.Fast).toMatchObject({ responded: true, late: false, minutes: 10, product_interest: 'Valve', quantity: '20', city: 'Surat' });
    expect(byName.Slow).toMatchObject({ responded: true, late: true, minutes: 100, assigned_name: 'Priya Kulkarni' });
    expect(byName.Waiting).toMatchObject({ responded: false, late: true, attempts: 1 });
    expect(byName.Old).toBeUndefined();

    const thirty = await s.call('GET', '/api/desk/response?days=30', { token: owner });
    // The 7-day five plus Old.
    expect(thirty.json.data.totals.enquiries).toBe(6);
    const theirs = await s.call('GET', '/api/desk/response?days=30', { token: other });
    expect(theirs.json.data.rows.map((r: any) => r.name)).not.toContain('Fast');
  });

  it('gives null figures when nothing was answered, and the stored target', async () => {
    addLead({ first_name: 'Only' }, 3);
    // 4 is one below the lowest target allowed.
    expect((await s.call('PUT', '/api/desk/settings', { token: owner, body: { responseMinutes: '4' } })).status).toBe(400);
    expect((await s.call('PUT', '/api/desk/settings', { token: sales, body: { responseMinutes: '30' } })).status).toBe(403);
    // The target is typed as text but stored and returned as a number.
    expect((await s.call('PUT', '/api/desk/settings', { token: owner, body: { responseMinutes: '30' } })).json.data).toEqual({ response_minutes: 30 });
    const res = await s.call('GET', '/api/desk/response?days=1', { token: owner });
    expect(res.json.data.target).toBe(30);
    // With no answered lead there is nothing to average, so both figures are null and not 0. Three
    // minutes of waiting is within the stored target of 30.
    expect(res.json.data.totals).toMatchObject({ withinTarget: null, medianMinutes: null, unanswered: 1, overdue: 0 });
  });
});

describe('contact log', () => {
  it('checks the contact, stops the clock on a real answer and sets the call-back as follow-up', async () => {
    const lead = addLead({ first_name: 'Kiran' }, 45);
    const post = (body: object) => s.call('POST', `/api/desk/leads/${lead.id}/contacts`, { token: sales, body });
    expect((await post({ channel: 'fax', outcome: 'sent' })).status).toBe(400);
    // A message can't ring out, so no_answer is accepted for calls alone.
    expect((await post({ channel: 'whatsapp', outcome: 'no_answer' })).status).toBe(400);
    // A note of blanks counts as no note, and not_interested needs one.
    expect((await post({ channel: 'call', outcome: 'not_interested', note: ' ' })).json.message).toMatch(/note/);
    // call_back without a time is refused. None of these four refused posts may leave an entry,
    // which the two-item log further down confirms.
    expect((await post({ channel: 'call', outcome: 'call_back', note: '' })).status).toBe(400);

    expect((await post({ channel: 'call', outcome: 'busy', note: '' })).status).toBe(201);
    let state = (await s.call('GET', `/api/desk/leads/${lead.id}`, { token: sales })).json.data;
    expect(state.response.respondedAt).toBeNull();
    // Still unanswered after the busy line, so the minutes run up to the present; a lower bound
    // allows for the time the test takes.
    expect(state.response.minutes).toBeGreaterThanOrEqual(45);

    // The time carries no zone, as a date-and-time input sends it.
    const saved = await post({ channel: 'call', outcome: 'call_back', note: 'After 6', callBackAt: '2030-01-02T18:30' });
    expect(saved.status).toBe(201);
    expect(saved.json.data).toMatchObject({ channel: 'call', outcome: 'call_back', note: 'After 6' });
    state = (await s.call('GET', `/api/desk/leads/${lead.id}`, { token: sales })).json.data;
    expect(state.response.respondedAt).toBeTruthy();
    // Newest first, with the failed attempt kept in the log.
    expect(state.contacts.map((c: any) => c.outcome)).toEqual(['call_back', 'busy']);
    const stored = (await s.call('GET', `/api/leads/${lead.id}`, { token: sales })).json.data;
    // 18:30 India time less 5 hours 30 minutes is 13:00 UTC.
    expect(stored.next_follow_up_at).toBe('2030-01-02T13:00:00.000Z');
    // A lead of another workspace looks the same as one that does not exist.
    expect((await s.call('GET', `/api/desk/leads/${lead.id}`, { token: other })).status).toBe(404);
  });
});

describe('routing rules', () => {
  it('stores rules, checks them, and routes unowned new enquiries in turn or to a dealer', async () => {
    // Four refusals: a blank name, an order that is not whole, a user who is not an active member,
    // and a caller without the right to assign.
    expect((await s.call('POST', '/api/desk/rules', { token: owner, body: { name: ' ', sortOrder: '0', userIds: [] } })).status).toBe(400);
    expect((await s.call('POST', '/api/desk/rules', { token: owner, body: { name: 'X', sortOrder: '1.5', userIds: [] } })).status).toBe(400);
    expect((await s.call('POST', '/api/desk/rules', { token: owner, body: { name: 'X', sortOrder: '0', userIds: [999] } })).status).toBe(400);
    expect((await s.call('POST', '/api/desk/rules', { token: sales, body: { name: 'X', sortOrder: '0', userIds: [] } })).status).toBe(403);

    // A and B match on product whatever the letter case, and on state; C has the right state but
    // the wrong product, and both conditions must hold.
    const a = addLead({ first_name: 'A', custom_fields: { product_interest: 'Ball VALVE', state: 'Gujarat' } }, 30);
    const b = addLead({ first_name: 'B', custom_fields: { product_interest: 'valve', city: 'surat', state: 'gujarat' } }, 20);
    const c = addLead({ first_name: 'C', custom_fields: { product_interest: 'Pump', state: 'Gujarat' } }, 10);
    const body = {
      name: 'Valves — Gujarat', productMatch: 'valve, tap', areaMatch: 'Gujarat', sourceMatch: '', sortOrder: '0',
      isActive: true, userIds: [seedUsers.demoOwner, seedUsers.demoSales], dealerId: null,
    };
    const made = await s.call('POST', '/api/desk/rules', { token: owner, body });
    expect(made.status).toBe(201);
    // Saving the rule routes the waiting leads before the answer is built, so routed_count is
    // already 2.
    expect(made.json.data).toMatchObject({ name: 'Valves — Gujarat', user_ids: [seedUsers.demoOwner, seedUsers.demoSales], is_active: 1, routed_count: 2 });

    const lead = async (id: number) => (await s.call('GET', `/api/leads/${id}`, { token: owner })).json.data;
    // The turn starts at the first person in userIds and moves on by one, so A goes to the first
    // and B to the second.
    expect((await lead(a.id)).assigned_to).toBe(seedUsers.demoOwner);
    expect((await lead(b.id)).assigned_to).toBe(seedUsers.demoSales);
    expect((await lead(c.id)).assigned_to).toBeNull();

    // The whole body is sent again because an update rebuilds the rule from it; a field left out
    // would go blank.
    const off = await s.call('PUT', `/api/desk/rules/${made.json.data.id}`, { token: owner, body: { ...body, isActive: false, sortOrder: '5' } });
    expect(off.json.data).toMatchObject({ is_active: 0, sort_order: 5 });
    expect((await s.call('GET', '/api/desk/rules', { token: sales })).json.data).toHaveLength(1);
    expect((await s.call('GET', '/api/desk/rules', { token: other })).json.data).toHaveLength(0);
    expect((await s.call('DELETE', `/api/desk/rules/${made.json.data.id}`, { token: owner })).status).toBe(200);
    expect((await s.call('GET', '/api/desk/rules', { token: owner })).json.data).toEqual([]);
  });

  it('passes over a rule with nobody to hand to', async () => {
    const lead = addLead({ first_name: 'D', source: 'instagram' }, 5);
    // Blank conditions match any lead, so this rule would take D if having nobody to hand to did
    // not rule it out first.
    const empty = await s.call('POST', '/api/desk/rules', { token: owner, body: { name: 'Nobody', sortOrder: '0', isActive: true, userIds: [], dealerId: null } });
    expect(empty.json.data.routed_count).toBe(0);
    // Sorted after the empty rule, which is still active, so D arrives here only if that one is
    // passed over. The source matches despite its capital letter.
    const real = await s.call('POST', '/api/desk/rules', {
      token: owner,
      body: { name: 'Instagram', sourceMatch: 'Instagram', sortOrder: '1', isActive: true, userIds: [seedUsers.demoSales], dealerId: null },
    });
    expect(real.json.data.routed_count).toBe(1);
    expect((await s.call('GET', `/api/leads/${lead.id}`, { token: owner })).json.data.assigned_to).toBe(seedUsers.demoSales);
  });

  it("forwards to a dealer the pack keeps, by the pack's answer to the desk, and to no other workspace's", async () => {
    // Taken from the registry by name, so the test can add dealers straight to the store.
    const dealers = s.registry.collections.get('mf_dealers')!;
    const mine = s.workspace(T).use(dealers).insert({ firm_name: 'Shah Pumps', stage: 'active', city: 'Surat', mobile: '9825000000' });
    const theirs = s.workspace(seedTenants.other).use(dealers).insert({ firm_name: 'Far Away', stage: 'active', city: 'Pune', mobile: '9822000000' });
    const lead = addLead({ first_name: 'E', source: 'tradeindia' }, 4);
    const rule = { name: 'Dealer', sourceMatch: 'tradeindia', sortOrder: '0', isActive: true, userIds: [] };
    // The id exists, but in another workspace, so the desk gets no dealer name for it and refuses
    // the rule.
    const refused = await s.call('POST', '/api/desk/rules', { token: owner, body: { ...rule, dealerId: String(theirs.id) } });
    expect(refused.status).toBe(400);
    const made = await s.call('POST', '/api/desk/rules', { token: owner, body: { ...rule, dealerId: String(mine.id) } });
    // The id was sent as text and comes back as a number, with the dealer's name copied onto the
    // rule.
    expect(made.json.data).toMatchObject({ dealer_id: mine.id, dealer_name: 'Shah Pumps', routed_count: 1 });
    expect((await s.call('GET', `/api/leads/${lead.id}`, { token: owner })).json.data.forwarded_to).toBe('Shah Pumps');
    expect((await s.call('DELETE', `/api/desk/rules/${made.json.data.id}`, { token: owner })).status).toBe(200);
    // The clean-up before each test leaves dealers alone, so this one is removed by hand.
    s.workspace(T).use(dealers).remove(mine.id);
  });

  it('lists the team, and keeps the dealers to workspaces with the manufacturing pack', async () => {
    const team = (await s.call('GET', '/api/desk/team', { token: owner })).json.data;
    expect(team).toEqual(expect.arrayContaining([{ id: seedUsers.demoSales, name: 'Priya Kulkarni' }]));
    // This workspace is refused the dealer list itself, although the test before could forward to
    // a dealer through the desk.
    const dealers = await s.call('GET', '/api/mf/dealers?stage=active', { token: owner });
    expect(dealers.status).toBe(403);
  });
});

describe('lead conversion', () => {
  it('makes the customer once, marks the lead won and answers a second call with the same customer', async () => {
    const lead = addLead({ lead_type: 'company', company_name: 'Om Sai Hotels', first_name: 'Sunil', email: 'om@example.in', custom_fields: { city: 'Pune' } }, 5);
    // Tried first, so that a refused call which still made a customer would turn the next answer
    // from 201 into 200.
    expect((await s.call('POST', `/api/leads/${lead.id}/convert`, { token: sales })).status).toBe(403);
    const first = await s.call('POST', `/api/leads/${lead.id}/convert`, { token: owner });
    expect(first.status).toBe(201);
    const { customerId, customer } = first.json.data;
    expect(customer).toMatchObject({ id: customerId, customer_type: 'company', company_name: 'Om Sai Hotels', city: 'Pune', lead_id: lead.id });
    expect(first.json.data.lead).toMatchObject({ status: 'won', customer_id: customerId, company_name: 'Om Sai Hotels' });

    // The status tells the two cases apart: 201 when the customer is made, 200 when the lead
    // already has one.
    const again = await s.call('POST', `/api/leads/${lead.id}/convert`, { token: owner });
    expect(again.status).toBe(200);
    expect(again.json.data.customerId).toBe(customerId);
    // Counted in the store, since equal ids in the two answers would not reveal a stray second
    // customer.
    const customers = s.db.prepare("SELECT COUNT(*) AS n FROM records WHERE tenant_id = ? AND collection = 'customers'").get(T) as { n: number };
    expect(customers.n).toBe(1);
    expect((await s.call('GET', `/api/customers/${customerId}`, { token: owner })).status).toBe(200);
    expect((await s.call('POST', `/api/leads/${lead.id}/convert`, { token: other })).status).toBe(404);
  });
});
