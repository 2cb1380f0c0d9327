import { shrinkImage } from '@/kit';
import { displayAddress, faqToSave, logoBody, menuPageAddress, moveSection, mergeSiteAnswer, openAddress, previewScale, serialLine, siteAssetUrl, siteOriginOf } from './siteModel';
import type { SiteRecord } from './website.types';

vi.mock('@/kit', async (original) => ({ ...(await original<typeof import('@/kit')>()), shrinkImage: vi.fn(async (file: File) => file) }));

const record = (over: Partial<SiteRecord> = {}) =>
  ({ status: 'draft', subdomain: 'demo', url: 'https://sites.example.in/sites/demo/', previewPath: '/sites/demo/?preview=tok', logoUrl: '/site-media/a.png', customDomain: '', domainStatus: '', ...over }) as SiteRecord;

describe('addresses on the public site', () => {
  it.each([
    ['/site-media/a.png', 'https://site.test/site-media/a.png'],
    ['https://cdn.example.in/a.png', 'https://cdn.example.in/a.png'],
    ['', ''],
    [null, ''],
  ])('siteAssetUrl(%j)', (address, expected) => {
    expect(siteAssetUrl(address, 'https://site.test')).toBe(expected);
  });

  it('takes the origin from the build setting, else from the record address', () => {
    expect(siteOriginOf(record(), 'https://configured.test')).toBe('https://configured.test');
    expect(siteOriginOf(record(), '')).toBe('https://sites.example.in');
  });

  it('shows a verified own domain only, and opens a live site on the public origin from a development host', () => {
    expect(displayAddress(record({ customDomain: 'demo.in', domainStatus: 'verified' }))).toBe('demo.in');
    expect(displayAddress(record({ customDomain: 'demo.in', domainStatus: 'failed' }))).toBe('sites.example.in/sites/demo/');
    expect(openAddress(record(), 'https://o.test', 3, 'app.test')).toBe('https://o.test/sites/demo/?preview=tok&v=3');
    expect(openAddress(record({ status: 'published' }), 'https://o.test', 3, 'localhost')).toBe('https://o.test/sites/demo/');
    expect(openAddress(record({ status: 'published' }), 'https://o.test', 3, 'app.test')).toBe('https://sites.example.in/sites/demo/');
  });
});

it.each([
  [800, 0.625],
  [1280, 1],
  [1600, 1],
])('a box %i px wide shows the desktop page at scale %d', (width, scale) => {
  expect(previewScale(width)).toBe(scale);
});

describe('merging an answer into the shown record', () => {
  it('replaces the record with a whole answer, and changes only the logo for a logo answer', () => {
    const shown = record({ heroTitle: 'Old' });
    expect(mergeSiteAnswer(shown, record({ heroTitle: 'New' })).heroTitle).toBe('New');
    expect(mergeSiteAnswer(shown, { logoUrl: '/site-media/b.png' })).toEqual({ ...shown, logoUrl: '/site-media/b.png' });
    expect(mergeSiteAnswer(shown, { logoUrl: '' }).logoUrl).toBe('');
    expect(mergeSiteAnswer(shown, null)).toBe(shown);
  });
});

describe('the logo body', () => {
  const file = (type: string, size: number) => new File([new Uint8Array(size)], 'logo', { type });
  it.each([
    ['a 1.4 MB PNG is sent as chosen', file('image/png', 1_400_000), false],
    ['a 1.6 MB PNG is shrunk', file('image/png', 1_600_000), true],
    ['a small JPEG is always shrunk', file('image/jpeg', 10_000), true],
  ])('%s', async (_, chosen, shrunk) => {
    vi.mocked(shrinkImage).mockClear();
    await logoBody(chosen);
    expect(vi.mocked(shrinkImage).mock.calls).toEqual(shrunk ? [[chosen, { max: 600 }]] : []);
  });
});

it('runs calls one after another in the order made, also after a failure', async () => {
  const line = serialLine();
  const started: string[] = [];
  let releaseFirst = () => {};
  const first = line(() => { started.push('first'); return new Promise<string>((_, fail) => { releaseFirst = () => fail(new Error('slow')); }); });
  const second = line(async () => { started.push('second'); return 'second'; });
  await Promise.resolve();
  expect(started).toEqual(['first']);
  releaseFirst();
  await expect(first).rejects.toThrow('slow');
  await expect(second).resolves.toBe('second');
  expect(started).toEqual(['first', 'second']);
});

describe('the FAQ and the home sections', () => {
  it('stores only complete pairs, as typed, and at most twelve', () => {
    const pairs = [{ q: ' Sunday? ', a: 'Till 2 pm' }, { q: 'Half', a: '  ' }, { q: '', a: 'Orphan' }, ...Array.from({ length: 13 }, (_, i) => ({ q: `Q${i}`, a: 'A' }))];
    const kept = faqToSave(pairs);
    expect(kept[0]).toEqual({ q: ' Sunday? ', a: 'Till 2 pm' });
    expect(kept.map((p) => p.q)).not.toContain('Half');
    expect(kept).toHaveLength(12);
  });

  it.each([
    [0, -1, ['hero', 'about', 'contact']],
    [2, 1, ['hero', 'about', 'contact']],
    [2, -1, ['hero', 'contact', 'about']],
    [0, 1, ['about', 'hero', 'contact']],
  ] as const)('moves entry %i by %i', (index, step, keys) => {
    const list = ['hero', 'about', 'contact'].map((key) => ({ key, on: true }));
    expect(moveSection(list, index, step).map((s) => s.key)).toEqual(keys);
  });

  it('opens a menu page draft with the preview token', () => {
    expect(menuPageAddress(record(), 'https://o.test', '/about')).toBe('https://o.test/sites/demo/about?preview=tok');
  });
});
