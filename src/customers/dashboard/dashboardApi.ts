// The calls of the dashboard, the morning summary and the analytics screen.
import { request, requestBody } from '@/base/request';
import type { DashboardAnalytics } from './dashboardModel';

/**
 * The index signature admits fields the screen does not know, so they survive being read, merged
 * and saved again.
 */
export interface SummarySettings {
  enabled: boolean;
  sendHour: number;
  sendEmail: boolean;
  [field: string]: unknown;
}

/**
 * Every part is optional, so readers must supply their own fallbacks before counting or listing.
 */
export interface TodaySummary {
  yesterday?: { newLeads?: number; sources?: Array<{ source: string; count: number }>; won?: number; lost?: number; collected?: number };
  today?: { followUps?: number; tasks?: number; overdueTasks?: number; waitingLeads?: number };
  text?: string;
  settings?: SummarySettings;
}

export interface CampaignPerformanceRow {
  id?: number;
  name: string;
  campaign_type: string;
  status: string;
  budget?: number | null;
  leads: number;
  cpl?: number | null;
}

type Range = { fromDate: string; toDate: string };

/**
 * requestBody hands back the whole body, so callers read data or rows from it themselves; the
 * summary calls below use request and receive the content of data directly.
 */
export const getDashboardAnalytics = (range: Range) =>
  requestBody.get<{ data?: DashboardAnalytics }>('/analytics/dashboard', { query: range });
export const getCampaignPerformance = (range: Range) =>
  requestBody.get<{ rows?: CampaignPerformanceRow[] }>('/analytics/campaign-performance', { query: range });
export const getTodaySummary = () => request.get<TodaySummary | null>('/summary/today');
/**
 * Send complete settings, not just the changed field; the card builds them by merging before it
 * calls this.
 */
export const saveSummarySettings = (settings: SummarySettings) => request.put<SummarySettings>('/summary/settings', settings);
