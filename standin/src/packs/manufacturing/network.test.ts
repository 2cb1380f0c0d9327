import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';

let s: TestStandin;
let owner: string;
let sales: string;

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@factory.test');
  sales = await s.signIn('sales@factory.test');
});

/**
 * The token comes last so most calls can omit it; a GET as another user passes undefined for the
 * body to reach it.
 */
const call = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });

describe('the dealer network in the stand-in', () => {
  it.each([
    ['active', ['active']],
    ['pipeline', ['prospect', 'in_talks', 'documents', 'agreement']],
    ['inactive', ['inactive']],
  ])('lists the %s dealers', async (stage, stages) => {
    const rows = (await call('GET', `/mf/dealers?stage=${stage}`)).json.data;
    // Without this check the loop below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(stages).toContain(row.stage);
  });

  it('answers a dealer with its counts, sales against the month and its distributor\'s children', async () => {
    const [distributor] = (await call('GET', '/mf/dealers?type=distributor')).json.data;
    // The seed gives this distributor a single forward, already converted, so both counts are 1.
    expect(distributor).toMatchObject({ dealer_code: expect.stringMatching(/^DLR-\d{4}$/), forwarded: 1, converted: 1, sales_this_month: 600000 });
    const page = (await call('GET', `/mf/dealers/${distributor.id}`)).json.data;
    expect(page.children.map((c: { firm_name: string }) => c.firm_name)).toEqual(['Morbi Engineering Stores']);
    // The two seeded months add up: 600000 and 420000 make 1020000.
    expect(page.sales_12m).toBe(1020000);
    expect(page.forwards[0]).toMatchObject({ status: 'converted', order_value: 84000, age_days: 20, lead_name: expect.any(String) });

    // Sales come newest first, so this is the current month. Saving it again must replace its row,
    // which is why exactly one row is expected below.
    const month = page.sales[0].month;
    const again = (await call('PUT', `/mf/dealers/${distributor.id}/sales`, { month, amount: '650000', notes: 'Fixed' })).json.data;
    expect(again.sales.filter((r: { month: string }) => r.month === month)).toEqual([expect.objectContaining({ amount: 650000, notes: 'Fixed' })]);
  });

  it('forwards an enquiry to an active dealer with its mobile, then records the outcome once', async () => {
    const lead = (await call('GET', '/leads?limit=1')).json.data.rows[0];
    const [dealer] = (await call('GET', '/mf/dealers?stage=active&search=Marwar')).json.data;
    const fw = await call('POST', '/mf/forwards', { leadId: lead.id, dealerId: dealer.id, note: 'Hot' });
    expect(fw.json.data).toMatchObject({ status: 'forwarded', dealer_mobile: '9829012002' });
    expect((await call('GET', `/leads/${lead.id}`)).json.data.forwarded_to).toBe('Marwar Valve House');
    const done = await call('PATCH', `/mf/forwards/${fw.json.data.id}`, { status: 'converted', orderValue: '45000', note: 'Ordered' });
    expect(done.json.data).toMatchObject({ status: 'converted', order_value: 45000 });
    // Converted is a final status, so a second outcome is refused.
    expect((await call('PATCH', `/mf/forwards/${fw.json.data.id}`, { status: 'lost' })).status).toBe(400);
    const prospect = (await call('GET', '/mf/dealers?stage=pipeline')).json.data[0];
    // The enquiry is valid here; the refusal comes from the dealer's stage.
    expect((await call('POST', '/mf/forwards', { leadId: lead.id, dealerId: prospect.id })).status).toBe(400);
  });

  it('moves a dealer one stage, refuses sales before it is active, and keeps changes to managers', async () => {
    const made = (await call('POST', '/mf/dealers', { firmName: 'New Agency', stage: 'prospect', dealerType: 'agent', city: 'Pune' })).json.data;
    // A body holding only the stage moves the dealer and leaves its other fields alone, as the
    // firm name shows.
    expect((await call('PUT', `/mf/dealers/${made.id}`, { stage: 'in_talks' })).json.data).toMatchObject({ stage: 'in_talks', firm_name: 'New Agency' });
    // The month and amount are well formed, so the 400 is due to the dealer still being in talks.
    expect((await call('PUT', `/mf/dealers/${made.id}/sales`, { month: '2026-12', amount: '5' })).status).toBe(400);
    expect((await call('POST', '/mf/dealers', { firmName: '' })).json.message).toBe('Firm name is required.');
    expect((await call('PUT', `/mf/dealers/${made.id}`, { stage: 'active' }, sales)).status).toBe(403);
    // The sales user may read a dealer, though the change just above was refused.
    expect((await call('GET', `/mf/dealers/${made.id}`, undefined, sales)).status).toBe(200);
  });
});
