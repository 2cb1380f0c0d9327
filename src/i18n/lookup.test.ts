/*
 * Pins what the lookup shows its callers, mostly as tables of cases that give an input and the
 * exact text expected back. One group of tests uses the statically imported copy of the module,
 * which holds the whole shipped maps and shares one current language. The others drop the module
 * cache and import a fresh copy, so that maps, registered units and the language read at load
 * start anew. Browser storage and the page's lang attribute lie outside the module, so both kinds
 * of copy share them.
 */
import { createElement } from 'react';
import {
  currentLanguage,
  fillPlaceholders,
  isLanguageLoaded,
  matchNumberTemplate,
  phraseMaps,
  setLanguage,
  translate,
  translateInto,
  translateLabel,
  uiLocale,
} from './lookup';
import { installWholeMaps } from './wholeMaps';

// The shipped maps, whole (built by the phrases plugin from the *.phrases files).
beforeAll(installWholeMaps);
// The current language is module state, so a Hindi or Marathi case would otherwise leak into the
// next test. This resets the static copy, plus the stored code and page lang; a fresh copy keeps
// its own language.
afterEach(() => setLanguage('en'));

describe('translate', () => {
  // Each row gives language, text, values and expected result. In the reordered row, "5 of 12"
  // becomes the template "#1 of #2" with runs 5 and 12, and a translation that puts #2 first gives
  // 12 before 5.
  it.each<[string, 'hi' | 'mr', string, Record<string, unknown> | undefined, string]>([
    ['exact entry', 'hi', 'Good morning', undefined, 'सुप्रभात'],
    ['lower-case index finds another case', 'hi', 'Record payment', undefined, 'भुगतान दर्ज करें'],
    ['lower-case index finds capitals', 'mr', 'PAYMENT METHOD', undefined, 'पेमेंटची पद्धत'],
    ['exact plain entry before its template', 'hi', 'Target 1 h', undefined, 'लक्ष्य 1 घंटा'],
    ['template for other figures', 'hi', 'Target 12 h', undefined, 'लक्ष्य 12 घंटा'],
    ['number slots reordered', 'mr', '5 of 12', undefined, '12 पैकी 5'],
    ['em dashes are runs and come back in place', 'hi', '— done · — to assign', undefined, '— पूरे · — सौंपने हैं'],
    ['digit inside a code', 'mr', '3 overdue · 4 TDS without 16A', undefined, '3 थकीत · 4 TDS 16A शिवाय'],
    ['fragment with em dash', 'mr', '— target', undefined, '— लक्ष्य'],
    ['placeholder moved', 'hi', 'Add {item}', { item: 'ग्राहक' }, 'ग्राहक जोड़ें'],
    ['two placeholders, order changed', 'mr', '{received} of {total} received.', { received: 3, total: 7 }, '7 पैकी 3 मिळाले.'],
    ['zero is a value', 'hi', '{count} won', { count: 0 }, '0 जीते'],
    ['a missing value leaves the placeholder', 'hi', '{count} won', {}, '{count} जीते'],
    ['no entry shows English', 'hi', 'Quantum flux', undefined, 'Quantum flux'],
    ['data that equals a key is translated', 'mr', 'Customers', undefined, 'ग्राहक'],
    ['brand name stays', 'hi', 'WhatsApp', undefined, 'WhatsApp'],
  ])('%s', (_name, lang, text, values, expected) => {
    setLanguage(lang);
    expect(translate(text, values)).toBe(expected);
  });

  it('English fills placeholders and consults no map, even for texts with figures', () => {
    setLanguage('en');
    expect(translate('Add {item}', { item: 'Lead' })).toBe('Add Lead');
    // Marathi turns this same text into "12 पैकी 5", so getting it back unchanged shows that no
    // number template was applied.
    expect(translate('5 of 12')).toBe('5 of 12');
  });

  it('shows English while a language map is not there', async () => {
    // The static copy already has its maps from beforeAll; only a newly evaluated module can show
    // the state before any map has arrived.
    vi.resetModules();
    const fresh = await import('./lookup');
    fresh.setLanguage('hi');
    // Nothing is awaited between setLanguage and these checks, so they see the moment when the
    // language has changed but its phrases have not landed.
    expect(fresh.isLanguageLoaded('hi')).toBe(false);
    expect(fresh.translate('Good morning')).toBe('Good morning');
  });

  it('translateLabel passes elements and numbers; translateInto uses the given language', () => {
    setLanguage('hi');
    const el = createElement('b', null, 'Save');
    // toBe compares identity: the very same element must come back, its child "Save" untouched
    // although that word has an entry.
    expect(translateLabel(el)).toBe(el);
    expect(translateLabel(42)).toBe(42);
    expect(translateLabel('Save')).toBe('सेव करें');
    // Hindi is still current here, so the Marathi result proves that the argument decides, not the
    // module's language.
    expect(translateInto('mr', 'Save')).toBe('सेव्ह करा');
    expect(translateInto('en', 'Save')).toBe('Save');
  });
});

describe('fillPlaceholders', () => {
  // False, 0 and an empty string count as values, while null and undefined leave the placeholder
  // standing. Filling is a single pass: a value of "{b}" stays as it is even when b is given, so
  // data containing braces is not expanded again.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['{a} and {b}', { a: 1, b: 'x' }, '1 and x'],
    ['{a}', { a: false }, 'false'],
    ['{a}!', { a: '' }, '!'],
    ['{a}', { a: null }, '{a}'],
    ['{a} {a}', { a: 2 }, '2 2'],
    ['{a}', { a: '{b}', b: 'no' }, '{b}'],
    ['{a}', undefined, '{a}'],
    ['{not a name} {x-y}', { 'not a name': 1, 'x-y': 2 }, '{not a name} {x-y}'],
  ])('%s with %j', (text, values, expected) => {
    expect(fillPlaceholders(text, values)).toBe(expected);
  });
});

describe('matchNumberTemplate', () => {
  const map = new Map([
    ['Sales #1 · #2 orders', 'बिक्री #1 · #2 ऑर्डर'],
    ['#1 share', '#1 हिस्सा'],
    ['Change #1', 'बदलाव #1'],
    ['Slot #1 #2 #3', 'स्लॉट #12 #3 #2 #1 #0'],
  ]);
  // This index maps a lower-cased key straight to its translation. "SALES ₹5 · 1 ORDERS" becomes
  // "SALES #1 · #2 ORDERS", misses the exact map and is found here in lower case.
  const lower = new Map([...map].map(([k, v]) => [k.toLowerCase(), v]));
  // A run takes in the rupee sign, the grouping commas and a percent sign, so these return with
  // the figure. For "Slot 7 8 9" the slots #3 #2 #1 give 9 8 7, while #12 and #0 have no matching
  // run and stay; #12 must not be read as #1 followed by a 2.
  it.each<[string, string | undefined]>([
    ['Sales ₹1,23,456.50 · 12 orders', 'बिक्री ₹1,23,456.50 · 12 ऑर्डर'],
    ['Sales ₹\u00a01,200 · 3 orders', 'बिक्री ₹\u00a01,200 · 3 ऑर्डर'],
    ['12.5% share', '12.5% हिस्सा'],
    ['—% share', '—% हिस्सा'],
    ['Change -5', undefined], // the minus sign stays in the template: "Change -#1"
    ['SALES ₹5 · 1 ORDERS', 'बिक्री ₹5 · 1 ऑर्डर'],
    ['Slot 7 8 9', 'स्लॉट #12 9 8 7 #0'],
    ['No figures here', undefined],
  ])('%s', (text, expected) => {
    expect(matchNumberTemplate(text, map, lower)).toBe(expected);
  });
});

describe('current language', () => {
  it.each<[string | null, string]>([
    ['hi', 'hi'],
    ['mr', 'mr'],
    ['en', 'en'],
    ['fr', 'en'],
    ['HI', 'en'],
    [null, 'en'],
  ])('qv_lang %s at load gives %s', async (stored, expected) => {
    // Storage has to be set before the import, because the module reads it while loading. The null
    // row writes nothing and so needs the key to be absent at the start.
    if (stored !== null) localStorage.setItem('qv_lang', stored);
    vi.resetModules();
    const fresh = await import('./lookup');
    expect(fresh.currentLanguage()).toBe(expected);
    expect(localStorage.getItem('qv_lang')).toBe(stored); // loading writes nothing
  });

  it('unreadable storage at load gives English', async () => {
    const spy = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    vi.resetModules();
    const fresh = await import('./lookup');
    // Restored before the check, so that a failing assertion cannot leave getItem throwing for
    // later tests.
    spy.mockRestore();
    expect(fresh.currentLanguage()).toBe('en');
  });

  // The nu-latn extension asks for the digits 0-9 in Hindi and Marathi formatting. An unknown
  // code, including one in the wrong case, is stored as "en" and not as given.
  it.each<[unknown, string, string]>([
    ['hi', 'hi', 'hi-IN-u-nu-latn'],
    ['mr', 'mr', 'mr-IN-u-nu-latn'],
    ['en', 'en', 'en-IN'],
    ['MR', 'en', 'en-IN'],
    [undefined, 'en', 'en-IN'],
  ])('setLanguage(%s) makes %s current, stores it and sets the page lang', (code, expected, locale) => {
    setLanguage(code);
    expect(currentLanguage()).toBe(expected);
    expect(localStorage.getItem('qv_lang')).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
    expect(uiLocale()).toBe(locale);
  });

  it('a storage that cannot be written keeps the change for this page', () => {
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    setLanguage('mr');
    spy.mockRestore();
    expect(currentLanguage()).toBe('mr');
  });
});

describe('loadLanguage', () => {
  it('fetches the registered units of the language it is asked for, merged into one map, and nothing for English', async () => {
    vi.resetModules();
    const fresh = await import('./lookup');
    const fetched: string[] = [];
    // The name is recorded when the loader runs, not when it is registered, so the list shows
    // exactly which fetches took place. The flat array alternates key and text, the form the
    // phrase modules export by default.
    const unit = (name: string, flat: string[]) => async () => {
      fetched.push(name);
      return { default: flat };
    };
    // The lookup registers the units every entry brings (i18n, base) itself.
    fresh.registerPhraseUnit('a', unit('a hi', ['Save', 'सेव करें']), unit('a mr', ['Save', 'सेव्ह करा']));
    fresh.registerPhraseUnit('b', unit('b hi', ['#1 of #2', '#2 में से #1']), unit('b mr', ['#1 of #2', '#2 पैकी #1']));
    await fresh.loadLanguage('en');
    expect(fresh.phraseMaps).toEqual({});
    await fresh.loadLanguage('mr');
    expect(fresh.phraseMaps.hi).toBeUndefined();
    expect(fresh.isLanguageLoaded('mr')).toBe(true);
    expect(fresh.phraseMaps.mr!.get('Save')).toBe('सेव्ह करा');
    // Loading a language does not switch to it: the Marathi map is in, yet English is still
    // current.
    expect(fresh.translate('3 of 4')).toBe('3 of 4');
    fresh.setLanguage('mr');
    expect(fresh.translate('3 of 4')).toBe('4 पैकी 3');
    // A unit that arrives with later code is fetched once, and only it.
    fresh.registerPhraseUnit('c', unit('c hi', ['Open', 'खोलें']), unit('c mr', ['Open', 'उघडा']));
    // Loaded means that every registered unit has arrived, so registering one more turns it false
    // although a and b are merged.
    expect(fresh.isLanguageLoaded('mr')).toBe(false);
    await fresh.phrasesReady();
    await fresh.loadLanguage('mr');
    expect(fresh.translate('Open')).toBe('उघडा');
    // No Hindi loader ran, and neither the second loadLanguage nor the late unit made a or b load
    // again.
    expect(fetched).toEqual(['a mr', 'b mr', 'c mr']);
    fresh.setLanguage('en');
  });

  it('leaves the texts of a unit that cannot be fetched in English, and fetches it again later', async () => {
    vi.resetModules();
    const fresh = await import('./lookup');
    let fail = true;
    fresh.registerPhraseUnit(
      'a',
      async () => {
        if (fail) throw new Error('offline');
        return { default: ['Save', 'सेव करें'] };
      },
      async () => ({ default: [] }),
    );
    fresh.setLanguage('hi');
    // Waiting here resolves despite the failed fetch, whereas calling loadLanguage directly
    // rejects with the loader's error.
    await fresh.phrasesReady();
    expect(fresh.translate('Save')).toBe('Save');
    await expect(fresh.loadLanguage('hi')).rejects.toThrow('offline');
    fail = false;
    // A failure must not be remembered as done: the same loader runs again and its text is merged.
    await fresh.loadLanguage('hi');
    expect(fresh.translate('Save')).toBe('सेव करें');
    fresh.setLanguage('en');
  });

  it('lower-case index: of two keys that differ only in case, the later one wins', async () => {
    vi.resetModules();
    const fresh = await import('./lookup');
    // Both keys fall on "payment method" in the index, where the second overwrites the first. The
    // exact spelling is tried before the index, so "Payment Method" still gets its own text.
    fresh.installPhraseMap('hi', ['Payment Method', 'पहला', 'payment method', 'दूसरा']);
    fresh.setLanguage('hi');
    expect(fresh.translate('PAYMENT METHOD')).toBe('दूसरा');
    expect(fresh.translate('Payment Method')).toBe('पहला');
  });

  it('the shipped maps hold the same keys in both languages', () => {
    expect(isLanguageLoaded('hi') && isLanguageLoaded('mr')).toBe(true);
    // Comparing arrays checks the order as well as the keys. The phrases plugin finds a key in the
    // Hindi map and then reads the Marathi text for it without a check, so the two must match.
    expect([...phraseMaps.hi!.keys()]).toEqual([...phraseMaps.mr!.keys()]);
  });
});

describe('sense and gender marks', () => {
  // A small table of its own, in a fresh copy of the module so the shipped maps stay.
  async function withTable(code: 'hi' | 'mr', table: Record<string, string>) {
    vi.resetModules();
    const fresh = await import('./lookup');
    fresh.installPhraseMap(code, table);
    fresh.setLanguage(code);
    // No reset comes between the two imports, so agree binds to the same fresh lookup and reads
    // the table just installed.
    return { ...fresh, ...(await import('./agree')) };
  }

  // A mark is part of the key: "Won 3 ~f" becomes "Won #1 ~f", finds "#1 जीतीं" and gives "3
  // जीतीं".
  it.each<[string, string, string]>([
    ['the marked entry wins', 'Open ~action', 'खोलें'],
    ['a mark without its entry falls back to the plain text', 'Open ~door', 'खुला'],
    ['the marked key also goes through the lower-case index', 'open ~action', 'खोलें'],
    ['an unmarked text never takes a marked entry', 'Open', 'खुला'],
    ['a mark on a text without any entry shows the English without it', 'Ajar ~state', 'Ajar'],
    ['a marked number template', 'Won 3 ~f', '3 जीतीं'],
  ])('%s', async (_name, text, expected) => {
    const l = await withTable('hi', { Open: 'खुला', 'Open ~action': 'खोलें', 'Won #1 ~f': '#1 जीतीं' });
    expect(l.translate(text)).toBe(expected);
  });

  it('English shows the text without its mark and fills placeholders', async () => {
    const l = await withTable('hi', {});
    l.setLanguage('en');
    expect(l.translate('Open ~action')).toBe('Open');
    expect(l.translate('New {item} ~f', { item: 'Party' })).toBe('New Party');
    expect(l.translateInto('en', 'Done ~action')).toBe('Done');
  });

  it('takes gender marks off the texts and lets a text agree with a word', async () => {
    const l = await withTable('hi', {
      party: 'पार्टी ~f',
      Customer: 'ग्राहक ~m',
      'New {item}': 'नया {item}',
      'New {item} ~f': 'नई {item}',
    });
    expect(l.translate('party')).toBe('पार्टी');
    expect(l.genderOf('Party')).toBe('f');
    expect(l.genderOf('customer')).toBe('m');
    expect(l.genderOf('lead')).toBeUndefined();
    // The word party is feminine, so agreeing returns "New {item} ~f", which finds "नई {item}".
    expect(l.translate(l.agreeing('New {item}', 'party'), { item: l.translate('party') })).toBe('नई पार्टी');
    // Here the key becomes "New {item} ~m", which the table lacks, so translate falls back to the
    // unmarked entry. In the next case the word has no gender and the key is never marked.
    expect(l.translate(l.agreeing('New {item}', 'customer'), { item: 'ग्राहक' })).toBe('नया ग्राहक');
    expect(l.translate(l.agreeing('New {item}', 'lead'), { item: 'लीड' })).toBe('नया लीड');
    l.setLanguage('en');
    expect(l.agreeing('New {item}', 'party')).toBe('New {item}');
  });
});
