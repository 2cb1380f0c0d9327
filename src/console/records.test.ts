import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phraseMaps, setLanguage } from '@/i18n';
import { installWholeMaps } from '@/i18n/wholeMaps';
import { humanize } from '@/kit';
import {
  auditActionLabel, auditActionLabels, clientStatusLabel, formatPersonName, isExactlyOne, isNonZero, moduleIndustries, sameId, seatDisplay, seatsFull,
  tenantPageParts, tenantStatusHelp,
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

describe('audit action names', () => {
  // The codes the stand-in notes in the console's audit trail, read from its source: where it calls
  // audit(c, platform, client, 'code', …), hands the console a note or seeds an entry (action: 'code'),
  // and the support desk's noted(…, 'code', …) and its [code, description] pairs.
  function writtenCodes(): Set<string> {
    const root = join(__dirname, '../../standin/src');
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts') && !/\.test\.ts$|testing\.ts$/.test(f));
    const code = /^[a-z_]+(\.[a-z_]+)+$/;
    const found = new Set<string>();
    for (const file of files) {
      const text = readFileSync(join(root, file), 'utf8');
      if (!/\baudit\(c,|hook\(consoleNote\)|own\(consoleAudit\)\.insert/.test(text)) continue;
      const literals = [
        ...[...text.matchAll(/\baudit\(\s*c,\s*\w+,\s*[^,]+,\s*'([^']+)'/g)].map((m) => m[1]),
        ...[...text.matchAll(/\baction: '([^']+)'/g)].map((m) => m[1]),
        ...[...text.matchAll(/\bnoted\(.*$/gm)].flatMap((m) => [...m[0].matchAll(/'([^']+)'/g)].map((l) => l[1])),
        ...[...text.matchAll(/return \['([^']+)',/g)].map((m) => m[1]),
      ];
      for (const l of literals) if (code.test(l)) found.add(l);
    }
    return found;
  }

  beforeAll(async () => {
    await installWholeMaps();
  });
  afterEach(() => setLanguage('en'));

  it('names exactly the codes the server writes, each with its Hindi and Marathi words', () => {
    const written = writtenCodes();
    // the reading of the source still finds the trail's writers of every part
    for (const known of ['client.approved', 'client.lead_credits', 'support.reply', 'support.status', 'ads.banner', 'verification.decided', 'team.added']) {
      expect(written).toContain(known);
    }
    expect(Object.keys(auditActionLabels).sort()).toEqual([...written].sort());
    const untranslated = Object.values(auditActionLabels).filter((label) => !phraseMaps.hi?.has(label) || !phraseMaps.mr?.has(label));
    expect(untranslated).toEqual([]);
  });

  it.each<['en' | 'hi' | 'mr', string, string]>([
    ['en', 'client.seats', 'Seat limit changed'],
    ['hi', 'client.lead_credits', 'लीड क्रेडिट बदले गए'],
    ['mr', 'support.ready_reply', 'तयार उत्तरे बदलली'],
  ])('%s: %s reads %j', (language, action, shown) => {
    setLanguage(language);
    expect(auditActionLabel(action)).toBe(shown);
  });

  it('reads a code it has no name for as its words', () => {
    expect(auditActionLabel('client.lead_refund')).toBe(humanize('client.lead_refund'));
    expect(auditActionLabel('client.lead_refund')).not.toBe('');
    // a key of every object is no code
    expect(auditActionLabel('toString')).toBe(humanize('toString'));
  });
});
