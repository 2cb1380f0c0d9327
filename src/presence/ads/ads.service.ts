// The ad calls of the workspace (its own ads) and of the console (every ad, brand banners,
// prices and AdSense settings).
import { apiPath, request } from '@/base/request';
import { shrinkImage } from '@/kit';
import type { ConsoleAds, MyAds } from './ads.types';

/**
 * For the two image uploads, whose body is the picture itself and not JSON.
 */
const octets = { headers: { 'Content-Type': 'application/octet-stream' } };

export const getMyAds = () => request.get<MyAds>('/ads');
/**
 * The answer's amountDue is what the page tells the user to pay.
 */
export const createAd = (ad: Record<string, unknown>) => request.post<{ amountDue: number }>('/ads', ad);
export const changeAd = (id: number, action: 'pause' | 'resume' | 'cancel') => request.patch(apiPath`/ads/${id}`, { action });
/**
 * The picture is shrunk before the request starts, so if shrinking fails nothing is sent and the
 * caller gets the rejection.
 */
export const uploadAdImage = async (file: File) => request.post<{ url: string }>('/ads/images', await shrinkImage(file, { max: 1600 }), octets);

/**
 * An empty status sends no query parameter at all, rather than an empty one.
 */
export const listConsoleAds = (status: string) => request.get<ConsoleAds>('/super-admin/ads', { query: status ? { status } : {} });
export const updateConsoleAd = (id: number, change: Record<string, unknown>) => request.patch(apiPath`/super-admin/ads/${id}`, change);
export const createBrandBanner = (banner: Record<string, unknown>) => request.post('/super-admin/ads', banner);
export const saveAdSettings = (settings: Record<string, unknown>) => request.put('/super-admin/ads/settings', settings);
/**
 * Same steps as uploadAdImage, but posted to the console's own path.
 */
export const uploadConsoleAdImage = async (file: File) =>
  request.post<{ url: string }>('/super-admin/ads/images', await shrinkImage(file, { max: 1600 }), octets);
