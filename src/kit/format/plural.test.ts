/*
 * Pins how a count picks between two English texts and how the picked text is then shown in
 * English, Hindi and Marathi. The first table tests the choice of form alone, with the language
 * passed in; the later ones set the current language first and compare the finished text, so they
 * also depend on the whole translation maps loaded before the tests run.
 */
import { setLanguage } from '@/i18n';
import { plural, pluralForm } from './plural';
import { installWholeMaps } from '@/i18n/wholeMaps';

beforeAll(async () => {
  // The shipped maps whole: these texts come from many parts of the app.
  await installWholeMaps();
});
// The language is shared module state, so it goes back to English after each test; otherwise a
// Hindi row would leak into whichever test runs next.
afterEach(() => setLanguage('en'));

describe('plural', () => {
  // Hindi and Marathi part ways at 0: Hindi takes the one form, Marathi the other form. NaN is
  // settled by the finite check in pluralForm before the plural rule is asked.
  it.each<['en' | 'hi' | 'mr', number, 'one' | 'other']>([
    ['en', 1, 'one'],
    ['en', 0, 'other'],
    ['en', 2, 'other'],
    ['hi', 0, 'one'],
    ['hi', 1, 'one'],
    ['hi', 2, 'other'],
    ['mr', 0, 'other'],
    ['mr', 1, 'one'],
    ['mr', 5, 'other'],
    ['en', Number.NaN, 'other'],
  ])('%s %d is %s', (language, count, form) => {
    expect(pluralForm(count, language)).toBe(form);
  });

  // The English row with 123456 shows that the count is grouped the Indian way, as 1,23,456,
  // before it fills the placeholder.
  it.each<['en' | 'hi' | 'mr', number, string]>([
    ['en', 1, '1 quote'],
    ['en', 0, '0 quotes'],
    ['en', 123456, '1,23,456 quotes'],
    ['hi', 1, 'बिना नंबर वाली 1 पंक्ति छोड़ी गई'],
    ['hi', 0, 'बिना नंबर वाली 0 पंक्ति छोड़ी गई'],
    ['hi', 3, 'बिना नंबर वाली 3 पंक्तियाँ छोड़ी गईं'],
    ['mr', 1, 'नंबर नसलेली 1 ओळ वगळली'],
    ['mr', 0, 'नंबर नसलेल्या 0 ओळी वगळल्या'],
  ])('%s, %d', (language, count, expected) => {
    // This has to come before the call, because plural reads the current language both to pick the
    // form and to translate.
    setLanguage(language);
    const text = language === 'en'
      ? plural(count, '{count} quote', '{count} quotes')
      : plural(count, '{count} row without a number skipped', '{count} rows without a number skipped');
    expect(text).toBe(expected);
  });

  // Pack texts whose noun or verb changes with the count: Hindi reads 0 and 1 with the one form.
  it.each<[string, string, 'en' | 'hi' | 'mr', number, string]>([
    ['{count} guest', '{count} guests', 'en', 1, '1 guest'],
    ['{count} guest', '{count} guests', 'en', 0, '0 guests'],
    ['{count} guest', '{count} guests', 'mr', 1, '1 पाहुणा'],
    ['{count} guest', '{count} guests', 'mr', 2, '2 पाहुणे'],
    ['{count} month', '{count} months', 'hi', 0, '0 महीना'],
    ['{count} month', '{count} months', 'hi', 1, '1 महीना'],
    ['{count} month', '{count} months', 'hi', 2, '2 महीने'],
    ['Import {count} row', 'Import {count} rows', 'hi', 1, '1 पंक्ति इम्पोर्ट करें'],
    ['Import {count} row', 'Import {count} rows', 'hi', 12, '12 पंक्तियाँ इम्पोर्ट करें'],
    ['{count} unit added', '{count} units added', 'mr', 1, '1 युनिट जोडले'],
    ['{count} unit added', '{count} units added', 'mr', 0, '0 युनिट जोडली'],
    ['{count} house marked delivered', '{count} houses marked delivered', 'mr', 2, '2 घरे डिलिव्हर म्हणून नोंदवली'],
    ['Oldest {count} day late', 'Oldest {count} days late', 'en', 1, 'Oldest 1 day late'],
    ['Oldest {count} day late', 'Oldest {count} days late', 'hi', 45, 'सबसे पुराना 45 दिन देर से'],
  ])('%s / %s in %s, %d', (one, other, language, count, expected) => {
    setLanguage(language);
    expect(plural(count, one, other)).toBe(expected);
  });

  // A count of 2 picks the second text in Hindi, and `agreeWith` then alters the lookup key, so
  // the same English text gives नई with parties and नए with customers. The noun itself comes in
  // through `values`.
  it('follows the gender of a word and takes more values', () => {
    setLanguage('hi');
    expect(plural(2, 'New {item}', 'New {items}', { agreeWith: 'parties', values: { items: 'पार्टियाँ' } })).toBe('नई पार्टियाँ');
    expect(plural(2, 'New {item}', 'New {items}', { agreeWith: 'customers', values: { items: 'ग्राहक' } })).toBe('नए ग्राहक');
  });
});
