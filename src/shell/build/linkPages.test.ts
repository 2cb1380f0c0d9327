// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { matchLinkPath } from '@/shell/LinkPageFrame';
import { readLinkPages } from './linkPagesPlugin';

describe('the light link entry', () => {
  it.each<[string, string, Record<string, string> | null]>([
    ['/my/:token', '/my/abc', { token: 'abc' }],
    ['/my/:token', '/my/abc/', { token: 'abc' }],
    ['/join/:slug', '/join/shree%20traders', { slug: 'shree traders' }],
    ['/my/:token', '/my', null],
    ['/my/:token', '/my/abc/more', null],
    ['/r/:token', '/q/abc', null],
    ['/r/:token', '/r/%E0%A4', null],
  ])('%s against %s', (pattern, path, params) => {
    // The table fixes the edges: one trailing slash is accepted, a missing or an extra part is
    // not, and values come back percent-decoded. `%E0%A4` is a cut-off UTF-8 sequence, which must
    // give null rather than throw.
    expect(matchLinkPath(pattern, path)).toEqual(params);
  });

  it('has a row for every declared link page, with the screen its owner gives, and leaves out the pages named', async () => {
    // `../..` from this folder is `src`, so the real declarations are read, and moving a screen
    // means changing the paths expected below.
    const rows = await readLinkPages(fileURLToPath(new URL('../..', import.meta.url)), ['/f/:publicKey']);
    // A page whose screen is not found keeps its key with an undefined view, so the last two
    // checks look at keys.
    const byPath = Object.fromEntries(rows.map((row) => [row.path, row.view]));
    expect(byPath['/my/:token']).toBe('src/customers/public/PublicPortal.tsx');
    expect(byPath['/join/:slug']).toBe('src/customers/public/PublicJoin.tsx');
    expect(byPath['/r/:token']).toBe('src/packs/field-service/public/PublicServiceReport.tsx');
    expect(byPath['/docs/:token']).toBe('src/packs/professional/docs/PublicClientDocs.tsx');
    expect(byPath['/t/:token']).toBe('src/packs/travel/public/PublicTrip.tsx');
    expect(Object.keys(byPath)).not.toContain('/f/:publicKey');
    expect(Object.keys(byPath)).toContain('/embed/:publicKey');
  });
});
