// The request helpers of the pages that customers open from a link, without signing in (each
// page's own calls live with its owner), and the signed-in calls that set those pages up.
// Public requests never carry the signed-in token.
import { apiBaseUrl } from '@/base/api';
import { apiPath, envelopeData, request, requestBody } from '@/base/request';

export const PUBLIC_NOT_FOUND = 'Not found';
export const PUBLIC_FAILED = 'Something went wrong. Please try again.';

export class PublicRequestError extends Error {
  status: number;
  body: unknown;
  constructor(message: string, status: number, body: unknown) {
    super(message);
    this.name = 'PublicRequestError';
    this.status = status;
    this.body = body;
  }
}

/** The API origin and prefix without a trailing slash. */
export function publicBase(): string {
  return String(apiBaseUrl || '').replace(/\/+$/, '');
}

/** `?key=value…` of the given members (undefined and null left out), or nothing. */
export function formQuery(query?: Record<string, unknown> | null): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query || {})) {
    if (value === undefined || value === null) continue;
    params.append(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** GET (or the given request) to `<api>/public<path>`; resolves to the answer's `data`. */
export async function publicFetch<T = unknown>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${publicBase()}/public${path}`, init ?? { method: 'GET' });
  let body: Record<string, unknown> = {};
  let isJson = true;
  try {
    const text = await res.text();
    body = text ? JSON.parse(text) : {};
    if (!body || typeof body !== 'object') body = {};
  } catch {
    body = {};
    isJson = false;
  }
  if (!res.ok) {
    const message = typeof body.message === 'string' && body.message ? body.message : '';
    // A dead link is "Not found"; an outage or an answer that is not ours must not look like one.
    const fallback = res.status === 404 ? PUBLIC_NOT_FOUND : res.status >= 500 || !isJson ? PUBLIC_FAILED : PUBLIC_NOT_FOUND;
    throw new PublicRequestError(message || fallback, res.status, body);
  }
  return envelopeData<T>(body);
}

export function publicPost<T = unknown>(path: string, body: unknown = {}): Promise<T> {
  return publicFetch<T>(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
}

// Signed-in set-up of those pages.
export const listReferrals = <T>() => request.get<T>('/referrals');
export const getReferralSettings = <T>() => request.get<T>('/referrals/settings');
export const saveReferralSettings = <T>(settings: object) => request.put<T>('/referrals/settings', settings);
export const markReferralReward = <T>(id: string | number, body: { note?: string; undo?: boolean }) =>
  request.post<T>(apiPath`/referrals/${id}/reward`, body);
export const getBookingPageSettings = <T>() => request.get<T>('/booking-page');
export const saveBookingPageSettings = <T>(settings: Record<string, unknown>) =>
  request.put<T>('/booking-page', {
    ...settings,
    ...('daysAhead' in settings ? { daysAhead: Number(settings.daysAhead) } : {}),
  });

export interface WorkspaceUser {
  id: number | string;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

/** Whole answer body; its `data` is the list of active workspace users. */
export function listActiveUsers(): Promise<{ data: WorkspaceUser[]; message?: string }> {
  return requestBody.get('/users/active');
}
