/*
 * Checks the bar heights, the merged timeline and the clock text by comparing plain inputs with
 * exact results. The clock cases switch the shared interface language, so their group sets it back
 * to English after each case.
 */
import { setLanguage } from '@/i18n';
import { barHeights, clockTime, mergedTimeline } from './staffActivity';

describe('the fourteen-day bars', () => {
  it('scale to the busiest day and never drop below 4 %', () => {
    // The busiest day is 10, so 5 becomes 50; 0.2 would be 2 and, like 0, is lifted to 4.
    expect(barHeights([{ day: 'a', actions: 10 }, { day: 'b', actions: 5 }, { day: 'c', actions: 0 }, { day: 'd', actions: 0.2 }])).toEqual([100, 50, 4, 4]);
  });
  it('are all 4 % high when no day has actions', () => {
    // A missing count is read as 0, and the divisor is at least 1, so nothing is divided by zero.
    expect(barHeights([{ day: 'a', actions: 0 }, { day: 'b' }])).toEqual([4, 4]);
  });
});

it('merges sign-ins and actions by time, a sign-in first at the same minute', () => {
  const lines = mergedTimeline(
    [
      { id: 1, created_at: '2026-03-02T09:00:00Z', event: 'login' },
      { id: 2, created_at: '2026-03-02T18:00:00Z', event: 'logout' },
    ],
    [
      { id: 7, created_at: '2026-03-02T09:00:00Z', action: 'client.status' },
      { id: 8, created_at: '2026-03-02T08:30:00Z', action: 'client.seats' },
    ],
  );
  expect(lines.map((l) => `${l.kind}-${l.item.id}`)).toEqual(['action-8', 'signin-1', 'action-7', 'signin-2']);
});

describe('the timeline clock', () => {
  afterEach(() => setLanguage('en'));
  it.each<['en' | 'hi' | 'mr', string, string]>([
    ['en', '03:47 am', '04:05 pm'],
    ['hi', '03:47 पूर्वाह्न', '04:05 अपराह्न'],
    ['mr', '03:47 म.पू.', '04:05 म.उ.'],
  ])('%s writes two-digit hours and the half of the day in its own words', (code, morning, afternoon) => {
    setLanguage(code);
    // The times carry no zone and are read as local, so the expected hours hold on any machine.
    expect(clockTime('2026-03-02T03:47:00').replace(/\u00a0/g, ' ')).toBe(morning);
    expect(clockTime('2026-03-02T16:05:00').replace(/\u00a0/g, ' ')).toBe(afternoon);
  });
  it('gives nothing for no time', () => {
    expect(clockTime(null)).toBe('');
    expect(clockTime('not a time')).toBe('');
  });
});
