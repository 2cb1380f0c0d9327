import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
let other: string;
/**
 * The default token is read at call time, so it picks up the owner that beforeAll signs in after
 * this line has run.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
const data = async (path: string, token = owner) => (await api('GET', path, undefined, token)).json.data as any;
/**
 * These must be the bytes of an image the server recognises: the type is judged from the content,
 * not from the header sent with it.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * Takes a string as well as a buffer, so a test can send bytes that are no image under the same
 * octet-stream header.
 */
async function upload(raw: Buffer | string, token = owner) {
  const res = await s.app.request('/api/listing/photos', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' },
    body: typeof raw === 'string' ? raw : new Uint8Array(raw),
  });
  return { status: res.status, json: (await res.json()) as any };
}

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

describe('the business page', () => {
  it('starts as a draft that may not go live until a phone or WhatsApp number is given', async () => {
    const page = await data('/listing');
    expect(page).toMatchObject({ name: 'Demo Traders', isPublished: false, phone: '', whatsapp: '', verificationStatus: 'none' });
    expect(page.categories.map((c: any) => c.id)).toEqual([1, 3]);
    expect(page.rating).toEqual({ average: 4, count: 2 });
    // The refusal text is the same whatever is missing. That the page goes live below once only
    // the WhatsApp number is added shows the seeded page already had the category, city and
    // service.
    const refused = await api('POST', '/listing/publish', { published: true });
    expect([refused.status, refused.json.message]).toEqual([400, 'Add a category, the city, a phone or WhatsApp number and a service before publishing.']);

    // A partial save: the tagline and address are not sent and must come back as they were, while
    // the GST number comes back in capitals.
    const saved = await api('PUT', '/listing', { whatsapp: '9822011111', gstNumber: '27abcde1234f1z5' });
    expect(saved.json.data).toMatchObject({ whatsapp: '9822011111', gstNumber: '27ABCDE1234F1Z5', tagline: page.tagline, address: page.address });
    const live = await api('POST', '/listing/publish', { published: true });
    expect(live.json.data.isPublished).toBe(true);
    expect((await api('POST', '/listing/publish', { published: false })).json.data.isPublished).toBe(false);
  });

  it.each([
    ['https://demotraders.example.in', true],
    ['http://example.in/shop?x=1', true],
    ['HTTPS://EXAMPLE.IN', true],
    ['javascript:alert(1)', false],
    ['ftp://example.in/logo.png', false],
    ['data:image/png;base64,AAAA', false],
    ['//example.in/logo.png', false],
    ['www.example.in', false],
    ['https://', false],
  ])('takes %s as a website and logo link: %s', async (address, taken) => {
    // Both links go through the same check, and only the label in the refusal differs. A link that
    // is taken comes back exactly as typed, capitals included.
    for (const [field, label] of [['website', 'Website'], ['logoUrl', 'Logo link']]) {
      const res = await api('PUT', '/listing', { [field]: address });
      if (taken) expect(res.json.data[field]).toBe(address);
      else expect([res.status, res.json.message]).toEqual([400, `${label} must be a full address starting with http:// or https://.`]);
    }
  });

  it('stores at most 12 photos under /media/ and serves them to visitors without a sign-in', async () => {
    // Counted first because the workspace may already hold photos; the test relies on the
    // difference, not on a fixed number.
    const before = (await data('/listing')).photos as string[];
    const added = await upload(PNG);
    const photos = added.json.data.photos as string[];
    expect(photos).toHaveLength(before.length + 1);
    const address = photos.at(-1)!;
    expect(address).toMatch(/^\/media\/[\w-]{16}\.png$/);
    // Sent without an Authorization header, as a visitor's browser would ask for it.
    const served = await s.app.request(address);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);

    expect((await upload('not an image')).status).toBe(400);
    // Fills the page up from whatever count it has, asking again each turn, so the next upload is
    // the thirteenth.
    while ((await data('/listing')).photos.length < 12) await upload(PNG);
    const over = await upload(PNG);
    expect([over.status, over.json.message]).toEqual([400, 'A page can have up to 12 photos.']);
    // another workspace can neither remove nor list them
    expect((await s.call('DELETE', `/api/listing/photos?photo=${encodeURIComponent(address)}`, { token: other })).status).toBe(404);
    // The earlier 404 for the other owner must have left the photo in place, or this removal would
    // fail too.
    const removed = await api('DELETE', `/listing/photos?photo=${encodeURIComponent(address)}`);
    expect(removed.json.data.photos).not.toContain(address);
    expect((await s.app.request(address)).status).toBe(404);
  });

  it('gives the directory categories and their usual services to signed-in users and visitors alike', async () => {
    // No token is passed here, while the services below are read with the owner's; both must work.
    const categories = (await s.call('GET', '/api/public/directory/categories')).json.data;
    expect(categories.find((c: any) => c.name === 'Pest Control')).toMatchObject({ industry_code: 'field_service', slug: 'pest-control' });
    const pest = categories.find((c: any) => c.name === 'Pest Control');
    expect((await data(`/public/directory/categories/${pest.id}/services`))).toContain('Termite control');
  });
});

describe('offers, reviews and questions', () => {
  it('marks an offer live while it is on and its last day has not passed', async () => {
    const offers = await data('/listing/offers');
    // The second offer is on but not live, as its last day has passed. A blank last day, as in the
    // offer made next, leaves an offer live.
    expect(offers.map((o: any) => [o.isActive, o.live])).toEqual([[true, true], [true, false], [false, false]]);
    const made = await api('POST', '/listing/offers', { title: 'Festive 10% off', details: '', validTill: '', isActive: true });
    expect(made.json.data).toMatchObject({ validTill: '', live: true });
    expect((await api('POST', '/listing/offers', { title: ' ', validTill: '' })).json.message).toBe('Enter the offer.');
  });

  it('makes an invitation with a random token, and takes replies and reports only on live reviews', async () => {
    const invite = await api('POST', '/listing/reviews/invite', { name: 'Kavita', phone: '9800011111', serviceNote: 'Wiring' });
    expect(invite.json.data).toMatchObject({ phone: '9800011111', message: expect.stringContaining('{link}') });
    // The same person and number again: each invitation must still get its own path.
    const second = await api('POST', '/listing/reviews/invite', { name: 'Kavita', phone: '9800011111' });
    expect(invite.json.data.path).toMatch(/^\/review\/[\w-]{24}$/);
    expect(second.json.data.path).not.toBe(invite.json.data.path);
    expect((await api('POST', '/listing/reviews/invite', { name: 'Kavita', phone: '' })).status).toBe(400);

    const reviews = await data('/listing/reviews');
    // Comparing sets ignores order and repeats. It shows each status occurs at least once, so the
    // two searches below find a review.
    expect(new Set(reviews.map((r: any) => r.status))).toEqual(new Set(['invited', 'published', 'hidden']));
    const live = reviews.find((r: any) => r.status === 'published');
    const invited = reviews.find((r: any) => r.status === 'invited');
    expect((await api('PUT', `/listing/reviews/${live.id}/reply`, { reply: 'Thanks!' })).status).toBe(200);
    expect((await api('PUT', `/listing/reviews/${invited.id}/reply`, { reply: 'Thanks!' })).status).toBe(400);
    expect((await api('PUT', `/listing/reviews/${live.id}/report`, { reason: 'too short' })).status).toBe(400);
    expect((await api('PUT', `/listing/reviews/${live.id}/report`, { reason: 'Not our customer' })).status).toBe(200);
    // Reporting a review only stamps the time: it stays published and keeps its reply.
    expect((await data('/listing/reviews')).find((r: any) => r.id === live.id)).toMatchObject({ reply: 'Thanks!', reported_at: expect.any(String), status: 'published' });
  });

  it('answers and hides questions, and marks corrections', async () => {
    const [question] = await data('/listing/questions');
    expect((await api('PUT', `/listing/questions/${question.id}/answer`, { answer: ' ' })).status).toBe(400);
    await api('PUT', `/listing/questions/${question.id}/answer`, { answer: 'Yes' });
    // Hiding comes after answering, and the answer must survive it.
    await api('PATCH', `/listing/questions/${question.id}`, { hidden: true });
    expect((await data('/listing/questions')).find((q: any) => q.id === question.id)).toMatchObject({ answer: 'Yes', status: 'hidden' });

    const open = (await data('/listing/suggestions')).filter((x: any) => x.status === 'open');
    expect(open).toHaveLength(2);
    await api('PATCH', `/listing/suggestions/${open[0].id}`, { status: 'fixed' });
    // Open is not a status one can set, so this suggestion stays as it was and is the one still
    // counted as open below.
    expect((await api('PATCH', `/listing/suggestions/${open[1].id}`, { status: 'open' })).status).toBe(400);
    expect((await data('/listing/suggestions')).filter((x: any) => x.status === 'open')).toHaveLength(1);
  });
});
