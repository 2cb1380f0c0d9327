import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phraseMaps, setLanguage } from '@/i18n';
import { installWholeMaps } from '@/i18n/wholeMaps';
import { humanize } from '@/kit';
import {
  auditActionLabel, auditActionLabels, auditDescription, clientStatusLabel, formatPersonName, isExactlyOne, isNonZero, moduleIndustries, sameId, seatDisplay, seatsFull,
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

describe('audit descriptions', () => {
  // The texts the stand-in writes whole as an entry's description, read from its source: the last
  // argument of audit(c, platform, client, 'code', …), a note's or seeded entry's description after
  // its action, and the support desk's lines, which noted() puts after the ticket's number. Only the
  // literals that are the whole value, a ternary's branches included; a template's parts are the
  // shapes' business and are not read here.
  function writtenDescriptions(): { whole: Set<string>; afterNumber: Set<string> } {
    const root = join(__dirname, '../../standin/src');
    const files = (readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.ts') && !/\.test\.ts$|testing\.ts$/.test(f));
    const whole = new Set<string>();
    const afterNumber = new Set<string>();
    // The literals of one value: up to the comma or bracket that ends it, outside any template.
    const literalsOf = (text: string, from: number): string[] => {
      const found: string[] = [];
      let depth = 0;
      for (let i = from; i < text.length; i++) {
        const ch = text[i];
        if (ch === "'" || ch === '"') {
          let j = i + 1;
          while (j < text.length && text[j] !== ch) j += text[j] === '\\' ? 2 : 1;
          const compared = /[=!]==?\s*$/.test(text.slice(Math.max(0, i - 5), i)) || /^\s*[=!]==?/.test(text.slice(j + 1, j + 6));
          if (depth === 0 && !compared) found.push(text.slice(i + 1, j));
          i = j;
        } else if (ch === '`') {
          for (let nested = 0, j = i + 1; j < text.length; j++) {
            if (text[j] === '\\') j++;
            else if (text[j] === '`' && nested === 0) { i = j; break; }
            else if (text[j] === '$' && text[j + 1] === '{') { nested++; j++; }
            else if (text[j] === '}' && nested > 0) nested--;
          }
        } else if ('([{'.includes(ch)) depth++;
        else if (')]}'.includes(ch)) { if (depth-- === 0) break; }
        else if (depth === 0 && (ch === ',' || ch === ';' || ch === '\n')) break;
      }
      return found;
    };
    for (const file of files) {
      const text = readFileSync(join(root, file), 'utf8');
      const read = (pattern: RegExp, into: Set<string>) => {
        for (const m of text.matchAll(pattern)) for (const l of literalsOf(text, m.index + m[0].length)) if (l) into.add(l);
      };
      read(/\baudit\(\s*c,\s*\w+,\s*[^,]+,\s*'[^']+',\s*/g, whole);
      read(/\baction: '[a-z_]+(?:\.[a-z_]+)+',\s*description:\s*/g, whole);
      if (/\bfunction noted\b/.test(text)) {
        read(/\bnoted\(c,[^;]*?'[a-z_]+\.[a-z_]+',\s*/g, afterNumber);
        read(/return \['[a-z_]+\.[a-z_]+',\s*/g, afterNumber);
        read(/\bconst line = /g, afterNumber);
      }
    }
    return { whole, afterNumber };
  }

  beforeAll(async () => {
    await installWholeMaps();
  });
  afterEach(() => setLanguage('en'));

  it('has a Hindi and Marathi entry for every description the server writes whole', () => {
    const { whole, afterNumber } = writtenDescriptions();
    // the reading still finds the writers of every part
    for (const known of ['Business details updated', 'Seat limit removed', 'Website builder enabled', 'Lead report dismissed', 'Ads settings saved', 'Business page verified', 'Ready reply deleted']) {
      expect(whole).toContain(known);
    }
    for (const known of ['File attached', 'Unassigned', 'Reply sent', 'Internal note added']) expect(afterNumber).toContain(known);
    // no part of a built text, nor a compared code, was taken for a whole one
    expect([...whole, ...afterNumber].filter((t) => !/^[A-Z]/.test(t))).toEqual([]);
    // a seeded entry is written whole but may read through its shape ("Seat limit set to 10")
    const untranslated = (code: 'hi' | 'mr') => {
      setLanguage(code);
      return [...[...whole].filter((t) => auditDescription(t) === t), ...[...afterNumber].map((t) => `TKT-0001: ${t}`).filter((t) => auditDescription(t) === t)];
    };
    expect(untranslated('hi')).toEqual([]);
    expect(untranslated('mr')).toEqual([]);
  });

  it.each<['en' | 'hi' | 'mr', unknown, string]>([
    ['hi', 'Business details updated', 'व्यवसाय की जानकारी अपडेट हुई'],
    ['mr', 'Website builder enabled', 'वेबसाइट बिल्डर सुरू केले'],
    ['hi', 'Seat limit set to 10', 'सीट सीमा 10 की गई'],
    // the status is a fixed word and reads in the language; the reason stays as typed
    ['mr', 'Status set to Inactive: Closed for renovation', 'स्थिती बदलून “निष्क्रिय” केली — कारण: Closed for renovation'],
    ['hi', 'Status set to Suspended', 'स्थिति बदलकर “निलंबित” की गई'],
    // a count of modules is not taken for a module's name
    ['hi', '3 modules disabled', '3 मॉड्यूल बंद किए गए'],
    ['mr', 'Inventory enabled', 'Inventory सुरू केले'],
    ['hi', 'TKT-0042: Status set to Waiting for client', 'TKT-0042: स्थिति बदलकर “क्लाइंट के जवाब का इंतज़ार” की गई'],
    ['mr', 'TKT-0042: Ticket opened: Invoice not printing', 'TKT-0042: तिकीट उघडले: Invoice not printing'],
    ['hi', '25 lead credits added: Paid by UPI', '25 लीड क्रेडिट जोड़े गए: Paid by UPI'],
    ["mr", "Asha Nair's password reset", 'Asha Nair यांचा पासवर्ड बदलला'],
    ['hi', "Owner's password reset", 'मालिक का पासवर्ड बदला गया'],
    ['mr', 'Data request DR-12 set to in progress', 'डेटा विनंती DR-12 ची स्थिती “सुरू आहे” केली'],
    ['hi', 'Claim on Mehta Sweets approved', 'Mehta Sweets पर दावा मंज़ूर हुआ'],
    ['mr', 'Mehta Sweets: Ad is live', 'Mehta Sweets: जाहिरात चालू आहे'],
    ['hi', 'Lead billing set to free trial until 2026-03-31', 'लीड बिलिंग 2026-03-31 तक मुफ़्त ट्रायल पर की गई'],
    // a description the server has no words for stays as written, and English as sent
    ['hi', 'Moved by hand', 'Moved by hand'],
    ['en', 'Seat limit set to 10', 'Seat limit set to 10'],
    ['hi', '  ', ''],
    ['hi', null, ''],
  ])('%s: %j', (language, description, shown) => {
    setLanguage(language);
    expect(auditDescription(description)).toBe(shown);
  });
});
