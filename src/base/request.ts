// The one way api files talk to the server. Paths are built with `apiPath`, so an id or a token
// is always one encoded segment; answers are unwrapped by name, and each name means one thing:
//   request.*      → the envelope's `data` (what nearly every screen wants)
//   requestBody.*  → the whole answer body (`data` with `message`, `pagination`…)
//   envelopeData   → the `data` of a body already in hand
import { apiClient, type ApiClient, type RequestConfig, type ResponseType } from './api';

export type PathValue = string | number;

/**
 * A request path from a template: every `${value}` becomes one encoded segment, so a value can
 * never add a `/`, `?` or `#`. A missing, empty, "." or ".." value is refused rather than sent:
 * it would change which address is asked (browsers read "%2E%2E" as "..").
 */
export function apiPath(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0];
  values.forEach((value, index) => {
    const text = value === undefined || value === null ? '' : String(value);
    if (text === '' || text === '.' || text === '..' || (typeof value === 'number' && !Number.isFinite(value))) {
      throw new TypeError(`Unusable path value ${JSON.stringify(text)} in ${strings.join('…')}`);
    }
    out += encodeURIComponent(text) + strings[index + 1];
  });
  return out;
}

export type Query = Record<string, unknown>;

export interface RequestOptions {
  /** Query parameters; members that are undefined or null are left out. */
  query?: Query | null;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  responseType?: ResponseType;
  /** Another configured client (the public pages' one, without the staff token). */
  client?: ApiClient;
}

/** The `data` member of an answer envelope `{ data, message?, code? }`; undefined when there is none. */
export function envelopeData<T>(body: unknown): T {
  return (body && typeof body === 'object' && !Array.isArray(body) ? (body as { data?: T }).data : undefined) as T;
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

function config(options: RequestOptions | undefined): RequestConfig | undefined {
  const out: RequestConfig = {};
  if (options?.query) out.params = options.query;
  if (options?.headers) out.headers = options.headers;
  if (options?.signal) out.signal = options.signal;
  if (options?.responseType) out.responseType = options.responseType;
  return Object.keys(out).length > 0 ? out : undefined;
}

async function send(method: Method, path: string, body: unknown, options?: RequestOptions): Promise<unknown> {
  const client = options?.client ?? apiClient;
  const answer =
    method === 'get' || method === 'delete'
      ? await client[method](path, config(options))
      : await client[method](path, body, config(options));
  return answer.data;
}

function methods<R extends 'data' | 'body'>(read: R) {
  const pick = read === 'data' ? envelopeData : <T>(body: unknown) => body as T;
  return {
    get: async <T = unknown>(path: string, options?: RequestOptions): Promise<T> => pick<T>(await send('get', path, undefined, options)),
    delete: async <T = unknown>(path: string, options?: RequestOptions): Promise<T> =>
      pick<T>(await send('delete', path, undefined, options)),
    post: async <T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> =>
      pick<T>(await send('post', path, body, options)),
    put: async <T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> =>
      pick<T>(await send('put', path, body, options)),
    patch: async <T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> =>
      pick<T>(await send('patch', path, body, options)),
  };
}

/** Requests resolving to the answer envelope's `data`; a failed request throws its error. */
export const request = methods('data');

/** Requests resolving to the whole answer body; a failed request throws its error. */
export const requestBody = methods('body');

/**
 * Asks for a GET now, for the first `request.get`/`requestBody.get` of the same path, query and
 * headers to take within a few seconds: a screen's data sent for beside its code.
 */
export function requestAhead(path: string, options?: RequestOptions): void {
  (options?.client ?? apiClient).ahead?.(path, config(options));
}
