/*
 * Drives the support desk's HTTP routes from both ends: a workspace raising tickets under
 * /api/support, and platform staff working them under /api/super-admin/support. Each case calls
 * setup for a demo store and its sign-in tokens, then checks statuses and JSON answers. Most
 * tickets come in through the API, but cases that depend on elapsed time write to support_tickets
 * directly, since the API stamps its own times. Several expectations lean on names and tickets in
 * the demo data, so a change to that data can break cases here.
 */
import { demoStandin } from '../../testing.ts';
import { indiaDayOf } from '../../calendar.ts';
import { categoryLabels } from './desk.ts';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Just a PDF header and end marker, which is enough for the upload check to accept it as
 * application/pdf; the same bytes are refused when declared as image/png.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');

async function setup() {
  const { s, owner, sales, other } = await demoStandin();
  const staff = await s.signIn('staff@platform.test');
  // Posts a raw body under a content type the case chooses, so that the declared type and the
  // actual bytes can be made to disagree. A Buffer is copied into a plain Uint8Array before it
  // goes out as the body.
  const send = async (token: string, path: string, content: Buffer | string, type: string) => {
    const res = await s.app.request(path, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': type }, body: typeof content === 'string' ? content : new Uint8Array(content) });
    return { status: res.status, json: (await res.json()) as any };
  };
  // The fields in over are spread last, so they replace the defaults. The 201 is asserted here,
  // which makes this helper unfit for tickets that are meant to be refused; those cases post for
  // themselves.
  const raise = async (token: string, over: Record<string, unknown> = {}) => {
    const res = await s.call('POST', '/api/support/tickets', {
      token, body: { category: 'problem', priority: 'urgent', subject: 'Leads missing', message: 'No website leads since Monday', page: '/leads', ...over },
    });
    expect(res.status).toBe(201);
    return res.json.data.ticket as { id: number; number: string };
  };
  return { ...s, owner, sales, other, staff, send, raise };
}

describe('workspace tickets', () => {
  it('numbers a raised ticket, shows it to its raiser and owners, and to no other workspace', async () => {
    const s = await setup();
    const mine = await s.raise(s.sales);
    const next = await s.raise(s.sales);
    expect(mine.number).toMatch(/^VQ-\d+$/);
    // slice(3) drops the "VQ-" prefix. ticketNumber adds 1000 to the row id, so ids 7 and 8 would
    // give VQ-1007 and VQ-1008, and two tickets raised in a row differ by exactly one.
    expect(Number(next.number.slice(3))).toBe(Number(mine.number.slice(3)) + 1);

    const ownerList = await s.call('GET', '/api/support/tickets?status=open', { token: s.owner });
    expect(ownerList.json.data.seesAll).toBe(true);
    expect(ownerList.json.data.rows.map((t: { id: number }) => t.id)).toContain(mine.id);
    // toMatchObject pins the waiting count alone and leaves the other counts free.
    expect(ownerList.json.data.counts).toMatchObject({ waiting: 1 });

    const salesView = await s.call('GET', `/api/support/tickets/${mine.id}`, { token: s.sales });
    expect(salesView.json.data.ticket).toMatchObject({ status: 'new', priority: 'urgent', raisedBy: 'Priya Kulkarni', page: '/leads', categoryLabel: 'Problem' });
    const salesList = await s.call('GET', '/api/support/tickets?status=open', { token: s.sales });
    expect(salesList.json.data.seesAll).toBe(false);
    expect(salesList.json.data.rows.every((t: { raisedBy: string }) => t.raisedBy === 'Priya Kulkarni')).toBe(true);

    // Both tickets raised above are from sales, so this row has to come from the demo data: an
    // open ticket of the owner's. Without one, ownersTicket is undefined and the next line throws.
    const ownersTicket = ownerList.json.data.rows.find((t: { raisedBy: string }) => t.raisedBy === 'Rahul Deshmukh');
    // A ticket out of the caller's reach answers 404, the same as one that does not exist, so the
    // answer does not confirm the id. That holds for a colleague's ticket within the workspace as
    // well as for a ticket of another workspace.
    expect((await s.call('GET', `/api/support/tickets/${ownersTicket.id}`, { token: s.sales })).status).toBe(404);
    expect((await s.call('GET', `/api/support/tickets/${mine.id}`, { token: s.other })).status).toBe(404);
    expect((await s.call('POST', `/api/support/tickets/${mine.id}/replies`, { token: s.other, body: { message: 'hi' } })).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid ticket. The lengths sit right at the limits:
  // "abc" has 3 characters where 4 are needed, and 5001 is one more than the 5000 allowed.
  it.each([
    [{ subject: 'abc' }, 'Title is required (at least 4 characters).'],
    [{ message: 'x'.repeat(5001) }, 'Details can be up to 5000 characters.'],
    [{ category: 'other' }, 'Choose a valid category.'],
    [{ priority: 'asap' }, 'Choose a valid priority.'],
  ])('refuses a ticket with %o', async (over, message) => {
    const s = await setup();
    const res = await s.call('POST', '/api/support/tickets', { token: s.owner, body: { category: 'problem', priority: 'normal', subject: 'Good title', message: 'Good details', ...over } });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('checks every upload against its content and keeps files with their own messages', async () => {
    const s = await setup();
    const t = await s.raise(s.owner);
    // The slash is encoded so that "../shot.png" arrives whole as the fileName value. The answer
    // must carry the bare "shot.png", with the folder part gone.
    const ok = await s.send(s.owner, `/api/support/tickets/${t.id}/files?fileName=${encodeURIComponent('../shot.png')}`, PNG, 'image/png');
    expect(ok.status).toBe(201);
    // messageId is null because the upload named no message; the file then hangs on the ticket
    // itself.
    expect(ok.json.data.files).toEqual([{ id: expect.any(Number), name: 'shot.png', mimeType: 'image/png', messageId: null, internal: false }]);

    // The first two pairs have content that does not match the declared image/png. The last two
    // send a real PNG under a type that is not accepted. All four get the same message. The const
    // assertion keeps the pairs as tuples, so type stays a string rather than string or Buffer.
    for (const [content, type] of [['<script>alert(1)</script>', 'image/png'], [PDF, 'image/png'], [PNG, 'image/svg+xml'], [PNG, 'application/octet-stream']] as const) {
      const refused = await s.send(s.owner, `/api/support/tickets/${t.id}/files?fileName=x.png`, content, type);
      expect(refused.status).toBe(400);
      expect(refused.json.message).toBe('Attach a photo (JPG, PNG, WEBP) or a PDF');
    }
    const elsewhere = await s.raise(s.owner);
    // A message id that exists and that this owner may read, but from a different ticket. Refusing
    // it shows that the check ties the message to the ticket in the path, not just to the caller.
    const foreign = (await s.call('GET', `/api/support/tickets/${elsewhere.id}`, { token: s.owner })).json.data.messages[0].id;
    const wrong = await s.send(s.owner, `/api/support/tickets/${t.id}/files?fileName=a.pdf&messageId=${foreign}`, PDF, 'application/pdf');
    expect(wrong.status).toBe(400);

    // Goes through app.request because the case needs the response headers and the raw bytes,
    // which must come back identical to what was uploaded.
    const file = await s.app.request(`/api/support/tickets/${t.id}/files/${ok.json.data.files[0].id}`, { headers: { Authorization: `Bearer ${s.owner}` } });
    expect(file.headers.get('content-type')).toBe('image/png');
    // nosniff keeps a browser to the declared content type instead of guessing one from the bytes.
    expect(file.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await file.arrayBuffer()).equals(PNG)).toBe(true);
    const theirs = await s.app.request(`/api/support/tickets/${t.id}/files/${ok.json.data.files[0].id}`, { headers: { Authorization: `Bearer ${s.other}` } });
    expect(theirs.status).toBe(404);
  });
});

describe('platform staff on the desk', () => {
  it('answer a ticket on the clock, keep their notes from the workspace, and follow its life to the rating', async () => {
    const s = await setup();
    const t = await s.raise(s.owner);
    const queue = await s.call('GET', '/api/super-admin/support/tickets?status=open', { token: s.staff });
    const row = queue.json.data.rows.find((x: { id: number }) => x.id === t.id);
    expect(row).toMatchObject({ tenantName: 'Demo Traders', raisedSide: 'client', assignedTo: null, sla: { state: 'running' } });
    // The ticket raised above is itself unassigned, so the count is at least one whatever the demo
    // data holds.
    expect(queue.json.data.counts.unassigned).toBeGreaterThan(0);

    // "me" stands for the signed-in staff member; the later answer shows it resolved to Asha Nair.
    await s.call('PATCH', `/api/super-admin/support/tickets/${t.id}`, { token: s.staff, body: { assignedTo: 'me' } });
    const noted = await s.call('POST', `/api/super-admin/support/tickets/${t.id}/replies`, { token: s.staff, body: { message: 'Check the key', internal: true } });
    // The new note is taken as the last message, so this relies on messages being answered oldest
    // first and on nothing being added after the note.
    const noteId = noted.json.data.messages.at(-1).id;
    // The file is tied to the internal note and marked internal too. It is the one file on this
    // ticket, which gives the empty files list in the owner's view its meaning.
    expect((await s.send(s.staff, `/api/super-admin/support/tickets/${t.id}/files?fileName=log.pdf&messageId=${noteId}&internal=1`, PDF, 'application/pdf')).status).toBe(201);
    // One request both answers the client and moves the status. This first public reply also
    // settles the reply clock, which goes from running to met.
    const answered = await s.call('POST', `/api/super-admin/support/tickets/${t.id}/replies`, {
      token: s.staff, body: { message: 'Please copy the new form code', internal: false, status: 'waiting_client' },
    });
    expect(answered.json.data).toMatchObject({ canWork: true, canEditAll: true, client: { name: 'Demo Traders', owner: { name: 'Rahul Deshmukh' } } });
    expect(answered.json.data.ticket).toMatchObject({ status: 'waiting_client', assignedTo: { name: 'Asha Nair' }, sla: { state: 'met' } });

    const seen = (await s.call('GET', `/api/support/tickets/${t.id}`, { token: s.owner })).json.data;
    // The full list is compared, so the internal note must be absent, and the status change must
    // appear as a system line after the reply that caused it.
    expect(seen.messages.map((m: { side: string; body: string }) => `${m.side}: ${m.body}`)).toEqual([
      'client: No website leads since Monday',
      'platform: Please copy the new form code',
      "system: The Vorquil team asked for a reply.",
    ]);
    expect(seen.files).toEqual([]);
    // The system line is the newest message, yet the side stays platform: system lines do not
    // count as a reply.
    expect(seen.ticket).toMatchObject({ lastReplySide: 'platform' });
    // The ticket is still waiting for the client, and a rating is refused with 409 until it has
    // been resolved. The same route accepts one further down.
    expect((await s.call('POST', `/api/support/tickets/${t.id}/rating`, { token: s.owner, body: { rating: 'up', note: '' } })).status).toBe(409);

    // A client's reply takes the ticket out of waiting_client without any staff action.
    const replied = await s.call('POST', `/api/support/tickets/${t.id}/replies`, { token: s.owner, body: { message: 'Done' } });
    expect(replied.json.data.ticket.status).toBe('in_progress');
    expect((await s.call('POST', `/api/support/tickets/${t.id}/resolve`, { token: s.owner })).json.data.ticket.status).toBe('resolved');
    const rated = await s.call('POST', `/api/support/tickets/${t.id}/rating`, { token: s.owner, body: { rating: 'down', note: ' Slow ' } });
    expect(rated.json.data.ticket).toMatchObject({ rating: 'down', ratingNote: 'Slow' });
    // A reply to a resolved ticket opens it again, and the system line explaining this comes after
    // the client's own message.
    const reopened = await s.call('POST', `/api/support/tickets/${t.id}/replies`, { token: s.owner, body: { message: 'It broke again' } });
    expect(reopened.json.data.ticket.status).toBe('in_progress');
    expect(reopened.json.data.messages.at(-1).body).toBe("Opened again after the client's reply.");

    // Closed is firmer than resolved: from here the client's replies and uploads both get 409
    // instead of opening the ticket again.
    await s.call('PATCH', `/api/super-admin/support/tickets/${t.id}`, { token: s.staff, body: { status: 'closed' } });
    const closed = await s.call('POST', `/api/support/tickets/${t.id}/replies`, { token: s.owner, body: { message: 'Hello?' } });
    expect(closed.status).toBe(409);
    expect((await s.send(s.owner, `/api/support/tickets/${t.id}/files?fileName=a.pdf`, PDF, 'application/pdf')).status).toBe(409);
  });

  it('close a ticket by itself after 7 days of waiting for the workspace', async () => {
    const s = await setup();
    const t = await s.raise(s.owner);
    await s.call('POST', `/api/super-admin/support/tickets/${t.id}/replies`, { token: s.staff, body: { message: 'Any news?', internal: false, status: 'waiting_client' } });
    // Moves the start of the wait 8 days back, one day past the 7-day limit; 86,400,000 is the
    // milliseconds in a day. The reply before it must come first, as it puts the ticket into
    // waiting_client.
    s.db.prepare('UPDATE support_tickets SET waiting_since = ? WHERE id = ?').run(new Date(Date.now() - 8 * 86_400_000).toISOString(), t.id);
    // This request is the only thing that runs after the backdating, so the closing has to have
    // taken effect by the time the list is answered. closedAuto marks it as closed by the desk
    // itself.
    const list = await s.call('GET', '/api/support/tickets?status=done', { token: s.owner });
    expect(list.json.data.rows.find((x: { id: number }) => x.id === t.id)).toMatchObject({ status: 'closed', closedAuto: true });
  });

  it('open internal and client tickets, keep ready replies and report the desk', async () => {
    const s = await setup();
    const internal = await s.call('POST', '/api/super-admin/support/tickets', {
      token: s.staff, body: { category: 'problem', priority: 'normal', subject: 'Filter resets', message: 'On the lead list', assignedTo: null, internal: true },
    });
    expect(internal.json.data.ticket).toMatchObject({ internal: true, raisedSide: 'platform', sla: { state: 'none' } });
    const noClient = await s.call('POST', '/api/super-admin/support/tickets', {
      token: s.staff, body: { category: 'change', priority: 'normal', subject: 'Logo change', message: 'Asked on a call', assignedTo: 'me', tenantId: 999 },
    });
    expect(noClient.json.message).toBe('Pick the client');
    const clients = await s.call('GET', '/api/super-admin/support/clients?search=demo%20traders', { token: s.staff });
    // Also pins Demo Traders to id 1, the tenantId used for the next ticket.
    expect(clients.json.data).toEqual({ rows: [{ id: 1, name: 'Demo Traders', city: 'Pune' }], assignedOnly: false });
    const forClient = await s.call('POST', '/api/super-admin/support/tickets', {
      token: s.staff, body: { category: 'change', priority: 'normal', subject: 'Logo change', message: 'Asked on a call', assignedTo: 'me', tenantId: 1 },
    });
    const list = (await s.call('GET', '/api/support/tickets?status=open', { token: s.owner })).json.data.rows;
    expect(list.map((x: { id: number }) => x.id)).toContain(forClient.json.data.ticket.id);
    // The internal ticket is open as well, so its absence comes from being internal and not from
    // the status filter.
    expect(list.map((x: { id: number }) => x.id)).not.toContain(internal.json.data.ticket.id);

    const saved = await s.call('POST', '/api/super-admin/support/replies', { token: s.staff, body: { title: 'Hello', body: 'Hi there' } });
    await s.call('PUT', `/api/super-admin/support/replies/${saved.json.data.id}`, { token: s.staff, body: { id: saved.json.data.id, title: 'Hello!', body: 'Hi there' } });
    const replies = (await s.call('GET', '/api/super-admin/support/replies', { token: s.staff })).json.data;
    expect(replies.find((r: { id: number }) => r.id === saved.json.data.id)).toEqual({ id: saved.json.data.id, title: 'Hello!', body: 'Hi there' });
    expect((await s.call('DELETE', `/api/super-admin/support/replies/${saved.json.data.id}`, { token: s.staff })).status).toBe(200);

    const team = (await s.call('GET', '/api/super-admin/support/team', { token: s.staff })).json.data;
    expect(team).toContainEqual({ id: expect.any(Number), name: 'Asha Nair', title: 'Support lead' });
    const report = (await s.call('GET', '/api/super-admin/support/report?days=7', { token: s.staff })).json.data;
    expect(report.days).toBe(7);
    expect(report.totals.total).toBeGreaterThan(0);
  });

  it('report the desk over the chosen days: totals, clocks, days, categories, clients and staff', async () => {
    const s = await setup();
    // only these tickets: two of the last 30 days, one of 60 days ago
    s.db.prepare('DELETE FROM support_tickets').run();
    // Offsets are in hours from now: at(-26) lies 26 hours back, at(23) lies 23 hours ahead.
    const at = (hours: number) => new Date(Date.now() + hours * 3_600_000).toISOString();
    const tenant = (name: string) => (s.db.prepare('SELECT id FROM tenants WHERE name = ?').get(name) as { id: number }).id;
    const asha = (s.db.prepare("SELECT id FROM users WHERE first_name = 'Asha'").get() as { id: number }).id;
    const insert = s.db.prepare(
      `INSERT INTO support_tickets (tenant_id, subject, category, priority, status, raised_side, created_at, last_reply_at, last_reply_side, internal,
        assigned_to, rating, resolved_at, first_reply_due_at, first_replied_at) VALUES (?, 'A ticket', ?, ?, ?, 'client', ?, ?, 'client', 0, ?, ?, ?, ?, ?)`,
    );
    // Unless told otherwise, a ticket was created 26 hours ago and is resolved. Its first reply
    // was due 2 hours ago in every case, so the replied time alone decides whether the clock was
    // met. The values passed to run must stay in the order of the placeholders.
    const ticket = (o: { tenant: string; category?: string; priority?: string; status?: string; created?: string; assigned?: number | null; rating?: string | null; resolved?: string | null; replied?: string | null }) => {
      const created = o.created ?? at(-26);
      insert.run(tenant(o.tenant), o.category ?? 'problem', o.priority ?? 'normal', o.status ?? 'resolved', created, created, o.assigned ?? null, o.rating ?? null, o.resolved ?? null, at(-2), o.replied ?? null);
    };
    ticket({ tenant: 'Demo Traders', assigned: asha, replied: at(-25), resolved: at(-24), rating: 'up' });
    ticket({ tenant: 'Other Works', category: 'billing', priority: 'urgent', status: 'new', replied: at(23) });
    ticket({ tenant: 'Demo Traders', created: at(-60 * 24) });

    const report = (await s.call('GET', '/api/super-admin/support/report?days=30', { token: s.staff })).json.data;
    // The 60-day-old ticket falls outside the window. First replies took 60 minutes (26 to 25
    // hours ago) and 2940 minutes (49 hours, from 26 ago to 23 ahead), a mean of 1500. The one
    // solved ticket took 2 hours. The first reply beat its due time and the second missed it,
    // hence 50 percent.
    expect(report.totals).toEqual({
      total: 2, open: 1, urgent: 1, solved: 1, firstReplyMinutes: (60 + 2940) / 2, solveMinutes: 120, slaMetPercent: 50, ratingUp: 1, ratingDown: 0,
    });
    expect(report.byDay).toEqual([{ day: indiaDayOf(at(-26)), count: 2 }]);
    expect(report.byCategory).toEqual([{ label: categoryLabels.billing, count: 1 }, { label: categoryLabels.problem, count: 1 }]);
    expect(report.byClient).toEqual([{ label: 'Demo Traders', count: 1 }, { label: 'Other Works', count: 1 }]);
    // The unassigned billing ticket adds no row here, so the staff counts sum to less than the
    // total.
    expect(report.byStaff).toEqual([{ name: 'Asha Nair', count: 1, solved: 1, up: 1, down: 0 }]);
    // 90 days hold the older ticket too
    expect((await s.call('GET', '/api/super-admin/support/report?days=90', { token: s.staff })).json.data.totals.total).toBe(3);
  });

  it('count a ticket on the India day it was raised, not the UTC one', async () => {
    const s = await setup();
    s.db.prepare('DELETE FROM support_tickets').run();
    // 20:00 UTC two days ago is 01:30 the next morning in India
    const utcDay = new Date(Date.now() - 2 * 86_400_000).toISOString().slice(0, 10);
    // Depending on the current hour, this is 28 to 52 hours ago, so it is always in the past and
    // well within the 7 days asked for.
    const raised = `${utcDay}T20:00:00.000Z`;
    s.db
      .prepare(`INSERT INTO support_tickets (tenant_id, subject, category, priority, status, raised_side, created_at, last_reply_at, last_reply_side)
        VALUES (1, 'Late night', 'problem', 'normal', 'new', 'client', ?, ?, 'client')`)
      .run(raised, raised);
    const report = (await s.call('GET', '/api/super-admin/support/report?days=7', { token: s.staff })).json.data;
    expect(report.byDay).toEqual([{ day: indiaDayOf(raised), count: 1 }]);
    // Proves that the chosen moment really falls on different days in UTC and in India; if the two
    // agreed, the check above would pass with either way of counting.
    expect(indiaDayOf(raised)).not.toBe(utcDay);
  });

  it('keep each side to its own addresses', async () => {
    const s = await setup();
    // Here the whole address is closed to the caller, so the answer is 403, unlike the 404 for a
    // single ticket out of reach.
    expect((await s.call('GET', '/api/super-admin/support/tickets', { token: s.owner })).status).toBe(403);
    expect((await s.call('GET', '/api/support/tickets', { token: s.staff })).status).toBe(403);
  });
});

describe('the desk queue', () => {
  it('answers one page at a time: pages disjoint and in order, the tab counts over every ticket', async () => {
    const s = await setup();
    // Tickets 0, 2 and 4 are urgent and from sales; 1 and 3 are normal and from the owner. The mix
    // gives the ordering something to sort.
    for (let i = 0; i < 5; i += 1) await s.raise(i % 2 ? s.owner : s.sales, { subject: `Queue ticket ${i}`, priority: i % 2 ? 'normal' : 'urgent' });
    const whole = (await s.call('GET', '/api/super-admin/support/tickets?status=open&limit=50', { token: s.staff })).json.data;
    expect(whole.pagination.total).toBe(whole.counts.open);
    expect(whole.rows).toHaveLength(Math.min(50, whole.counts.open));
    const pages: number[][] = [];
    // With 7 open tickets this would ask for 4 pages, the last holding one row. The joined pages
    // can equal whole.rows only while the open tickets fit in its 50 rows.
    for (let page = 1; page <= Math.ceil(whole.counts.open / 2); page += 1) {
      const answer = (await s.call('GET', `/api/super-admin/support/tickets?status=open&limit=2&page=${page}`, { token: s.staff })).json.data;
      expect(answer.counts).toEqual(whole.counts);
      expect(answer.pagination).toMatchObject({ page, limit: 2, total: whole.counts.open });
      pages.push(answer.rows.map((t: { id: number }) => t.id));
    }
    expect(pages.flat()).toEqual(whole.rows.map((t: { id: number }) => t.id));
    expect(new Set(pages.flat()).size).toBe(pages.flat().length);
    // overdue first, then urgent, then the latest activity; the overdue count is the clock's own
    type Queued = { id: number; priority: string; lastReplyAt: string; sla: { state: string } };
    // The flags become 1 or 0 so they can be subtracted. lastReplyAt is an ISO time, which sorts
    // as text in time order, and the id settles ties so that the order is fixed.
    const rank = (t: Queued) => [t.sla.state === 'overdue' ? 1 : 0, t.priority === 'urgent' ? 1 : 0, t.lastReplyAt, t.id] as const;
    // Sorts a copy, because sort works in place and would otherwise reorder the very rows being
    // checked. Each later key counts only when the earlier ones give 0: an overdue normal ticket,
    // ranked 1 then 0, comes before an urgent one that is not overdue, ranked 0 then 1.
    const ordered = [...(whole.rows as Queued[])].sort((a, b) => {
      const [x, y] = [rank(a), rank(b)];
      return y[0] - x[0] || y[1] - x[1] || y[2].localeCompare(x[2]) || y[3] - x[3];
    });
    expect(whole.rows.map((t: Queued) => t.id)).toEqual(ordered.map((t) => t.id));
    expect(whole.counts.overdue).toBe((whole.rows as Queued[]).filter((t) => t.sla.state === 'overdue').length);
    // Without an overdue ticket in the store, the first sort key and the count above would be
    // compared on nothing.
    expect(whole.counts.overdue).toBeGreaterThan(0);
    // and by its number
    const numbered = whole.rows[whole.rows.length - 1] as { id: number; number: string };
    // The number is sent in lower case, as in "vq-1007", and must still find exactly its own
    // ticket.
    const byNumber = (await s.call('GET', `/api/super-admin/support/tickets?status=all&search=${numbered.number.toLowerCase()}`, { token: s.staff })).json.data;
    expect(byNumber.rows.map((t: { id: number }) => t.id)).toEqual([numbered.id]);
    // a search finds a ticket by its client's name as well as by its title
    const byClient = (await s.call('GET', '/api/super-admin/support/tickets?status=open&search=demo%20trad&limit=50', { token: s.staff })).json.data;
    // Neither subject contains the search text, so these rows can only have matched through the
    // client's name. arrayContaining leaves room for other tickets of the same client.
    expect(byClient.rows.map((t: { subject: string }) => t.subject)).toEqual(expect.arrayContaining(['Queue ticket 0', 'Queue ticket 1']));
    expect(byClient.rows.every((t: { tenantName: string }) => t.tenantName === 'Demo Traders')).toBe(true);
    // a screen never takes the whole book at once
    expect((await s.call('GET', '/api/super-admin/support/tickets?status=all&limit=5000', { token: s.staff })).json.data.pagination.limit).toBe(50);
  });
});
