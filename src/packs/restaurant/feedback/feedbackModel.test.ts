/*
 * Pins down the rules that decide what a feedback row offers and how the review message is worded.
 * A table of cases starts from one happy row that meets every condition and changes a single
 * aspect at a time, so each case shows what that aspect does to the action. Further checks cover
 * the rating boundary and the fallback wording when no business name is known.
 */
import { describe, expect, it } from 'vitest';
import type { RestaurantFeedback } from '../restaurant.service';
import { feedbackAction, isUnhappy, reviewAskText } from './feedbackModel';

/**
 * Meets every condition for the WhatsApp ask: rating of 4 or more, consent of 1, a mobile and no
 * earlier ask. Changing it shifts the cases that override only one field.
 */
const happy: RestaurantFeedback = { id: 1, rating: 5, status: 'ok', consent_messages: 1, guest_mobile: '9890011001', review_asked_at: null };
const link = 'https://g.page/r/x/review';

describe('what a feedback row offers', () => {
  it.each([
    ['an open unhappy row', { rating: 2, status: 'open' }, link, { kind: 'resolve' }],
    ['a resolved unhappy row', { rating: 3, status: 'resolved' }, link, { kind: 'none' }],
    ['a happy row that agreed, with a mobile and link', {}, link, { kind: 'ask', whatsApp: true }],
    ['a happy row that did not agree', { consent_messages: 0 }, link, { kind: 'ask', whatsApp: false }],
    ['a happy row without a mobile', { guest_mobile: '' }, link, { kind: 'ask', whatsApp: false }],
    ['a happy row with no review link set', {}, '', { kind: 'ask', whatsApp: false }],
    ['a happy row already asked', { review_asked_at: '2026-12-01T10:00:00Z' }, link, { kind: 'asked' }],
  ])('%s', (_case, change, reviewLink, action) => {
    // The change is spread last so that it wins over the base row; an empty change tests the base
    // row itself.
    expect(feedbackAction({ ...happy, ...change }, reviewLink)).toEqual(action);
  });

  // 3 and 4 sit on either side of the limit. An undefined rating becomes NaN, then 0, and so reads
  // as unhappy.
  it.each([[3, true], [4, false], [undefined, true]])('a rating of %s reads as unhappy: %s', (rating, unhappy) => {
    expect(isUnhappy(rating)).toBe(unhappy);
  });
});

describe('the review ask', () => {
  it('names the restaurant and the guest, else says us', () => {
    expect(reviewAskText('Nikhil', 'Saffron Table', link)).toBe(
      `Thank you for visiting Saffron Table, Nikhil! If you enjoyed it, a quick Google review would mean a lot: ${link}`,
    );
    expect(reviewAskText('Nikhil', '', link)).toMatch(/^Thank you for visiting us, Nikhil!/);
  });
});
