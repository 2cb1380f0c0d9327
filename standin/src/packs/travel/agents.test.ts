/*
 * Checks the travel agents' routes over HTTP as two users: an owner who manages agents and a sales
 * user who may only pick one. The tests share one server and run in order: the first expects
 * exactly the three starting agents, which the second adds to. The rest follow an agent from
 * tagged enquiry to quote to booking, and end with its commission being paid.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let sales: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@travel.test');
  sales = await s.signIn('sales@travel.test');
});

const call = (method: string, path: string, token: string, body?: unknown) => s.call(method, `/api/tr${path}`, { token, body });
const leadOf = async (name: string) => (await s.call('GET', `/api/leads?search=${name}`, { token: owner })).json.data.rows[0].id;
/**
 * Reads the list anew at each call and gives undefined for a firm that isn't there, so a wrong
 * name fails at the first use of its id.
 */
const agentOf = async (firm: string) => ((await call('GET', '/agents', owner)).json.data as any[]).find((a) => a.firm_name === firm);

describe('B2B agents', () => {
  it('lists every agent with its code, enquiries, bookings, business and the commission due on travelled trips', async () => {
    const rows = (await call('GET', '/agents', owner)).json.data;
    // The list is sorted by firm name, which is why rows can be picked by position below.
    expect(rows.map((a: any) => [a.firm_name, a.status])).toEqual([['Coastal Trips', 'active'], ['Old Routes Travel', 'inactive'], ['Wanderlust Holidays', 'active']]);
    // 3,360 is 4% of 84,000, due because this trip is completed and its commission not yet paid.
    expect(rows[0]).toMatchObject({ agent_code: expect.stringMatching(/^AG-/), enquiries: 1, bookings: 1, business: 84000, commission_due: 3360 });
    // the Dubai trip has not been travelled yet: business, no commission due
    expect(rows[2]).toMatchObject({ enquiries: 1, bookings: 1, commission_due: 0 });
    expect(rows[2].business).toBeGreaterThan(0);
    // The search looks beyond the firm's name, which has no "pune" in it.
    expect((await call('GET', '/agents?status=active&search=pune', owner)).json.data.map((a: any) => a.firm_name)).toEqual(['Wanderlust Holidays']);
    // sales staff pick an agent for a quote without seeing its money
    const picked = (await call('GET', '/agents?status=active', sales)).json.data;
    expect(picked.map((a: any) => a.firm_name)).toEqual(['Coastal Trips', 'Wanderlust Holidays']);
    // Without an agents right the route answers only id, name, code, city and status, so the money
    // fields are absent rather than null.
    expect(picked[0]).not.toHaveProperty('business');
    expect(picked[0]).not.toHaveProperty('commission_due');
  });

  it('adds an agent active at 5% unless told, and refuses a missing name or a rate beyond 50%', async () => {
    // The status sent is ignored, since `agentFields` sets active on every new agent, and a blank
    // commission becomes 5.
    const made = await call('POST', '/agents', owner, { firmName: 'Hill Tours', contactName: 'Anil', status: 'inactive', commissionPercent: '' });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ firm_name: 'Hill Tours', status: 'active', commission_percent: 5, enquiries: 0, bookings: [], leads: [] });
    // The two rates fail differently: 51 fits the number pattern but exceeds 50, while −1 fails
    // the pattern, which allows no sign. Both get the same message.
    for (const [body, message] of [
      [{ firmName: ' ' }, 'Agency name is required.'],
      [{ firmName: 'X', commissionPercent: '51' }, 'Commission must be between 0 and 50%.'],
      [{ firmName: 'X', commissionPercent: '-1' }, 'Commission must be between 0 and 50%.'],
    ] as const) {
      const res = await call('POST', '/agents', owner, body);
      expect([res.status, res.json.message]).toEqual([400, message]);
    }
    // An edit writes only the fields present in the body, so the firm name stays although it isn't
    // sent.
    const edited = await call('PUT', `/agents/${made.json.data.id}`, owner, { status: 'inactive', commissionPercent: '7.5' });
    expect(edited.json.data).toMatchObject({ status: 'inactive', commission_percent: 7.5, firm_name: 'Hill Tours' });
    expect((await call('POST', '/agents', sales, { firmName: 'Nope' })).status).toBe(403);
  });

  it('tags an enquiry, counts it for the agent, carries it to a new quote, and removes the tag with null', async () => {
    const lead = await leadOf('Asha');
    const wanderlust = await agentOf('Wanderlust Holidays');
    const inactive = await agentOf('Old Routes Travel');
    // Refused inside the transaction before any tag is written, so the enquiry is still untagged
    // for the next call.
    expect((await call('PUT', `/leads/${lead}/agent`, owner, { agentId: inactive.id })).json.message).toBe('Choose an active agent.');
    expect((await call('PUT', `/leads/${lead}/agent`, owner, { agentId: wanderlust.id })).json.message).toBe('Agent tagged');
    expect((await call('GET', `/leads/${lead}`, owner)).json.data.agent).toMatchObject({ id: wanderlust.id });
    const page = (await call('GET', `/agents/${wanderlust.id}`, owner)).json.data;
    // One enquiry from the start plus Asha's; the count comes from the tags, so it rises at once.
    expect(page.enquiries).toBe(2);
    expect(page.leads).toContainEqual({ id: lead, name: 'Asha Rao', destination: 'Goa', status: 'proposal' });
    // No agent is sent with the quote; it takes the one tagged on the enquiry.
    const quote = await call('POST', '/quotes', owner, { leadId: String(lead), destination: 'Goa' });
    expect(quote.json.data.agent_name).toBe('Wanderlust Holidays');
    // A null id removes the tag record itself, so the lead then reads as having no agent.
    expect((await call('PUT', `/leads/${lead}/agent`, owner, { agentId: null })).json.message).toBe('Agent removed');
    expect((await call('GET', `/leads/${lead}`, owner)).json.data.agent).toBeNull();
  });

  it("gives the enquiry's quotes and bookings on its trip desk", async () => {
    // Read as the sales user, whose rights are enough for the trip desk though not for the agents'
    // figures.
    const desk = (await call('GET', `/leads/${await leadOf('Rahul')}`, sales)).json.data;
    expect(desk.quotes).toEqual([expect.objectContaining({ quote_number: 'TQ-0001', status: 'won', versions: 1 })]);
    expect(desk.bookings).toEqual([expect.objectContaining({ booking_number: 'TB-0012', destination: 'Dubai', status: 'confirmed', balance: 80000 })]);
  });

  it('marks commission paid only on a travelled trip, once, and answers the agent as its page loads it', async () => {
    const coastal = await agentOf('Coastal Trips');
    const [kashmir] = (await call('GET', `/agents/${coastal.id}`, owner)).json.data.bookings;
    expect(kashmir).toMatchObject({ booking_number: 'TB-0011', status: 'completed', package_amount: 84000, commission: 3360, commission_paid_at: null });
    const dubai = (await call('GET', `/agents/${(await agentOf('Wanderlust Holidays')).id}`, owner)).json.data.bookings[0];
    // 409 rather than 400: the booking has an agent, but its trip isn't completed yet.
    expect((await call('POST', `/bookings/${dubai.id}/commission-paid`, owner)).status).toBe(409);
    const paid = await call('POST', `/bookings/${kashmir.id}/commission-paid`, owner);
    expect(paid.json.message).toBe('Commission marked paid');
    // The answer is the agent, not the booking. Its due falls from 3,360 to 0 because this was the
    // only unpaid travelled trip.
    expect(paid.json.data).toMatchObject({ id: coastal.id, commission_due: 0 });
    expect(paid.json.data.bookings[0].commission_paid_at).toEqual(expect.any(String));
    // The route reads the booking again inside its transaction, finds the paid time already set
    // and refuses, so the first time is kept.
    expect((await call('POST', `/bookings/${kashmir.id}/commission-paid`, owner)).json.message).toBe('Commission is already marked paid.');
  });
});
