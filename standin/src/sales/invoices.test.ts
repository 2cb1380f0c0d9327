/*
 * Checks that the grouped, shape-based sort gives exactly the order of one plain sort that asks
 * the collator about each pair.
 */
import { describe, expect, it } from 'vitest';
import { collate, sortCollated } from './invoices.ts';

describe('sorting many bills in the collator order', () => {
  it('orders as the collator does, texts of one shape and across shapes, then by the tie', () => {
    // the last two are one text written two ways, which the collator holds equal
    const dates = ['2026-04-01', '2026-12-30', '2026-04-10', '', '2026-4-2', '2025-04-01T10:00', 'caf\u00e9', 'cafe\u0301'];
    const numbers = ['ORD-0010', 'ORD-0009', 'ord-0009', 'TB-2026-0002', 'ORD-10', 'ORD-0010/7', 'Ord-0100', '#12', '12', 'ÖRD-0001', ''];
    // Ids are unique (date 2 with number 3 gives 203), so the tie settles the equal pairs;
    // reversing the list makes them arrive highest id first.
    const items = dates.flatMap((date, d) => numbers.map((number, n) => ({ date, number, id: d * 100 + n })));
    const reversed = [...items].reverse();
    const expected = [...reversed].sort((a, b) => collate(a.date, b.date) || collate(a.number, b.number) || a.id - b.id);
    expect(sortCollated(reversed, [(i) => i.date, (i) => i.number], (a, b) => a.id - b.id)).toEqual(expected);
  });
});
