import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';
import { createLeadForm, DEMO_FORM_KEY, listLeadFormLogs, updateLeadForm } from './forms.ts';
import { seedTenants } from '../seed.ts';
import { leads, NOTES_MAX } from './leads.ts';

let s: TestStandin;
let owner: string;
beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
});

/**
 * A body that passes every check, so a test changes just the field it is about. `extra` is spread
 * last and wins over the defaults. The start time lies 30 seconds back, well past the 1500 ms
 * minimum, and is worked out anew on each call. The double space in the name is deliberate input
 * for the name splitting.
 */
const person = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  name: 'Sunita  Patil',
  company: '',
  phone: '+91 98220 55555',
  email: '',
  requirement: 'RO purifier for the office',
  consent: true,
  website: '',
  startedAt: Date.now() - 30_000,
  ...extra,
});

/**
 * Asks for at most 100 rows, so comparing lengths before and after a send works only while the
 * workspace holds fewer leads than that.
 */
async function leadsOf(token: string) {
  return (await s.call('GET', '/api/leads?limit=100', { token })).json.data.rows as Array<Record<string, unknown>>;
}

describe('public enquiry form view', () => {
  it('answers only the form and the business name and look, without a token', async () => {
    const res = await s.call('GET', `/api/public/forms/${DEMO_FORM_KEY}`);
    expect(res.status).toBe(200);
    expect(Object.keys(res.json.data).sort()).toEqual(['business', 'form']);
    // An exact match: a logo address or any other added business field would fail here.
    expect(res.json.data.business).toEqual({ name: 'Demo Traders' });
    expect(res.json.data.form).toMatchObject({ title: 'Get a free quote', askEmail: true, requireEmail: false, accentColor: '#6542ee' });
    // These are columns of the stored row. The view is built field by field, and this guards
    // against someone spreading the row into it.
    for (const hidden of ['id', 'tenant_id', 'public_key', 'assign_to', 'lead_count']) expect(res.json.data.form).not.toHaveProperty(hidden);
  });

  // The first key has the right shape and goes as far as the lookup; the second fails the pattern
  // before any lookup. Both must give the same answer.
  it.each([
    ['an unknown key', 'ffffffffffffffffffffffff'],
    ['a malformed key', "x' OR 1=1 --"],
  ])('refuses %s with 404 and a message', async (_, key) => {
    for (const [method, path] of [['GET', `/api/public/forms/${encodeURIComponent(key)}`], ['POST', `/api/public/forms/${encodeURIComponent(key)}/submit`]]) {
      // The POST carries a valid body, so the 404 can come only from the key.
      const res = await s.call(method, path, method === 'POST' ? { body: person() } : {});
      expect(res.status).toBe(404);
      expect(res.json.message).toBe('This enquiry form is not available.');
    }
  });

  it('hides a paused form and falls back to the default colour for a colour that is not #rrggbb', async () => {
    // No title is given, so the view's default title is expected below along with the default
    // colour.
    const form = createLeadForm(s.workspace(seedTenants.other), { name: 'Bio link', sourceType: 'hosted_form', settings: { accentColor: 'red;background:url(x)', askEmail: false } });
    const shown = await s.call('GET', `/api/public/forms/${form.public_key}`);
    expect(shown.json.data.form).toMatchObject({ accentColor: '#6542ee', askEmail: false, title: 'Send us your enquiry' });
    expect(shown.json.data.business.name).toBe('Other Works');
    // Pausing must look exactly like a form that never existed: the same 404.
    updateLeadForm(s.workspace(seedTenants.other), form.id, { isActive: false });
    expect((await s.call('GET', `/api/public/forms/${form.public_key}`)).status).toBe(404);
  });
});

describe('public enquiry submission', () => {
  it('creates a lead in the form’s workspace with every attribution field and the tracked link’s campaign', async () => {
    const body = person({
      phone: '9000011122',
      utm_source: 'instagram', utm_medium: 'social', utm_campaign: 'diwali_offer_2026', utm_content: 'reel', utm_term: 'ro',
      qv_ref: 'diwali_offer_2026-demo1',
      landingPage: 'https://demotraders.example.in/diwali?utm_source=instagram',
      referrer: 'https://instagram.com/',
    });
    const res = await s.call('POST', `/api/public/forms/${DEMO_FORM_KEY}/submit`, { body });
    expect(res.status).toBe(201);
    expect(res.json.data).toEqual({ received: true });

    const lead = (await leadsOf(owner)).find((l) => l.mobile === '9000011122')!;
    const campaigns = (await s.call('GET', '/api/campaigns', { token: owner })).json.rows;
    // The id is looked up by campaign name, so the test does not depend on the order in which
    // campaigns are seeded.
    const diwali = campaigns.find((c: { name: string }) => c.name === 'Diwali offer 2026');
    // The source is `instagram` although the form's own lead source is `website`, because a
    // well-formed utm_source takes precedence. `qv_ref` arrives as `tracking_code`, and the
    // campaign id comes from the link behind that code.
    expect(lead).toMatchObject({
      first_name: 'Sunita', last_name: 'Patil', status: 'new', source: 'instagram', capture_channel: 'web_form',
      utm_source: 'instagram', utm_medium: 'social', utm_campaign: 'diwali_offer_2026', utm_content: 'reel', utm_term: 'ro',
      tracking_code: 'diwali_offer_2026-demo1', campaign_id: diwali.id,
      landing_page: body.landingPage, referrer: body.referrer, consent_given: 1,
    });
    expect(lead.consent_at).toBeTruthy();
    // The same listing read by another workspace's owner proves that the form's key alone decides
    // where the lead lands.
    expect((await leadsOf(await s.signIn('owner@other.test'))).some((l) => l.mobile === '9000011122')).toBe(false);
  });

  // The cases fail at different stages. Blank name, missing contact and missing consent are caught
  // by the form's own check; `call me` is not blank, so it passes that check and is refused while
  // the lead is prepared; the last two fail while the body is read.
  it.each([
    ['a blank name', { name: '   ' }, 'Please enter your name.'],
    ['no phone and no email', { phone: ' ', email: '' }, 'Please enter your phone number or email.'],
    ['no consent', { consent: false }, 'Please agree to be contacted.'],
    ['a phone that is not a number', { phone: 'call me' }, 'Enter a valid mobile number.'],
    ['a name that is not text', { name: { $gt: '' } }, 'The enquiry could not be read. Please reload the page and try again.'],
    ['consent as text', { consent: 'yes' }, 'The enquiry could not be read. Please reload the page and try again.'],
  ])('refuses %s with 400', async (_, extra, message) => {
    // `extra` comes after the phone, so the cases about the phone can replace it.
    const res = await s.call('POST', `/api/public/forms/${DEMO_FORM_KEY}/submit`, { body: person({ phone: '9000099999', ...extra }) });
    expect(res.status).toBe(400);
    expect(res.json.message).toBe(message);
    // A body that cannot be read has nothing to log; a readable one shows in the submissions log.
    if (!message.startsWith('The enquiry could not be read')) {
      // Entry 0 is the newest. The test counts on the demo form having id 1.
      expect(listLeadFormLogs(s.workspace(seedTenants.demo), 1)[0]).toMatchObject({ outcome: 'rejected', reason: message });
    }
  });

  it('answers a filled trap field or a send within a second like a success, but makes no lead', async () => {
    const before = (await leadsOf(owner)).length;
    // Each body trips one trap only: the first has a believable start time, the second an empty
    // hidden field.
    for (const extra of [{ website: 'http://spam.example' }, { startedAt: Date.now() }]) {
      const res = await s.call('POST', `/api/public/forms/${DEMO_FORM_KEY}/submit`, { body: person({ phone: '9000033333', ...extra }) });
      expect(res.status).toBe(201);
    }
    expect((await leadsOf(owner)).length).toBe(before);
    const logs = listLeadFormLogs(s.workspace(seedTenants.demo), 1) as Array<{ outcome: string }>;
    // The log, unlike the visitor, is told what really happened.
    expect(logs.slice(0, 2).map((l) => l.outcome)).toEqual(['spam', 'spam']);
  });

  it('merges a second enquiry from the same phone into the open lead', async () => {
    await s.call('POST', `/api/public/forms/${DEMO_FORM_KEY}/submit`, { body: person({ phone: '9000044444' }) });
    // `+91 90000 44444` reduces to its last ten digits, 9000044444, which equals the first send's
    // number. A merge answers 200 where a new lead answers 201.
    const again = await s.call('POST', `/api/public/forms/${DEMO_FORM_KEY}/submit`, { body: person({ phone: '+91 90000 44444', requirement: 'Also an inverter' }) });
    expect(again.status).toBe(200);
    const matches = (await leadsOf(owner)).filter((l) => String(l.mobile).endsWith('44444'));
    expect(matches).toHaveLength(1);
    expect(String(matches[0].notes)).toContain('Also an inverter');
  });

  it('requires the email only when the form asks for it and requires it', async () => {
    const form = createLeadForm(s.workspace(seedTenants.demo), { name: 'Strict', settings: { askEmail: true, requireEmail: true } });
    const res = await s.call('POST', `/api/public/forms/${form.public_key}/submit`, { body: person({ phone: '9000055555' }) });
    expect(res.json.message).toBe('Please enter your email.');
    // Settings are replaced as a whole, so both switches are given again. With the email field
    // hidden the visitor could not fill it in, so `requireEmail` alone must not block the send.
    // The refused send made no lead, hence 201 and not a merge.
    updateLeadForm(s.workspace(seedTenants.demo), form.id, { settings: { askEmail: false, requireEmail: true } });
    expect((await s.call('POST', `/api/public/forms/${form.public_key}/submit`, { body: person({ phone: '9000055555' }) })).status).toBe(201);
  });
});

describe('what a public form lets through', () => {
  const submit = (standin: TestStandin, body: unknown, headers?: Record<string, string>) =>
    standin.call('POST', `/api/public/forms/${DEMO_FORM_KEY}/submit`, { body, headers });

  // An undefined value is dropped when the body becomes JSON, so the first case sends no field at
  // all. Zero needs its own case: as a plain timestamp it would look like a page opened decades
  // ago and pass the time check.
  it.each([
    ['no startedAt', { startedAt: undefined }],
    ['a zero startedAt', { startedAt: 0 }],
  ])('treats a send with %s as too fast: thanked, logged as spam, no lead', async (_case, extra) => {
    const own = await testStandin();
    // Counts in the store itself, which needs no sign-in and has no page size.
    const before = own.workspace(seedTenants.demo).use(leads).count();
    const res = await submit(own, person({ phone: '9000066666', ...extra }));
    expect(res.status).toBe(201);
    expect(own.workspace(seedTenants.demo).use(leads).count()).toBe(before);
    expect(listLeadFormLogs(own.workspace(seedTenants.demo), 1)[0]).toMatchObject({ outcome: 'spam', reason: 'Sent too fast' });
  });

  it('makes no lead from a text/plain post, as another site could send without asking', async () => {
    const own = await testStandin();
    const before = own.workspace(seedTenants.demo).use(leads).count();
    // The text is valid JSON with a valid enquiry, so the content type is the only reason left to
    // refuse it.
    const res = await own.call('POST', `/api/public/forms/${DEMO_FORM_KEY}/submit`, {
      raw: JSON.stringify(person({ phone: '9000077777' })),
      headers: { 'Content-Type': 'text/plain;charset=UTF-8', Origin: 'https://elsewhere.example' },
    });
    expect(res.status).toBe(415);
    expect(own.workspace(seedTenants.demo).use(leads).count()).toBe(before);
  });

  // The other limit is set to 100 in each case, so only the one under test can refuse the fourth
  // send.
  it.each([
    ['per form', { STANDIN_FORM_SENDS_PER_HOUR: '3', STANDIN_FORM_SENDS_PER_CALLER: '100' }],
    ['per address', { STANDIN_FORM_SENDS_PER_HOUR: '100', STANDIN_FORM_SENDS_PER_CALLER: '3' }],
  ])('limits sends %s with 429 and Retry-After', async (_case, settings) => {
    const own = await testStandin({ settings });
    // Different phone numbers keep every send a new lead with 201; the same number would merge and
    // answer 200.
    for (let i = 0; i < 3; i += 1) expect((await submit(own, person({ phone: `900008000${i}` }))).status).toBe(201);
    const refused = await submit(own, person({ phone: '9000080009' }));
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('keeps the open lead’s notes within their limit however often the same person sends', async () => {
    // Thirty sends from one address would run into the default of 20 an hour, so both limits are
    // raised.
    const own = await testStandin({ settings: { STANDIN_FORM_SENDS_PER_HOUR: '1000', STANDIN_FORM_SENDS_PER_CALLER: '1000' } });
    for (let i = 0; i < 30; i += 1) {
      // The repeated phrase is 16 characters, 4000 in all, and the counter in front pushes it
      // over, so the cut leaves exactly the longest requirement that is accepted.
      const res = await submit(own, person({ phone: '9000090000', requirement: `${i} ${'need more pipes '.repeat(250)}`.slice(0, 4000) }));
      expect(res.status).toBe(i === 0 ? 201 : 200);
    }
    const lead = own.workspace(seedTenants.demo).use(leads).find({ mobile: '9000090000' })!;
    const notes = String(lead.notes);
    expect(notes.length).toBeLessThanOrEqual(NOTES_MAX);
    // The last send, number 29, must still be there: room is made by dropping old lines, not new
    // ones.
    expect(notes).toContain('again through Website contact page: 29 need more pipes');
    expect(notes.split('\n').every((line) => line.length <= 500)).toBe(true);
  });
});
