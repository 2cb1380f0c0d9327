// Visitor counts of the workspace and of the whole service, and the console's badge decisions.
import { apiPath, request } from '@/base/request';
import type { PlatformVisitorStats, VerificationRequestRow, VisitorStats } from './visitors.types';

export const getVisitorStats = (days: number) => request.get<VisitorStats>('/visitor-analytics', { query: { days } });
export const getPlatformVisitorStats = (days: number) => request.get<PlatformVisitorStats>('/super-admin/visitor-analytics', { query: { days } });

/**
 * A null reply becomes an empty list, so callers can map over the result without a check of their
 * own.
 */
export const listVerifications = async (status: string) =>
  (await request.get<VerificationRequestRow[] | null>('/super-admin/verifications', { query: { status } })) ?? [];
/**
 * The tenant goes into the path and the decision into the body; the type accepts two outcomes and
 * demands a note with both.
 */
export const decideVerification = (tenantId: number, body: { status: 'verified' | 'rejected'; note: string }) =>
  request.post(apiPath`/super-admin/tenants/${tenantId}/verification`, body);
