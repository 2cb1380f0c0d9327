/*
 * These tests drive the client pages and the public documents link through the HTTP routes, on one
 * test workspace signed in as the owner. Two seeded clients are looked up first: one is worked on,
 * the other serves to show that a link does not reach across clients. State carries over from test
 * to test, so their order matters: searches run before a field is cleared, and the upload uses up
 * a missing document found during set-up. The database is read directly where the API does not
 * show what was stored, as with token hashes and file names.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../../testing.ts';
import { firmToday } from './records.ts';

let s: TestStandin;
let owner: string;
let client: number;
let other: number;
/**
 * Signs each call as the owner unless another token is given.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Only a header and a comment line, yet the upload below expects 201 for it.
 */
const PDF = Buffer.from('%PDF-1.4\n%fake\n');

/**
 * The file travels as the raw request body, with the task, document and file name in the query;
 * URLSearchParams escapes the slashes and quotes that one test puts in the name.
 */
async function upload(token: string, taskId: unknown, document: string, body: Buffer, type = 'image/png', fileName = 'photo.png') {
  const query = new URLSearchParams({ taskId: String(taskId), document, fileName });
  const res = await s.app.request(`/api/public/docs/${token}/upload?${query}`, { method: 'POST', headers: { 'Content-Type': type }, body: new Uint8Array(body) });
  return { status: res.status, json: (await res.json()) as any };
}

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@firm.test');
  const found = (await api('GET', '/ps/clients?search=Deshmukh')).json.data.rows;
  client = found[0].customer_id;
  other = (await api('GET', '/ps/clients?search=Patil')).json.data.rows[0].customer_id;
});

describe('client files', () => {
  it.each([
    ['name', 'Deshmukh'],
    ['mobile', '9881100231'],
    ['PAN', 'ABCPD1234K'],
    ['GSTIN', '27ABCPD1234K1Z2'],
  ])('finds a client by %s', async (_what, search) => {
    const { rows } = (await api('GET', `/ps/clients?search=${search}`)).json.data;
    expect(rows.map((r: any) => r.name)).toEqual(['Deshmukh Hardware']);
  });

  it('gathers the file and saves one field at a time, null clearing it', async () => {
    const file = (await api('GET', `/ps/clients/${client}`)).json.data;
    expect(file).toMatchObject({ name: 'Deshmukh Hardware', pan: 'ABCPD1234K', consent_messages: 1 });
    expect(file.engagementRows.length).toBeGreaterThan(0);
    expect(file.rules.map((r: any) => r.title)).toEqual(expect.arrayContaining(['GSTR-3B', 'GSTR-1']));
    // Categories the client already has an active engagement in are not offered again.
    expect(file.crossSell.every((x: any) => x.category !== 'gst')).toBe(true);
    // This removes the PAN from the shared client for good, so the search by PAN has to run
    // earlier.
    expect((await api('PUT', `/ps/clients/${client}`, { pan: null })).status).toBe(200);
    expect((await api('GET', `/ps/clients/${client}`)).json.data.pan).toBeNull();
    // Two fields in one body are refused whatever their values.
    expect((await api('PUT', `/ps/clients/${client}`, { pan: 'X', gstin: 'Y' })).status).toBe(400);
    // Consent has to be a real boolean; the word "yes" does not count.
    expect((await api('PUT', `/ps/clients/${client}`, { consent: 'yes' })).status).toBe(400);
  });

  it('adds, renews and ends an engagement', async () => {
    const made = (await api('POST', '/ps/engagements', { customerId: client, name: 'Payroll', billing: 'monthly', fee: '3500', startOn: firmToday() })).json.data;
    expect(made).toMatchObject({ status: 'active', fee: 3500 });
    const renewed = (await api('PATCH', `/ps/engagements/${made.id}`, { action: 'renew' })).json.data;
    // Dates written year first compare correctly as text.
    expect(renewed.end_on > made.end_on).toBe(true);
    expect((await api('PATCH', `/ps/engagements/${made.id}`, { action: 'end' })).json.data.status).toBe('ended');
    // Ending is final, so a later renewal is a conflict.
    expect((await api('PATCH', `/ps/engagements/${made.id}`, { action: 'renew' })).status).toBe(409);
  });
});

describe('the documents link', () => {
  let token: string;
  let task: any;

  beforeAll(async () => {
    const share = (await api('POST', `/ps/clients/${client}/share`)).json.data;
    expect(share.mobile).toBe('9881100231');
    expect(share.message).toContain(share.url);
    // The token is the last segment of the link's path.
    token = new URL(share.url).pathname.split('/').pop()!;
    const page = (await s.call('GET', `/api/public/docs/${token}`)).json.data;
    // Picks a task with at least one document still missing, which the upload test needs.
    task = page.tasks.find((t: any) => t.documents.some((d: any) => !d.received));
  });

  it('is a long random secret kept only as its hash', () => {
    expect(token.length).toBeGreaterThanOrEqual(43);
    const rows = s.db.prepare('SELECT token_hash FROM ps_doc_links').all() as Array<{ token_hash: string }>;
    // Neither an equal value nor the token inside a longer one may appear in the stored rows.
    expect(rows.some((r) => r.token_hash === token)).toBe(false);
    expect(JSON.stringify(rows)).not.toContain(token);
  });

  it('shows the client what is still needed, without signing in', async () => {
    const page = (await s.call('GET', `/api/public/docs/${token}`)).json.data;
    expect(page).toMatchObject({ client: 'Deshmukh Hardware', business: { name: 'Mehta & Co. Chartered Accountants' } });
    expect(page.pending).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown token', 'x'.repeat(43)],
    ['a token of the wrong shape', 'abc'],
  ])('answers 404 with a message for %s', async (_case, bad) => {
    const res = await s.call('GET', `/api/public/docs/${bad}`);
    expect(res.status).toBe(404);
    expect(res.json.message).toBeTruthy();
  });

  it('answers 404 once the link has expired', async () => {
    const share = (await api('POST', `/ps/clients/${client}/share`)).json.data;
    const old = new URL(share.url).pathname.split('/').pop()!;
    // Only the newest link is put in the past, so the token from the set-up still works in the
    // test below.
    s.db.prepare("UPDATE ps_doc_links SET expires_at = '2000-01-01T00:00:00Z' WHERE id = (SELECT MAX(id) FROM ps_doc_links)").run();
    expect((await s.call('GET', `/api/public/docs/${old}`)).status).toBe(404);
  });

  it('takes a file only for a document still missing on a task of that client, checked by its content', async () => {
    const missing = task.documents.find((d: any) => !d.received).name;
    // The declared type says PNG but the bytes are HTML, and the content decides.
    expect((await upload(token, task.id, missing, Buffer.from('<html>'), 'image/png')).status).toBe(400);
    expect((await upload(token, task.id, 'Not on the list', PNG)).status).toBe(400);
    // The step is skipped when the other client has no task with documents.
    const patil = (await api('GET', `/ps/clients/${other}`)).json.data.tasks.find((t: any) => t.documents.length);
    if (patil) expect((await upload(token, patil.id, patil.documents[0].name, PNG)).status).toBe(400);
    // The name carries a path and a quote; what is stored is only "passwd.pdf".
    const ok = await upload(token, task.id, missing, PDF, 'application/pdf', '../../etc/pass"wd.pdf');
    expect(ok.status).toBe(201);
    const after = ok.json.data.tasks.find((t: any) => t.id === task.id);
    // A task may drop off the page once nothing is missing, so its absence counts as received.
    expect(after?.documents.find((d: any) => d.name === missing)?.received ?? true).toBe(true);
    const stored = s.db.prepare('SELECT original_name, mime_type FROM ps_doc_uploads ORDER BY id DESC LIMIT 1').get() as any;
    expect(stored).toEqual({ original_name: 'passwd.pdf', mime_type: 'application/pdf' });
    // The same document cannot be sent twice, because it is no longer missing.
    expect((await upload(token, task.id, missing, PDF, 'application/pdf')).status).toBe(400);
  });
});
