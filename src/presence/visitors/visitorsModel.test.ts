/*
 * These tests pin down how sparse daily counts become a gapless series ending today, which of its
 * ticks stay visible, and how raw paths, sources and sites turn into words. The series cases pass
 * a fixed clock, so their dates do not depend on the day of the run.
 */
import { sourceLabel, visitorDaySeries, visitorPageLabel, visitorSiteLabel } from './visitorsModel';

/**
 * Months count from zero, so 2 is March. Mid-afternoon local time keeps steps of 24 hours on the
 * right date even across an hour's clock change.
 */
const NOW = new Date(2026, 2, 20, 15, 0).getTime();
/**
 * Turns each visible tick's index into days before today, oldest first; the last entry is 0.
 */
const shownTicks = (days: number) =>
  visitorDaySeries([], days, NOW).flatMap((d, i, all) => (d.hideTick ? [] : [all.length - 1 - i]));

describe('visitors per day', () => {
  it('fills every calendar day up to today with the visitors of the days that have them', () => {
    // The January row lies outside the seven days, so its 9 visitors must not appear.
    const series = visitorDaySeries([{ day: '2026-03-20', visitors: 4 }, { day: '2026-03-14', visitors: 2 }, { day: '2026-01-01', visitors: 9 }], 7, NOW);
    expect(series.map((d) => [d.day, d.label, d.visitors])).toEqual([
      ['2026-03-14', '14 Mar', 2], ['2026-03-15', '15 Mar', 0], ['2026-03-16', '16 Mar', 0], ['2026-03-17', '17 Mar', 0],
      ['2026-03-18', '18 Mar', 0], ['2026-03-19', '19 Mar', 0], ['2026-03-20', '20 Mar', 4],
    ]);
    expect(series.every((d) => !d.hideTick)).toBe(true);
  });

  // 30 days give ceil(30 / 8) = 4 and 90 give ceil(90 / 8) = 12 as the step.
  it.each([
    [30, [0, 4, 8, 12, 16, 20, 24, 28]],
    [90, [0, 12, 24, 36, 48, 60, 72, 84]],
  ])('over %i days labels today and every k-th day before it', (days, ago) => {
    expect(shownTicks(days)).toEqual([...ago].reverse());
    expect(visitorDaySeries([], days, NOW)).toHaveLength(days);
  });

  it('fills downloads alongside visitors', () => {
    expect(visitorDaySeries([{ day: '2026-03-20', visitors: 1, downloads: 3 }], 1, NOW)[0]).toMatchObject({ visitors: 1, downloads: 3 });
  });
});

describe('labels', () => {
  it.each([
    ['/p/demo-traders/copper-wire-90m', 'Copper Wire 90m'],
    ['/b/demo-traders?ref=whatsapp', 'Business page'],
    ['/b/demo-traders', 'Business page'],
    ['/', 'Website home'],
    ['/?utm=x', '/?utm=x'],
    ['/contact', '/contact'],
    ['/p/demo-traders', '/p/demo-traders'],
  ])('names the page %s as %s', (path, label) => {
    expect(visitorPageLabel(path)).toBe(label);
  });

  it('names sources and sites from their tables, anything else in words', () => {
    expect([sourceLabel('whatsapp'), sourceLabel('direct'), sourceLabel('bing_ads')]).toEqual(['WhatsApp', 'Direct / typed / app', 'Bing Ads']);
    expect(visitorSiteLabel('site')).toBe('Client websites');
    // The host part can be configured, so just the ending is checked.
    expect(visitorSiteLabel('app')).toMatch(/ \+ Android app$/);
    expect(visitorSiteLabel('partner_portal')).toBe('Partner Portal');
  });
});
