import { beforeAll, describe, expect, it } from 'vitest';
import { testStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;
let owner: string;
let other: string;
/**
 * The default token is read at call time, so it holds the value set in beforeAll. A call for the
 * second workspace passes its token last, with undefined for a missing body.
 */
const api = (method: string, path: string, body?: unknown, token = owner) => s.call(method, `/api${path}`, { token, body });
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
/**
 * The declared content type names no image kind, so the .png name and the image/png answer in the
 * logo test cannot come from this header.
 */
async function send(path: string, raw: Buffer, token = owner) {
  const res = await s.app.request(`/api${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' },
    body: new Uint8Array(raw),
  });
  return { status: res.status, json: (await res.json()) as any };
}
/**
 * Asks the public site app without an Authorization header, so only the address decides what is
 * shown.
 */
const page = async (path: string) => {
  const res = await s.siteApp.request(path);
  return { status: res.status, html: await res.text(), headers: res.headers };
};

beforeAll(async () => {
  s = await testStandin();
  owner = await s.signIn('owner@demo.test');
  other = await s.signIn('owner@other.test');
});

describe('the website record', () => {
  it('merges a partial design key by key and keeps the rest of the record', async () => {
    const first = (await api('GET', '/site')).json.data;
    expect(first.templates).toHaveLength(12);
    // The token part is matched by shape only, since it is random for each site.
    expect(first.previewPath).toMatch(new RegExp(`^/sites/${first.subdomain}/\\?preview=[A-Za-z0-9_-]{20,}$`));
    await api('PUT', '/site', { design: { hero: 'full', social: { instagram: 'https://instagram.com/demo' } }, heroTitle: 'Sarees' });
    // This body names neither hero nor social, so finding both in the answer shows that keys left
    // out keep their stored values. The header was not sent at all and comes from the default
    // design.
    const saved = (await api('PUT', '/site', { design: { footer: 'dark' }, primaryColor: '#0F766E' })).json.data;
    expect(saved.design).toMatchObject({ hero: 'full', footer: 'dark', header: 'standard', social: { instagram: 'https://instagram.com/demo' } });
    // The colour was sent in capitals and is stored in small letters; the headline survives from
    // the earlier save.
    expect([saved.heroTitle, saved.primaryColor]).toEqual(['Sarees', '#0f766e']);
    // the other workspace's site is its own
    expect((await api('GET', '/site', undefined, other)).json.data.heroTitle).toBe('');
  });

  // The 13 questions are all complete, because incomplete pairs are dropped before the limit of 12
  // is applied. The colour case carries extra CSS after a valid word, and the link without a
  // scheme shows that a bare host name is not enough.
  it.each([
    [{ design: { social: { facebook: 'javascript:alert(1)' } } }],
    [{ design: { social: { facebook: 'www.facebook.com/demo' } } }],
    [{ design: { social: { tiktok: 'https://tiktok.com/demo' } } }],
    [{ design: { hero: 'giant' } }],
    [{ primaryColor: 'red;background:url(x)' }],
    [{ heroImage: 'javascript:alert(1)' }],
    [{ faq: Array.from({ length: 13 }, (_, i) => ({ q: `Q${i}`, a: 'A' })) }],
    [{ subdomain: 'No Spaces' }],
  ])('refuses %j', async (body) => {
    expect((await api('PUT', '/site', body)).status).toBe(400);
  });

  it('drops incomplete questions and keeps the banner and contact sections on', async () => {
    const saved = (await api('PUT', '/site', {
      faq: [{ q: 'Open on Sunday?', a: 'Till 2 pm' }, { q: 'Half', a: '' }],
      sections: [{ key: 'contact', on: false }, { key: 'faq', on: true }, { key: 'hero', on: false }],
    })).json.data;
    expect(saved.faq).toEqual([{ q: 'Open on Sunday?', a: 'Till 2 pm' }]);
    // Both locked sections were sent as off and come back on. Only the first three entries are
    // compared, because sections left out of the body are added after the sent ones.
    expect(saved.sections.slice(0, 3)).toEqual([{ key: 'contact', on: true }, { key: 'faq', on: true }, { key: 'hero', on: true }]);
  });

  it('refuses to publish while the listing lacks a checklist item, and always takes the site down', async () => {
    // Clearing just the city leaves one checklist item unmet, so the contact and the text of the
    // listing must already be filled in.
    await api('PUT', '/listing', { city: '' });
    const site = (await api('GET', '/site')).json.data;
    expect(site.missing).toEqual(['city']);
    expect((await api('POST', '/site/publish', { published: true })).status).toBe(400);
    await api('PUT', '/listing', { city: 'Pune', whatsapp: '9822011111', about: 'Sarees and more' });
    expect((await api('GET', '/site')).json.data.missing).toEqual([]);
    expect((await api('POST', '/site/publish', { published: true })).json.data.status).toBe('published');
    expect((await api('POST', '/site/publish', { published: false })).json.data.status).toBe('draft');
  });
});

describe('the photo library, logo and collections', () => {
  it('stores up to 30 uploads and takes a removed photo out of albums and banners', async () => {
    // The uploads go to the second workspace, so the first one's library is not filled up for the
    // other tests.
    const t = await s.signIn('owner@other.test');
    const urls: string[] = [];
    // Sent one after another, so the addresses are in id order and urls[0] is the same photo as
    // library.uploads[0] below.
    for (let i = 0; i < 30; i += 1) urls.push((await send('/site/media', PNG, t)).json.data.url);
    const refused = await send('/site/media', PNG, t);
    expect([refused.status, refused.json.message]).toEqual([400, 'A website can hold up to 30 photos.']);
    expect((await send('/site/media', Buffer.from('not a photo'), t)).status).toBe(400);

    const album = (await api('POST', '/site/collections', { title: 'Wedding', description: '', photos: [urls[0], urls[1]], showOnHome: true }, t)).json.data;
    const second = (await api('POST', '/site/collections', { title: 'Festive', description: '', photos: [urls[2]], showOnHome: false }, t)).json.data;
    // The first photo now stands in an album, a page banner and the home banner, the three places
    // its removal must reach.
    await api('PUT', '/site', { design: { banners: { about: urls[0] } }, heroImage: urls[0] }, t);
    const library = (await api('GET', '/site/media', undefined, t)).json.data;
    expect(library.limit).toBe(30);
    await api('DELETE', `/site/media/${library.uploads[0].id}`, undefined, t);
    const site = (await api('GET', '/site', undefined, t)).json.data;
    // The two cleared places differ: a page banner becomes empty text, the home banner null.
    expect([site.design.banners.about, site.heroImage]).toEqual(['', null]);
    const ordered = (await api('PUT', '/site/collections/order', { ids: [second.id, album.id] }, t)).json.data;
    // The new order puts Festive first, and Wedding keeps only the photo that was not removed.
    expect(ordered.map((c: any) => [c.title, c.photos])).toEqual([['Festive', [urls[2]]], ['Wedding', [urls[1]]]]);
    // Leaving one album out is refused, since a partial list would not say where the missing one
    // belongs.
    expect((await api('PUT', '/site/collections/order', { ids: [album.id] }, t)).status).toBe(400);
    // another workspace reaches none of them
    expect((await api('DELETE', `/site/collections/${album.id}`)).status).toBe(404);
  });

  it('keeps one logo, served by the public site origin, and clears it', async () => {
    const { logoUrl } = (await send('/site/logo', PNG)).json.data;
    // Twelve random bytes give the 16 characters before the extension.
    expect(logoUrl).toMatch(/^\/site-media\/[A-Za-z0-9_-]{16}\.png$/);
    const served = await s.siteApp.request(logoUrl);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await api('DELETE', '/site/logo')).json.data).toEqual({ logoUrl: '' });
    // The same address that answered 200 above must stop working once the logo is cleared.
    expect((await s.siteApp.request(logoUrl)).status).toBe(404);
  });
});

describe('the draft page on the public site origin', () => {
  it('shows the draft only with its token, every text escaped, framed by the app alone', async () => {
    const site = (await api('PUT', '/site', {
      heroTitle: '<script>alert(1)</script>', faq: [{ q: 'Is "this" <b>safe</b>?', a: "Yes & it's plain" }], template: 'bold',
    })).json.data;
    // The preview path already carries the token, so this request needs nothing else to reach the
    // draft.
    const draft = await page(site.previewPath);
    expect(draft.status).toBe(200);
    expect(draft.html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(draft.html).toContain('Is &quot;this&quot; &lt;b&gt;safe&lt;/b&gt;?');
    // Searching for the opening characters alone rules out a script tag of any form, not just the
    // one in the headline.
    expect(draft.html).not.toContain('<script');
    expect(draft.html).toContain('data-template="bold"');
    expect(draft.headers.get('content-security-policy')).toMatch(/default-src 'none'.*frame-ancestors /);
    expect(draft.headers.get('referrer-policy')).toBe('no-referrer');
    // A wrong token and a missing one both answer 404, the same as a site that does not exist.
    // This relies on the site being a draft, as the publishing test left it.
    expect((await page(`/sites/${site.subdomain}/?preview=wrong`)).status).toBe(404);
    expect((await page(`/sites/${site.subdomain}/`)).status).toBe(404);
  });
});

describe('the own domain and the QR code', () => {
  it('connects a domain with its two records; the test domain verifies, another fails with a note', async () => {
    // Spaces, scheme, capitals and the closing slash are all removed before the domain is stored.
    // With three labels, its first one becomes the name of a CNAME record.
    const added = (await api('PUT', '/site/domain', { domain: ' https://Shop.Example.in/ ' })).json.data;
    expect(added).toMatchObject({ customDomain: 'shop.example.in', domainStatus: 'pending', domainError: '' });
    expect(added.pointRecord).toMatchObject({ type: 'CNAME', name: 'shop' });
    expect(added.domainRecord).toMatchObject({ type: 'TXT', name: '_vorquil.shop.example.in' });
    const failed = (await api('POST', '/site/domain/verify')).json.data;
    expect(failed.domainStatus).toBe('failed');
    expect(failed.domainError).not.toBe('');

    await api('PUT', '/site/domain', { domain: 'demotraders.in' });
    const verified = (await api('POST', '/site/domain/verify')).json.data;
    expect(verified).toMatchObject({ customDomain: 'demotraders.in', domainStatus: 'verified', domainError: '' });

    const removed = (await api('DELETE', '/site/domain')).json.data;
    expect(removed).toMatchObject({ customDomain: '', domainStatus: '', pointRecord: null });
  });

  // The first domain is well formed but already held by the seeded workspace, hence 409; the
  // second fails the format check before any holder is looked up.
  it.each([
    ['a domain of another workspace', 'otherworks.in', 409],
    ['no domain at all', 'not a domain', 400],
  ])('refuses %s', async (_case, domain, status) => {
    expect((await api('PUT', '/site/domain', { domain })).status).toBe(status);
  });

  it('makes a QR image of the site', async () => {
    const { image } = (await api('GET', '/site/qr')).json.data;
    expect(image).toMatch(/^data:image\/png;base64,/);
  });

  it('lets two workspaces ask for one domain; the first to prove it connects it and the other claim is dropped, saying why', async () => {
    const mine = (await api('PUT', '/site/domain', { domain: 'demotraders.in' })).json.data;
    const theirs = (await api('PUT', '/site/domain', { domain: 'demotraders.in' }, other)).json.data;
    expect([mine.domainStatus, theirs.domainStatus]).toEqual(['pending', 'pending']);
    // each claim proves itself with a value of its own, nothing of the draft's secret address
    const value = (site: { domainRecord: { value: string } }) => site.domainRecord.value.replace('vorquil-site=', '');
    // The claim's value is 18 random bytes written as 24 characters.
    expect(value(mine)).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(value(mine)).not.toBe(value(theirs));
    // The first eight characters are enough to show that even a part of the public value does not
    // appear in the preview address.
    for (const site of [mine, theirs]) expect(site.previewPath).not.toContain(value(site).slice(0, 8));

    expect((await api('POST', '/site/domain/verify', undefined, other)).json.data).toMatchObject({ customDomain: 'demotraders.in', domainStatus: 'verified' });
    // The losing claim is dropped when its own workspace next reads the site, not at the moment
    // the other one verifies.
    const dropped = (await api('GET', '/site')).json.data;
    expect(dropped).toMatchObject({ customDomain: '', domainStatus: 'taken', domainRecord: null });
    expect(dropped.domainError).toMatch(/proved first/);
    // Verifying after the loss answers with the same state instead of an error, so the reason
    // stays visible.
    expect((await api('POST', '/site/domain/verify')).json.data.domainStatus).toBe('taken');
    expect((await api('PUT', '/site/domain', { domain: 'demotraders.in' })).status).toBe(409);

    // let go, the domain is free to be proved again
    await api('DELETE', '/site/domain', undefined, other);
    await api('PUT', '/site/domain', { domain: 'demotraders.in' });
    expect((await api('POST', '/site/domain/verify')).json.data).toMatchObject({ customDomain: 'demotraders.in', domainStatus: 'verified' });
    await api('DELETE', '/site/domain');
  });
});
