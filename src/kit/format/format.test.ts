/*
 * Pins the exact texts that the formatters give for numbers, money, dates, durations, codes and
 * names, and the tone a status gets. Unusable inputs stand beside usable ones, since the
 * formatters must answer them with a dash or an empty text and not throw. The UI language and the
 * clock are shared by the tests, so those that change them depend on the afterEach to bring back
 * English and real time. Calendar results are built from local dates, so they hold in any time
 * zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPhraseMap, setLanguage } from '@/i18n';
import {
  displayName,
  formatDate,
  formatDateTime,
  formatDayTime,
  formatTimeOfDay,
  formatMinutes,
  formatMoney,
  formatMoneyShort,
  formatNumber,
  formatRelative,
  humanize,
  optionLabel,
  parseDate,
  toISODate,
  isoDaysAgo,
  toISODateOrEmpty,
} from './format';
import { toneForStatus } from './tones';

// These run under more than one TZ (see the test:unit script): nothing here may assume India.

afterEach(() => {
  setLanguage('en');
  vi.useRealTimers();
});

describe('formatNumber', () => {
  // null reads as 0 because Number(null) is 0, while undefined and an object become NaN and give
  // the dash. Three decimals at most, so 0.12345 is cut to 0.123.
  it.each([
    [1234567.891, '12,34,567.891'],
    [123456789, '12,34,56,789'],
    [1000, '1,000'],
    [0.12345, '0.123'],
    [-98765.4, '-98,765.4'],
    ['4500', '4,500'],
    [null, '0'],
    [undefined, '—'],
    ['abc', '—'],
    [NaN, '—'],
    [Infinity, '—'],
    [{}, '—'],
    [-0, '0'],
  ])('%j reads %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('formatMoney', () => {
  // 1500.004 is not a whole number, so it gets two decimals and reads ₹1,500.00, not ₹1,500.
  // Unlike in formatNumber, null is caught before it can turn into 0: a missing amount must not
  // look like a zero one.
  it.each([
    [1500, '₹1,500'],
    [1500.5, '₹1,500.50'],
    [1500.004, '₹1,500.00'],
    [12345678, '₹1,23,45,678'],
    [-2500.75, '-₹2,500.75'],
    ['999.9', '₹999.90'],
    [0, '₹0'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    ['n/a', '—'],
  ])('%j reads %s', (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });

  it('treats an empty currency code as rupees and keeps other currencies', () => {
    expect(formatMoney(10, '')).toBe('₹10');
    expect(formatMoney(10, 'USD')).toBe('$10');
    // Intl throws on this code, and the fallback writes the code before the plain number. Only the
    // amount is checked, as that is what must survive.
    expect(formatMoney(10, 'not a code')).toContain('10');
  });
});

describe('formatMoneyShort', () => {
  // The limit is tested before rounding: 99999.6 is under one lakh, rounds to 100000 and so is
  // written in full, not as ₹1L. -0.4 rounds to -0, which is turned into 0 to lose its sign. Here
  // null and the empty text count as zero, unlike in formatMoney.
  it.each([
    [99999.4, '₹99,999'],
    [99999.6, '₹1,00,000'],
    [2.5, '₹3'],
    [150000, '₹1.5L'],
    [200000, '₹2L'],
    [12345678, '₹1.2Cr'],
    [-250000, '-₹2.5L'],
    [-0.4, '₹0'],
    [null, '₹0'],
    ['', '₹0'],
    [undefined, '—'],
    ['lots', '—'],
  ])('%j reads %s', (value, expected) => {
    expect(formatMoneyShort(value)).toBe(expected);
  });

  it.each<['hi' | 'mr', string, string]>([
    ['hi', '₹8.3\u00a0लाख', '₹1.2\u00a0क॰'],
    ['mr', '₹8.3\u00a0लाख', '₹1.2\u00a0कोटी'],
  ])('%s writes lakh and crore in its own words, with Latin digits', (code, lakhs, crores) => {
    setLanguage(code);
    expect(formatMoneyShort(830000)).toBe(lakhs);
    expect(formatMoneyShort(12345678)).toBe(crores);
    // Below one lakh the amount goes through formatMoney, which keeps to en-IN, so it reads the
    // same in each language.
    expect(formatMoneyShort(99999)).toBe('₹99,999');
    setLanguage('en');
  });
});

describe('parseDate and toISODate', () => {
  // The Date constructor reads a bare date as UTC midnight, which is still the day before west of
  // Greenwich. parseDate builds it from its parts instead; a date with a time but no zone is local
  // already.
  it.each([
    ['2026-01-05', '2026-01-05'],
    ['2026-12-31', '2026-12-31'],
    ['2026-03-01', '2026-03-01'],
    ['2024-02-29', '2024-02-29'],
    ['2026-01-05T10:30:00', '2026-01-05'],
  ])('the bare or local date %s stays %s in any time zone', (value, expected) => {
    expect(toISODateOrEmpty(value)).toBe(expected);
    expect(toISODate(parseDate(value)!)).toBe(expected);
  });

  // Date would roll 2026-02-30 over to 2 March, so the day is checked first, also when a time
  // follows it. The number 0 counts as empty, not as the start of 1970.
  it.each([null, undefined, '', 0, 'not a date', '2026-02-30', '2026-13-01', '2025-02-29', '2026-04-31T10:00', '2026-02-30T10:00:00Z', {}])('%j reads as no date', (value) => {
    expect(parseDate(value)).toBeNull();
    expect(toISODateOrEmpty(value)).toBe('');
  });

  // Only the calendar parts of the start are used, so times close to midnight do not shift the
  // result. Day 0 of March is the last of February: the 28th in 2026, the 29th in 2024.
  it.each([
    [new Date(2026, 2, 1, 0, 30), 1, '2026-02-28'],
    [new Date(2024, 2, 1, 23, 30), 1, '2024-02-29'],
    [new Date(2027, 0, 5), 90, '2026-10-07'],
    [new Date(2026, 5, 9), 0, '2026-06-09'],
  ])('counts %s less %i days on the local calendar', (from, days, expected) => {
    expect(isoDaysAgo(days, from)).toBe(expected);
  });

  it('formats a local calendar date with two-digit month and day', () => {
    expect(toISODate(new Date(2026, 0, 5))).toBe('2026-01-05');
    expect(toISODate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  it('uses today by default', () => {
    vi.useFakeTimers();
    // Five past midnight tells local from UTC: in India the UTC date is still 8 July at that
    // moment.
    vi.setSystemTime(new Date(2026, 6, 9, 0, 5));
    expect(toISODate()).toBe('2026-07-09');
  });

  it('reads an instant with a zone as that instant', () => {
    // Instants are compared, not calendar days, because the day an instant falls on depends on the
    // zone.
    expect(parseDate('2026-01-05T00:00:00Z')!.getTime()).toBe(Date.UTC(2026, 0, 5));
    expect(parseDate(Date.UTC(2026, 0, 5))!.getTime()).toBe(Date.UTC(2026, 0, 5));
  });
});

describe('formatDate and formatDateTime', () => {
  it.each([
    ['en', '2026-01-05', '05\u00a0Jan\u00a02026'],
    ['hi', '2026-01-05', '05\u00a0जन॰\u00a02026'],
    ['mr', '2026-01-05', '05\u00a0जाने,\u00a02026'],
    ['en', '2026-12-31', '31\u00a0Dec\u00a02026'],
    ['en', new Date(2026, 5, 1, 23, 30), '01\u00a0Jun\u00a02026'],
    ['en', '', '—'],
    ['en', null, '—'],
    ['en', 'garbage', '—'],
  ])('%s: %j reads %s', (lang, value, expected) => {
    setLanguage(lang);
    expect(formatDate(value)).toBe(expected);
  });

  // Marathi has a comma inside the date as well. The split looks for a comma followed by hours and
  // minutes, so that first one stays joined to the year by a no-break space.
  it.each([
    // Whole date, whole time: the only break is the plain space after the date's comma.
    ['en', '05\u00a0Jan\u00a02026, 02:30\u00a0pm'],
    ['hi', '05\u00a0जन॰\u00a02026, 02:30\u00a0अपराह्न'],
    ['mr', '05\u00a0जाने,\u00a02026, 02:30\u00a0म.उ.'],
  ])('%s: a local 2:30 pm reads %j', (lang, expected) => {
    setLanguage(lang);
    expect(formatDateTime(new Date(2026, 0, 5, 14, 30))).toBe(expected);
    expect(formatDateTime('2026-01-05T14:30:00')).toBe(expected);
  });

  it('keeps Latin digits in Hindi and Marathi', () => {
    for (const lang of ['hi', 'mr']) {
      setLanguage(lang);
      // The pattern is the range of Devanagari digits; month names and day halves may still be in
      // that script.
      expect(formatDateTime('2026-11-28T09:05:00')).not.toMatch(/[०-९]/);
    }
  });

  it('writes a bare date at midnight and never the day before', () => {
    expect(formatDateTime('2026-03-01')).toBe('01\u00a0Mar\u00a02026, 12:00\u00a0am');
    expect(formatDateTime('')).toBe('—');
  });
});

describe('formatRelative', () => {
  const now = new Date(2026, 0, 15, 12, 0, 0);
  // Offsets are counted from the frozen now: negative seconds lie in the past, positive ones
  // ahead.
  const at = (seconds: number) => new Date(now.getTime() + seconds * 1000);

  // The largest unit that fits is taken, then rounded with halves going up. 36 hours is 1.5 days:
  // -1.5 becomes -1, "yesterday", but 1.5 becomes 2, "in 2 days". Likewise 45 days back is -1.5
  // months, "last month". Under 60 seconds no unit fits, on either side of now.
  it.each([
    ['en', 30, 'just now'],
    ['en', -59, 'just now'],
    ['en', -59 * 60, '59 minutes ago'],
    ['en', -36 * 3600, 'yesterday'],
    ['en', 36 * 3600, 'in 2 days'],
    ['en', -3 * 86400, '3 days ago'],
    ['en', 7 * 86400, 'next week'],
    ['en', -45 * 86400, 'last month'],
    ['en', 400 * 86400, 'next year'],
    ['en', 2 * 3600, 'in 2 hours'],
    ['hi', -3 * 86400, '3 दिन पहले'],
    ['hi', -86400, 'कल'],
    ['mr', -3 * 86400, '3 दिवसांपूर्वी'],
  ])('%s: %i s from now reads %s', (lang, seconds, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    setLanguage(lang);
    expect(formatRelative(at(seconds))).toBe(expected);
  });

  it('translates "just now" and gives "—" for no date', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    // Intl supplies the other relative texts, but this one comes from the phrase tables, so the
    // test installs it.
    installPhraseMap('hi', { 'just now': 'अभी' });
    setLanguage('hi');
    expect(formatRelative(at(5))).toBe('अभी');
    expect(formatRelative(null)).toBe('—');
    expect(formatRelative('nope')).toBe('—');
  });
});

describe('formatMinutes', () => {
  // From 1440 minutes on only whole days are written: 2900 is 2 days and 20 minutes and reads 2 d.
  // An exact hour drops its zero minutes.
  it.each([
    [45, '45 min'],
    [7.5, '7.5 min'],
    [0, '0 min'],
    [60, '1 h'],
    [61, '1 h 1 min'],
    [90, '1 h 30 min'],
    [120, '2 h'],
    [1439, '23 h 59 min'],
    [1440, '1 d'],
    [2900, '2 d'],
    ['75', '1 h 15 min'],
    ['x', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%j reads %s', (value, expected) => {
    expect(formatMinutes(value)).toBe(expected);
  });
});

describe('humanize', () => {
  // Only a word's first letter is raised and the rest is kept, so NEW stays NEW. Acronyms are
  // looked up in lower case, which is how WHATSAPP becomes WhatsApp. A run of underscores gives
  // one space, and 0 and false count as no value though 12 does not.
  it.each([
    ['in_progress', 'In Progress'],
    ['upi_id', 'UPI Id'],
    ['WHATSAPP', 'WhatsApp'],
    ['follow-up', 'Follow Up'],
    ['NEW', 'NEW'],
    ['gst__rate', 'GST Rate'],
    ['site visit', 'Site Visit'],
    [12, '12'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
    [0, '—'],
    [false, '—'],
  ])('%j reads %s', (value, expected) => {
    expect(humanize(value)).toBe(expected);
  });

  it('looks the words up in the UI language', () => {
    installPhraseMap('hi', { 'In Progress': 'प्रगति में' });
    setLanguage('hi');
    expect(humanize('in_progress')).toBe('प्रगति में');
  });
});

describe('optionLabel', () => {
  const modes = [{ value: 'upi', label: 'UPI' }, { value: 'bank_transfer', label: 'Bank transfer' }];
  // No value gives an empty text here, not the dash of humanize. whatsapp is missing from the
  // table and gets its spelling from the acronym list.
  it.each<[unknown, string]>([
    ['upi', 'UPI'],
    ['bank_transfer', 'Bank transfer'],
    ['walk_in', 'Walk In'],
    ['whatsapp', 'WhatsApp'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (value, expected) => {
    expect(optionLabel(modes, value)).toBe(expected);
  });

  it('gives a code no table knows through the phrase tables', () => {
    installPhraseMap('hi', { 'Walk In': 'वॉक-इन' });
    setLanguage('hi');
    expect(optionLabel(null, 'walk_in')).toBe('वॉक-इन');
  });
});

describe('displayName', () => {
  // The company wins over the person, and an empty one is passed over. A last name alone must come
  // without a leading space.
  it.each([
    [{ company_name: 'Acme Traders', first_name: 'Ravi' }, 'Acme Traders'],
    [{ companyName: 'Shree Motors' }, 'Shree Motors'],
    [{ company_name: '', first_name: 'Ravi' }, 'Ravi'],
    [{ first_name: 'Ravi', last_name: 'Kumar' }, 'Ravi Kumar'],
    [{ firstName: 'Asha', lastName: 'Patil' }, 'Asha Patil'],
    [{ last_name: 'Kumar' }, 'Kumar'],
    [{ name: 'Walk-in' }, 'Walk-in'],
    [{}, '—'],
    [null, '—'],
    [undefined, '—'],
  ])('%j reads %s', (record, expected) => {
    expect(displayName(record as Record<string, unknown> | null | undefined)).toBe(expected);
  });
});

describe('toneForStatus', () => {
  // 'constructor' is a name that plain objects inherit, so a careless table lookup would find a
  // function instead of falling back to neutral. Letter case makes no difference.
  it.each([
    ['won', 'success'],
    ['Won', 'success'],
    ['PAID', 'success'],
    ['new', 'brand'],
    ['in_progress', 'info'],
    ['negotiation', 'violet'],
    ['on_hold', 'warning'],
    ['canceled', 'danger'],
    ['draft', 'neutral'],
    ['something_else', 'neutral'],
    ['constructor', 'neutral'],
    [null, 'neutral'],
    [undefined, 'neutral'],
  ])('%j is %s', (status, tone) => {
    expect(toneForStatus(status)).toBe(tone);
  });
});

describe('formatClock', () => {
  afterEach(() => setLanguage('en'));
  // formatClock is reached through formatDateTime. The English pattern takes any space and letter
  // case before pm, while the other two require the no-break space.
  it.each<['en' | 'hi' | 'mr', RegExp]>([
    ['en', /4:05\s?pm/i],
    ['hi', /04:05\u00a0अपराह्न$/],
    ['mr', /04:05\u00a0म\.उ\.$/],
  ])('%s names the half of the day in its own words', (code, expected) => {
    setLanguage(code);
    expect(formatDateTime(new Date(2026, 11, 28, 16, 5))).toMatch(expected);
  });
});

describe('formatDayTime and formatTimeOfDay', () => {
  afterEach(() => setLanguage('en'));
  // The hour has no leading zero here, 4:05 where formatDateTime writes 04:05.
  it.each<['en' | 'hi' | 'mr', string, string, string]>([
    ['en', 'Tue, 29 Dec, 11:30 am', 'Tue, 29 Dec, 4:05 pm', '4:05 pm'],
    ['hi', 'मंगल, 29 दिस॰, 11:30 पूर्वाह्न', 'मंगल, 29 दिस॰, 4:05 अपराह्न', '4:05 अपराह्न'],
    ['mr', 'मंगळ, 29 डिसें, 11:30 म.पू.', 'मंगळ, 29 डिसें, 4:05 म.उ.', '4:05 म.उ.'],
  ])('%s writes weekday, month and the half of the day in its own words', (code, morning, afternoon, clock) => {
    setLanguage(code);
    expect(formatDayTime(new Date(2026, 11, 29, 11, 30))).toBe(morning);
    expect(formatDayTime('2026-12-29T16:05:00')).toBe(afternoon);
    expect(formatTimeOfDay(new Date(2026, 11, 29, 16, 5))).toBe(clock);
  });

  it('keeps a message in the locale it names, and gives nothing for no date', () => {
    setLanguage('hi');
    // The day-half words follow the formatter's own locale, not the screen's, so a message in
    // English keeps "am" while the UI is Hindi.
    expect(formatDayTime(new Date(2026, 11, 29, 11, 30), 'en-IN')).toBe('Tue, 29 Dec, 11:30 am');
    // These two give an empty text where formatDate and formatDateTime give the dash.
    expect(formatDayTime(null)).toBe('');
    expect(formatTimeOfDay('not a date')).toBe('');
  });
});
