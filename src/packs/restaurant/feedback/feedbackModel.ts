// Working the feedback: call the unhappy, ask the happy for a review once.
import type { RestaurantFeedback } from '../restaurant.service';

/** 3 stars or fewer reads as unhappy. */
export const isUnhappy = (rating: unknown) => (Number(rating) || 0) <= 3;

export type FeedbackAction = { kind: 'resolve' } | { kind: 'ask'; whatsApp: boolean } | { kind: 'asked' } | { kind: 'none' };

/** What a manager may do on a row; the WhatsApp ask needs consent, a mobile and the review link. */
export function feedbackAction(row: RestaurantFeedback, reviewLink: string): FeedbackAction {
  if (row.status === 'open') return { kind: 'resolve' };
  if ((Number(row.rating) || 0) >= 4 && !row.review_asked_at) {
    return { kind: 'ask', whatsApp: Number(row.consent_messages) === 1 && Boolean(row.guest_mobile) && Boolean(reviewLink) };
  }
  if (row.review_asked_at) return { kind: 'asked' };
  return { kind: 'none' };
}

/** The review ask sent on WhatsApp (English, as sent). */
export function reviewAskText(guestName: unknown, businessName: string | null | undefined, reviewLink: string): string {
  return `Thank you for visiting ${businessName || 'us'}, ${String(guestName ?? '')}! If you enjoyed it, a quick Google review would mean a lot: ${reviewLink}`;
}
