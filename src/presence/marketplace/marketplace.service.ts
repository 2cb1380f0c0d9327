// The marketplace's calls: the offers by view with their counts and billing, the actions on an
// offer, the preferences and the lead pack.
import { apiPath, request } from '@/base/request';
import type { LeadPackAnswer, MarketplaceOffers, MarketplaceSettings, MarketplaceView, ReportAnswer } from './marketplace.types';

/**
 * One answer carries the rows of the asked view together with the tab counts and the billing
 * state.
 */
export const listMarketplaceOffers = (view: MarketplaceView) => request.get<MarketplaceOffers>('/marketplace/offers', { query: { view } });
export const acceptMarketplaceOffer = (id: number) => request.post<{ customer: { name: string } }>(apiPath`/marketplace/offers/${id}/accept`);
export const declineMarketplaceOffer = (id: number) => request.post(apiPath`/marketplace/offers/${id}/decline`);
/**
 * The answer says whether the report was settled at once and whether the credit was refunded,
 * which picks the success message.
 */
export const reportMarketplaceOffer = (id: number, report: { reason: string; details: string }) =>
  request.post<ReportAnswer>(apiPath`/marketplace/offers/${id}/report`, report);
export const getMarketplaceSettings = () => request.get<MarketplaceSettings>('/marketplace/settings');
/**
 * The cities go out as one text with a city per line, though the settings are read back with a
 * list.
 */
export const saveMarketplaceSettings = (settings: { acceptsMarketplace: boolean; serviceCities: string }) => request.put('/marketplace/settings', settings);
/**
 * Serves both the pack dialog and the credit history.
 */
export const getMarketplaceLeadPack = () => request.get<LeadPackAnswer>('/marketplace/lead-pack');
/**
 * Sends only the pack's code, not its price or credits.
 */
export const requestLeadPack = (packCode: string) => request.post('/marketplace/lead-pack/requests', { packCode });
