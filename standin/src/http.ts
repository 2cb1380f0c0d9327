// Error answers and body reading shared by every handler. Callers never see a stack trace:
// anything unexpected is logged here and answered with a plain 500 message.
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { AppEnv } from './module.ts';

export class HttpError extends Error {
  constructor(
    public status: ContentfulStatusCode,
    message: string,
    public extra: { code?: string; errors?: Record<string, string>; data?: unknown; headers?: Record<string, string> } = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, errors?: Record<string, string>) =>
  new HttpError(400, message, errors ? { errors } : {});
export const unauthorized = (message: string, code?: string) => new HttpError(401, message, code ? { code } : {});
export const forbidden = (message = 'You do not have permission to do this.') => new HttpError(403, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
export const conflict = (message: string) => new HttpError(409, message);

/** Answer with the error body the client reads: `message`, optional `code` and `errors`. */
export function errorBody(message: string, extra: HttpError['extra'] = {}) {
  const body: Record<string, unknown> = { message };
  if (extra.code) body.code = extra.code;
  if (extra.errors) body.errors = extra.errors;
  if (extra.data !== undefined) body.data = extra.data;
  return body;
}

export const DEFAULT_JSON_LIMIT = 1024 * 1024;

/**
 * Reads the request body as JSON whatever its content type (beacons arrive as text/plain).
 * An empty body reads as `{}`; malformed JSON is a 400; a body over the limit a 413.
 * Only objects are accepted unless `allowArray` is set.
 */
const MAX_DEPTH = 12;

/** Whether a parsed value has lists or objects inside each other more than `max` levels deep. */
function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length) {
    const [item, depth] = stack.pop()!;
    if (item === null || typeof item !== 'object') continue;
    if (depth >= max) return true;
    for (const inner of Object.values(item as Record<string, unknown>)) stack.push([inner, depth + 1]);
  }
  return false;
}

export async function readJson<T = Record<string, unknown>>(
  c: Context,
  options: { limit?: number; allowArray?: boolean } = {},
): Promise<T> {
  const limit = options.limit ?? ((c as Context<AppEnv>).get('jsonLimit') || DEFAULT_JSON_LIMIT);
  const declared = Number(c.req.header('content-length') || 0);
  if (declared > limit) throw new HttpError(413, 'The request is too large.');
  const text = await c.req.text();
  if (Buffer.byteLength(text, 'utf8') > limit) throw new HttpError(413, 'The request is too large.');
  if (!text.trim()) return {} as T;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('The request body is not valid JSON.');
  }
  // Nothing the app sends nests this deep; deeper values would only reach code that recurses.
  if (value !== null && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      if (nestedDeeperThan(inner, MAX_DEPTH)) {
        throw new HttpError(400, `The field ${key} is nested too deeply.`, { errors: { [key]: 'This field is nested too deeply.' } });
      }
    }
  }
  const isObject = value !== null && typeof value === 'object';
  if (!isObject || (Array.isArray(value) && !options.allowArray)) {
    throw badRequest('The request body must be a JSON object.');
  }
  return value as T;
}

/** Turns any thrown value into the JSON answer. */
export function handleError(err: unknown, c: Context, log: (line: string) => void = console.error) {
  if (err instanceof HttpError) return c.json(errorBody(err.message, err.extra), err.status, err.extra.headers);
  if (err instanceof HTTPException) {
    const status = err.status as ContentfulStatusCode;
    const message = status === 413 ? 'The request is too large.' : err.message || 'The request could not be handled.';
    return c.json(errorBody(message), status);
  }
  log(`[standin] ${c.req.method} ${c.req.path} failed: ${err instanceof Error ? err.stack || err.message : String(err)}`);
  return c.json(errorBody('Something went wrong on the server. Please try again.'), 500);
}

/** 429 with the seconds to wait in `Retry-After`. */
export const tooMany = (message: string, retryAfterSeconds: number) =>
  new HttpError(429, message, { code: 'RATE_LIMITED', headers: { 'Retry-After': String(Math.max(1, Math.ceil(retryAfterSeconds))) } });

/**
 * A link people open outside the app (a report, a page, a label), on the configured public
 * address: never on the address a request names, which any caller may set.
 */
export const publicLink = (c: Context, path: string) => `${(c as Context<AppEnv>).get('publicUrl')}${path}`;

/** The configured public address, or this server's own; an address that is not http(s) refuses to start. */
export function publicUrlOf(settings: Record<string, string>): string {
  const configured = settings.STANDIN_PUBLIC_URL?.trim();
  if (!configured) return `http://localhost:${settings.PORT || '8080'}`;
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`STANDIN_PUBLIC_URL is not an address: ${configured}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`STANDIN_PUBLIC_URL must be an http(s) address: ${configured}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The caller's network address, as far as this server can see it. */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/** Positive whole number from a query value, else the fallback. */
export function intParam(value: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(n) || n < 1) return fallback;
  return Math.min(n, max);
}

/** A route id as a positive integer; anything else is a 404 (no record can have it). */
export function idParam(value: string | undefined): number {
  if (!value || !/^\d{1,15}$/.test(value)) throw notFound();
  const n = Number(value);
  if (n < 1) throw notFound();
  return n;
}
