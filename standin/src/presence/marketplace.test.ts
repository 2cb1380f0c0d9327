/*
 * Drives the marketplace and find-buyers routes over HTTP as two business owners, a platform admin
 * and a staff member, and checks status codes, balances and what each side may see. One server and
 * its four tokens are set up once, so what one test writes is still there for the next. The
 * marketplace tests lean on that order: one spends the first owner's credits down to zero, a later
 * one adds a pack, and the fake-number test reports an offer accepted earlier. Running one of them
 * alone or moving it can therefore change its result.
 */
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
let other: string;
let admin: string;
let staff: string;

// The server is shared rather than rebuilt per test: on a newly seeded one the first owner's
// single accepted offer is already reported, so the fake-number test would find nothing to report.
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
  admin = await s.signIn('admin@platform.test');
  staff = await s.signIn('staff@platform.test');
});

/**
 * customer is optional because the key is missing until the business accepts, and leadId stays
 * null until accepting has created a lead.
 */
type Offer = { id: number; status: string; customer?: { name: string; phone: string }; requirement: string; leadId: number | null };
/**
 * Hands back just the data part of the reply, with rows, counts and billing; the status is not
 * checked here, so a refused call shows up as a missing data field in the test that made it.
 */
const offers = async (token: string, view: string) => (await s.call('GET', `/api/marketplace/offers?view=${view}`, { token })).json.data;
/**
 * Returns the whole response, because the callers tell 200, 402 and 409 apart.
 */
const accept = (token: string, id: number) => s.call('POST', `/api/marketplace/offers/${id}/accept`, { token });

describe('marketplace offers and credits', () => {
  it('offers the demo electrical wholesaler requests of its own trade', async () => {
    const page = (await s.call('GET', '/api/listing', { token: owner })).json.data;
    const trades = page.categories.map((c: { name: string }) => c.name);
    expect(trades).toContain('Electrical Goods');
    const all = [...(await offers(owner, 'open')).rows, ...(await offers(owner, 'accepted')).rows] as Array<{ industry: string }>;
    // Without this check an empty list would pass the trade comparison below and prove nothing.
    expect(all.length).toBeGreaterThan(0);
    expect(all.filter((o) => !trades.includes(o.industry))).toEqual([]);
  });

  it('shows the number only after accepting; the first accept wins and the credits run out with a 402', async () => {
    const open = await offers(owner, 'open');
    // The two credits come from the seed, and mode paid means no trial can hide the cost of
    // accepting.
    expect(open.billing).toMatchObject({ mode: 'paid', free: false, credits: 2 });
    expect(open.rows.every((o: Offer) => o.customer === undefined)).toBe(true);

    // Other Works holds an offer of Demo Traders' first request too: whoever accepts first takes it.
    const shared = open.rows.find((o: Offer) => o.requirement.startsWith('Need 200 LED bulbs')) as Offer;
    // The two businesses hold separate offers with ids of their own, so the shared request is
    // matched by its requirement text.
    const theirs = (await offers(other, 'open')).rows.find((o: Offer) => o.requirement === shared.requirement) as Offer;
    // Both accepts are sent before either answer is awaited. Which one wins is left open, so the
    // statuses are sorted before comparing and the winner is worked out from the first of them.
    const [a, b] = await Promise.all([accept(owner, shared.id), accept(other, theirs.id)]);
    expect([a.status, b.status].sort()).toEqual([200, 409]);
    const winner = a.status === 200 ? owner : other;
    const loser = a.status === 200 ? other : owner;
    const won = (await offers(winner, 'accepted')).rows.find((o: Offer) => o.requirement === shared.requirement) as Offer;
    expect(won.customer?.phone).toBe('9822012345');
    expect(won.leadId).toBeTruthy();
    // The loser finds the request under closed: its offer reads as missed once another workspace
    // holds the request, and the customer stays hidden.
    const lost = (await offers(loser, 'closed')).rows.find((o: Offer) => o.requirement === shared.requirement) as Offer;
    expect(lost).toMatchObject({ status: 'missed' });
    expect(lost.customer).toBeUndefined();

    // Spend Demo Traders' credits, then the next accept is refused with its sentence.
    for (;;) {
      // Read afresh on each round, since an accept changes both the open list and the balance. A
      // 200 takes one row out of the open view and a 402 stops the loop, so it ends.
      const left = await offers(owner, 'open');
      const next = left.rows[0] as Offer | undefined;
      if (!next) break;
      const res = await accept(owner, next.id);
      if (res.status === 402) {
        expect(res.json.message).toBe('No lead credits left.');
        expect(left.billing.credits).toBe(0);
        break;
      }
      expect(res.status).toBe(200);
    }
    // Zero is reached whoever won the race. If this owner won, one credit is left for two open
    // offers, so the second meets the 402; if it lost, two credits pay for exactly two offers and
    // the list runs empty.
    expect((await offers(owner, 'open')).billing.credits).toBe(0);
  });

  it('turns a pack request marked paid into credits and a ledger line, once', async () => {
    const pack = (await s.call('GET', '/api/marketplace/lead-pack', { token: owner })).json.data;
    const code = pack.packs.find((p: { name: string }) => p.name === 'Lead Pack 25').code;
    expect((await s.call('POST', '/api/marketplace/lead-pack/requests', { token: owner, body: { packCode: code } })).status).toBe(200);
    // A workspace can have one pack request waiting at a time, so the same call is refused the
    // second time.
    expect((await s.call('POST', '/api/marketplace/lead-pack/requests', { token: owner, body: { packCode: code } })).status).toBe(409);
    const queue = (await s.call('GET', '/api/super-admin/lead-billing', { token: admin })).json.data.requests;
    const mine = queue.find((q: { tenant_name: string }) => q.tenant_name === 'Demo Traders');
    expect(mine).toMatchObject({ pack_name: 'Lead Pack 25', credits: 25, price: 499, status: 'open' });
    // Staff hold clients at view only.
    expect((await s.call('PATCH', `/api/super-admin/lead-pack-requests/${mine.id}`, { token: staff, body: { status: 'done', note: 'Paid ₹499' } })).status).toBe(403);
    // Taken before the request is marked paid, so the later sum does not depend on how many
    // credits earlier tests left.
    const before = (await offers(owner, 'open')).billing.credits;
    expect((await s.call('PATCH', `/api/super-admin/lead-pack-requests/${mine.id}`, { token: admin, body: { status: 'done', note: 'Paid ₹499' } })).status).toBe(200);
    // The second marking must fail and must not pay again: a double credit would show below as 50
    // more instead of 25.
    expect((await s.call('PATCH', `/api/super-admin/lead-pack-requests/${mine.id}`, { token: admin, body: { status: 'done', note: 'Paid ₹499' } })).status).toBe(409);
    expect((await offers(owner, 'open')).billing.credits).toBe(before + 25);
    const ledger = (await s.call('GET', '/api/marketplace/lead-pack', { token: owner })).json.data.ledger;
    // The ledger comes newest first, so the pack line just written is at index 0.
    expect(ledger[0]).toMatchObject({ reason: 'pack', change_by: 25 });
  });

  it('adjusts a client’s credits by whole numbers only, and keeps pricing for approvals editors', async () => {
    const tenantId = (await s.call('GET', '/api/super-admin/tenants?search=Demo%20Traders', { token: admin })).json.data.rows[0].id;
    const adjust = (body: Record<string, unknown>) => s.call('POST', `/api/super-admin/tenants/${tenantId}/lead-credits`, { token: admin, body });
    // 1.5 and 0 are refused as they stand; '2.5' is first turned into the number 2.5 and 'x' into
    // NaN, and neither is whole.
    for (const change of [1.5, 0, '2.5', 'x']) expect((await adjust({ change, note: 'goodwill', amount: '' })).status).toBe(400);
    // A note of spaces counts as no note, even though the change itself is valid.
    expect((await adjust({ change: 3, note: '  ', amount: '' })).status).toBe(400);
    const res = await adjust({ change: 3, note: 'Paid ₹100 by UPI', amount: '100' });
    expect(res.status).toBe(200);
    expect(Number.isInteger(res.json.data.credits)).toBe(true);
    expect(res.json.data.ledger[0]).toMatchObject({ reason: 'admin', change_by: 3, note: 'Paid ₹100 by UPI' });

    const settings = (await s.call('GET', '/api/super-admin/lead-billing', { token: admin })).json.data.settings;
    // Packs and trial days go back as they were read, so saving changes the default mode and
    // leaves the rest alone.
    const body = { defaultMode: 'paid', trialDays: settings.trialDays, packs: settings.packs };
    expect((await s.call('PUT', '/api/super-admin/lead-billing', { token: staff, body })).status).toBe(403);
    // The copy has a new name but keeps the first pack's code, and the code is what must be
    // unique.
    const dup = { ...body, packs: [settings.packs[0], { ...settings.packs[0], name: 'Copy' }] };
    expect((await s.call('PUT', '/api/super-admin/lead-billing', { token: admin, body: dup })).status).toBe(400);
    const saved = await s.call('PUT', '/api/super-admin/lead-billing', { token: admin, body });
    expect(saved.json.data).toMatchObject({ defaultMode: 'paid' });
    expect(saved.json.data.updatedAt).toBeTruthy();
  });

  it('leaves a fake-number report to the console, which refunds the credit when it upholds it', async () => {
    const accepted = (await offers(owner, 'accepted')).rows as Array<Offer & { reportStatus: string }>;
    // Skips the seeded offer, which already carries a report, and picks one this owner accepted
    // and paid for earlier in the run.
    const fresh = accepted.find((o) => !o.reportStatus)!;
    const credits = (await offers(owner, 'open')).billing.credits;
    const own = await s.call('POST', `/api/marketplace/offers/${fresh.id}/report`, { token: owner, body: { reason: 'fake_number', details: '' } });
    // A fake-number claim cannot be settled from the workspace's own records, so it waits open and
    // no credit moves yet.
    expect(own.json.data).toEqual({ autoResolved: false, refunded: false });
    const overview = (await s.call('GET', '/api/super-admin/marketplace', { token: staff })).json.data;
    expect(overview.recent.every((r: { phone_masked: string }) => /x/.test(r.phone_masked))).toBe(true);
    const report = overview.reports.find((r: { requirement: string }) => r.requirement === fresh.requirement);
    // Staff may read the overview above, but deciding a report needs edit rights on approvals.
    expect((await s.call('PATCH', `/api/super-admin/marketplace/reports/${report.id}`, { token: staff, body: { status: 'upheld' } })).status).toBe(403);
    expect((await s.call('PATCH', `/api/super-admin/marketplace/reports/${report.id}`, { token: admin, body: { status: 'upheld' } })).status).toBe(200);
    // One credit comes back because accepting this offer left a lead line in the ledger.
    expect((await offers(owner, 'open')).billing.credits).toBe(credits + 1);
  });
});

describe('a duplicate report', () => {
  it('is settled at once when the number is already a customer, with no refund for a request that cost nothing', async () => {
    const accepted = (await offers(other, 'accepted')).rows as Array<Offer & { reportStatus: string }>;
    // The seed accepted this offer for the other business without writing a lead line, which is
    // why its report brings no refund.
    const free = accepted.find((o) => o.requirement.startsWith('Switches and extension boards'))!;
    // Puts the same number among the customers first, so the duplicate check has a match besides
    // the lead made by the acceptance.
    const made = await s.call('POST', '/api/customers', { token: other, body: { first_name: 'Vikram', last_name: 'Shah', mobile: free.customer!.phone } });
    expect(made.status).toBeLessThan(300);
    const res = await s.call('POST', `/api/marketplace/offers/${free.id}/report`, { token: other, body: { reason: 'duplicate', details: '' } });
    expect(res.json.data).toEqual({ autoResolved: true, refunded: false });
    // An offer takes one report, and one settled at once counts as well.
    const again = await s.call('POST', `/api/marketplace/offers/${free.id}/report`, { token: other, body: { reason: 'duplicate', details: '' } });
    expect(again.status).toBe(409);
  });
});

describe('find buyers', () => {
  it('filters the made-up businesses and makes each a lead once', async () => {
    const options = (await s.call('GET', '/api/find-buyers/options', { token: owner })).json.data;
    expect(options.total).toBeGreaterThan(200);
    const state = options.states[0];
    // Keeps every search of this test inside one state, so totals can be compared with that
    // state's count.
    const q = (query: string) => s.call('GET', `/api/find-buyers/companies?state=${encodeURIComponent(state.state)}&${query}`, { token: owner }).then((r) => r.json.data);
    const all = await q('page=1&limit=25');
    expect(all.total).toBe(state.count);
    const two = state.districts.slice(0, 2).map((d: { district: string }) => d.district);
    const some = await q(`district=${two.join(',')}&limit=25`);
    expect(some.rows.every((row: { district: string }) => two.includes(row.district))).toBe(true);
    const [first, second] = all.rows;
    const add = await s.call('POST', '/api/find-buyers/leads', { token: owner, body: { ids: [first.id, second.id] } });
    expect(add.json.data.added).toBe(2);
    const again = await s.call('POST', '/api/find-buyers/leads', { token: owner, body: { ids: [first.id] } });
    // Adding a company again creates nothing but still returns the lead it already has, so a
    // caller can open it.
    expect(again.json.data).toEqual({ added: 0, items: [{ id: first.id, leadId: add.json.data.items[0].leadId }] });
    const hidden = await q('hideAdded=1&limit=25');
    // Exactly the two companies added above drop out, which holds because nothing earlier in the
    // run added others from this state.
    expect(hidden.total).toBe(all.total - 2);
    // Other Works sees none of Demo Traders' leads as its own.
    const theirs = (await s.call('GET', `/api/find-buyers/companies?state=${encodeURIComponent(state.state)}&limit=25`, { token: other })).json.data;
    expect(theirs.rows.find((row: { id: number }) => row.id === first.id).added).toBe(false);
  });

  it('counts each type among the results of the other filters, so the chips add up to what the search finds', async () => {
    const options = (await s.call('GET', '/api/find-buyers/options', { token: owner })).json.data;
    const state = options.states[0];
    const q = (query: string) => s.call('GET', `/api/find-buyers/companies?state=${encodeURIComponent(state.state)}&limit=100&${query}`, { token: owner }).then((r) => r.json.data);
    const sum = (counts: Array<{ count: number }>) => counts.reduce((n, c) => n + c.count, 0);
    const district = `district=${encodeURIComponent(state.districts[0].district)}`;
    // Runs with no further filter, with a district, and with a district plus since; the query is
    // passed as the message so a failure names its case.
    for (const query of ['', district, `${district}&since=5`]) {
      const found = await q(query);
      expect(sum(found.bySegment), query).toBe(found.total);
    }
    const inDistrict = await q(district);
    // fewer than the whole country's count of that type
    const [type] = inDistrict.bySegment.filter((c: { count: number }) => c.count > 0);
    expect(type.count).toBeLessThan(options.segments.find((o: { key: string }) => o.key === type.key).count);
    const ofType = await q(`${district}&segment=${type.key}`);
    expect(ofType.total).toBe(type.count);
    // The counts per type ignore the chosen type itself: picking one narrows the rows and the
    // total but leaves the other chips' numbers standing.
    expect(ofType.bySegment).toEqual(inDistrict.bySegment);
    const label = options.segments.find((o: { key: string }) => o.key === type.key).label;
    expect(ofType.rows.every((row: { segmentLabel: string }) => row.segmentLabel === label)).toBe(true);
  });
});
