import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';
import { hashKey } from './capture.ts';

let s: TestStandin;
let owner: string;
let sales: string;
let otherOwner: string;
beforeAll(async () => {
  // Raises the per-key limit far above what these tests send, so that a 429 cannot turn up in
  // place of the status a test expects.
  s = await testStandin({ settings: { STANDIN_CAPTURE_RATE: '1000' } });
  owner = await s.signIn('owner@demo.test');
  sales = await s.signIn('sales@demo.test');
  otherOwner = await s.signIn('owner@other.test');
});

/**
 * Goes through the real create route, since the plain key appears in the answer to creation and
 * cannot be read back later. The status check here makes a failed setup show up at once rather
 * than as a puzzling 401 further on.
 */
async function newApiPoint(token = owner, name = 'Company website', leadSource = 'website') {
  const res = await s.call('POST', '/api/lead-capture/sources', { token, body: { name, sourceType: 'api', leadSource } });
  expect(res.status).toBe(201);
  return res.json.data as { id: number; apiKey: string; api_key_prefix: string; public_key: string };
}

/**
 * A null key leaves the header out altogether, which is a different case from sending a wrong key.
 * The raw argument carries body text that an object could not express, such as broken JSON.
 */
const sendLead = (key: string | null, body: unknown, raw?: string) =>
  s.call('POST', '/api/public/leads', { headers: key === null ? {} : { 'X-Api-Key': key }, body, raw });

/**
 * Reads the lead back with the owner's token, so a hit also proves that the key alone put the lead
 * in the owner's workspace.
 */
async function lead(id: number) {
  return (await s.call('GET', `/api/leads/${id}`, { token: owner })).json.data as Record<string, unknown>;
}

describe('capture points', () => {
  it('creates a Website API point whose key is answered once and kept only as a hash', async () => {
    const point = await newApiPoint();
    expect(point.apiKey).toMatch(/^qvk_[0-9a-f]{40}$/);
    // Twelve characters are the four of the marker plus the first eight random ones: enough to
    // recognise a key in a list, not to use it.
    expect(point.api_key_prefix).toBe(point.apiKey.slice(0, 12));
    expect(point.public_key).toMatch(/^[0-9a-f]{24}$/);

    const listed = (await s.call('GET', '/api/lead-capture/sources', { token: owner })).json.data as Array<Record<string, unknown>>;
    const row = listed.find((p) => p.id === point.id)!;
    expect(row).toMatchObject({ source_type: 'api', api_key_prefix: point.api_key_prefix, is_active: true, lead_count: 0 });
    // Searches the whole serialised list, so the key would be caught in whatever field or row it
    // appeared.
    expect(JSON.stringify(listed)).not.toContain(point.apiKey);
    // The routes give out no hash, so the stored row has to be read from the table itself.
    const stored = s.db.prepare('SELECT * FROM capture_keys WHERE point_id = ?').get(point.id) as Record<string, string>;
    expect(stored.key_hash).toBe(hashKey(point.apiKey));
    expect(Object.values(stored)).not.toContain(point.apiKey);
  });

  it('lists the forms module’s web forms beside API points and makes form types through it', async () => {
    const res = await s.call('POST', '/api/lead-capture/sources', { token: owner, body: { name: 'Instagram bio link', sourceType: 'hosted_form', leadSource: 'instagram' } });
    expect(res.status).toBe(201);
    expect(res.json.data).not.toHaveProperty('apiKey');
    const view = await s.call('GET', `/api/public/forms/${res.json.data.public_key}`);
    expect(view.status).toBe(200);
    const types = ((await s.call('GET', '/api/lead-capture/sources', { token: owner })).json.data as Array<{ source_type: string }>).map((p) => p.source_type);
    // This test makes just the hosted form; the web form and the API point must already be in the
    // workspace from seeding or an earlier test. That is why it checks for containment and not for
    // an exact list.
    expect(types).toEqual(expect.arrayContaining(['web_form', 'hosted_form', 'api']));
  });

  it.each([
    ['a blank name', { name: '   ', sourceType: 'api' }, 'Give it a name.'],
    ['an unknown type', { name: 'X', sourceType: 'fax' }, 'Choose a capture type.'],
  ])('refuses %s', async (_, body, message) => {
    // The route checks the name before the type, so the unknown-type case needs a usable name to
    // get as far as its own message.
    const res = await s.call('POST', '/api/lead-capture/sources', { token: owner, body });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
  });

  it('lets a viewer read but not change, and hides one workspace’s points from another', async () => {
    const point = await newApiPoint();
    expect((await s.call('GET', '/api/lead-capture/sources', { token: sales })).status).toBe(200);
    // The body is a valid one, so the 403 can only come from the missing right.
    expect((await s.call('POST', '/api/lead-capture/sources', { token: sales, body: { name: 'X', sourceType: 'api' } })).status).toBe(403);
    // The other owner may change settings, so rights are not what stops this call. The id is
    // looked up within the caller's own workspace, and a foreign point answers 404 just as a
    // missing one would.
    expect((await s.call('PATCH', `/api/lead-capture/sources/${point.id}`, { token: otherOwner, body: { isActive: false } })).status).toBe(404);
    expect((await s.call('GET', `/api/lead-capture/sources/${point.id}/logs`, { token: otherOwner })).status).toBe(404);
    const others = (await s.call('GET', '/api/lead-capture/sources', { token: otherOwner })).json.data as Array<{ id: number }>;
    expect(others.map((p) => p.id)).not.toContain(point.id);
  });

  it('saves form settings with name, tag and owner, and refuses a user of another workspace', async () => {
    const form = (await s.call('POST', '/api/lead-capture/sources', { token: owner, body: { name: 'Contact page', sourceType: 'web_form', leadSource: 'website' } })).json.data;
    const saved = await s.call('PATCH', `/api/lead-capture/sources/${form.id}`, {
      token: owner,
      body: { name: 'Contact us', leadSource: 'google', assignTo: 2, settings: { title: 'Ask us', askEmail: false } },
    });
    expect(saved.json.data).toMatchObject({ name: 'Contact us', lead_source: 'google', assign_to: 2, settings: { title: 'Ask us', askEmail: false } });
    // User 2 was accepted above; user 3 is not an active member of this workspace, so the same
    // field now gives 400.
    const foreign = await s.call('PATCH', `/api/lead-capture/sources/${form.id}`, { token: owner, body: { assignTo: 3 } });
    expect(foreign.status).toBe(400);
  });

  it.each([
    ['a title that is not text', { title: { nested: { deeper: 1 } } }, 'The form settings could not be read.'],
    ['a switch that is not true or false', { askEmail: 'no' }, 'The form settings could not be read.'],
    ['an over-long thank-you message', { thankYou: 'x'.repeat(501) }, 'The thank-you message is too long.'],
  ])('refuses form settings with %s and keeps only the known ones', async (_case, settings, message) => {
    // Each case gets a fresh form, so the refused settings of one case cannot affect what the next
    // one reads back.
    const form = (await s.call('POST', '/api/lead-capture/sources', { token: owner, body: { name: 'Checked page', sourceType: 'web_form' } })).json.data;
    const refused = await s.call('PATCH', `/api/lead-capture/sources/${form.id}`, { token: owner, body: { settings } });
    expect(refused).toMatchObject({ status: 400, json: { message } });
    // The unknown field is far longer than any text limit, yet the call succeeds: fields outside
    // the known list are neither checked nor kept. The exact comparison below would fail if it
    // were stored.
    const kept = await s.call('PATCH', `/api/lead-capture/sources/${form.id}`, { token: owner, body: { settings: { title: 'Hi', extra: 'x'.repeat(5000) } } });
    expect(kept.json.data.settings).toEqual({ title: 'Hi' });
  });
});

describe('website lead API', () => {
  it('creates a lead tagged with the point’s source, merges a retry with the same externalId and logs both', async () => {
    // The point is tagged google and the body names no source, so the lead's source can only have
    // come from the point.
    const point = await newApiPoint(owner, 'Shop site', 'google');
    const body = { name: 'Asha Patel', phone: '+91 98111 22233', email: 'asha.api@example.in', requirement: '20 chairs', externalId: 'web-77', consent: true, utm_source: 'google', landingPage: 'https://shop.example.in/contact' };
    const first = await sendLead(point.apiKey, body);
    expect(first.status).toBe(201);
    const made = await lead(first.json.data.id);
    expect(made).toMatchObject({ first_name: 'Asha', last_name: 'Patel', mobile: '+91 98111 22233', source: 'google', capture_channel: 'api', utm_source: 'google', external_id: 'web-77', lead_form_id: point.id });

    // Phone and e-mail both differ from the first request, which leaves the externalId as the one
    // thing that can match.
    const again = await sendLead(point.apiKey, { ...body, phone: '9000099999', email: '' });
    expect(again.status).toBe(200);
    expect(again.json.data).toEqual({ id: first.json.data.id, outcome: 'duplicate' });

    const logs = (await s.call('GET', `/api/lead-capture/sources/${point.id}/logs`, { token: owner })).json.data;
    // The log answers newest first, so the retry comes before the creation.
    expect(logs.map((l: { outcome: string }) => l.outcome)).toEqual(['duplicate', 'created']);
    const listed = (await s.call('GET', '/api/lead-capture/sources', { token: owner })).json.data.find((p: { id: number }) => p.id === point.id);
    // Two requests arrived but one lead was made; a merged repeat is logged without raising the
    // count.
    expect(listed.lead_count).toBe(1);
    expect(listed.last_submission_at).toBeTruthy();
  });

  it('takes a company without a person, and a source the body names', async () => {
    const point = await newApiPoint();
    // With no personal name the lead becomes a company lead, and the well-formed source in the
    // body wins over the point's default of website.
    const res = await sendLead(point.apiKey, { company: 'Om Sai Hotels API', email: 'buy@omsai-api.example.in', source: 'referral' });
    expect(res.status).toBe(201);
    expect(await lead(res.json.data.id)).toMatchObject({ lead_type: 'company', company_name: 'Om Sai Hotels API', source: 'referral' });
  });

  // Each bad body passes the checks that run before the one it aims at: the row without a name has
  // a phone, and the row without contact details has a name. The bad e-mail gets through the
  // intake's own reading, which looks only for presence and length, and is refused when the lead
  // is prepared.
  it.each<[string, string | null, unknown, string | undefined, number, string]>([
    ['no key', null, { name: 'A', phone: '9000011111' }, undefined, 401, 'Send the API key in the X-Api-Key header.'],
    ['a wrong key', 'qvk_0000', { name: 'A', phone: '9000011111' }, undefined, 401, 'This API key is not valid.'],
    ['malformed JSON', 'KEY', undefined, '{"name": "A",', 400, 'The request body is not valid JSON.'],
    ['no name or company', 'KEY', { phone: '9000011111' }, undefined, 400, 'Send name (or firstName / lastName) or company.'],
    ['no phone or email', 'KEY', { name: 'A' }, undefined, 400, 'Send phone or email.'],
    ['a name that is not text', 'KEY', { name: { first: 'A' }, phone: '9000011111' }, undefined, 400, 'The field name must be text.'],
    ['a bad email', 'KEY', { name: 'A', email: 'not-an-email' }, undefined, 400, 'Enter a valid email address.'],
  ])('answers %s with %i and a message', async (_, key, body, raw, status, message) => {
    const point = await newApiPoint();
    // KEY is a marker for the key of the point just made, which cannot be known when the table
    // above is written.
    const res = await sendLead(key === 'KEY' ? point.apiKey : key, body, raw);
    expect(res.status).toBe(status);
    expect(res.json.message).toBe(message);
  });

  it('refuses a paused point and the old key after rotation', async () => {
    const point = await newApiPoint();
    const paused = await s.call('PATCH', `/api/lead-capture/sources/${point.id}`, { token: owner, body: { isActive: false } });
    expect(paused.json.data.is_active).toBe(false);
    const refused = await sendLead(point.apiKey, { name: 'B', phone: '9000022222' });
    // A paused point answers 403 and not 401: the key is still recognised, and it works again once
    // the point is resumed.
    expect(refused.status).toBe(403);
    expect(refused.json.message).toBe('This capture point is paused and is not accepting enquiries.');
    // Resumed before rotating, so that the statuses below depend on the key and not on the pause.
    await s.call('PATCH', `/api/lead-capture/sources/${point.id}`, { token: owner, body: { isActive: true } });

    const rotated = await s.call('POST', `/api/lead-capture/sources/${point.id}/rotate-key`, { token: owner });
    const fresh = rotated.json.data.apiKey as string;
    expect(fresh).not.toBe(point.apiKey);
    // The same phone is used twice on purpose: the refused request stores nothing, so the next one
    // still creates a lead and gets 201.
    expect((await sendLead(point.apiKey, { name: 'B', phone: '9000022223' })).status).toBe(401);
    expect((await sendLead(fresh, { name: 'B', phone: '9000022223' })).status).toBe(201);
    const listed = (await s.call('GET', '/api/lead-capture/sources', { token: owner })).json.data.find((p: { id: number }) => p.id === point.id);
    expect(listed.api_key_prefix).toBe(fresh.slice(0, 12));
  });

  it('stops a deleted point’s key', async () => {
    const point = await newApiPoint();
    expect((await s.call('DELETE', `/api/lead-capture/sources/${point.id}`, { token: owner })).status).toBe(200);
    // Deleting the point removes its key row as well, so the old key is answered like one that was
    // never issued.
    expect((await sendLead(point.apiKey, { name: 'C', phone: '9000033333' })).status).toBe(401);
  });

  it('answers 429 past the allowed requests a minute from one key', async () => {
    const limited = await testStandin({ settings: { STANDIN_CAPTURE_RATE: '2' } });
    const token = await limited.signIn('owner@demo.test');
    const key = (await limited.call('POST', '/api/lead-capture/sources', { token, body: { name: 'Site', sourceType: 'api' } })).json.data.apiKey;
    // The changing last digit gives each request its own phone number; with the same number the
    // second would be merged and answer 200, not 201.
    const send = (n: number) => limited.call('POST', '/api/public/leads', { headers: { 'X-Api-Key': key }, body: { name: 'R', phone: `900004444${n}` } });
    expect((await send(1)).status).toBe(201);
    expect((await send(2)).status).toBe(201);
    const third = await send(3);
    expect(third.status).toBe(429);
    expect(third.json.message).toBe('Too many requests. Please wait a minute and try again.');
  });
});

describe('portal and Google Ads webhooks', () => {
  it('reads a portal’s own field names, tags the lead with the portal and stops its repeats by lead id', async () => {
    const point = await newApiPoint();
    // The fields sit inside RESPONSE under the portal's own names, so both the unwrapping and the
    // name mapping are exercised.
    const push = { RESPONSE: { UNIQUE_QUERY_ID: 'IM-5001', SENDER_NAME: 'Ravi Iyer', SENDER_MOBILE: '+91-9822012345', QUERY_MESSAGE: 'Need 500 LED panels' } };
    const res = await s.call('POST', `/api/public/portal-leads/indiamart?key=${point.apiKey}`, { body: push });
    expect(res.status).toBe(201);
    expect(await lead(res.json.data.id)).toMatchObject({ first_name: 'Ravi', last_name: 'Iyer', source: 'indiamart', requirement: 'Need 500 LED panels', external_id: 'IM-5001' });
    // The identical push finds the first lead by its external id and is merged.
    expect((await s.call('POST', `/api/public/portal-leads/indiamart?key=${point.apiKey}`, { body: push })).status).toBe(200);

    // In form encoding a plus sign stands for a space, so the name arrives as Meena Shah. No
    // message field is sent, so category fills the requirement.
    const form = await s.call('POST', `/api/public/portal-leads/justdial?key=${point.apiKey}`, {
      raw: 'leadid=JD-9&name=Meena+Shah&mobile=9811100022&category=Interior+design',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(form.status).toBe(201);
    expect(await lead(form.json.data.id)).toMatchObject({ source: 'justdial', requirement: 'Interior design' });

    // The key here is good, so the 404 is about the portal name; the next call pairs a known
    // portal with a bad key and gets 401.
    expect((await s.call('POST', `/api/public/portal-leads/olx?key=${point.apiKey}`, { body: push })).status).toBe(404);
    expect((await s.call('POST', '/api/public/portal-leads/justdial?key=wrong', { body: push })).status).toBe(401);
  });

  it('takes a Google Ads lead form with the point’s key as google_key', async () => {
    const point = await newApiPoint();
    const res = await s.call('POST', '/api/public/google-leads', {
      body: { google_key: point.apiKey, lead_id: 'G-1', user_column_data: [{ column_id: 'FULL_NAME', string_value: 'Kavya Rao' }, { column_id: 'PHONE_NUMBER', string_value: '+919845012345' }] },
    });
    expect(res.status).toBe(201);
    // The point's own source is website, so google shows that the webhook's fixed source takes
    // precedence.
    expect(await lead(res.json.data.id)).toMatchObject({ first_name: 'Kavya', source: 'google', capture_channel: 'google_ads' });
  });
});

describe('lead engine', () => {
  it('answers the state with the seeded WhatsApp channel', async () => {
    const res = await s.call('GET', '/api/lead-capture/engine', { token: sales });
    expect(res.json.data).toMatchObject({ whatsappConnected: true, metaReady: true });
    // Expects exactly one source, so this has to run before the phone test below, which adds a
    // missed-call channel to the same workspace.
    expect(res.json.data.sources).toEqual([expect.objectContaining({ type: 'whatsapp', active: true, settings: expect.objectContaining({ autoReply: true }) })]);
  });

  it('turns channels on with their addresses and answers the whole state each time', async () => {
    const t = await testStandin();
    const token = await t.signIn('owner@other.test');
    const email = await t.call('PUT', '/api/lead-capture/engine/email', { token, body: {} });
    expect(email.json.data.whatsappConnected).toBe(false);
    const source = email.json.data.sources.find((x: { type: string }) => x.type === 'email');
    expect(source).toMatchObject({ active: true, emailAddress: null, webhookUrl: expect.stringMatching(/^http:\/\/localhost:8080\/api\/public\/hooks\/email\/[0-9a-f]{32}$/) });
    // Turning on a channel that is already on must not add a second row, which would also bring a
    // second address.
    const again = await t.call('PUT', '/api/lead-capture/engine/email', { token, body: {} });
    expect(again.json.data.sources.filter((x: { type: string }) => x.type === 'email')).toHaveLength(1);

    const reply = await t.call('PUT', '/api/lead-capture/engine/whatsapp', { token, body: { autoReply: false, replyText: 'Hi {name}' } });
    expect(reply.json.data.sources.find((x: { type: string }) => x.type === 'whatsapp').settings).toEqual({ autoReply: false, replyText: 'Hi {name}' });
    // One character over the limit of 1,000.
    const long = await t.call('PUT', '/api/lead-capture/engine/whatsapp', { token, body: { autoReply: true, replyText: 'x'.repeat(1001) } });
    expect(long.status).toBe(400);

    const page = await t.call('POST', '/api/lead-capture/engine/meta', { token, body: { pageId: '104857600123', pageAccessToken: 'EAAB'.padEnd(60, 'x') } });
    expect(page.json.data.sources.filter((x: { type: string }) => x.type === 'meta_ads')).toEqual([expect.objectContaining({ name: 'Facebook Page 104857600123' })]);
    // Looks for the beginning of the token in all the stored rows, so a copy in any column would
    // fail the test, even a shortened one.
    expect(JSON.stringify(t.db.prepare('SELECT * FROM lead_engine_sources').all())).not.toContain('EAAB');
    const empty = await t.call('POST', '/api/lead-capture/engine/meta', { token, body: { pageId: '', pageAccessToken: '' } });
    expect(empty.status).toBe(400);
  });

  it('registers a phone (for any viewer) and keeps changes for those who may change settings', async () => {
    // The salesperson can switch on missed calls through this route but gets 403 from the settings
    // route below, because the two ask for different rights.
    const phone = await s.call('POST', '/api/lead-capture/engine/phone', { token: sales });
    expect(phone.status).toBe(200);
    expect(phone.json.data.reportUrl).toMatch(/\/public\/hooks\/missed-call\//);
    expect((await s.call('PUT', '/api/lead-capture/engine/email', { token: sales, body: {} })).status).toBe(403);
  });
});
