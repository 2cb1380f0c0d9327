// Requests of the lead-capture screen: capture points with their logs, and the lead engine.
// Every function resolves to the answer's `data`; a failure throws.
import { apiBaseUrl } from '@/base/api';
import { apiPath, request } from '@/base/request';
import type { PublicFormSettings } from '../public-form/publicFormModel';

export type CaptureType = 'web_form' | 'hosted_form' | 'api';

/** The look and questions of a form point: the public form's own settings, plus what the server adds. */
export type CapturePointSettings = PublicFormSettings & { [key: string]: unknown };

export interface CapturePoint {
  id: number;
  name: string;
  source_type: CaptureType;
  lead_source: string;
  is_active: boolean;
  public_key: string;
  api_key_prefix?: string | null;
  lead_count?: number | null;
  last_submission_at?: string | null;
  assign_to?: number | null;
  settings?: CapturePointSettings | null;
  /** the whole key, in the answer to creating an `api` point only */
  apiKey?: string;
}

export type CaptureOutcome = 'created' | 'duplicate' | 'rejected' | 'spam';

export interface CaptureLogEntry {
  id: number;
  lead_name?: string | null;
  outcome: CaptureOutcome | string;
  reason?: string | null;
  page_url?: string | null;
  created_at: string;
  lead_id?: number | null;
}

export type EngineType = 'whatsapp' | 'email' | 'missed_call' | 'meta_ads';

export interface EngineSource {
  id: number;
  type: EngineType | string;
  name?: string | null;
  active?: boolean;
  settings?: { autoReply?: boolean; replyText?: string | null; [key: string]: unknown } | null;
  emailAddress?: string | null;
  webhookUrl?: string | null;
  leads?: number | null;
  lastAt?: string | null;
}

export interface LeadEngineState {
  sources: EngineSource[];
  whatsappConnected: boolean;
  metaReady: boolean;
}

export interface CallWatcherStatus {
  enabled: boolean;
  granted: boolean;
}

export type SavedChannel = 'whatsapp' | 'email' | 'missed_call';

export const listCapturePoints = () => request.get<CapturePoint[]>('/lead-capture/sources');

export const createCapturePoint = (body: { name: string; sourceType: CaptureType; leadSource: string }) =>
  request.post<CapturePoint>('/lead-capture/sources', body);

export type CapturePointChange =
  | { isActive: boolean }
  | { name: string; leadSource: string; assignTo: number | null; settings: CapturePointSettings };

export const updateCapturePoint = (id: number, body: CapturePointChange) =>
  request.patch<CapturePoint>(apiPath`/lead-capture/sources/${id}`, body);

export const rotateCapturePointKey = (id: number) =>
  request.post<{ apiKey: string }>(apiPath`/lead-capture/sources/${id}/rotate-key`);

export const deleteCapturePoint = (id: number) => request.delete<unknown>(apiPath`/lead-capture/sources/${id}`);

export const listCapturePointLogs = (id: number) => request.get<CaptureLogEntry[]>(apiPath`/lead-capture/sources/${id}/logs`);

export const getLeadEngine = () => request.get<LeadEngineState>('/lead-capture/engine');

export const saveLeadEngineChannel = (type: SavedChannel, body: { autoReply?: boolean; replyText?: string } = {}) =>
  request.put<LeadEngineState>(apiPath`/lead-capture/engine/${type}`, body);

export const connectMetaPage = (body: { pageId: string; pageAccessToken: string }) =>
  request.post<LeadEngineState>('/lead-capture/engine/meta', body);

/** The watcher configuration for this phone; handed to the phone plugin unchanged. */
export const registerThisPhone = () => request.post<Record<string, unknown>>('/lead-capture/engine/phone');

/**
 * Where outside systems (websites, portals, Google Ads) reach the server's API: the API base
 * setting without one trailing slash, with the app's origin in front when it is only a path.
 */
export function publicApiBase(base: string = apiBaseUrl, origin: string = window.location.origin): string {
  const trimmed = String(base ?? '').replace(/\/$/, '');
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed)) return trimmed;
  return `${origin}${trimmed.startsWith('/') ? '' : '/'}${trimmed}`;
}

/** The origin of the page the user is on, for the app's own pages (/f/…, /embed/…, /embed.js). */
export const appOrigin = () => window.location.origin;
