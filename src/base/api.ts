// The one client for the server (ky on the Fetch API), the sentence shown for a failed request, and the loading hook
// of screens.
import type { KyInstance } from 'ky';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList, type Dispatch, type SetStateAction } from 'react';
import { flushSync } from 'react-dom';
import { NO_PERMISSION_TEXT, noteRefusalText } from './refusal';

/** The server's origin followed by `/api`, without a trailing slash (a build setting). */
export const apiBaseUrl: string = (import.meta.env.VITE_API_BASE_URL as string | undefined) || '/api';

/** Every answer: `{ data, message?, code? }`. */
export interface ApiEnvelope<T = unknown> {
  data: T;
  message?: string;
  code?: string;
}

/** The `pagination` object of a list answer. Pages count from 1. */
export interface PageInfo {
  page?: number;
  limit?: number;
  total: number;
  totalPages: number;
  [key: string]: unknown;
}

/** A list answer, in any of the four shapes the server uses. */
export type ListPage<T = Record<string, unknown>> =
  | ApiEnvelope<{ rows: T[]; pagination: PageInfo }>
  | ApiEnvelope<{ rows: T[]; total: number }>
  | { rows: T[]; total: number; message?: string }
  | T[];

/** A failed answer's body. */
export interface ApiError {
  message: string;
  code?: 'SESSION_IDLE' | 'SESSION_EXPIRED' | (string & {});
  errors?: Record<string, string>;
  data?: unknown;
}

export type SignOutReason = 'idle' | 'expired' | 'ended';

/** Full page loads that replace the current history entry; one place so tests can watch them. */
export const pageNavigation = {
  replace(url: string): void {
    window.location.replace(url);
  },
  reload(): void {
    window.location.reload();
  },
  path(): string {
    return window.location.pathname;
  },
};

function storedToken(): string | null {
  try {
    return localStorage.getItem('accessToken');
  } catch {
    return null;
  }
}

function removeSessionKeys() {
  try {
    localStorage.removeItem('accessToken');
    localStorage.removeItem('user');
  } catch {
    // Storage blocked: nothing stored to remove.
  }
}

export function reasonFromCode(code: unknown): SignOutReason {
  if (code === 'SESSION_IDLE') return 'idle';
  if (code === 'SESSION_EXPIRED') return 'expired';
  return 'ended';
}

export type ResponseType = 'json' | 'text' | 'blob' | 'arraybuffer';

export interface RequestConfig {
  /** Query parameters; members that are undefined or null are left out. */
  params?: Record<string, unknown> | null;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** How the body is read: JSON (text when it is not JSON) by default. */
  responseType?: ResponseType;
}

export interface ApiResponse<T = unknown> {
  data: T;
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

/**
 * A failed request: `response` holds the status and the read body when the server answered;
 * without an answer `code` is `ERR_NETWORK` (or `ERR_CANCELED` for an aborted request).
 */
export class ApiRequestError<T = unknown> extends Error {
  constructor(
    message: string,
    public config: { url: string; method: string },
    public response?: ApiResponse<T>,
    public code?: 'ERR_NETWORK' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE',
  ) {
    super(message);
    this.name = 'ApiRequestError';
  }
}

// Answers are typed by the caller.
export interface ApiClient {
  get<T = unknown>(url: string, config?: RequestConfig): Promise<ApiResponse<T>>;
  delete<T = unknown>(url: string, config?: RequestConfig): Promise<ApiResponse<T>>;
  post<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Promise<ApiResponse<T>>;
  put<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Promise<ApiResponse<T>>;
  patch<T = unknown>(url: string, body?: unknown, config?: RequestConfig): Promise<ApiResponse<T>>;
  /**
   * Sends a GET now whose answer the first `get` of the same address and headers takes, within
   * a few seconds (a screen's data asked for beside its code).
   */
  ahead?(url: string, config?: RequestConfig): void;
}

/** How long an answer asked for ahead waits for its taker. */
export const AHEAD_MS = 10_000;

// How many answers asked for ahead have been taken, by any client: a load that takes one knows
// its data is (nearly) in hand.
let aheadTaken = 0;

/** The page's own origin, so a relative API base works wherever the page is served from. */
function absoluteBase(): string {
  const origin = typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';
  return new URL(apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`, origin).href;
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function searchOf(params: RequestConfig['params']): URLSearchParams | undefined {
  if (!params) return undefined;
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) for (const item of value) search.append(`${key}[]`, queryValue(item));
    else search.append(key, queryValue(value));
  }
  return search;
}

async function readBody(response: Response, type: ResponseType = 'json'): Promise<unknown> {
  if (type === 'blob') return response.blob();
  if (type === 'arraybuffer') return response.arrayBuffer();
  const text = await response.text();
  if (type === 'text' || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/** What a 401 means for the signed-in page: the keys go, and the page moves to sign in. */
function onUnauthorized(url: string, body: unknown, sentAuthorization: string | null) {
  // The session changed while the request was out (signed in, or in again elsewhere): its
  // refusal speaks of a session that is gone and must not end the new one.
  const token = storedToken();
  if ((sentAuthorization ?? '') !== (token ? `Bearer ${token}` : '')) return;
  const hadToken = Boolean(token);
  removeSessionKeys();
  const path = pageNavigation.path();
  const code = body && typeof body === 'object' ? (body as Partial<ApiError>).code : undefined;
  const isSignIn = url.includes('/auth/login');
  // At the home route `/auth/me` only asks whether someone is signed in; on a customer's link
  // page (often framed on another site) a stale staff token must not move the visitor away.
  const isHomeCheck = /\/auth\/me$/.test(url.split('?')[0]) && (path === '/' || isPublicLinkPath(path));
  if (hadToken && !isSignIn && !isHomeCheck && !path.startsWith('/login')) {
    pageNavigation.replace(`/login?reason=${reasonFromCode(code)}`);
  }
}

/**
 * A configured client on the Fetch API: a request hook adds the staff token (read for every
 * request, never cached: another tab may have signed out), a response hook handles a 401, and
 * every answer is read into `{ data, status, headers }`.
 */
export function createApiClient(options: { staff: boolean }): ApiClient {
  // The HTTP library arrives with the first request: the sign-in page draws without it.
  let made: Promise<KyInstance> | null = null;
  const library = () =>
    (made ??= import('ky').then(
      ({ default: ky }) => configure(ky),
      (error: unknown) => {
        made = null; // fetched again with the next request (network back)
        throw error;
      },
    ));
  const client = (input: URL, init: Parameters<KyInstance>[1]) => library().then((ky) => ky(input, init));
  // A stored session asks the server at once: its first request need not wait for the library.
  if (options.staff && storedToken()) library().catch(() => undefined);
  const configure = (ky: KyInstance) =>
    ky.create({
    retry: 0,
    timeout: false,
    throwHttpErrors: false,
    hooks: {
      beforeRequest: options.staff
        ? [
            (req) => {
              const token = storedToken();
              if (token) req.headers.set('Authorization', `Bearer ${token}`);
            },
          ]
        : [],
      afterResponse: options.staff
        ? [
            async (req, _options, response) => {
              if (response.status !== 401) return;
              const body = await readBody(response.clone()).catch(() => undefined);
              onUnauthorized(req.url, body, req.headers.get('Authorization'));
            },
          ]
        : [],
    },
  });

  function targetOf(url: string, config: RequestConfig): URL {
    const target = new URL(url.replace(/^\//, ''), absoluteBase());
    for (const [key, value] of searchOf(config.params) ?? []) target.searchParams.append(key, value);
    return target;
  }

  // Answers asked for ahead, by address (query in a fixed order), headers and reading. Anything
  // else sent drops them all: after a change no answer read before it may stand in.
  const ahead = new Map<string, { at: number; answer: Promise<ApiResponse<unknown>> }>();
  const aheadKey = (target: URL, config: RequestConfig) => {
    const sorted = new URL(target);
    sorted.searchParams.sort();
    return JSON.stringify([sorted.href, config.headers ?? {}, config.responseType ?? 'json']);
  };

  function send<T>(method: string, url: string, body: unknown, config: RequestConfig = {}): Promise<ApiResponse<T>> {
    const target = targetOf(url, config);
    if (method !== 'get') ahead.clear();
    else if (ahead.size > 0) {
      const key = aheadKey(target, config);
      const early = ahead.get(key);
      ahead.delete(key);
      if (early && Date.now() - early.at < AHEAD_MS) {
        aheadTaken += 1;
        return early.answer as Promise<ApiResponse<T>>;
      }
    }
    return exchange<T>(method, url, target, body, config);
  }

  async function exchange<T>(method: string, url: string, target: URL, body: unknown, config: RequestConfig): Promise<ApiResponse<T>> {
    const described = { url, method: method.toUpperCase() };
    const sendsJson = body !== undefined && !(body instanceof FormData) && !(body instanceof Blob) && !(body instanceof URLSearchParams);
    let response: Response;
    try {
      response = await client(target, {
        method,
        headers: { ...(sendsJson ? { 'Content-Type': 'application/json' } : {}), ...config.headers },
        body: body === undefined ? undefined : sendsJson ? JSON.stringify(body) : (body as BodyInit),
        signal: config.signal,
      });
    } catch (failure) {
      const aborted = (failure as { name?: string } | null)?.name === 'AbortError';
      throw new ApiRequestError(aborted ? 'canceled' : 'Network Error', described, undefined, aborted ? 'ERR_CANCELED' : 'ERR_NETWORK');
    }
    const answer: ApiResponse<T> = {
      data: (await readBody(response, response.ok ? config.responseType : 'json')) as T,
      status: response.status,
      headers: headersOf(response),
    };
    if (response.ok) return answer;
    throw new ApiRequestError(
      `Request failed with status code ${response.status}`,
      described,
      answer,
      response.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    );
  }

  return {
    get: (url, config) => send('get', url, undefined, config),
    delete: (url, config) => send('delete', url, undefined, config),
    post: (url, body, config) => send('post', url, body, config),
    put: (url, body, config) => send('put', url, body, config),
    patch: (url, body, config) => send('patch', url, body, config),
    ahead(url, config = {}) {
      const target = targetOf(url, config);
      const key = aheadKey(target, config);
      if (ahead.has(key)) return;
      const answer = exchange('get', url, target, undefined, config);
      answer.catch(() => undefined); // the taker reads the failure; none taking it is no error
      ahead.set(key, { at: Date.now(), answer });
    },
  };
}

/** The staff client: sends the stored token and signs the page out on a 401. */
export const apiClient = createApiClient({ staff: true });

/** The pages customers open from a link, which work without a sign-in. */
export function isPublicLinkPath(path: string): boolean {
  return /^\/(f|embed|r|q|t|milk|book|docs|my|join)\/[^/]/.test(path);
}

export const DEFAULT_ERROR_TEXT = 'Something went wrong. Please try again.';
export const OFFLINE_TEXT = 'No internet connection. Check your mobile data or Wi-Fi and try again.';
export const UNREACHABLE_TEXT = 'Cannot reach Vorquil right now. Please try again in a moment.';
export { NO_PERMISSION_TEXT, isRefusalText } from './refusal';

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The sentence shown for a failed request (not translated here). */
export function apiErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  if (typeof error === 'string') return error || fallback;
  const e = error as (Partial<ApiRequestError> & { message?: unknown }) | null | undefined;
  const body = e?.response?.data as { message?: unknown } | undefined;
  const refused = e?.response?.status === 403;
  if (body && typeof body === 'object' && typeof body.message === 'string' && body.message.trim() !== '') {
    if (refused) noteRefusalText(body.message);
    return body.message;
  }
  if (refused) return NO_PERMISSION_TEXT;
  if (e && !e.response && (e.code === 'ERR_NETWORK' || e.message === 'Network Error')) {
    return isOffline() ? OFFLINE_TEXT : UNREACHABLE_TEXT;
  }
  // The transport's own wording ("Request failed with status code 502") is no text for a user.
  if (e && typeof e.message === 'string' && e.message !== '' && !/^Request failed with status code \d+$/.test(e.message)) return e.message;
  return fallback;
}

/** The field messages a refused request's body names (`errors`): field -> its message. */
export function apiFieldErrors(error: unknown): Record<string, string> {
  const errors = ((error as Partial<ApiRequestError> | null)?.response?.data as { errors?: unknown } | undefined)?.errors;
  if (!errors || typeof errors !== 'object') return {};
  return Object.fromEntries(Object.entries(errors as Record<string, unknown>).filter((e): e is [string, string] => typeof e[1] === 'string' && e[1] !== ''));
}

export interface ApiState<T> {
  data: T | null;
  loading: boolean;
  error: string;
  /** Starts a new load; resolves to the value, or to nothing when the load failed. */
  reload: () => Promise<T | undefined>;
  setData: Dispatch<SetStateAction<T | null>>;
}

/**
 * Loads a screen's data when it opens and whenever a dependency changes. Only the newest load
 * may change the state, so a slow answer to an older request never replaces a newer one.
 * A load started in the commit that takes an answer asked for ahead draws its data before the
 * page is painted: a first visit paints the rows, not the placeholders and then the rows.
 */
export function useApi<T>(loader: () => Promise<T>, deps: DependencyList = []): ApiState<T> {
  const [data, setData] = useState<T | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const latestLoader = useRef(loader);
  latestLoader.current = loader;
  const counter = useRef(0);
  const open = useRef(true);

  const reload = useCallback(async (): Promise<T | undefined> => {
    const mine = ++counter.current;
    setLoading(true);
    setError('');
    try {
      const before = aheadTaken;
      const pending = latestLoader.current();
      const early = aheadTaken > before;
      const value = await pending;
      if (open.current && mine === counter.current) {
        const show = () => {
          setData(() => value);
          setLoading(false);
          setError('');
        };
        if (early) flushSync(show);
        else show();
      }
      return value;
    } catch (failure) {
      if (open.current && mine === counter.current) {
        setLoading(false);
        setError(apiErrorMessage(failure));
      }
      return undefined;
    }
  }, []);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Started in the commit, so an answer already in hand is drawn before the first paint.
  useLayoutEffect(() => {
    void reload();
    // The screen names what reloads; the loader itself may be rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names the dependencies
  }, deps);

  return { data, loading, error, reload, setData };
}
