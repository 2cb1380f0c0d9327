// The online shop's calls: settings, orders and the website record the settings tab reads.
import { apiPath, request } from '@/base/request';
import type { SiteRecord } from '../website/website.types';
import type { ShopOrder, ShopOrdersPage, ShopOrderUpdate, ShopSettings } from './shop.types';

/**
 * These calls return the request's promise and catch nothing, so failures reach the screen that
 * made the call.
 */
export const shopApi = {
  settings: () => request.get<ShopSettings>('/site/shop'),
  save: (body: Record<string, unknown>) => request.put<unknown>('/site/shop', body),
  // An empty status or search is left out: status '', q 'bulb' and page 1 send only q and page.
  orders: ({ status, q, page }: { status: string; q: string; page: number }) =>
    request.get<ShopOrdersPage>('/site/shop/orders', { query: { ...(status ? { status } : {}), ...(q ? { q } : {}), page } }),
  // The answer is the order after the change, which the dialog shows in place of its own copy.
  update: (id: number, body: ShopOrderUpdate) => request.patch<ShopOrder>(apiPath`/site/shop/orders/${id}`, body),
  site: () => request.get<SiteRecord>('/site'),
};
