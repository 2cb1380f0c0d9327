// What the follow-up screen works out from a row: the stars shown, what can be done with a
// feedback, the review request and the body of a recorded call.
import type { AutoFeedback, PsfCallBody, PsfDueCall } from '../automotive.service';
import { amountOf } from '../shared/auTables';

/** Filled and empty stars for a rating; red at 3 or less, amber above. */
export function ratingStars(rating: unknown): { text: string; tone: 'danger' | 'warning' } {
  const n = Math.max(0, Math.min(5, Math.round(amountOf(rating))));
  return { text: '★'.repeat(n) + '☆'.repeat(5 - n), tone: n <= 3 ? 'danger' : 'warning' };
}

export type FeedbackAction =
  | { kind: 'resolve' }
  | { kind: 'ask'; whatsApp: boolean }
  | { kind: 'asked' }
  | null;

/** The last cell of a feedback row, first match wins; nothing for a user who cannot change feedback. */
export function feedbackAction(row: AutoFeedback, { canManage, reviewLink }: { canManage: boolean; reviewLink?: string | null }): FeedbackAction {
  if (!canManage) return null;
  if (row.status === 'open') return { kind: 'resolve' };
  if (amountOf(row.rating) >= 4 && !row.review_asked_at) return { kind: 'ask', whatsApp: Boolean(row.customer_mobile) && Boolean(reviewLink) };
  if (row.review_asked_at) return { kind: 'asked' };
  return null;
}

/** The WhatsApp text asking a happy customer for a public review (English, as sent). */
export function reviewRequestText(customerName: string, business: string | null | undefined, link: string): string {
  return `Thank you ${customerName}! Glad you're happy with ${business || 'us'}. A quick Google review would mean a lot: ${link}`;
}

export interface PsfCallForm {
  reached: boolean;
  rating: number;
  comment: string;
}

/** The call as sent: the stars as text ("" when none was picked), whatever was typed kept. */
export function psfCallBody(row: Pick<PsfDueCall, 'kind' | 'id'>, form: PsfCallForm): PsfCallBody {
  return { kind: row.kind, id: row.id, rating: form.rating > 0 ? String(form.rating) : '', comment: form.comment, reached: form.reached };
}
