/*
 * Pins down the pure helpers behind the unread count: which `is_read` values mean unread, where
 * the count is found in an answer, and how the badge shortens it.
 */
import { bellBadgeText, isNotificationUnread, readUnreadCount } from '.';

describe('unread rule', () => {
  it.each<[unknown, boolean]>([
    [false, true],
    [0, true],
    [undefined, true],
    [null, true],
    [true, false],
    [1, false],
  ])('is_read %s → unread %s', (value, unread) => {
    expect(isNotificationUnread({ is_read: value as never })).toBe(unread);
  });
});

describe('count answer', () => {
  it.each<[unknown, number]>([
    [{ data: { count: 7 } }, 7],
    [{ count: 5 }, 5],
    [{ data: { count: '12' } }, 12],
    [{ data: {} }, 0],
    [{}, 0],
    [null, 0],
  ])('%j reads as %d', (body, count) => {
    // `{ data: {} }` falls through to the top-level `count`, finds none there either and gives 0.
    expect(readUnreadCount(body)).toBe(count);
  });

  it('shows "99+" above 99 only', () => {
    expect([bellBadgeText(99), bellBadgeText(100), bellBadgeText(150)]).toEqual(['99', '99+', '99+']);
  });
});
