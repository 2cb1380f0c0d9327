/*
 * Checks the order page's progress steps and its money figures. The payment tests pass a fake
 * `list` function that records its queries or fails on a chosen page, so paging is exercised
 * without a server. Loaded rows then go through `receivedOf`, tying the sum to the complete set of
 * pages.
 */
import { balanceOf, currentStep, loadAllOrderPayments, nextStep, receivedOf } from './orderView';

describe('the order stepper', () => {
  // A status outside the steps has index −1, so the next step is index 0, `draft`; the last step
  // has none after it.
  it.each([
    ['draft', 0, 'confirmed'],
    ['confirmed', 1, 'processing'],
    ['processing', 2, 'shipped'],
    ['shipped', 3, 'delivered'],
    ['delivered', 4, null],
    ['cancelled', -1, 'draft'],
    ['on_the_moon', -1, 'draft'],
    [null, -1, 'draft'],
  ])('%s is step %i and moves on to %s', (status, at, next) => {
    expect(currentStep(status)).toBe(at);
    expect(nextStep(status)).toBe(next);
  });
});

describe('received and balance', () => {
  it('count only received payments and never go below zero', () => {
    const rows = [
      { amount: 600, payment_status: 'success' },
      { amount: 100.1, payment_status: 'success' },
      ...['pending', 'failed', 'refunded', 'cancelled'].map((payment_status) => ({ amount: 999, payment_status })),
    ];
    expect(receivedOf(rows)).toBe(700.1);
    expect(balanceOf(1000, receivedOf(rows))).toBe(299.9);
    // 500 − 700.1 is negative, so the balance is held at 0.
    expect(balanceOf(500, receivedOf(rows))).toBe(0);
  });

  it('are taken from every payment of the order, beyond the first 50', async () => {
    // Indexes 0, 41 and 82 are pending, leaving 120 received payments of 10, hence 1200.
    const all = Array.from({ length: 123 }, (_, i) => ({ id: i + 1, amount: 10, payment_status: i % 41 === 0 ? 'pending' : 'success' }));
    const asked: Array<Record<string, unknown>> = [];
    const list = async (query: Record<string, unknown>) => {
      asked.push(query);
      const page = Number(query.page);
      return { rows: all.slice((page - 1) * 50, page * 50), total: all.length };
    };
    const rows = await loadAllOrderPayments(9, list);
    expect(rows).toHaveLength(123);
    // 123 rows at 50 a page need three requests.
    expect(asked.map((q) => q.page)).toEqual([1, 2, 3]);
    expect(asked.every((q) => q.orderId === 9 && q.limit === 50)).toBe(true);
    expect(receivedOf(rows)).toBe(1200);
  });

  it('a page that fails fails the whole load, so no partial sum is shown', async () => {
    const list = async (query: Record<string, unknown>) => {
      if (query.page === 2) throw new Error('offline');
      // Uses the nested `data` shape; a total of 80 makes a second page necessary.
      return { data: { rows: Array.from({ length: 50 }, (_, i) => ({ id: i, amount: 1, payment_status: 'success' })), total: 80 } };
    };
    await expect(loadAllOrderPayments(9, list)).rejects.toThrow('offline');
  });
});
