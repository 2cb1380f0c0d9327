/*
 * Checks the pure functions behind the fair screens, without rendering or a server. The first
 * group covers the displayed figures, including text numbers and zero or unreadable divisors. The
 * second follows cards through the grid: which count, what is sent, and what stays after the
 * answer. Those tests pass the places from cardsToSend into gridAfterCards, as the dialog does.
 */
import { describe, expect, it } from 'vitest';
import { blankVisitingCard, cardCounts, cardsToSend, followUpShare, formatFairReturn, gridAfterCards, type CardRow } from './fairModel';

/**
 * Starts from a blank card, so each test spells out only the fields it is about.
 */
const row = (key: number, over: Partial<CardRow> = {}): CardRow => ({ ...blankVisitingCard(), key, ...over });

describe('trade fair figures', () => {
  // A cost of zero, null or unreadable text gives a dash, while nothing won on a real cost is a
  // true "0.0×".
  it.each([
    [{ cost: 40000, won_value: 100000 }, '2.5×'],
    [{ cost: '40000', won_value: '0' }, '0.0×'],
    [{ cost: 0, won_value: 100000 }, '—'],
    [{ cost: null, won_value: 5 }, '—'],
    [{ cost: 'abc', won_value: 5 }, '—'],
  ])('return of %o is %s', (fair, shown) => expect(formatFairReturn(fair)).toBe(shown));

  it.each([
    [{ leads: 0, followed_up: 0 }, '—'],
    [{ leads: 3, followed_up: 2 }, '67%'],
    [{ leads: '4', followed_up: '4' }, '100%'],
  ])('followed-up share of %o is %s', (fair, shown) => expect(followUpShare(fair)).toBe(shown));
});

describe('visiting card grid', () => {
  it('counts a card by its name or mobile, not by a company alone', () => {
    expect(cardCounts({ ...blankVisitingCard(), company: 'Acme' })).toBe(false);
    expect(cardCounts({ ...blankVisitingCard(), name: '  ' })).toBe(false);
    expect(cardCounts({ ...blankVisitingCard(), mobile: '98' })).toBe(true);
    expect(cardCounts({ ...blankVisitingCard(), name: 'Asha' })).toBe(true);
  });

  it('sends the counting cards in grid order, as typed, without grid keys', () => {
    const grid = [row(1, { company: 'Only company' }), row(2, { name: 'Asha', mobile: ' 98 ' }), row(3), row(4, { mobile: '9825077001' })];
    // Rows 1 and 3 have neither name nor mobile, so the zero-based places are 1 and 3.
    const { cards, places } = cardsToSend(grid);
    expect(places).toEqual([1, 3]);
    expect(cards[0]).toEqual({ ...blankVisitingCard(), name: 'Asha', mobile: ' 98 ' });
    expect(cards[1]).not.toHaveProperty('key');
  });

  it('keeps the skipped cards with their reasons under the rows the user now sees', () => {
    const grid = [row(1, { name: 'A', mobile: '1' }), row(2, { company: 'Blank visitor' }), row(3, { name: 'B', mobile: '2' }), row(4, { name: 'C', mobile: '3' })];
    const { places } = cardsToSend(grid);
    // sent rows 1..3 are grid places 0, 2, 3; the server skipped its row 3 (card C)
    const after = gridAfterCards(grid, places, [{ row: 3, reason: 'The mobile needs 10 digits.' }]);
    // Cards A and B were accepted and leave. The company-only row was never sent, so it stays
    // first, and card C moves from row 4 to row 2.
    expect(after.grid.map((r) => r.key)).toEqual([2, 4]);
    expect(after.grid[1].reason).toBe('The mobile needs 10 digits.');
    expect(after.notes).toEqual([{ row: 2, reason: 'The mobile needs 10 digits.' }]);
  });

  it('empties the grid of sent cards when nothing was skipped', () => {
    const grid = [row(1, { name: 'A', mobile: '1' })];
    expect(gridAfterCards(grid, cardsToSend(grid).places, []).grid).toEqual([]);
  });
});
