// The two public travel pages' requests: plain requests without the staff token, so the pages
// carry no HTTP library and no session.
import { apiBaseUrl } from '@/base/api';
import type { PublicTripPage, PublicTripQuoteView } from './travel.types';

/**
 * The message when a failed answer brings no text of its own, as with an HTML error page.
 */
const NOT_FOUND = 'Not found';

/** `/public/travel` + path; a failed answer throws the server's message, else "Not found". */
export async function fetchPublicTravel<T>(path: string, init?: RequestInit): Promise<T> {
  // Trailing slashes go, so a base of `/api/` gives `/api/public/travel/...` with single slashes;
  // an unset base leaves a path on the page's own origin.
  const base = String(apiBaseUrl || '').replace(/\/+$/, '');
  const res = await fetch(`${base}/public/travel${path}`, init);
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = await res.json();
    // JSON can also parse to null or a bare string; then `body` stays `{}` and the reads below
    // still work.
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    body = {};
  }
  // Checked after the body is read, because the server's message sits in it.
  if (!res.ok) throw new Error(typeof body.message === 'string' && body.message ? body.message : NOT_FOUND);
  return body.data as T;
}

/**
 * Keeps a token in one path segment: `a/b?c` becomes `a%2Fb%3Fc`.
 */
const seg = (token: string) => encodeURIComponent(token);

export const getPublicTripQuote = (token: string) => fetchPublicTravel<PublicTripQuoteView>(`/quote/${seg(token)}`);

export const acceptPublicTripQuote = (token: string, option: string, note: string) =>
  fetchPublicTravel<PublicTripQuoteView>(`/quote/${seg(token)}/accept`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ option, note }),
  });

export const getPublicTrip = (token: string) => fetchPublicTravel<PublicTripPage>(`/trip/${seg(token)}`);

export function uploadPublicTripDocument(token: string, file: File | Blob, { travellerId, docType }: { travellerId?: string | number | null; docType: string }) {
  // Without a traveller `travellerId` still goes, as an empty value; a plain Blob has no name, so
  // `fileName` is empty too.
  const query = new URLSearchParams({
    travellerId: travellerId === null || travellerId === undefined ? '' : String(travellerId),
    docType,
    fileName: 'name' in file ? file.name : '',
  });
  return fetchPublicTravel<PublicTripPage>(`/trip/${seg(token)}/documents?${query.toString()}`, {
    method: 'POST',
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
    body: file,
  });
}
