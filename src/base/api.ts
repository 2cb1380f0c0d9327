// The one client for the server, the sentence shown for a failed request, and the loading hook
// of screens.
import axios, { AxiosError, type AxiosResponse } from 'axios';
import { useCallback, useEffect, useRef, useState, type DependencyList, type Dispatch, type SetStateAction } from 'react';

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

export const apiClient = axios.create({
  baseURL: apiBaseUrl,
  headers: { 'Content-Type': 'application/json' },
});

// The token is read for every request, never cached: another tab may have signed out.
apiClient.interceptors.request.use((config) => {
  const token = storedToken();
  if (token) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
});

/** The pages customers open from a link, which work without a sign-in. */
export function isPublicLinkPath(path: string): boolean {
  return /^\/(f|embed|r|q|t|milk|book|docs|my|join)\/[^/]/.test(path);
}

apiClient.interceptors.response.use(undefined, (error: unknown) => {
  const response = (error as AxiosError | undefined)?.response as AxiosResponse<Partial<ApiError> | undefined> | undefined;
  if (response?.status === 401) {
    const hadToken = Boolean(storedToken());
    removeSessionKeys();
    const url = String((error as AxiosError).config?.url ?? '');
    const path = pageNavigation.path();
    const body = response.data;
    const code = body && typeof body === 'object' ? body.code : undefined;
    const isSignIn = url.includes('/auth/login');
    // At the home route `/auth/me` only asks whether someone is signed in; on a customer's link
    // page (often framed on another site) a stale staff token must not move the visitor away.
    const isHomeCheck = /\/auth\/me$/.test(url.split('?')[0]) && (path === '/' || isPublicLinkPath(path));
    if (hadToken && !isSignIn && !isHomeCheck && !path.startsWith('/login')) {
      pageNavigation.replace(`/login?reason=${reasonFromCode(code)}`);
    }
  }
  return Promise.reject(error);
});

export const DEFAULT_ERROR_TEXT = 'Something went wrong. Please try again.';
export const OFFLINE_TEXT = 'No internet connection. Check your mobile data or Wi-Fi and try again.';
export const UNREACHABLE_TEXT = 'Cannot reach Vorquil right now. Please try again in a moment.';

function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The sentence shown for a failed request (not translated here). */
export function apiErrorMessage(error: unknown, fallback: string = DEFAULT_ERROR_TEXT): string {
  if (typeof error === 'string') return error || fallback;
  const e = error as (Partial<AxiosError<unknown>> & { message?: unknown }) | null | undefined;
  const body = e?.response?.data as { message?: unknown } | undefined;
  if (body && typeof body === 'object' && typeof body.message === 'string' && body.message.trim() !== '') {
    return body.message;
  }
  if (e && !e.response && (e.code === AxiosError.ERR_NETWORK || e.message === 'Network Error')) {
    return isOffline() ? OFFLINE_TEXT : UNREACHABLE_TEXT;
  }
  if (e && typeof e.message === 'string' && e.message !== '') return e.message;
  return fallback;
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
      const value = await latestLoader.current();
      if (open.current && mine === counter.current) {
        setData(() => value);
        setLoading(false);
        setError('');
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

  useEffect(() => {
    void reload();
    // The screen names what reloads; the loader itself may be rebuilt on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { data, loading, error, reload, setData };
}
