/*
 * Checks the texts and chart bars of the Performance tab by calling the model's functions
 * directly, without a screen or server. The cases sit mostly at edges: zero or absent figures,
 * rounding, unknown keys and a last week that is not full.
 */
import { contactShareText, performanceBars, periodChangeText, replyTimeText, tipText } from './performanceModel';

describe('the business page figures', () => {
  // A change is judged after rounding: 1002 against 1000 is 0.2%, which becomes 0, while 1005 is
  // 0.5% and goes up to 1.
  it.each([
    [120, 100, '+20% vs previous period'],
    [80, 100, '-20% vs previous period'],
    [5, 0, 'new this period'],
    [0, 0, 'same as before'],
    [1002, 1000, 'same as before'],
    [3, undefined, 'new this period'],
    [1005, 1000, '+1% vs previous period'],
  ])('%s against %s reads "%s"', (now, before, text) => {
    expect(periodChangeText(now, before)).toBe(text);
  });

  it('hints the share of viewers who got in touch', () => {
    expect(contactShareText({ views: 200, calls: 10, whatsapp: 5, enquiries: 5 })).toBe('10% of viewers contacted you');
  });

  it.each([
    [0, '~1 min'],
    [45, '~45 min'],
    [90, '~2 hr'],
    [null, '—'],
  ])('a reply time of %s reads %s', (minutes, text) => {
    expect(replyTimeText(minutes)).toBe(text);
  });

  it('fills a tip with its count, and shows an unknown tip by its key', () => {
    expect(tipText({ key: 'photos', count: 3 })).toBe('Add 3 more photo(s) — pages with photos get more calls');
    expect(tipText({ key: 'newsletter', count: 0 })).toBe('newsletter');
    // Every plain object inherits a constructor, so this fails if the lookup accepts more than own
    // keys.
    expect(tipText({ key: 'constructor', count: 0 })).toBe('constructor');
  });
});

describe('the views chart', () => {
  const days = (n: number) =>
    Array.from({ length: n }, (_, i) => {
      // Date carries day numbers past 31 into the next month, so index 89 is 31 March.
      const d = new Date(2026, 0, 1 + i);
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
      return { day, views: 1, contacts: i === 89 ? 4 : 0 };
    });

  it('draws 90 days as 13 weeks, the last of 6 days', () => {
    const bars = performanceBars(days(90), 90);
    expect(bars).toHaveLength(13);
    expect(bars[0]).toMatchObject({ label: '1 Jan', views: 7, note: '1 Jan – 7 Jan · 0 contacts' });
    // Twelve full weeks cover 84 days, which leaves 26 to 31 March.
    expect(bars[12]).toMatchObject({ label: '26 Mar', views: 6, days: 6, note: '26 Mar – 31 Mar · 4 contacts' });
  });

  it('draws 30 days a bar a day under the day of the month, with distinct labels across February', () => {
    // Indexes 20 to 49 run from 21 January to 19 February.
    const bars = performanceBars(days(90).slice(20, 50), 30);
    expect(bars).toHaveLength(30);
    expect(bars[0]).toMatchObject({ label: '21 Jan', tick: '21', note: '21 Jan · 0 contacts' });
    expect(new Set(bars.map((b) => b.label)).size).toBe(30);
  });
});
