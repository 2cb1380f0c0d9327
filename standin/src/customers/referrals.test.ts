import { demoStandin, testStandin, type TestStandin } from '../testing.ts';

/**
 * `owner` and `sales` are tokens used on the workspace with the demo customers, `other` belongs to
 * a second workspace and serves to show that the two stay apart.
 */
let s: TestStandin;
let owner: string;
let other: string;
let sales: string;

beforeAll(async () => {
  ({ s, owner, other, sales } = await demoStandin());
});

async function customerId(token: string, search: string) {
  // Takes the first match, so the search must be narrow enough to name the customer meant.
  return (await s.call('GET', `/api/customers?search=${encodeURIComponent(search)}`, { token })).json.data.rows[0].id as number;
}

/** The customer's portal token and the personal join link their page offers. */
async function portalOf(token: string, id: number) {
  const link = await s.call('POST', `/api/customers/${id}/portal-link`, { token });
  // The token is whatever follows '/my/' in the link. It is decoded here and encoded again for the
  // API path, so special characters survive both steps.
  const portalToken = decodeURIComponent(link.json.data.url.split('/my/')[1]);
  // Called without a token, as the customer would open it.
  const page = await s.call('GET', `/api/public/my/${encodeURIComponent(portalToken)}`);
  return { portalToken, page: page.json.data };
}

/**
 * Turns the public join link into its API path by dropping the host and keeping the query, which
 * carries the referrer: '/join/demo-traders?ref=abc' becomes
 * '/api/public/join/demo-traders?ref=abc'.
 */
const joinPath = (url: string) => {
  const u = new URL(url);
  return `/api/public${u.pathname}${u.search}`;
};

describe('refer & earn settings', () => {
  it('cannot be switched on without saying what the customer gets, nor with over-long texts', async () => {
    // A reward of two spaces counts as blank, so switching on is refused.
    const off = await s.call('PUT', '/api/referrals/settings', { token: other, body: { enabled: true, referrerReward: '  ', friendReward: 'x', terms: '' } });
    expect(off.status).toBe(400);
    expect(off.json.message).toBe('Write what the customer gets before turning refer & earn on.');
    // The length is checked even while the programme stays off, so a text of 151 characters is
    // refused here too.
    const long = await s.call('PUT', '/api/referrals/settings', { token: other, body: { enabled: false, referrerReward: 'x'.repeat(151) } });
    expect(long.status).toBe(400);
    // The reward is saved without its outer spaces, and the unknown `extra` is dropped; `toEqual`
    // would fail if it came back.
    const saved = await s.call('PUT', '/api/referrals/settings', { token: other, body: { enabled: true, referrerReward: ' ₹100 off ', friendReward: '', terms: 'T', extra: 1 } });
    expect(saved.json.data).toEqual({ enabled: true, referrerReward: '₹100 off', friendReward: '', terms: 'T' });
    expect((await s.call('GET', '/api/referrals/settings', { token: other })).json.data.referrerReward).toBe('₹100 off');
  });

  it('is read by anyone who sees customers and changed only with settings.update', async () => {
    expect((await s.call('GET', '/api/referrals/settings', { token: sales })).status).toBe(200);
    // The same user who may read the settings is refused when changing them, so the two routes ask
    // for different rights.
    expect((await s.call('PUT', '/api/referrals/settings', { token: sales, body: { enabled: false } })).status).toBe(403);
  });
});

describe('a friend asking to be called back', () => {
  it('becomes a lead with its referrer and a new referral; the customer page counts it', async () => {
    const id = await customerId(owner, 'Priya Verma');
    const { portalToken, page } = await portalOf(owner, id);
    expect(page.referral).toMatchObject({ yourReward: '₹200 off your next bill', referred: 0 });
    expect(page.referral.message).toContain(page.referral.url);

    const join = await s.call('GET', joinPath(page.referral.url));
    expect(join.json.data).toMatchObject({ business: { name: 'Demo Traders', city: 'Pune', logoUrl: '' }, referrer: 'Priya', friendReward: '10% off your first order' });

    // The single name field is trimmed and split into first and last name on the lead, while the
    // mobile number is kept as the friend wrote it.
    const sent = await s.call('POST', joinPath(page.referral.url), { body: { name: ' Neha Gupta ', mobile: '98765 43210', requirement: 'Office chairs' } });
    expect(sent.status).toBe(201);
    expect(sent.json.data).toEqual({ business: 'Demo Traders', phone: '+91 20 2567 8900' });

    const list = (await s.call('GET', '/api/referrals', { token: owner })).json.data;
    const made = list.items.find((r: any) => r.friend_name === 'Neha Gupta');
    expect(made).toMatchObject({ friend_mobile: '98765 43210', referrer_customer_id: id, referrer_name: 'Priya Verma', state: 'new' });
    const lead = (await s.call('GET', `/api/leads/${made.lead_id}`, { token: owner })).json.data;
    expect(lead).toMatchObject({ first_name: 'Neha', last_name: 'Gupta', mobile: '98765 43210', source: 'referral', requirement: 'Office chairs' });
    expect(lead.notes).toBe('Referred by Priya Verma');

    // the same friend again makes no second lead, and is told the same
    const again = await s.call('POST', joinPath(page.referral.url), { body: { name: 'Neha', mobile: '+91 9876543210', requirement: '' } });
    // The number now has a country code and other spacing but is the same one, so it must be
    // recognised by its digits. The answer looks like the first one, and the total of referrals
    // does not grow.
    expect(again.json.data.business).toBe('Demo Traders');
    expect((await s.call('GET', '/api/referrals', { token: owner })).json.data.totals.referred).toBe(list.totals.referred);

    const after = (await s.call('GET', `/api/public/my/${encodeURIComponent(portalToken)}`)).json.data;
    expect(after.referral.referred).toBe(1);
  });

  it('refuses a bad form, a link of no customer, a programme switched off, and too many sends from one address', async () => {
    const id = await customerId(owner, 'Arjun Mehta');
    const { page } = await portalOf(owner, id);
    const path = joinPath(page.referral.url);
    // The two bad forms each break one rule: a name of one letter, then a mobile number with nine
    // digits.
    expect((await s.call('POST', path, { body: { name: 'A', mobile: '9876500001' } })).status).toBe(400);
    expect((await s.call('POST', path, { body: { name: 'Asha', mobile: '98765-0000' } })).status).toBe(400);
    // The same fields sent as an ordinary web form are refused for their content type, before
    // their values matter.
    expect((await s.call('POST', path, { raw: 'name=Asha&mobile=9876500001', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).status).toBe(415);
    expect((await s.call('GET', path.replace(/ref=[^&]+/, 'ref=nobody'))).status).toBe(404);

    // Switches off the programme that the settings test turned on for this workspace, so the
    // portal page must drop its offer.
    await s.call('PUT', '/api/referrals/settings', { token: other, body: { enabled: false, referrerReward: '₹100 off' } });
    const otherId = await customerId(other, '');
    const otherPage = (await portalOf(other, otherId)).page;
    expect(otherPage.referral).toBeNull();
    expect((await s.call('GET', '/api/public/join/other-works?ref=')).status).toBe(404);
  });

  it('takes a few sends an hour from one address, refused ones included', async () => {
    const t = await testStandin({ settings: { STANDIN_JOIN_SENDS_PER_CALLER: '2' } });
    const send = (name: string, mobile: string) =>
      t.call('POST', '/api/public/join/demo-traders?ref=', { body: { name, mobile } });
    // Refused for its short name but still counted: this send and the next use up the limit of 2,
    // so the third gets 429 although its form is valid.
    expect((await send('A', '9876500001')).status).toBe(400);
    expect((await send('Asha', '9876500001')).status).toBe(201);
    const third = await send('Ravi', '9876500002');
    expect(third.status).toBe(429);
    expect(third.json.message).toBe('Too many requests were sent. Please wait a while and try again.');
  });
});

describe('rewards', () => {
  it('follow the friend’s lead: won is due, marked with a note, taken back; other states are refused', async () => {
    const list = (await s.call('GET', '/api/referrals', { token: owner })).json.data;
    // Needs a referral whose lead is still open.
    const fresh = list.items.find((r: any) => r.state === 'new');
    // A reward cannot be given while the friend's lead is not won.
    expect((await s.call('POST', `/api/referrals/${fresh.id}/reward`, { token: owner, body: { note: 'early' } })).status).toBe(400);
    // Only the lead is changed here; the referral must follow it to `joined` by itself and add one
    // to the rewards due.
    await s.call('PATCH', `/api/leads/${fresh.lead_id}/status`, { token: owner, body: { status: 'won' } });
    const due = (await s.call('GET', '/api/referrals', { token: owner })).json.data;
    expect(due.items.find((r: any) => r.id === fresh.id).state).toBe('joined');
    expect(due.totals.toReward).toBe(list.totals.toReward + 1);

    // A user who can only view customers sees referrals but may not mark a reward.
    const viewer = s.addUser(1, ['customers.view']).token;
    expect((await s.call('POST', `/api/referrals/${fresh.id}/reward`, { token: viewer, body: { note: 'x' } })).status).toBe(403);
    const given = await s.call('POST', `/api/referrals/${fresh.id}/reward`, { token: owner, body: { note: '₹200 off INV-104' } });
    expect(given.json.data).toMatchObject({ state: 'rewarded', reward_note: '₹200 off INV-104' });
    // Taking the reward back returns the referral to `joined` and clears the note, so it can be
    // rewarded again.
    const back = await s.call('POST', `/api/referrals/${fresh.id}/reward`, { token: owner, body: { undo: true } });
    expect(back.json.data).toMatchObject({ state: 'joined', reward_note: null });
  });

  it('are the workspace’s own', async () => {
    const mine = (await s.call('GET', '/api/referrals', { token: owner })).json.data.items[0];
    // The other workspace gets 404, not 403, so the answer does not reveal that the referral
    // exists.
    expect((await s.call('POST', `/api/referrals/${mine.id}/reward`, { token: other, body: { undo: true } })).status).toBe(404);
    const theirs = (await s.call('GET', '/api/referrals', { token: other })).json.data.items.map((r: any) => r.id);
    expect(theirs).not.toContain(mine.id);
  });
});

describe('the customer portal', () => {
  it('shows only that customer’s shared documents and own records', async () => {
    const id = await customerId(owner, 'Rohit Sharma');
    const otherCustomer = await customerId(owner, 'Priya Verma');
    // The content is only the opening mark of a PDF, which is enough for the upload to be
    // accepted.
    const upload = (cid: number, name: string) =>
      s.call('POST', `/api/customers/${cid}/documents?fileName=${name}&title=${name}`, { token: owner, raw: '%PDF-1.4', headers: { 'Content-Type': 'application/pdf' } });
    const shared = (await upload(id, 'shared.pdf')).json.data.id;
    // Never shared, so it must be missing from the page's list of documents.
    await upload(id, 'private.pdf');
    const elsewhere = (await upload(otherCustomer, 'theirs.pdf')).json.data.id;
    // The other customer's file is shared as well, so the 404 at the end can only come from its
    // belonging to someone else.
    for (const doc of [shared, elsewhere]) await s.call('PATCH', `/api/customers/documents/${doc}/share`, { token: owner, body: { shared: true } });

    const { portalToken, page } = await portalOf(owner, id);
    expect(page.customer).toEqual({ name: 'Rohit Sharma' });
    expect(page.documents.map((d: any) => d.title)).toEqual(['shared.pdf']);
    // Rohit Sharma's one bill, ORD-0001, is unpaid.
    expect(page.due).toBe(15337.64);
    // Searches the whole answer as text, so the field would be noticed at any depth.
    expect(JSON.stringify(page)).not.toContain('portal_token');
    const file = (doc: number) => s.call('GET', `/api/public/my/${encodeURIComponent(portalToken)}/documents/${doc}`);
    expect((await file(shared)).status).toBe(200);
    expect((await file(elsewhere)).status).toBe(404);
  });
});
