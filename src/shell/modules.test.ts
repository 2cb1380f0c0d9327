/*
 * Checks how a module key is cleaned, how the set of switched-on modules is read from a session,
 * and how one key is answered from that set. Sessions are built loosely by `withModules` and cast,
 * because the code under test looks for the list in several places and spellings. The three groups
 * follow the order the data takes: normalise a key, collect the set, then ask `isModuleOn`, which
 * relies on both.
 */
import type { Session } from './auth';
import { enabledModuleSet, isModuleOn, moduleAliases, normaliseModuleKey } from './modules';

/**
 * Builds a session whose only module list sits in the place under test, so the lookup cannot find
 * another one first.
 */
const withModules = (list: unknown, where: 'enabledModules' | 'modules' | 'user' | 'tenant' = 'enabledModules') => {
  const s: Record<string, unknown> = { user: { id: 1 }, tenant: { id: 2 }, roles: [], permissions: [] };
  if (where === 'user') (s.user as Record<string, unknown>).modules = list;
  else if (where === 'tenant') (s.tenant as Record<string, unknown>).enabled_modules = list;
  else s[where] = list;
  return s as unknown as Session;
};

describe('normaliseModuleKey', () => {
  // The first row goes through every step: trimmed and lowercased, underscores and blanks turned
  // to hyphens, giving `products-and-services`, which the alias table maps to `products-services`.
  // `rs_reservations` has no alias and keeps its hyphenated form.
  it.each([
    ['  Products_And Services  ', 'products-services'],
    ['Call List', 'call-list'],
    ['call_list', 'call-list'],
    ['call-list', 'call-list'],
    ['rs_reservations', 'rs-reservations'],
    ['home', 'dashboard'],
    ['Sales', 'orders'],
    ['sales-pipeline', 'pipeline'],
    ['quote', 'quotations'],
    ['AI', 'advanced-ai'],
    ['service  and\tdelivery', 'service-delivery'],
    ['lead_capture', 'lead-capture'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(normaliseModuleKey(input)).toBe(expected);
  });

  it('maps every alias of the table to its key, and each key to itself', () => {
    for (const [key, spellings] of Object.entries(moduleAliases)) {
      expect(normaliseModuleKey(key)).toBe(key);
      // Fails if one spelling stands under two keys, since the later one wins in the lookup.
      for (const s of spellings) expect(normaliseModuleKey(s)).toBe(key);
    }
    // Adding or removing a canonical key means changing this number too.
    expect(Object.keys(moduleAliases)).toHaveLength(18);
  });
});

describe('enabledModuleSet', () => {
  it('is empty without a session or without any list', () => {
    expect(enabledModuleSet(null).size).toBe(0);
    expect(enabledModuleSet({ user: { id: 1 }, tenant: null } as unknown as Session).size).toBe(0);
  });

  it('takes the first list present, even an empty one', () => {
    // An empty array is still a list, so the search stops there and `leads` is never reached.
    const s = { enabledModules: [], modules: ['leads'], user: { id: 1 } } as unknown as Session;
    expect(enabledModuleSet(s).size).toBe(0);
    expect([...enabledModuleSet(withModules(['leads'], 'user'))]).toEqual(['leads']);
    expect([...enabledModuleSet(withModules(['Call List'], 'tenant'))]).toEqual(['call-list']);
  });

  it('reads record entries, honours their switches and skips junk', () => {
    // Entries switched off by 0 or false drop out, an empty `key` falls through to `slug`, and a
    // key may sit inside `module`. The blank text, 7, true and null give no key, so five of the
    // eleven entries remain.
    const set = enabledModuleSet(
      withModules([
        { module_key: 'call_list', is_enabled: 0 },
        { moduleKey: 'orders', enabled: true },
        { key: '', slug: 'Customers' },
        { module: { slug: 'fs_jobs' } },
        { code: 'au_care', is_active: 1 },
        { code: 'au_sales', is_active: false },
        '   ',
        7,
        true,
        null,
        'products',
      ]),
    );
    expect([...set].sort()).toEqual(['au-care', 'customers', 'fs-jobs', 'orders', 'products-services']);
  });
});

describe('isModuleOn', () => {
  it('treats an empty key as on, even without a session', () => {
    expect(isModuleOn(null, '')).toBe(true);
    expect(isModuleOn(null, null)).toBe(true);
    expect(isModuleOn(null, 'leads')).toBe(false);
    // Blanks are not an empty key: they normalise to empty text, which the set never holds.
    expect(isModuleOn(withModules(['leads']), '   ')).toBe(false);
  });

  it.each([
    [['products'], 'products', true],
    [['products'], 'products-services', true],
    [['sales'], 'orders', true],
    [[{ module_key: 'call_list', is_enabled: 0 }], 'call_list', false],
    [[{ module_key: 'call_list', is_enabled: 1 }], 'call_list', true],
    [['au_care'], ['au_sales', 'au_service', 'au_care'], true],
    [['au_care'], 'au_sales', false],
    [['tasks'], 'notifications', false],
  ])('list %j, key %j → %s', (list, key, expected) => {
    expect(isModuleOn(withModules(list), key as string | string[])).toBe(expected);
  });

  it('answers from the session as it is now (no cache)', () => {
    const s = withModules(['leads']) as unknown as { enabledModules: unknown[] };
    expect(isModuleOn(s as unknown as Session, 'orders')).toBe(false);
    // The same array grows in place, so an answer remembered per session object would still be
    // false.
    s.enabledModules.push('orders');
    expect(isModuleOn(s as unknown as Session, 'orders')).toBe(true);
  });
});
