// The service report a customer opens by link: a plain request without the staff token.
import { apiBaseUrl } from '@/base/api';
import type { PublicServiceReportData } from '../fieldService.types';

const publicBase = () => String(apiBaseUrl || '').replace(/\/+$/, '');

export const REPORT_NOT_FOUND = 'Report not found';

export async function getPublicServiceReport(token: string): Promise<PublicServiceReportData> {
  const res = await fetch(`${publicBase()}/public/service-report/${encodeURIComponent(token)}`, { method: 'GET' });
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(await res.text());
    if (parsed && typeof parsed === 'object') body = parsed as Record<string, unknown>;
  } catch {
    body = {};
  }
  if (!res.ok) throw new Error(typeof body.message === 'string' && body.message ? body.message : REPORT_NOT_FOUND);
  return body.data as PublicServiceReportData;
}

/** An image address of the report: `photos/<id>` or `signature`. */
export const publicServiceReportFileUrl = (token: string, part: string) =>
  `${publicBase()}/public/service-report/${encodeURIComponent(token)}/${part}`;
