/*
 * Checks the whole path of a compressed answer: choosing an encoding from the request header,
 * making copies of built files, serving those copies, and packing JSON on the fly. A temporary
 * folder stands in for the build output and a small module supplies one large and one small JSON
 * route. The folder must be filled and compressed before the tests that read or request its files.
 * Bodies are unpacked by hand and compared with the original text, so a wrong header and a wrong
 * body both show.
 */
import { mkdirSync, mkdtempSync, writeFileSync, existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import type { StandinModule } from './module.ts';
import { pickEncoding } from './compression.ts';
import { testStandin, type TestStandin } from './testing.ts';
import { compressDist } from '../../scripts/compress-dist.ts';

describe('choosing an encoding', () => {
  // Equal weights go to the first encoding offered, since a later one must be strictly greater to
  // win. A name in the header beats the star: in "*;q=0, gzip" br falls back to 0 while gzip keeps
  // 1. An unreadable q such as "abc" counts as 0, which leaves gzip at 0.5.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0.2, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], null],
    ['', ['br', 'gzip'], null],
    ['GZIP', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['br;q=abc, gzip;q=0.5', ['br', 'gzip'], 'gzip'],
  ] as const)('%j of %j gives %s', (header, offered, expected) => {
    expect(pickEncoding(header, offered)).toBe(expected);
  });
});

const fixture: StandinModule = {
  name: 'fixture',
  routes(r) {
    // 200 rows take the JSON well past 1024 bytes, while the other route stays far below it. Both
    // are open, so the tests need no token.
    r.open.get('/fixture/big', (c) => c.json({ data: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `Lead ${i}` })) }));
    r.open.get('/fixture/small', (c) => c.json({ data: { ok: true } }));
  },
};

const dist = mkdtempSync(join(tmpdir(), 'standin-compressed-'));
mkdirSync(join(dist, 'assets'));
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
// The padding alone is 16 characters times 100, or 1600 bytes, which lifts the page over the size
// limit.
writeFileSync(join(dist, 'index.html'), `<!doctype html><div id="root"></div>${'<!-- padding -->'.repeat(100)}`);
writeFileSync(join(dist, 'assets', 'app.js'), script);
writeFileSync(join(dist, 'assets', 'tiny.js'), 'console.log(1)');
// At 4000 bytes the image is large enough, so only its file type can keep it from getting a copy.
writeFileSync(join(dist, 'assets', 'logo.png'), Buffer.alloc(4000, 7));

let s: TestStandin;
beforeAll(async () => {
  compressDist(dist);
  s = await testStandin({ modules: [fixture], settings: { STANDIN_DIST: dist } });
});

describe('built files', () => {
  it('has brotli and gzip copies of text files above 1 KiB only', () => {
    expect(brotliDecompressSync(readFileSync(join(dist, 'assets', 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dist, 'assets', 'app.js.gz'))).toString()).toBe(script);
    expect(existsSync(join(dist, 'index.html.br'))).toBe(true);
    expect(existsSync(join(dist, 'assets', 'tiny.js.br'))).toBe(false);
    expect(existsSync(join(dist, 'assets', 'logo.png.br'))).toBe(false);
  });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', null, (b: Buffer) => b],
  ] as const)('sends the copy the request accepts (%s), marked and varied', async (accept, encoding, unpack) => {
    // No built file matches /leads, so the answer is index.html, and it must be negotiated just
    // like a real asset.
    for (const path of ['/assets/app.js', '/leads']) {
      const res = await s.app.request(path, { headers: { 'Accept-Encoding': accept } });
      expect(res.status, path).toBe(200);
      expect(res.headers.get('content-encoding'), path).toBe(encoding);
      expect(res.headers.get('vary'), path).toBe('Accept-Encoding');
      // A request made straight to the app is not decoded as a browser would decode it, so the raw
      // bytes are unpacked here.
      const body = unpack(Buffer.from(await res.arrayBuffer())).toString();
      expect(body, path).toBe(path === '/leads' ? readFileSync(join(dist, 'index.html'), 'utf8') : script);
    }
    const res = await s.app.request('/assets/app.js', { headers: { 'Accept-Encoding': accept } });
    expect(res.headers.get('content-type')).toBe('text/javascript');
    expect(res.headers.get('cache-control')).toContain('immutable');
  });

  it('sends a file without copies as it is', async () => {
    const res = await s.app.request('/assets/tiny.js', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(res.headers.get('content-encoding')).toBeNull();
    expect(await res.text()).toBe('console.log(1)');
  });
});

describe('JSON answers', () => {
  it('compresses an answer above 1 KiB with the accepted encoding', async () => {
    const plain = await (await s.app.request('/api/fixture/big')).text();
    // Guards the fixture: at 1024 bytes or fewer the answer would go out plain and the checks
    // below would prove nothing.
    expect(plain.length).toBeGreaterThan(1024);
    const br = await s.app.request('/api/fixture/big', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(br.headers.get('content-encoding')).toBe('br');
    expect(br.headers.get('vary')).toBe('Accept-Encoding');
    expect(brotliDecompressSync(Buffer.from(await br.arrayBuffer())).toString()).toBe(plain);
    const gz = await s.app.request('/api/fixture/big', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(gz.headers.get('content-encoding')).toBe('gzip');
    expect(gunzipSync(Buffer.from(await gz.arrayBuffer())).toString()).toBe(plain);
  });

  it('leaves a small answer, and error answers keep their status', async () => {
    const small = await s.app.request('/api/fixture/small', { headers: { 'Accept-Encoding': 'br' } });
    expect(small.headers.get('content-encoding')).toBeNull();
    // Vary is set before the size is looked at, so even an answer left plain carries it.
    expect(small.headers.get('vary')).toBe('Accept-Encoding');
    expect(await small.json()).toEqual({ data: { ok: true } });
    const refused = await s.app.request('/api/leads', { headers: { 'Accept-Encoding': 'br' } });
    expect(refused.status).toBe(401);
    expect((await refused.json()).message).toBeTruthy();
  });
});
