/*
 * Gives the numbering function short lists of numbers already in use and pins the one that
 * follows, covering gaps, hand-typed shapes, outer spaces and the step from four digits to five.
 */
import { describe, expect, it } from 'vitest';
import { nextDocumentNumber } from './numbering.ts';

describe('nextDocumentNumber', () => {
  it.each([
    ['an empty workspace starts at one', [], 'ORD-0001'],
    ['one past the highest, not the count', ['ORD-0001', 'ORD-0007', 'ORD-0003'], 'ORD-0008'],
    ['numbers typed by hand in another shape are passed over', ['ORD-12A', 'Order 40', 'QT-0099'], 'ORD-0001'],
    ['spaces around a number are ignored', [' ORD-0002 '], 'ORD-0003'],
    ['past four digits the number grows', ['ORD-9999'], 'ORD-10000'],
  ])('%s', (_, numbers, expected) => {
    expect(nextDocumentNumber(numbers.map((n) => ({ order_number: n })), 'order_number', 'ORD')).toBe(expected);
  });
});
