/*
 * Pins the pure helpers of the follow-up screen as tables of input and expected output, with no
 * rendering and no network. Each feedback case starts from one happy, closed row and patches just
 * the fields under test, so the order of the rules in feedbackAction shows through. The stars, the
 * call body and the review text are compared as whole values.
 */
import { describe, expect, it } from 'vitest';
import type { AutoFeedback } from '../automotive.service';
import { feedbackAction, psfCallBody, ratingStars, reviewRequestText } from './psfView';

/**
 * Unpatched, this row gives a manager with a link the "ask" action: 5 stars, not open, no review
 * asked yet.
 */
const row = (patch: Partial<AutoFeedback>): AutoFeedback => ({ id: 1, customer_name: 'Anita', customer_mobile: '9890022002', rating: 5, status: 'ok', ...patch });
const link = 'https://g.page/r/x/review';

describe('feedback action cell', () => {
  // The first case has 5 stars and still expects "resolve", because the open check runs before the
  // rating check. The '5' case covers a rating that arrives as text.
  it.each([
    ['open, whatever the rating', row({ status: 'open', rating: 5 }), link, { kind: 'resolve' }],
    ['4 stars with mobile and link', row({ rating: 4 }), link, { kind: 'ask', whatsApp: true }],
    ['5 stars as text, without a link', row({ rating: '5' }), '', { kind: 'ask', whatsApp: false }],
    ['5 stars without a mobile', row({ customer_mobile: null }), link, { kind: 'ask', whatsApp: false }],
    ['review already asked', row({ review_asked_at: '2026-01-05T10:00:00Z' }), link, { kind: 'asked' }],
    ['3 stars, resolved', row({ rating: 3, status: 'resolved', resolution: 'Cleaned' }), link, null],
  ])('%s', (_case, feedback, reviewLink, expected) => {
    expect(feedbackAction(feedback, { canManage: true, reviewLink })).toEqual(expected);
  });

  it('offers nothing to a user who cannot change feedback', () => {
    // For a manager these three rows would give resolve, ask and asked, so each null here comes
    // from canManage alone.
    for (const feedback of [row({ status: 'open' }), row({}), row({ review_asked_at: '2026-01-05T10:00:00Z' })]) {
      expect(feedbackAction(feedback, { canManage: false, reviewLink: link })).toBeNull();
    }
  });
});

describe('rating stars', () => {
  it.each([
    [3, '★★★☆☆', 'danger'],
    [4, '★★★★☆', 'warning'],
    ['5', '★★★★★', 'warning'],
    [1, '★☆☆☆☆', 'danger'],
  ])('%s stars', (rating, text, tone) => {
    expect(ratingStars(rating)).toEqual({ text, tone });
  });
});

describe('follow-up call', () => {
  it('sends an unreached call with what was picked before unticking, and an empty rating when none was picked', () => {
    expect(psfCallBody({ kind: 'sale', id: 4 }, { reached: false, rating: 2, comment: 'busy' })).toEqual({ kind: 'sale', id: 4, rating: '2', comment: 'busy', reached: false });
    expect(psfCallBody({ kind: 'service', id: 9 }, { reached: true, rating: 0, comment: '' })).toEqual({ kind: 'service', id: 9, rating: '', comment: '', reached: true });
  });

  it('names the business in the review request, else "us"', () => {
    expect(reviewRequestText('Anita', 'Demo Motors', link)).toBe(`Thank you Anita! Glad you're happy with Demo Motors. A quick Google review would mean a lot: ${link}`);
    expect(reviewRequestText('Anita', '', link)).toContain('happy with us.');
  });
});
