import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { testStandin, type TestStandin } from '../testing.ts';
import { callbackInstant, mobileKey } from './call-list.ts';

let s: TestStandin;
let owner: string;
let caller: string;
let viewer: string;
let other: string;

/** A second caller in the demo workspace, with the owner's password. */
function addCaller(email: string, first: string, permissions: string[]) {
  // The workspace and password hash are copied from the owner's row, which lets signIn work for
  // the new user. If that row did not exist, the statement would insert nothing and raise no error
  // here. Both added users have the sales role, so their permissions alone set them apart.
  s.db
    .prepare(
      `INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, roles, permissions)
       SELECT tenant_id, ?, password_hash, ?, 'Shaikh', '["sales"]', ? FROM users WHERE email = 'owner@demo.test'`,
    )
    .run(email, first, JSON.stringify(permissions));
}

/**
 * Makes the list and sends all rows as one slice; the counts returned are those of that slice. The
 * default token is read at call time, after beforeAll has signed the owner in.
 */
async function newList(name: string, rows: Array<Record<string, string>>, token = owner) {
  const list = await s.call('POST', '/api/call-list/lists', { token, body: { name } });
  expect(list.status).toBe(201);
  const added = await s.call('POST', `/api/call-list/lists/${list.json.data.id}/rows`, { token, body: { rows } });
  return { id: list.json.data.id as number, counts: added.json.data };
}

/**
 * This helper and the next give only the data and drop the status, so tests of refusals use s.call
 * directly.
 */
const contacts = async (token: string, query: string) => (await s.call('GET', `/api/call-list/contacts?${query}`, { token })).json.data;
const summary = async (token: string) => (await s.call('GET', '/api/call-list/summary', { token })).json.data;

beforeAll(async () => {
  s = await testStandin();
  // The users must be added before they can sign in. The caller may view and call but not import
  // or delete lists, and the viewer may only look.
  addCaller('caller@demo.test', 'Sana', ['call_list.view', 'call_list.call']);
  addCaller('viewer@demo.test', 'Vikram', ['call_list.view']);
  owner = await s.signIn('owner@demo.test');
  caller = await s.signIn('caller@demo.test');
  viewer = await s.signIn('viewer@demo.test');
  other = await s.signIn('owner@other.test');
});

describe('mobile numbers and times', () => {
  // Country code, leading zero and separators are stripped down to ten digits. Ten digits starting
  // with 5, or too few digits, give an empty key, and the import below counts such a row as
  // invalid.
  it.each([
    ['9876501234', '9876501234'],
    ['+91 98765 01234', '9876501234'],
    ['919876501234', '9876501234'],
    ['09876501234', '9876501234'],
    ['98765-01234', '9876501234'],
    ['5876501234', ''],
    ['12345', ''],
    ['', ''],
  ])('%s reads as %s', (given, key) => expect(mobileKey(given)).toBe(key));

  // Indian time is 5 hours 30 minutes ahead of UTC, so 10:30 becomes 05:00Z. A time that carries
  // its own zone is kept, and unreadable text gives null.
  it('reads a call-back time without zone as Indian time', () => {
    expect(callbackInstant('2030-01-15T10:30')).toBe('2030-01-15T05:00:00.000Z');
    expect(callbackInstant('2030-01-15T10:30:00Z')).toBe('2030-01-15T10:30:00.000Z');
    expect(callbackInstant('soon')).toBeNull();
  });
});

describe('importing rows', () => {
  it('counts added, duplicate and invalid rows per slice and keeps the skipped ones on the list', async () => {
    // Asha is the one row added. "+91 90000 00001" reduces to her number and, with the known lead
    // and the known customer, makes three duplicates; the short and the empty number make two
    // invalid, which accounts for all six rows.
    const first = await newList('Pune shops', [
      { name: 'Asha Rane', mobile: '9000000001', city: 'Pune' },
      { name: 'Twice in file', mobile: '+91 90000 00001' },
      { name: 'Known lead', mobile: '9850011223' }, // a seeded lead
      { name: 'Known customer', mobile: '9876543210' }, // a seeded customer
      { name: 'Bad', mobile: '12345' },
      { name: 'No number', mobile: '' },
    ]);
    expect(first.counts).toEqual({ added: 1, duplicates: 3, invalid: 2 });
    // The first number is now a duplicate of a stored row rather than of one in the same slice,
    // and the counts cover this slice alone.
    const second = await s.call('POST', `/api/call-list/lists/${first.id}/rows`, {
      token: owner,
      body: { rows: [{ mobile: '9000000001' }, { mobile: '9000000002', name: 'Bina' }] },
    });
    expect(second.json.data).toEqual({ added: 1, duplicates: 1, invalid: 0 });

    const lists = (await s.call('GET', '/api/call-list/lists', { token: owner })).json.data;
    // The list adds up both slices: 1 + 1 contacts, 3 + 1 duplicates and 2 + 0 invalid rows.
    expect(lists.find((l: any) => l.id === first.id)).toMatchObject({
      name: 'Pune shops', contact_count: 2, open_count: 2, duplicate_rows: 4, invalid_rows: 2, created_by_name: 'Rahul Deshmukh',
    });
    // Another workspace sees none of it and may not add to it.
    expect((await s.call('GET', '/api/call-list/lists', { token: other })).json.data).toEqual([]);
    // The answer is 404 rather than 403, so the other workspace is not told that the list exists.
    expect((await s.call('POST', `/api/call-list/lists/${first.id}/rows`, { token: other, body: { rows: [] } })).status).toBe(404);
  });

  it('refuses a blank name, oversized slices and callers without the import right', async () => {
    expect((await s.call('POST', '/api/call-list/lists', { token: owner, body: { name: '  ' } })).json.message).toBe('Give the list a name.');
    expect((await s.call('POST', '/api/call-list/lists', { token: caller, body: { name: 'Mine' } })).status).toBe(403);
    const { id } = await newList('Big', []);
    // Every row has a well-formed number, and bad rows would merely be counted, so the 400 comes
    // from the size of the slice.
    const rows = Array.from({ length: 1001 }, () => ({ mobile: '9000000009' }));
    expect((await s.call('POST', `/api/call-list/lists/${id}/rows`, { token: owner, body: { rows } })).status).toBe(400);
  });
});

describe('one number, one caller', () => {
  it('gives a contested number to exactly one of two callers asking at the same moment', async () => {
    const { id: listId } = await newList('Race', [{ name: 'Only one', mobile: '9111111111' }]);
    const [row] = (await contacts(owner, `view=open&listId=${listId}`)).rows;

    // Both claims start before either is answered and the winner is not fixed, so the statuses are
    // sorted before comparing and the winner is worked out from the first answer.
    const answers = await Promise.all([
      s.call('POST', `/api/call-list/contacts/${row.id}/claim`, { token: owner }),
      s.call('POST', `/api/call-list/contacts/${row.id}/claim`, { token: caller }),
    ]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const loser = answers.find((a) => a.status === 409)!;
    expect(loser.json.message).toBe('A teammate has already taken this number.');
    const winner = answers[0].status === 200 ? owner : caller;
    expect((await summary(winner)).current).toMatchObject({ id: row.id, status: 'calling', mine: true });
    expect((await summary(winner === owner ? caller : owner)).current).toBeUndefined();
    // The owner can release the number whichever of the two won it, which leaves both callers free
    // for the next test.
    await s.call('POST', `/api/call-list/contacts/${row.id}/release`, { token: owner });
  });

  it('never hands one number to two callers over a real server, also through "next"', async () => {
    const { id: listId } = await newList('Race over HTTP', [
      { name: 'A', mobile: '9222222221' },
      { name: 'B', mobile: '9222222222' },
      { name: 'C', mobile: '9222222223' },
    ]);
    // Port 0 lets the system pick a free port, and address() gives the real one only once the
    // server is listening.
    const server = serve({ fetch: s.app.fetch, port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The list id goes out as text here and as a number in the tests below; the route has to take
    // both.
    const next = (token: string) =>
      fetch(`${base}/api/call-list/next`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ listId: String(listId) }),
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));
    // The finally block closes the server even when an expectation fails, so no open port outlives
    // the test.
    try {
      // Three numbers for two callers mean both can be served, so a repeated id could not be
      // excused by a shortage.
      const [a, b] = await Promise.all([next(owner), next(caller)]);
      expect([a.status, b.status]).toEqual([200, 200]);
      expect(a.body.data.id).not.toBe(b.body.data.id);
      // Each now holds one number and may not take another before logging a result.
      expect((await next(owner)).body.message).toBe('Log the result of your current number first.');
      // The team view shows the owner what both callers hold. The names are sorted because either
      // may have been served first.
      const held = (await contacts(owner, `view=team&listId=${listId}`)).rows;
      expect(held.map((r: any) => r.claimed_by_name).sort()).toEqual(['Rahul Deshmukh', 'Sana Shaikh']);
      for (const r of held) await s.call('POST', `/api/call-list/contacts/${r.id}/release`, { token: owner });
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('keeps read-only users and other workspaces out', async () => {
    const { id: listId } = await newList('Guarded', [{ mobile: '9333333331' }]);
    const [row] = (await contacts(owner, `view=open&listId=${listId}`)).rows;
    // Within the workspace a missing right gives 403, while from another workspace the number is
    // not found at all. The row stays open throughout, so the last line shows that the caller may
    // not release a number it does not hold.
    expect((await s.call('POST', `/api/call-list/contacts/${row.id}/claim`, { token: viewer })).status).toBe(403);
    expect((await s.call('POST', `/api/call-list/contacts/${row.id}/claim`, { token: other })).status).toBe(404);
    expect((await s.call('GET', '/api/call-list/contacts?view=all', { token: caller })).status).toBe(403);
    expect((await s.call('POST', `/api/call-list/contacts/${row.id}/release`, { token: caller })).status).toBe(403);
  });
});

describe('results', () => {
  it('makes a lead of an interested number, once, with the answers as custom fields', async () => {
    const { id: listId } = await newList('Leads to be', [{ name: 'Meera Iyer Nair', mobile: '9444444441', city: 'Nashik', email: 'meera@example.in' }]);
    // The list holds a single number, so "next" can only return Meera's.
    const taken = await s.call('POST', '/api/call-list/next', { token: caller, body: { listId } });
    const id = taken.json.data.id;
    const saved = await s.call('POST', `/api/call-list/contacts/${id}/result`, {
      token: caller,
      body: { outcome: 'interested', remarks: 'Wants a visit', customFields: { fabric_type: 'Silk' } },
    });
    expect(saved.status).toBe(200);
    expect(saved.json.data).toMatchObject({ status: 'called', outcome: 'interested', remarks: 'Wants a visit', callback_at: null });
    const lead = await s.call('GET', `/api/leads/${saved.json.data.lead_id}`, { token: owner });
    // The name splits at its first space, giving "Meera" and "Iyer Nair", and the lead is assigned
    // to the caller who held the number.
    expect(lead.json.data).toMatchObject({
      first_name: 'Meera', last_name: 'Iyer Nair', mobile: '9444444441', email: 'meera@example.in', city: 'Nashik',
      source: 'phone', status: 'new', custom_fields: { fabric_type: 'Silk' }, assigned_to: saved.json.data.claimed_by,
    });
    // A second press finds the number no longer on call and makes nothing more.
    const again = await s.call('POST', `/api/call-list/contacts/${id}/result`, { token: caller, body: { outcome: 'interested' } });
    expect(again.status).toBe(409);
    const found = await s.call('GET', '/api/leads?search=9444444441', { token: owner });
    // One lead after two posts shows that the refused second result created nothing.
    expect(found.json.data.rows).toHaveLength(1);
    // The count of 1 depends on test order: no earlier test logs an interested result for Sana,
    // and a later one does. Other team members may appear in the list as well.
    expect((await summary(caller)).team).toEqual(expect.arrayContaining([expect.objectContaining({ user_name: 'Sana Shaikh', interested_today: 1 })]));
  });

  it('brings a call-back back to its caller once it is due, and lets no one else log it', async () => {
    const { id: listId } = await newList('Call-backs', [{ name: 'Later', mobile: '9555555551' }, { name: 'Spare', mobile: '9555555552' }]);
    const id = (await s.call('POST', '/api/call-list/next', { token: owner, body: { listId } })).json.data.id;
    expect((await s.call('POST', `/api/call-list/contacts/${id}/result`, { token: caller, body: { outcome: 'no_answer' } })).status).toBe(403);
    // A refused result leaves the number on call with its holder, which is why the complete result
    // that follows can still be saved.
    const missing = await s.call('POST', `/api/call-list/contacts/${id}/result`, { token: owner, body: { outcome: 'call_back' } });
    expect(missing.json.message).toBe('Choose when to call back.');

    await s.call('POST', `/api/call-list/contacts/${id}/result`, {
      token: owner,
      body: { outcome: 'call_back', callbackAt: '2099-01-01T10:00' },
    });
    let mine = await summary(owner);
    // The call-back lies in 2099, so it is not counted as due, and saving it has also freed the
    // owner to take another number.
    expect(mine).toMatchObject({ myCallbacksDue: 0 });
    expect(mine.current).toBeUndefined();
    expect((await contacts(owner, 'view=callbacks')).rows.map((r: any) => r.id)).toContain(id);
    // The call-backs view shows a caller only their own, although both callers share the
    // workspace.
    expect((await contacts(caller, 'view=callbacks')).rows.map((r: any) => r.id)).not.toContain(id);
    // Not yet due: "next" hands out the spare number instead.
    const spare = (await s.call('POST', '/api/call-list/next', { token: owner, body: { listId } })).json.data;
    expect(spare.name).toBe('Spare');
    await s.call('POST', `/api/call-list/contacts/${spare.id}/result`, { token: owner, body: { outcome: 'wrong_number' } });

    // Once due, the call-back comes before any free number, and only to its caller.
    s.db.prepare('UPDATE call_contacts SET callback_at = ? WHERE id = ?').run('2000-01-01T00:00:00.000Z', id);
    // Read again because the due time has just been moved into the past directly in the database.
    mine = await summary(owner);
    expect(mine.myCallbacksDue).toBeGreaterThanOrEqual(1);
    expect((await s.call('POST', `/api/call-list/contacts/${id}/claim`, { token: caller })).status).toBe(409);
    // No list is named, so open numbers left by earlier tests compete too, and the due call-back
    // still has to come first.
    const back = await s.call('POST', '/api/call-list/next', { token: owner, body: {} });
    expect(back.json.data).toMatchObject({ id, status: 'calling' });
    // A call-back time sent with any other outcome is dropped, so the closed row below has
    // callback_at null.
    await s.call('POST', `/api/call-list/contacts/${id}/result`, { token: owner, body: { outcome: 'not_interested', callbackAt: '2099-01-01T10:00' } });
    const closed = (await contacts(owner, `view=mine&listId=${listId}`)).rows.find((r: any) => r.id === id);
    expect(closed).toMatchObject({ outcome: 'not_interested', callback_at: null, mine: true });
    // A final outcome closes the number even to the caller who logged it.
    expect((await s.call('POST', `/api/call-list/contacts/${id}/claim`, { token: owner })).json.message).toBe('This number cannot be called again.');
  });

  it('returns a released number to the pool and deletes a list with its numbers but not its leads', async () => {
    const { id: listId } = await newList('Short lived', [{ name: 'Ravi', mobile: '9666666661' }]);
    const id = (await s.call('POST', '/api/call-list/next', { token: caller, body: { listId } })).json.data.id;
    // The owner releases a number held by someone else, which clears the claim and frees that
    // caller at once.
    const released = await s.call('POST', `/api/call-list/contacts/${id}/release`, { token: owner });
    expect(released.json.data).toMatchObject({ status: 'open', claimed_by: null });
    expect((await summary(caller)).current).toBeUndefined();

    // Claimed by id this time; the result saved next is accepted only if the release really made
    // the number available again.
    await s.call('POST', `/api/call-list/contacts/${id}/claim`, { token: caller });
    const result = await s.call('POST', `/api/call-list/contacts/${id}/result`, { token: caller, body: { outcome: 'interested' } });
    const leadId = result.json.data.lead_id;
    // The refused delete runs first, while the list still exists, so the 403 is about the right
    // and not about a missing list.
    expect((await s.call('DELETE', `/api/call-list/lists/${listId}`, { token: caller })).status).toBe(403);
    expect((await s.call('DELETE', `/api/call-list/lists/${listId}`, { token: owner })).status).toBe(200);
    expect((await contacts(owner, `view=all&listId=${listId}`)).total).toBe(0);
    // The lead made from the number is a record of its own and must outlive the list.
    expect((await s.call('GET', `/api/leads/${leadId}`, { token: owner })).status).toBe(200);
  });

  it('searches name, number and city within a view, a page at a time', async () => {
    // Padding to two digits keeps each number at ten digits, from 9777000000 to 9777000054. Odd
    // positions are in Satara, 27 of the 55, and the other 28 in Sangli.
    const rows = Array.from({ length: 55 }, (_, i) => ({ name: `Person ${i}`, mobile: `97770000${String(i).padStart(2, '0')}`, city: i % 2 ? 'Satara' : 'Sangli' }));
    const { id: listId } = await newList('Paged', rows);
    const first = await contacts(owner, `view=open&listId=${listId}&page=1&limit=50`);
    // The total counts every match, not the rows on the page, so page 2 is left with 55 - 50 = 5.
    expect(first.total).toBe(55);
    expect(first.rows).toHaveLength(50);
    expect((await contacts(owner, `view=open&listId=${listId}&page=2&limit=50`)).rows).toHaveLength(5);
    // The lower-case search still finds "Satara", so matching ignores case.
    expect((await contacts(owner, `view=open&listId=${listId}&search=satara`)).total).toBe(27);
    expect((await contacts(owner, `view=open&listId=${listId}&search=9777000012`)).rows[0].name).toBe('Person 12');
    // "%25" arrives as a plain percent sign and must be searched for literally. Taken as an SQL
    // wildcard it would match every open number.
    expect((await contacts(owner, `view=open&search=%25`)).total).toBe(0);
  });
});
