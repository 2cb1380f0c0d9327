// The online booking page's requests (`/book/<slug>`): without sign-in.
import { apiPath } from '@/base/request';
import { formQuery, publicFetch, publicPost } from '@/shell/public';

export const getPublicBookingPage = <T>(slug: string) => publicFetch<T>(apiPath`/book/${slug}`);
/**
 * The path and the query are encoded apart: apiPath fills in the slug, then formQuery's result,
 * which brings its own question mark, is put after it.
 */
export const getPublicBookingSlots = <T>(slug: string, query: Record<string, unknown>) =>
  publicFetch<T>(`${apiPath`/book/${slug}/slots`}${formQuery(query)}`);
export const createPublicBooking = <T>(slug: string, body: Record<string, unknown>) => publicPost<T>(apiPath`/book/${slug}`, body);
