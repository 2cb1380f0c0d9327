// The milk account page's requests (`/milk/<token>`): without sign-in.
import { apiPath } from '@/base/request';
import { publicFetch, publicPost } from '@/shell/public';

/**
 * The token in the path is all these calls pass to say whose subscription is meant. `T` is the
 * caller's word for the answer's shape; nothing here checks it.
 */
export const getPublicMilkSubscription = <T>(token: string) => publicFetch<T>(apiPath`/milk/${token}`);
export const pausePublicMilk = <T>(token: string, body: { from: string; to?: string }) => publicPost<T>(apiPath`/milk/${token}/pause`, body);
export const resumePublicMilk = <T>(token: string) => publicPost<T>(apiPath`/milk/${token}/resume`, {});
export const changePublicMilkDay = <T>(token: string, body: { date: string; shift: string; qty: number }) =>
  publicPost<T>(apiPath`/milk/${token}/change`, body);
