import { barHeights, mergedTimeline } from './staffActivity';

describe('the fourteen-day bars', () => {
  it('scale to the busiest day and never drop below 4 %', () => {
    expect(barHeights([{ day: 'a', actions: 10 }, { day: 'b', actions: 5 }, { day: 'c', actions: 0 }, { day: 'd', actions: 0.2 }])).toEqual([100, 50, 4, 4]);
  });
  it('are all 4 % high when no day has actions', () => {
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
