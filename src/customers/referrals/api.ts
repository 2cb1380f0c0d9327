// The signed-in calls of refer & earn.
import {
  getReferralSettings as getSettings,
  listReferrals as list,
  markReferralReward as mark,
  saveReferralSettings as save,
} from '@/shell/public';
import type { Referral, ReferralOverview, ReferralSettings } from './model';

export const getReferralSettings = (): Promise<ReferralSettings> => getSettings();
export const saveReferralSettings = (settings: ReferralSettings): Promise<ReferralSettings> => save(settings);
export const listReferrals = (): Promise<ReferralOverview> => list();
/**
 * Serves both directions: a body with a note marks the reward as given, and `undo: true` takes it
 * back. The note may be empty, as the dialog does not require one.
 */
export const markReferralReward = (id: number, body: { note: string } | { undo: true }): Promise<Referral> => mark(id, body);
