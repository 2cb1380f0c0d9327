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

const call = async (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
/**
 * Asserts success before unwrapping and uses the response body as the failure message, so a
 * refused step shows its reason instead of an undefined field further on.
 */
const data = async (method: string, path: string, body?: unknown, token = owner) => {
  const res = await call(method, path, body, token);
  expect(res.status, JSON.stringify(res.json)).toBeLessThan(300);
  return res.json.data;
};

/**
 * Uses the first enquiry listed, whichever that is, so tests read its id from the answer. The
 * extras are spread last and can replace any default.
 */
async function newRfq(extra: Record<string, unknown> = {}) {
  const lead = (await data('GET', '/leads?limit=1')).rows[0];
  return data('POST', '/mf/rfqs', { leadId: lead.id, product: 'Gate valve 6"', quantity: '10', unit: 'pcs', targetPrice: '100', requiredBy: null, ...extra });
}

describe('RFQs in the stand-in', () => {
  it('numbers an RFQ, quotes it in revisions with the typed GST, else the setting, and a default validity', async () => {
    const rfq = await newRfq();
    expect(rfq).toMatchObject({ rfq_number: expect.stringMatching(/^RFQ-\d{4}$/), status: 'new', quotes: [], lead_name: expect.any(String) });

    // No GST is typed, so the setting's 18 applies: 10 × 150 = 1500, plus 270 tax is 1770.
    const first = await data('POST', `/mf/rfqs/${rfq.id}/quotes`, { items: [{ description: 'Valve', quantity: '10', unit: 'pcs', rate: '150' }], freight: 'ex_works' });
    expect(first.status).toBe('quoted');
    expect(first.quotes[0]).toMatchObject({ revision: 1, subtotal: 1500, gst_percent: 18, total: 1770, sent_at: null });
    expect(first.quotes[0].valid_until).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // With the setting moved to 12, the next two quotes tell a typed rate from the default: 1400
    // at the typed 5 gives 1470, and 100 at the setting's 12 gives 112.
    await data('PUT', '/mf/settings', { gstPercent: '12', quoteValidityDays: '15' });
    const second = await data('POST', `/mf/rfqs/${rfq.id}/quotes`, { items: [{ description: 'Valve', quantity: '10', unit: 'pcs', rate: '140' }], gstPercent: '5', validUntil: '2027-01-31' });
    expect(second.quotes.map((q: { revision: number }) => q.revision)).toEqual([2, 1]);
    expect(second.quotes[0]).toMatchObject({ subtotal: 1400, gst_percent: 5, total: 1470, valid_until: '2027-01-31' });
    const third = await data('POST', `/mf/rfqs/${rfq.id}/quotes`, { items: [{ description: 'Valve', quantity: '1', unit: 'pcs', rate: '100' }] });
    expect(third.quotes[0]).toMatchObject({ revision: 3, gst_percent: 12, total: 112 });
    await data('PUT', '/mf/settings', { gstPercent: '18', quoteValidityDays: '30' });

    const listed = (await data('GET', `/mf/rfqs?status=open&search=${encodeURIComponent(rfq.rfq_number)}`)).rows;
    // The list shows the subtotal of the newest revision, 100, not its total of 112.
    expect(listed).toEqual([expect.objectContaining({ id: rfq.id, quoted_value: 100, revisions: 3, sent_at: null })]);
  });

  it('sends a revision, negotiates, wins with a PO (making the enquiry a buyer) and refuses changes after', async () => {
    const rfq = await newRfq();
    const quoted = await data('POST', `/mf/rfqs/${rfq.id}/quotes`, { items: [{ description: 'Valve', quantity: '2', rate: '50' }] });
    const sent = await data('POST', `/mf/quotes/${quoted.quotes[0].id}/send`);
    expect(sent.quotes[0].sent_at).toBeTruthy();
    // The RFQ carries a copy of its newest quote's sending time, and the two must agree.
    expect(sent.sent_at).toBe(sent.quotes[0].sent_at);
    expect((await data('POST', `/mf/rfqs/${rfq.id}/negotiate`, { note: '' })).status).toBe('negotiation');

    // The quote came to 100 before GST, so 95 shows that a typed order value wins over it. The
    // customer id shows that the enquiry became a buyer.
    const won = await data('POST', `/mf/rfqs/${rfq.id}/win`, { orderValue: '95', poNumber: 'PO-77', wonOn: '2026-12-01', note: '' });
    expect(won).toMatchObject({ status: 'won', won_value: 95, po_number: 'PO-77', won_on: '2026-12-01', customer_id: expect.any(Number) });
    // A won RFQ takes neither a new quote nor another outcome.
    expect((await call('POST', `/mf/rfqs/${rfq.id}/quotes`, { items: [{ description: 'x', quantity: 1, rate: 1 }] })).status).toBe(400);
    expect((await call('POST', `/mf/rfqs/${rfq.id}/close`, { outcome: 'regret' })).status).toBe(400);
  });

  // Each case closes its own new RFQ, since a closed one refuses a second outcome. None has been
  // quoted: closing, unlike winning, does not need a quote.
  it.each([
    ['a lost RFQ without a reason', { outcome: 'lost' }, 400, 'Why was it lost?'],
    ['an outcome of its own', { outcome: 'maybe' }, 400, 'Choose lost or regret.'],
    ['a regret, which needs no reason', { outcome: 'regret', note: 'Out of range' }, 200, 'Closed'],
    ['a loss with its competitor', { outcome: 'lost', reason: 'price', competitor: 'Rival', competitorPrice: '90' }, 200, 'Closed'],
  ])('closes %s', async (_what, body, status, message) => {
    const rfq = await newRfq();
    const res = await call('POST', `/mf/rfqs/${rfq.id}/close`, body);
    expect([res.status, res.json.message]).toEqual([status, message]);
    if (status === 200) expect(res.json.data.status).toBe(body.outcome);
  });

  // The null replaces the enquiry's id in the body, leaving no buyer. The product of spaces fails
  // first on the product, as it is trimmed before it is tested.
  it.each([
    ['no enquiry and no buyer', { leadId: null }, 'Choose the enquiry or the buyer.'],
    ['a product of spaces', { product: '   ' }, 'Which product?'],
  ])('refuses an RFQ with %s', async (_what, extra, message) => {
    const lead = (await data('GET', '/leads?limit=1')).rows[0];
    const res = await call('POST', '/mf/rfqs', { leadId: lead.id, product: 'Valve', ...extra });
    expect([res.status, res.json.message]).toEqual([400, message]);
  });

  it('lets the sales account read but not change, and counts the desk in the summary', async () => {
    expect((await call('GET', '/mf/rfqs', undefined, sales)).status).toBe(200);
    // This body names no buyer and would be a 400 for the owner; the 403 shows that the right is
    // checked before the body.
    expect((await call('POST', '/mf/rfqs', { product: 'x' }, sales)).status).toBe(403);
    expect((await call('PUT', '/mf/settings', {}, sales)).status).toBe(403);
    // Compared with the lists' own totals because earlier tests have added RFQs.
    const summary = await data('GET', '/mf/summary');
    const open = await data('GET', '/mf/rfqs?status=open');
    const notQuoted = await data('GET', '/mf/rfqs?status=new');
    expect(summary.rfqs).toMatchObject({ open: open.pagination.total, notQuoted: notQuoted.pagination.total });
    expect(summary.samples.awaiting).toBeGreaterThan(0);
  });

  it('seeds RFQs in every stage with one to three revisions', async () => {
    const all = (await data('GET', '/mf/rfqs?limit=50')).rows;
    expect(new Set(all.map((r: { status: string }) => r.status))).toEqual(new Set(['new', 'quoted', 'negotiation', 'won', 'lost', 'regret']));
    // RFQs without a revision count as 0. No test here goes beyond three revisions, so the highest
    // stays 3 after the others have run.
    expect(Math.max(...all.map((r: { revisions: number }) => r.revisions ?? 0))).toBe(3);
  });
});

describe('samples in the stand-in', () => {
  it('ties a sample raised on an RFQ to its enquiry, sends it with the default feedback date, then decides it', async () => {
    const rfq = await newRfq();
    // Names the RFQ but no enquiry, so the lead id in the answer must come from the RFQ. Empty
    // charges are kept as 0.
    const made = await data('POST', '/mf/samples', { rfqId: rfq.id, product: 'Valve', quantity: '1 pc', charges: '' });
    expect(made).toMatchObject({ sample_number: expect.stringMatching(/^SMP-\d{4}$/), status: 'requested', rfq_number: rfq.rfq_number, lead_id: rfq.lead_id, charges: 0 });
    expect((await data('GET', `/mf/rfqs/${rfq.id}`)).samples.map((x: { id: number }) => x.id)).toEqual([made.id]);

    // No feedback date is given, so it falls seven days after sending: 1 December gives 8
    // December.
    const sent = await data('POST', `/mf/samples/${made.id}/send`, { sentOn: '2026-12-01', courier: 'DTDC', docketNumber: 'D1' });
    expect(sent).toMatchObject({ status: 'sent', feedback_due: '2026-12-08', days_left: expect.any(Number) });
    // A rejection needs feedback. The refused call leaves the sample as sent, so it can still be
    // approved and then converted below.
    const rejected = await call('POST', `/mf/samples/${made.id}/decide`, { status: 'rejected', feedback: '' });
    expect(rejected.status).toBe(400);
    expect((await data('POST', `/mf/samples/${made.id}/decide`, { status: 'approved', feedback: 'Good' })).status).toBe('approved');
    expect((await data('POST', `/mf/samples/${made.id}/decide`, { status: 'converted' })).status).toBe('converted');
  });

  it.each([
    ['open', ['requested', 'sent']],
    ['approved', ['approved']],
    ['converted', ['converted']],
    ['rejected', ['rejected']],
  ])('lists the %s samples', async (status, statuses) => {
    const { rows } = await data('GET', `/mf/samples?status=${status}&limit=50`);
    // Checked first, because the loop after it would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(statuses).toContain(row.status);
  });

  it('refuses a sample tied to nothing', async () => {
    const res = await call('POST', '/mf/samples', { product: 'Valve' });
    expect([res.status, res.json.message]).toEqual([400, 'Choose the enquiry or the buyer.']);
  });
});
