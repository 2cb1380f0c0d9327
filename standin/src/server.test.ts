/*
 * Drives a server built by `testStandin` over HTTP and checks its outer behaviour: refused bodies,
 * error answers, which built page an address gets, response headers and the addresses of share
 * links. Before any case runs, the module body writes a small stand-alone build folder, and
 * `beforeAll` then passes that folder and two small body limits to the server together with a
 * fixture module. Most cases share that server and one owner token. The pack route cases call
 * `checkPackModules` directly, and the public address case starts further servers with settings of
 * their own.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { StandinModule } from './module.ts';
import { readJson } from './http.ts';
import { checkPackModules } from './app.ts';
import { linkPagePaths } from './static.ts';
import { testStandin, type TestStandin } from './testing.ts';
import { everyWorkspaceUser } from './store/index.ts';

/**
 * Gives the cases two routes under `/api/fixture`: one that hands its body back, so that reading
 * and limits can be tried alone, and one that throws.
 */
const fixture: StandinModule = {
  name: 'fixture',
  routes(r) {
    r.post('/fixture/echo', { right: everyWorkspaceUser }, async (c) => c.json({ data: await readJson(c) }));
    r.get('/fixture/boom', { right: everyWorkspaceUser }, () => {
      // The text carries both a phrase and a `.ts` path, so the stack trace case can look for
      // either in the answer and for the phrase in the log.
      throw new Error('secret detail at /srv/app.ts:12');
    });
  },
};

/**
 * Written while the file loads, because `beforeAll` needs the finished folder for STANDIN_DIST.
 * The three HTML pages differ by the script they name (app.js, form.js, links.js), which is how
 * the cases below tell them apart.
 */
const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div><script type="module" src="/assets/app.js"></script>');
writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
writeFileSync(join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})');
writeFileSync(join(dist, 'embed.js'), '(function(){})()');
writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Vorquil"}');
writeFileSync(join(dist, 'form.html'), '<!doctype html><div id="root"></div><script type="module" src="/assets/form.js"></script>');
writeFileSync(join(dist, 'links.html'), '<!doctype html><div id="root"></div><script type="module" src="/assets/links.js"></script>');
// This file really exists in the build, so a 404 for `/.vite/manifest.json` shows a refusal and
// not a missing file.
mkdirSync(join(dist, '.vite'));
writeFileSync(join(dist, '.vite', 'manifest.json'), '{"index.html":{}}');
// Lies outside the build folder, in its parent, and holds the word that the 404 cases must not
// find in an answer.
writeFileSync(join(tmpdir(), 'standin-secret.txt'), 'secret');

let s: TestStandin;
let token: string;
beforeAll(async () => {
  // The limits are far below the defaults of 1024 and 10240 KB, so bodies of a few kilobytes are
  // enough to pass them.
  s = await testStandin({ modules: [fixture], settings: { STANDIN_DIST: dist, STANDIN_MAX_JSON_KB: '4', STANDIN_MAX_UPLOAD_KB: '16' } });
  token = await s.signIn('owner@demo.test');
});

describe('bad input', () => {
  // The last two texts parse without error, so their 400 has to come from a check that the value
  // is an object, not from the JSON parser.
  it.each([
    ['malformed JSON', '{"email": '],
    ['a JSON text that is not an object', '"just text"'],
    ['a JSON array', '[1,2]'],
  ])('answers %s with 400 and a message', async (_case, raw) => {
    const res = await s.call('POST', '/api/fixture/echo', { token, raw, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(400);
    expect(typeof res.json.message).toBe('string');
  });

  it('answers malformed JSON on the open sign-in call with 400 too', async () => {
    const res = await s.call('POST', '/api/auth/login', { raw: '{bad', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(400);
  });

  it.each([
    ['over the JSON limit', 5 * 1024],
    ['over the upload limit', 20 * 1024],
  ])('answers a body %s with 413', async (_case, size) => {
    // The wrapper adds 11 characters: 5 × 1024 gives 5131 bytes, over the 4 KB JSON limit but
    // under the 16 KB upload limit, and 20 × 1024 gives 20491, over both.
    const raw = JSON.stringify({ note: 'x'.repeat(size) });
    const res = await s.call('POST', '/api/fixture/echo', { token, raw, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(413);
    expect(res.json.message).toBe('The request is too large.');
  });

  // Sent with a token, since an unknown path without one answers 401 (see the error headers case
  // below).
  it('answers an unknown /api route with 404 JSON', async () => {
    for (const path of ['/api/no-such-thing', '/api/leads-x/1/zz', '/api']) {
      const res = await s.call('GET', path, { token });
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ message: 'Not found' });
    }
    // Paths under `/api/public` need no token, so here an unknown one answers 404 even to a caller
    // who is not signed in.
    expect((await s.call('GET', '/api/public/nothing-here')).status).toBe(404);
  });

  it('needs a token for every /api call outside the open ones', async () => {
    const res = await s.call('GET', '/api/users/active');
    expect(res.status).toBe(401);
    expect(res.json.message).toBeTruthy();
  });

  it('never sends a stack trace', async () => {
    const res = await s.call('GET', '/api/fixture/boom', { token });
    expect(res.status).toBe(500);
    expect(res.text).not.toContain('secret detail');
    expect(res.text).not.toContain('.ts');
    // The detail must still reach the server's log lines; hiding it from the caller may not lose
    // it for whoever runs the server.
    expect(s.lines.join('\n')).toContain('secret detail');
  });
});

describe('app download link', () => {
  it('answers a small page saying the Android app is not available here, in the three languages', async () => {
    const res = await s.call('GET', '/api/public/app/download?from=login&vid=v1');
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.text).toContain('The Android app is not available from this server.');
    expect(res.text).toContain('lang="hi"');
    expect(res.text).toContain('lang="mr"');
    // A parse failure proves that the body is a page for people and not the JSON that other
    // unknown API paths answer.
    expect(() => JSON.parse(res.text)).toThrow();
  });
});

describe('usage beacon', () => {
  it('stores an event posted as JSON text with a text/plain type', async () => {
    // Browsers send a string beacon as `text/plain;charset=UTF-8`, so the call has to parse the
    // body as JSON whatever its declared type.
    const raw = JSON.stringify({ site: 'app', vid: 'v-1', native: false, event: 'view', path: '/leads', ref: '' });
    const res = await s.call('POST', '/api/public/track', { raw, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
    expect(res.status).toBe(200);
    // The highest id is the row just stored. `native` was sent as false and comes back as 0,
    // because SQLite has no boolean type.
    const row = s.db.prepare('SELECT vid, event, path, native FROM usage_events ORDER BY id DESC').get();
    expect(row).toEqual({ vid: 'v-1', event: 'view', path: '/leads', native: 0 });
  });

  it('refuses a beacon without an event', async () => {
    const res = await s.call('POST', '/api/public/track', { raw: '{}', headers: { 'Content-Type': 'text/plain' } });
    expect(res.status).toBe(400);
  });
});

describe('client files and headers', () => {
  // The third column is text that the body must contain. A form or link page takes exactly one
  // segment after its prefix, in any case and with an optional closing slash; one segment more, as
  // in `/f/abc123/more`, falls back to the app page.
  it.each([
    ['/', 'text/html', 'root'],
    ['/leads/5', 'text/html', 'root'],
    ['/embed/abc123', 'text/html', 'form.js'],
    ['/f/abc123', 'text/html', 'form.js'],
    ['/f/abc123/more', 'text/html', 'app.js'],
    ['/my/tok_1', 'text/html', 'links.js'],
    ['/join/demo-traders', 'text/html', 'links.js'],
    ['/MY/tok_1', 'text/html', 'links.js'],
    ['/Join/demo-traders', 'text/html', 'links.js'],
    // The packs' declared link pages, their screens built or not.
    ['/r/tok_1', 'text/html', 'links.js'],
    ['/milk/tok_1', 'text/html', 'links.js'],
    ['/t/tok_1/', 'text/html', 'links.js'],
    ['/milk/tok_1/more', 'text/html', 'app.js'],
    ['/assets/app.js', 'text/javascript', 'console.log'],
    ['/sw.js', 'text/javascript', 'addEventListener'],
    ['/embed.js', 'text/javascript', 'function'],
    ['/manifest.webmanifest', 'application/manifest+json', 'Vorquil'],
  ])('serves %s', async (path, type, content) => {
    const res = await s.call('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.text).toContain(content);
  });

  // A missing path with a file extension must not get the app page, or a browser would load HTML
  // as a script. In the encoded paths, URL parsing folds `%2e%2e` segments away but keeps `..%2f`
  // as plain text, so the two reach the server in different shapes.
  it.each(['/assets/old-chunk-123.js', '/missing.css', '/.vite/manifest.json', '/..%2f..%2fstandin-secret.txt', '/%2e%2e/%2e%2e/etc/passwd.txt'])(
    'answers %s with 404, not the app page nor a file outside the build',
    async (path) => {
      const res = await s.call('GET', path);
      expect(res.status).toBe(404);
      expect(res.text).not.toContain('secret');
    },
  );

  // The address of a link page carries its token or workspace, so nothing of it may go out as a
  // referrer. The capital `/MY` row guards against a policy that matches by case while the page
  // itself does not.
  it.each([
    ['/my/tok_1', 'no-referrer'],
    ['/join/demo-traders', 'no-referrer'],
    ['/MY/tok_1', 'no-referrer'],
    ['/leads', 'strict-origin-when-cross-origin'],
  ])('keeps the address of %s from being sent on as %s', async (path, policy) => {
    expect((await s.call('GET', path)).headers.get('referrer-policy')).toBe(policy);
  });

  it.each([
    ['/leads', "frame-ancestors 'none'"],
    ['/api/auth/me', "frame-ancestors 'none'"],
    ['/embed/abc123', 'frame-ancestors *'],
    ['/embed/abc123/dashboard', "frame-ancestors 'none'"],
    ['/embed', "frame-ancestors 'none'"],
    // a service worker takes its policy from its script
    ['/sw.js', "frame-ancestors 'none'"],
  ])('puts the security headers on %s', async (path, framing) => {
    const res = await s.call('GET', path, { token });
    const csp = res.headers.get('content-security-policy')!;
    expect(csp).toContain(framing);
    expect(csp).toContain("script-src 'self'");
    // `[^;]*` stops at the end of the script-src directive, so an `unsafe-inline` in another
    // directive does not fail the case.
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(csp).toContain("img-src 'self' data: blob: https:");
    expect(csp).toContain("font-src 'self'");
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // X-Frame-Options has no value for "any site", so it must be absent where framing is open;
    // DENY there would contradict the policy.
    expect(res.headers.get('x-frame-options')).toBe(framing === 'frame-ancestors *' ? null : 'DENY');
  });

  // The last path does not exist in the build: its 404 must carry the same short set of headers as
  // a served file.
  it.each(['/assets/app.js', '/embed.js', '/manifest.webmanifest', '/assets/gone-123.js'])(
    'gives the static file %s only what it needs: no page policies',
    async (path) => {
      const res = await s.call('GET', path);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      for (const name of ['content-security-policy', 'x-frame-options', 'referrer-policy']) expect(res.headers.get(name), name).toBeNull();
    },
  );

  it('puts the headers on error answers too', async () => {
    const res = await s.call('GET', '/api/nothing');
    expect(res.status).toBe(401);
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
  });
});

describe('pack routes', () => {
  // Describes a route of the `sl-thing` module. Without a key the `moduleKey` property is left out
  // altogether, as on a route that never declared one.
  const route = (moduleKey?: string | string[]) => ({ method: 'post' as const, path: '/sl/thing', kind: 'workspace' as const, module: 'sl-thing', right: 'leads.view' as const, ...(moduleKey ? { moduleKey } : {}) });
  const packs = { salon: [{ name: 'sl-thing' }] };

  // The last row shows that naming an own module is not enough: a core module beside it still
  // refuses the route.
  it.each([
    ['no module', undefined],
    ['a core module', 'leads'],
    ['only another pack\'s module', 'fs_jobs'],
    ['a core module beside its own', ['sl_clients', 'leads']],
  ])('refuse to start with %s', (_case, key) => {
    expect(() => checkPackModules([route(key)], packs)).toThrow(/sl-thing: POST \/sl\/thing must open with one of the salon pack's modules/);
  });

  it('start with any of their own pack\'s modules, and every pack route of the server has one', () => {
    // Another pack's module is accepted as long as one of the pack's own stands beside it, unlike
    // in the refused case that names `fs_jobs` alone.
    expect(() => checkPackModules([route(['sl_clients', 'sl_appointments']), route(['sl_appointments', 'hc_appointments'])], packs)).not.toThrow();
    expect(() => checkPackModules(s.routes)).not.toThrow();
  });
});

describe('link pages', () => {
  // The paths are read while the cases are collected, before the server exists. Each `:name` part
  // becomes `tok_1`; the page itself answers 200 even for a made-up token.
  it.each(linkPagePaths().map((path) => [path.replace(/:[A-Za-z]+/g, 'tok_1')]))('%s asks search engines to keep out', async (path) => {
    const res = await s.call('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-robots-tag')).toBe('noindex, nofollow');
  });

  it('answer their open calls uncached and unindexed, known token or not, and leave the app alone', async () => {
    const job = s.db.prepare("SELECT id FROM records WHERE collection = 'fs_jobs' AND json_extract(data, '$.status') = 'completed' ORDER BY id LIMIT 1").get() as { id: number };
    const shared = await s.call('POST', `/api/field-service/jobs/${job.id}/share`, { token: await s.signIn('owner@fieldservice.test') });
    // The shared address ends in `/r/<token>`, so the part after `/r/` is the token that the
    // public report call takes.
    const token = shared.json.data.url.split('/r/')[1];
    for (const path of [`/api/public/service-report/${token}`, '/api/public/milk/nobody-has-this', '/api/public/book/no-such-page']) {
      const res = await s.call('GET', path);
      expect(res.headers.get('x-robots-tag'), path).toBe('noindex, nofollow');
      expect(res.headers.get('cache-control'), path).toBe('no-store');
    }
    const app = await s.call('GET', '/leads/5');
    expect(app.headers.get('x-robots-tag')).toBeNull();
  });

  it('are shared on the configured public address, whatever host the request names', async () => {
    const job = s.db.prepare("SELECT id FROM records WHERE collection = 'fs_jobs' AND json_extract(data, '$.status') = 'completed' ORDER BY id LIMIT 1").get() as { id: number };
    const share = async (standin: TestStandin) => {
      const token = await standin.signIn('owner@fieldservice.test');
      // The foreign host stands in the URL and in both headers, so a link built from any of them
      // would show it.
      const res = await standin.app.request(`http://evil.example/api/field-service/jobs/${job.id}/share`, { method: 'POST', headers: { Host: 'evil.example', 'X-Forwarded-Host': 'evil.example', Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { data: { url: string; message: string } }).data;
    };
    const own = await share(s);
    expect(own.url).toMatch(/^http:\/\/localhost:8080\/r\/[\w-]+$/);
    // The job id was read from the first server's store and fits this one because both are seeded
    // alike. The setting ends in a slash, yet the link must not contain a double one.
    const configured = await share(await testStandin({ settings: { STANDIN_PUBLIC_URL: 'https://app.example.in/' } }));
    expect(configured.url).toMatch(/^https:\/\/app\.example\.in\/r\/[\w-]+$/);
    expect(`${own.message} ${configured.message}`).not.toContain('evil.example');
    // An address of another scheme stops the start, with the setting's name in the error, instead
    // of ending up in shared links.
    await expect(testStandin({ settings: { STANDIN_PUBLIC_URL: 'javascript:alert(1)' } })).rejects.toThrow(/STANDIN_PUBLIC_URL/);
  });
});
