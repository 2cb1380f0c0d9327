/*
 * Checks the guest book's small rules: when a guest is a regular, how birthdays and anniversaries
 * are shown, how the greeting reads and what a profile field sends when it is left. The date cases
 * run in several languages by switching the shared language setting, which is put back to English
 * after each of them. Most inputs are raw values such as a server may return, including null, text
 * numbers and dates with a time.
 */
import { setLanguage } from '@/i18n';
import { formatDate } from '@/kit';
import { guestGreeting, guestOccasion, guestProfileSave, isRegular } from './guestModel';

/**
 * Date formatting may put a non-breaking space between its parts; turning it into a plain one lets
 * the expected texts be written normally.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

describe('who is a regular', () => {
  it.each([
    [3, true],
    ['3', true],
    [7, true],
    [2, false],
    [null, false],
  ])('%s visits: %s', (visits, regular) => {
    expect(isRegular(visits)).toBe(regular);
  });
});

describe("the guest book's occasion", () => {
  // The language is shared state, so without this reset a Hindi or Marathi case would leak into
  // the tests that follow.
  afterEach(() => setLanguage('en'));

  it.each([
    [{ birthday: '1988-09-14', anniversary: '2015-02-08' }, '🎂 14 Sept 💍 08 Feb'],
    [{ birthday: '1988-09-14' }, '🎂 14 Sept'],
    [{ anniversary: '2015-02-08T00:00:00' }, '💍 08 Feb'],
    [{ birthday: null, anniversary: '' }, '—'],
    [{ birthday: 'not a day' }, '—'],
  ])('%j shows %s', (guest, shown) => {
    // The pattern accepts both Sep and Sept, since the short English name differs between versions
    // of the locale data. The anchors make sure nothing else is shown around it.
    expect(plain(guestOccasion(guest))).toMatch(new RegExp(`^${shown.replace('Sept', 'Sept?')}$`));
  });

  // Six characters of the long date cut these month names in the middle.
  it.each([
    ['hi', '2015-02-08', 'फ़र॰'],
    ['hi', '1988-09-14', 'सित॰'],
    ['mr', '1988-09-14', 'सप्टें'],
    ['mr', '2015-12-25', 'डिसें'],
  ])('keeps the whole short month in %s (%s)', (language, day, month) => {
    setLanguage(language);
    const shown = plain(guestOccasion({ birthday: day }));
    // The day is taken from the ISO text: characters from index 8 of 1988-09-14 are 14.
    expect(shown).toBe(`🎂 ${day.slice(8)} ${month}`);
    // The cake emoji takes two UTF-16 units and the blank one, so slice(3) leaves just day and
    // month. In Hindi, 14 सित॰ is seven units long, and a six-unit cut would lose its last sign.
    expect(plain(formatDate(day)).slice(0, 6)).not.toBe(shown.slice(3));
  });
});

describe('the greeting to a guest', () => {
  it('names the workspace, else "us", and ends in a blank to go on typing', () => {
    expect(guestGreeting('Nikhil Joshi', 'Saffron Table')).toBe('Namaste Nikhil Joshi, this is Saffron Table. ');
    expect(guestGreeting('Nikhil Joshi', '')).toBe('Namaste Nikhil Joshi, this is us. ');
  });
});

describe('what a profile field sends when left', () => {
  it.each([
    ['an unchanged birthday', 'birthday', '1988-09-14', '1988-09-14T00:00:00', null],
    ['an unchanged empty anniversary', 'anniversary', '', null, null],
    ['a cleared birthday', 'birthday', '', '1988-09-14', { birthday: null }],
    ['a new anniversary', 'anniversary', '2015-02-08', null, { anniversary: '2015-02-08' }],
    ['unchanged likes', 'preferences', 'No onion', 'No onion', null],
    ['changed likes', 'preferences', 'No onion, Jain', 'No onion', { preferences: 'No onion, Jain' }],
    ['cleared likes, as typed', 'preferences', '', 'No onion', { preferences: '' }],
  ] as const)('%s', (_what, key, typed, stored, body) => {
    // A cleared date is sent as null but cleared likes as empty text, and null as the whole result
    // means there is nothing to save.
    expect(guestProfileSave(key, typed, stored)).toEqual(body);
  });
});
