/*
 * Checks the pure helpers behind the sales reports with plain values, so no rendering or request
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { achievementTone, answerFor, shareText, sourceLabel } from './reportModel';

describe('manufacturing report rules', () => {
  // 59/60 and 99/100 sit on either side of the two limits, so a slip between >= and > fails here.
  it.each([
    [59, 'danger'],
    [60, 'warning'],
    [99, 'warning'],
    [100, 'success'],
  ])('a dealer at %s%% gets the %s badge', (a, tone) => expect(achievementTone(a)).toBe(tone));

  // Covers figures that arrive as text (2 of 3 is 66.7, rounded to 67%) and a zero or null whole,
  // which must give the dash and not Infinity or NaN.
  it.each([
    [1, 2, '50%'],
    [0, 0, '—'],
    ['2', '3', '67%'],
    [5, null, '—'],
  ])('share of %s in %s is %s', (part, whole, text) => expect(shareText(part, whole)).toBe(text));

  it('drops an answer of another tab, and keeps the open tab\'s', () => {
    // A mismatch must give null even when the answer is otherwise well formed.
    expect(answerFor({ type: 'sources', rows: [] }, 'dealers')).toBeNull();
    expect(answerFor({ type: 'dealers', rows: [] }, 'dealers')).toEqual({ type: 'dealers', rows: [] });
    expect(answerFor(null, 'dealers')).toBeNull();
  });

  it('writes a source with spaces and capitals', () => {
    expect(sourceLabel('trade_fair')).toBe('Trade Fair');
    expect(sourceLabel('indiamart')).toBe('Indiamart');
  });
});
