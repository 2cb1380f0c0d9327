// Refer & earn: the programme's settings, its totals and the referred friends.
import type { BadgeTone } from '@/kit';

export interface ReferralSettings {
  enabled: boolean;
  referrerReward: string;
  friendReward: string;
  terms: string;
  /**
   * Lets fields this type does not name travel along with the settings, which the spread in
   * `editableSettings` relies on.
   */
  [key: string]: unknown;
}

export type ReferralState = 'new' | 'joined' | 'rewarded' | 'lost';

export interface Referral {
  id: number;
  friend_name: string;
  friend_mobile: string;
  lead_id: number | null;
  referrer_customer_id: number;
  referrer_name: string;
  created_at: string;
  /**
   * May also hold a string outside `ReferralState`, so look it up through `referralState` rather
   * than by indexing `referralStates` directly.
   */
  state: ReferralState | string;
  reward_note: string | null;
}

export interface TopReferrer {
  id: number;
  name: string;
  joined: number;
  referred: number;
}

export interface ReferralOverview {
  totals: { referred: number; joined: number; toReward: number; rewarded: number };
  items: Referral[];
  top: TopReferrer[];
}

export const referralStates: Record<ReferralState, { label: string; tone: BadgeTone }> = {
  new: { label: 'Lead open', tone: 'info' },
  joined: { label: 'Joined — reward due', tone: 'warning' },
  rewarded: { label: 'Rewarded', tone: 'success' },
  lost: { label: 'Did not join', tone: 'neutral' },
};

/**
 * The own-key test keeps inherited names out: 'joined' gives the warning badge, while 'toString',
 * an unlisted state or a non-string gives null.
 */
export function referralState(state: unknown): { label: string; tone: BadgeTone } | null {
  return typeof state === 'string' && Object.hasOwn(referralStates, state) ? referralStates[state as ReferralState] : null;
}

export const REFERRAL_LIMITS = { referrerReward: 150, friendReward: 150, terms: 300, rewardNote: 200 } as const;

/** The settings as the card edits them: texts never missing, every other field kept. */
export function editableSettings(answer: unknown): ReferralSettings {
  // Null, a string or no answer becomes an empty object, so the result is then `enabled: false`
  // with three empty texts.
  const s = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // The spread must come first so that the four checked values override the raw ones. `enabled`
  // needs a real `true`: 1 or 'true' turns into false.
  return { ...s, enabled: s.enabled === true, referrerReward: text(s.referrerReward), friendReward: text(s.friendReward), terms: text(s.terms) };
}
