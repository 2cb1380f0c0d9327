// Serves the built client from dist/ and puts the security headers on every answer.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { pickEncoding, varyOnEncoding, type Encoding } from './compression.ts';
import { declarations } from './declarations.ts';

const baseCsp = [
  "default-src 'self'",
  "script-src 'self'",
  // the toast host and React's style props write inline styles
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:", // a business's logo may live on its own site
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
];

/** The embedded enquiry form is meant to sit in a frame on the business's own site. */
// Only the enquiry form's own address may be framed by other sites; /embed/x/y is not it.
const isEmbedPath = (path: string) => /^\/embed\/[^/]+\/?$/.test(path);

/** The enquiry form's addresses: `/f/<key>` and `/embed/<key>`. */
export const isFormPath = (path: string) => /^\/(f|embed)\/[^/]+\/?$/.test(path);

/** The declared link pages' paths (`/my/:token`, `/r/:token`…), but the enquiry form's, which has a page of its own. */
export function linkPagePaths(): string[] {
  return declarations.flatMap((d) => (d.declaration.shell?.linkPages ?? []).map((page) => page.path)).filter((path) => !isFormPath(path));
}

const linkPagePatterns = linkPagePaths().map(
  // in any case, as the router takes them
  (path) => new RegExp(`^${path.split('/').map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).join('/')}/?$`, 'i'),
);

/** An address of a declared link page: served by the light link page, and never sent on as a referrer. */
export const isLinkPagePath = (path: string) => linkPagePatterns.some((pattern) => pattern.test(path));

export function contentSecurityPolicy(path: string, siteOrigin = ''): string {
  // the website builder frames the public site origin's draft and shows its photos
  const policy = siteOrigin
    ? baseCsp.map((line) => (line.startsWith('img-src') ? `${line} ${siteOrigin}` : line)).concat(`frame-src 'self' ${siteOrigin}`)
    : baseCsp;
  return [...policy, isEmbedPath(path) ? 'frame-ancestors *' : "frame-ancestors 'none'"].join('; ');
}

/**
 * A file that is neither a document nor an API answer nor a worker's script (a worker takes its
 * policy from it): the page policies mean nothing to it, and repeated on every unit they would
 * weigh more than a first visit's HTML.
 */
function isStaticFile(path: string, type: string | null): boolean {
  if (path.startsWith('/api/') || path === '/sw.js') return false;
  return !!type && !type.startsWith('text/html');
}

export function securityHeaders(siteOrigin = ''): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const path = c.req.path;
    if (isStaticFile(path, c.res.headers.get('Content-Type'))) {
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
      return;
    }
    // A stored file keeps its own, stricter policy (no scripts, sandboxed).
    if (!c.res.headers.has('Content-Security-Policy')) c.res.headers.set('Content-Security-Policy', contentSecurityPolicy(path, siteOrigin));
    // The link pages' addresses carry the customer's token or a referral code: never sent on.
    c.res.headers.set('Referrer-Policy', isLinkPagePath(path) ? 'no-referrer' : 'strict-origin-when-cross-origin');
    // A link page and its open answers are one person's, not pages for a search engine; an answer
    // read by a token is kept by no cache on the way.
    const isOpenAnswer = path === '/api/public' || path.startsWith('/api/public/');
    if (isOpenAnswer || isLinkPagePath(path)) c.res.headers.set('X-Robots-Tag', 'noindex, nofollow');
    if (isOpenAnswer) c.res.headers.set('Cache-Control', 'no-store');
    c.res.headers.set('X-Content-Type-Options', 'nosniff');
    if (isEmbedPath(path)) c.res.headers.delete('X-Frame-Options');
    else c.res.headers.set('X-Frame-Options', 'DENY');
  };
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

// A missing file with one of these endings is a 404, never the app page: a stale chunk must
// fail to load so that the client can reload itself after a release.
const assetEndings = new Set(['.js', '.mjs', '.css', '.map', '.json', '.webmanifest', '.png', '.jpg', '.jpeg', '.webp', '.gif', '.svg', '.ico', '.woff', '.woff2', '.ttf', '.txt', '.xml', '.apk']);

const isUnit = (relative: string) => relative.startsWith(`assets${sep}`) || relative.startsWith('assets/');

// A unit's name changes with its content, and no answer under assets/ is private: `public` adds nothing.
const cacheControl = (relative: string) => (isUnit(relative) ? 'max-age=31536000, immutable' : 'no-cache');

// The build's scripts are modules and module workers, which are always read as UTF-8: a first
// visit fetches dozens, and each answer would repeat the charset for nothing.
const typeOf = (file: string, relative: string) => {
  const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
  return isUnit(relative) && type.startsWith('text/javascript') ? 'text/javascript' : type;
};

const copyEndings: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The file, or its precompressed copy (made at build time) when the request accepts one. */
function fileAnswer(c: Context, file: string, relative: string) {
  const headers: Record<string, string> = { 'Content-Type': typeOf(file, relative), 'Cache-Control': cacheControl(relative) };
  const copies = (Object.keys(copyEndings) as Encoding[]).filter((e) => existsSync(file + copyEndings[e]));
  if (copies.length === 0) return c.body(readFileSync(file), 200, headers);
  const encoding = pickEncoding(c.req.header('accept-encoding'), copies);
  const body = readFileSync(encoding ? file + copyEndings[encoding] : file);
  if (encoding) headers['Content-Encoding'] = encoding;
  const answer = c.body(body, 200, headers);
  varyOnEncoding(answer.headers);
  return answer;
}


/** Static files of the build, and index.html for every other address (the app's own routes). */
export function serveClient(distDir: string): MiddlewareHandler {
  const root = resolve(distDir);
  return async (c) => {
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return c.text('Bad request', 400);
    }
    if (path.includes('\0')) return c.text('Bad request', 400);
    // Build notes (.vite/manifest.json) and other dot-files are not for the browser.
    if (path.split('/').some((segment) => segment.startsWith('.'))) return c.text('Not found', 404);
    const file = resolve(root, `.${path}`);
    const inside = file === root || file.startsWith(root + sep);
    if (inside && file !== root && existsSync(file) && statSync(file).isFile()) {
      return fileAnswer(c, file, file.slice(root.length + 1));
    }
    if (assetEndings.has(extname(path).toLowerCase()) || path.startsWith('/assets/')) {
      return c.text('Not found', 404);
    }
    // The enquiry form has a light page of its own; an older build without it uses the app's.
    const form = join(root, 'form.html');
    if (isFormPath(path) && existsSync(form)) return fileAnswer(c, form, 'form.html');
    const links = join(root, 'links.html');
    if (isLinkPagePath(path) && existsSync(links)) return fileAnswer(c, links, 'links.html');
    const index = join(root, 'index.html');
    if (!existsSync(index)) {
      return c.text('The app is not built yet. Run "npm run build", then start the server again.', 503);
    }
    return fileAnswer(c, index, 'index.html');
  };
}

/**
 * The published business page and its item pages, asked of the app's open answers: on the public
 * site origin, and on the app's own origin, which stands in for it when no other is configured.
 */
export function listingPages(target: Hono, app: Hono): void {
  const answer = async (c: Context, path: string) => {
    const found = await app.request(`/api/public/pages/${path}`);
    if (!found.ok) return c.text('Not found', 404, { 'X-Content-Type-Options': 'nosniff' });
    const { data } = (await found.json()) as { data: string };
    const own = new URL(c.req.url).origin;
    return c.html(data, 200, {
      'Content-Security-Policy': `default-src 'none'; img-src ${own} https: data:; style-src 'unsafe-inline'; frame-ancestors 'none'`,
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
  };
  const part = (c: Context, name: string) => encodeURIComponent(c.req.param(name) ?? '');
  target.get('/b/:slug', (c) => answer(c, `business/${part(c, 'slug')}`));
  target.get('/p/:slug/:item', (c) => answer(c, `item/${part(c, 'slug')}/${part(c, 'item')}`));
}

/**
 * The public site origin: the websites' pages and their photos, served on a port of their own so
 * that they are another origin than the app's. It asks the app's open answers for them.
 */
export function publicSiteApp(app: Hono, appUrl: string): Hono {
  const site = new Hono();
  const copy = async (answer: Response) => new Response(answer.body, { status: answer.status, headers: { 'Content-Type': answer.headers.get('Content-Type') ?? 'text/plain', 'Content-Security-Policy': answer.headers.get('Content-Security-Policy') ?? "default-src 'none'", 'Cache-Control': answer.headers.get('Cache-Control') ?? 'no-store', 'X-Content-Type-Options': 'nosniff' } });
  site.get('/media/:name', async (c) => copy(await app.request(`/api/public/media/${encodeURIComponent(c.req.param('name'))}`)));
  site.get('/item-media/:name', async (c) => copy(await app.request(`/api/public/item-media/${encodeURIComponent(c.req.param('name'))}`)));
  site.get('/site-media/:name', async (c) => copy(await app.request(`/api/public/site-media/${encodeURIComponent(c.req.param('name'))}`)));
  site.get('/ad-media/:name', async (c) => copy(await app.request(`/api/public/ad-media/${encodeURIComponent(c.req.param('name'))}`)));
  const page = async (c: Context) => {
    const query = new URLSearchParams({ preview: c.req.query('preview') ?? '' });
    const answer = await app.request(`/api/public/sites/${encodeURIComponent(c.req.param('subdomain') ?? '')}?${query}`);
    if (!answer.ok) return c.text('Not found', 404, { 'X-Content-Type-Options': 'nosniff' });
    const { data } = (await answer.json()) as { data: string };
    const own = new URL(c.req.url).origin;
    // only the app may frame the page; it runs no script and sends no referrer
    const ancestors = [appUrl, appUrl.replace('//localhost:', '//127.0.0.1:'), appUrl.replace('//127.0.0.1:', '//localhost:')];
    return c.html(data, 200, {
      'Content-Security-Policy': `default-src 'none'; img-src ${own} https: data:; style-src 'unsafe-inline'; frame-ancestors ${[...new Set(ancestors)].join(' ')}`,
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
      'X-Robots-Tag': 'noindex, nofollow',
      'Cache-Control': 'no-store',
    });
  };
  listingPages(site, app);
  site.get('/sites/:subdomain', page);
  site.get('/sites/:subdomain/*', page);
  site.notFound((c) => c.text('Not found', 404));
  return site;
}
