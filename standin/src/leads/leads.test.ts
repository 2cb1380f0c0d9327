import { demoStandin, type TestStandin } from '../testing.ts';
import { LEAD_PRIORITIES, LEAD_STATUSES } from './leads.ts';

let s: TestStandin;
let owner: string;
let other: string;
let sales: string;

beforeAll(async () => {
  ({ s, owner, other, sales } = await demoStandin());
});

/**
 * A complete import row with blanks in the unused columns. Mobile and email are both blank here,
 * so a case has to supply at least one of them or the row is refused for lacking a contact.
 */
const row = (over: Record<string, string> = {}) => ({
  leadType: 'individual', firstName: 'Tara', lastName: 'Menon', companyName: '', email: '', mobile: '', whatsappNumber: '',
  source: 'website', status: 'new', priority: 'medium', requirement: '', notes: '', ...over,
});

describe('seeded leads', () => {
  it('give every workspace leads of every status and of every source of its industry', async () => {
    for (const [token, sources] of [
      [owner, ['website', 'whatsapp', 'instagram', 'facebook', 'google', 'phone', 'referral', 'offline', 'marketplace', 'find_buyers', 'quorvena', 'other']],
      [await s.signIn('owner@textile.test'), ['agent', 'trade_fair', 'whatsapp', 'phone', 'referral', 'website', 'other']],
    ] as const) {
      const list = await s.call('GET', '/api/leads?page=1&limit=100', { token });
      const rows = list.json.data.rows as Array<Record<string, unknown>>;
      // Comparing sets catches a value that is missing as well as one that does not belong; a
      // plain containment check would miss the second.
      expect(new Set(rows.map((r) => r.status))).toEqual(new Set(LEAD_STATUSES));
      expect(new Set(rows.map((r) => r.source))).toEqual(new Set(sources));
      expect(rows.every((r) => LEAD_PRIORITIES.includes(String(r.priority)))).toBe(true);
    }
  });
});

describe('lead list', () => {
  it('filters by status, source and priority together, searches and pages', async () => {
    const all = (await s.call('GET', '/api/leads?page=1&limit=100', { token: owner })).json.data.rows as any[];
    // The filter values come from a lead that exists, so the combined query has at least one match
    // whichever source the seed gave that lead.
    const pick = all.find((r) => r.status === 'qualified')!;
    const q = new URLSearchParams({ page: '1', limit: '20', status: 'qualified', source: pick.source, priority: pick.priority });
    const filtered = await s.call('GET', `/api/leads?${q}`, { token: owner });
    expect(filtered.json.data.rows.length).toBeGreaterThan(0);
    expect(filtered.json.data.rows.every((r: any) => r.status === 'qualified' && r.source === pick.source && r.priority === pick.priority)).toBe(true);
    const search = await s.call('GET', '/api/leads?search=om%20sai', { token: owner });
    expect(search.json.data.rows.map((r: any) => r.company_name)).toEqual(['Om Sai Hotels']);
    const paged = await s.call('GET', '/api/leads?page=2&limit=5', { token: owner });
    // The page count is rounded up: 14 leads at 5 a page make 3 pages, the last one holding 4. The
    // total counts the whole result, not the page returned.
    expect(paged.json.data.pagination).toMatchObject({ page: 2, limit: 5, total: all.length, totalPages: Math.ceil(all.length / 5) });
  });

  it('reads a follow-up without a zone as India time', async () => {
    const made = await s.call('POST', '/api/leads', {
      token: owner,
      body: { leadType: 'individual', firstName: 'Zoya', mobile: '9000011111', nextFollowUpAt: '2026-03-05T10:30' },
    });
    // 10:30 in India is five and a half hours ahead of UTC, so the stored time is 05:00Z on the
    // same day.
    expect(made.json.data.next_follow_up_at).toBe('2026-03-05T05:00:00.000Z');
  });

  // An object, or JSON text of one, is kept. The other forms here are stored as an empty object
  // instead of failing the request, so a lead is not lost over unreadable answers.
  it.each([
    ['an object', { size: '3 BHK' }, { size: '3 BHK' }],
    ['JSON text of an object', '{"size":"3 BHK"}', { size: '3 BHK' }],
    ['JSON text of a list', '["3 BHK"]', {}],
    ['JSON text of a number', '42', {}],
    ['malformed text', '{size', {}],
    ['a list', ['3 BHK'], {}],
  ])('keeps the answers as one object when they come as %s', async (_, customFields, stored) => {
    const made = await s.call('POST', '/api/leads', {
      token: owner,
      body: { leadType: 'individual', firstName: 'Zara', mobile: '9000011112', customFields },
    });
    expect(made.json.data.custom_fields).toEqual(stored);
    // A second read shows that the cleaned value was stored, not merely shaped for the answer to
    // the write.
    const read = await s.call('GET', `/api/leads/${made.json.data.id}`, { token: owner });
    expect(read.json.data.custom_fields).toEqual(stored);
  });
});

describe('lead import', () => {
  it('stores good rows and names each refused row with its reason', async () => {
    // The cases cover a clash with a stored mobile written differently, a stored e-mail in other
    // capitals, a repeat inside the sheet and a malformed address. Only the first and last rows
    // can be stored.
    const answer = await s.call('POST', '/api/leads/import', {
      token: owner,
      body: {
        rows: [
          row({ mobile: '9123400001' }),
          row({ firstName: 'Dev', mobile: '+91 98500 11223' }), // the seeded Kiran Deshmukh's mobile
          row({ firstName: 'Ira', email: 'AMIT.JOSHI@example.in' }), // a seeded e-mail in another case
          row({ firstName: 'Om', mobile: '9123400001' }), // repeats the first row of this sheet
          row({ firstName: 'Ved', email: 'not-an-email' }),
          row({ leadType: 'company', firstName: '', lastName: '', companyName: 'Tara Textiles', mobile: '9123400002', status: 'contacted' }),
        ],
      },
    });
    expect(answer.status).toBe(200);
    expect(answer.json.data).toEqual({
      imported: 2,
      skipped: 4,
      total: 6,
      errors: [
        { row: 3, reason: 'A lead with this mobile already exists.' },
        { row: 4, reason: 'A lead with this email already exists.' },
        { row: 5, reason: 'A lead with this mobile already exists.' },
        { row: 6, reason: 'Enter a valid email address.' },
      ],
    });
    // The search word hits one lead by its first name and the other by its company name. The blank
    // name columns of the sheet come back as null.
    const found = await s.call('GET', '/api/leads?search=tara', { token: owner });
    expect(found.json.data.rows).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ first_name: 'Tara', last_name: 'Menon', company_name: null, capture_channel: 'import', status: 'new' }),
        expect.objectContaining({ lead_type: 'company', company_name: 'Tara Textiles', first_name: null, status: 'contacted' }),
      ]),
    );
  });

  it('checks duplicates within the workspace only', async () => {
    // Imported into the demo workspace above, still free in another; its own seeded number is not.
    const rows = [row({ mobile: '9123400001' }), row({ firstName: 'Ravi', mobile: '9850011223' })];
    const answer = await s.call('POST', '/api/leads/import', { token: other, body: { rows } });
    expect(answer.json.data).toMatchObject({ imported: 1, skipped: 1 });
  });

  it('refuses what is not a sheet of at most 500 rows, and requests without a session', async () => {
    expect((await s.call('POST', '/api/leads/import', { token: owner, body: { rows: 'x' } })).status).toBe(400);
    // One row over the limit. Each gets its own ten-digit mobile, 95 followed by the padded index,
    // so the row count is the only ground for refusing the sheet.
    const many = Array.from({ length: 501 }, (_, i) => row({ mobile: `95${String(i).padStart(8, '0')}` }));
    const tooMany = await s.call('POST', '/api/leads/import', { token: owner, body: { rows: many } });
    expect(tooMany).toMatchObject({ status: 400, json: { message: 'Please import at most 500 rows at a time.' } });
    const viewer = await s.call('POST', '/api/leads/import', { token: null, body: { rows: [row({ mobile: '9000000001' })] } });
    expect(viewer.status).toBe(401);
    expect((await s.call('POST', '/api/leads/import', { token: sales, body: { rows: [row({ mobile: '9000000002' })] } })).status).toBe(200);
  });
});

describe('what a lead write may hold', () => {
  const base = { leadType: 'individual', firstName: 'Vera', mobile: '9811100001' };
  // The loop wraps the text in 1,100 objects, a depth that could not sensibly be written as a
  // literal.
  let deep: unknown = 'x';
  for (let i = 0; i < 1100; i += 1) deep = { deep };

  it.each([
    ['notes nested 1,100 deep', { notes: deep }, 'notes'],
    ['an object as requirement', { requirement: { text: 'RO' } }, 'requirement'],
    ['a 100,000-character name', { firstName: 'x'.repeat(100_000) }, 'firstName'],
    ['answers nested in an answer', { customFields: { size: { a: 1 } } }, 'customFields'],
    ['a list as the status', { status: ['new'] }, 'status'],
  ])('refuses %s with 400 naming the field, and the lists still answer', async (_case, extra, field) => {
    // Creating and updating have to refuse the same values, so each case runs against both, the
    // update on whichever lead the list gives first.
    for (const [method, path] of [['POST', '/api/leads'], ['PUT', `/api/leads/${(await s.call('GET', '/api/leads?limit=1', { token: owner })).json.data.rows[0].id}`]]) {
      const res = await s.call(method, path, { token: owner, body: { ...base, ...extra } });
      expect(res.status).toBe(400);
      // The field is named as the request spelled it, firstName and not first_name, both as a key
      // of the errors and inside the message.
      expect(res.json.errors).toHaveProperty(field);
      expect(res.json.message).toContain(field);
    }
    // Filters and search read the stored fields, so an answer here shows that no refused value was
    // left behind to break the list.
    const list = await s.call('GET', '/api/leads?status=new&source=website&search=a', { token: owner });
    expect(list.status).toBe(200);
  });

  it('ignores the fields a lead form may not set: owner without the right, server stamps, campaign and form ids', async () => {
    const campaign = (await s.call('GET', '/api/campaigns', { token: owner })).json.rows[0];
    // A valid lead mixed with fields this user may not set. The write is expected to succeed with
    // those fields dropped, not to fail because of them.
    const body = {
      ...base, mobile: '9811100002', assignedTo: 2, firstContactAt: '2026-01-01T00:00:00.000Z', captureChannel: 'website',
      campaignId: campaign.id, leadFormId: 1, customerId: 1, lateAlertAt: '2026-01-01T00:00:00.000Z',
    };
    const made = await s.call('POST', '/api/leads', { token: sales, body });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ assigned_to: null, capture_channel: 'manual', customer_id: null });
    // These keys must be missing altogether. Only a few fields, such as the owner and the
    // customer, are filled in with null when a lead is presented.
    for (const key of ['first_contact_at', 'campaign_id', 'lead_form_id', 'late_alert_at']) expect(made.json.data).not.toHaveProperty(key);
    // The update sends the owner and the channel in snake case as well, since both spellings end
    // up at the same stored field.
    const changed = await s.call('PUT', `/api/leads/${made.json.data.id}`, { token: sales, body: { ...body, assigned_to: 2, capture_channel: 'api' } });
    expect(changed.json.data).toMatchObject({ assigned_to: null, capture_channel: 'manual' });
    // the owner holds the assign right, and may set an owner of the workspace only
    const mine = await s.call('PUT', `/api/leads/${made.json.data.id}`, { token: owner, body: { assignedTo: 2 } });
    expect(mine.json.data.assigned_to).toBe(2);
    // User 2 was accepted just above, while user 3 is not an active member of this workspace.
    // Holding the assign right does not lift that check.
    const theirs = await s.call('PUT', `/api/leads/${made.json.data.id}`, { token: owner, body: { assignedTo: 3 } });
    expect(theirs.status).toBe(400);
  });

  it.each([
    ['the full name as shown', 'Kiran Deshmukh'],
    ['either part', 'Deshmukh'],
    ['any case and outer blanks', '  kIRAN deshmukh '],
  ])('finds a lead by %s', async (_case, search) => {
    // Encoding keeps the outer blanks in the query, so trimming them is left to the server. Other
    // leads may match as well, hence the check for containment.
    const res = await s.call('GET', `/api/leads?search=${encodeURIComponent(search)}`, { token: owner });
    expect(res.json.data.rows.map((r: { first_name: string }) => r.first_name)).toContain('Kiran');
  });
});
