// Requests of the marketing screen. Each gives the whole answer body.
import { apiPath, requestBody } from '@/base/request';

/**
 * Answers use snake_case names while the request bodies below use camelCase, so a record cannot be
 * sent back as it came.
 */
export interface Campaign {
  id: number;
  name: string;
  campaign_code?: string | null;
  campaign_type?: string | null;
  objective?: string | null;
  description?: string | null;
  budget?: number | string | null;
  start_date?: string | null;
  end_date?: string | null;
  status?: string | null;
}

/**
 * `is_active` stays unknown because its form is not fixed here. `isActiveLink` accepts true or a
 * non-zero number and treats text such as '1' as inactive.
 */
export interface TrackingLink {
  id: number;
  name: string;
  landing_page?: string | null;
  utm_source?: string | null;
  utm_medium?: string | null;
  utm_campaign?: string | null;
  tracking_code?: string | null;
  is_active?: unknown;
}

export interface CampaignStats {
  total?: number;
  draft?: number;
  active?: number;
  paused?: number;
  total_budget?: number;
}

/**
 * `budget` may be a number, text or nothing. `checkCampaignForm` takes null, undefined and blank
 * text as no budget.
 */
export interface CampaignBody {
  name: string;
  campaignCode: string;
  campaignType: string;
  objective: string;
  description: string;
  budget: unknown;
  startDate: string;
  endDate: string;
  status: string;
}

/**
 * These are the link form's values plus the tracking code, which the form adds when it saves.
 */
export interface TrackingLinkBody {
  name: string;
  landingPage: string;
  utmSource: string;
  utmMedium: string;
  utmCampaign: string;
  trackingCode: string;
}

export interface CampaignQuery {
  search: string;
  status: string;
  campaignType: string;
}

/**
 * Asks for the first page of up to 100 campaigns. The query is spread last, so a page or limit
 * inside it would win over these two.
 */
export const listCampaigns = (query: CampaignQuery) =>
  requestBody.get('/campaigns', { query: { page: 1, limit: 100, ...query } });

/**
 * `stats` is read before `data`, and a null `stats` also falls through to `data`. An empty body
 * gives undefined rather than an error.
 */
export function getCampaignStats(): Promise<CampaignStats | undefined> {
  return requestBody.get<{ stats?: CampaignStats; data?: CampaignStats }>('/campaigns/stats').then((b) => (b?.stats ?? b?.data ?? undefined) as CampaignStats | undefined);
}

export const createCampaign = (campaign: CampaignBody) => requestBody.post('/campaigns', campaign);
export const updateCampaign = (id: number, campaign: CampaignBody) => requestBody.put(apiPath`/campaigns/${id}`, campaign);
/**
 * Sends the status alone, so the campaign's other fields need not be at hand.
 */
export const setCampaignStatus = (id: number, status: string) => requestBody.patch(apiPath`/campaigns/${id}/status`, { status });
export const deleteCampaign = (id: number) => requestBody.delete(apiPath`/campaigns/${id}`);
export const listTrackingLinks = (campaignId: number) => requestBody.get(apiPath`/campaigns/${campaignId}/tracking-links`);
export const createTrackingLink = (campaignId: number, link: TrackingLinkBody) =>
  requestBody.post(apiPath`/campaigns/${campaignId}/tracking-links`, link);
/**
 * Takes the link's own id. Listing and creating links go by the campaign's id instead.
 */
export const deleteTrackingLink = (id: number) => requestBody.delete(apiPath`/tracking-links/${id}`);

/** The campaign rows of a list answer: the body as a list, else its `rows`, else its `data`. */
export function campaignRows(answer: unknown): Campaign[] {
  // The bare list is tested first, then `rows`, then `data`. A list nested deeper, as in { data: {
  // rows } }, gives no rows.
  if (Array.isArray(answer)) return answer as Campaign[];
  const b = answer as { rows?: unknown; data?: unknown } | null | undefined;
  if (b && Array.isArray(b.rows)) return b.rows as Campaign[];
  if (b && Array.isArray(b.data)) return b.data as Campaign[];
  return [];
}

/** The link rows of a links answer. */
export function trackingLinkRows(answer: unknown): TrackingLink[] {
  // Only `rows` is read here, so unlike `campaignRows` a bare list or a `data` list comes out
  // empty.
  const b = answer as { rows?: unknown } | null | undefined;
  return b && Array.isArray(b.rows) ? (b.rows as TrackingLink[]) : [];
}
