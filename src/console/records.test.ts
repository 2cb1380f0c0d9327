import {
  clientStatusLabel, formatPersonName, isExactlyOne, isNonZero, moduleIndustries, sameId, seatDisplay, seatsFull, tenantPageParts, tenantStatusHelp,
} from './records';

describe('seat display', () => {
  it.each<[string, unknown, unknown, string, boolean]>([
    ['no limit given', 3, undefined, '3 / Unlimited', false],
    ['an empty limit', 3, '', '3 / Unlimited', false],
    ['a limit of 0', 3, 0, '3 / Unlimited', false],
    ['a limit of 9,999', 12, 9999, '12 / 9,999', false],
    ['a limit of 10,000', 12, 10000, '12 / Unlimited', false],
    ['a full limit', 25, 25, '25 / 25', true],
    ['a limit given as text', '5', '5', '5 / 5', true],
    ['no users counted', null, 10, '0 / 10', false],
  ])('%s', (_what, users, limit, shown, full) => {
    const tenant = { user_count: users as number, max_users: limit as number };
    expect(seatDisplay(tenant, 'Unlimited')).toBe(shown);
    expect(seatsFull(tenant)).toBe(full);
  });
});

describe('flags', () => {
  it.each<[unknown, boolean, boolean]>([
    [1, true, true],
    ['1', true, true],
    [2, false, true],
    ['2', false, true],
    [0, false, false],
    ['0', false, false],
    ['', false, false],
    [null, false, false],
    ['yes', false, false],
  ])('%j: exactly one %s, non-zero %s', (value, one, nonZero) => {
    expect(isExactlyOne(value)).toBe(one);
    expect(isNonZero(value)).toBe(nonZero);
  });

  it('compares ids as text', () => {
    expect(sameId(7, '7')).toBe(true);
    expect(sameId(null, '')).toBe(false);
  });
});

describe('formatPersonName', () => {
  it.each<[Record<string, unknown> | null, string]>([
    [{ first_name: 'Asha', last_name: 'Nair' }, 'Asha Nair'],
    [{ first_name: '', last_name: 'Nair' }, 'Nair'],
    [{ first_name: 'Asha', last_name: null }, 'Asha'],
    [{ first_name: ' ', last_name: '' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j → %j', (person, name) => expect(formatPersonName(person)).toBe(name));
});

it('labels a status outside the list by its words, without an explanation', () => {
  expect(clientStatusLabel('pending')).toBe('Waiting for approval');
  expect(clientStatusLabel('on_hold')).toBe('On Hold');
  expect((tenantStatusHelp as Record<string, string>).on_hold).toBeUndefined();
});

it('reads the packs of a module, and a client page answer without its lists as empty ones', () => {
  expect(moduleIndustries({ industries: 'Retail|Textile' })).toEqual(['Retail', 'Textile']);
  expect(moduleIndustries({ industries: '' })).toEqual([]);
  expect(moduleIndustries({ industries: null })).toEqual([]);
  const parts = tenantPageParts({ tenant: { id: 4, name: 'Mehta' } });
  expect(parts).toEqual({ tenant: { id: 4, name: 'Mehta' }, users: [], modules: [], usage: {}, onboarding: [], auditTrail: [], staff: [] });
});
