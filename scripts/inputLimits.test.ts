// No field cuts what a person types. A phone number is written many ways ("+91 98765-43210"),
// so a field for one leaves room for them all; the stand-in keeps its digits. And a field's limit
// is the stand-in's: a shorter one cuts what the server would keep, a longer one lets a person
// type what the server then refuses.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const PHONE_ROOM = 20;

function sources(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path, pattern);
    return pattern.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Named numbers of the client's code: `const MAX = 300` and `const LIMITS = { name: 100 }` (as `LIMITS.name`). */
export function numberConstants(code: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const m of code.matchAll(/\bconst (\w+) = (\d[\d_]*)\b/g)) found.set(m[1], Number(m[2].replace(/_/g, '')));
  for (const m of code.matchAll(/\bconst (\w+) = \{([^{}]*)\}/g)) {
    for (const entry of m[2].matchAll(/(\w+): (\d[\d_]*)\b/g)) found.set(`${m[1]}.${entry[1]}`, Number(entry[2].replace(/_/g, '')));
  }
  return found;
}

/** Each `maxLength` of a field in a file (a number, or a named one found), with the text of its tag around it. */
export function limitedFields(code: string, constants = new Map<string, number>()): Array<{ limit: number; tag: string; line: number }> {
  return [...code.matchAll(/maxLength=\{([\w.]+)\}/g)].flatMap((m) => {
    const limit = /^\d+$/.test(m[1]) ? Number(m[1]) : constants.get(m[1]);
    if (limit === undefined) return [];
    const start = code.lastIndexOf('<', m.index);
    const end = code.indexOf('<', m.index + m[0].length);
    return [{ limit, tag: code.slice(start, end < 0 ? undefined : end), line: code.slice(0, m.index).split('\n').length }];
  });
}

const isPhoneField = (tag: string) => /type="tel"|inputMode="tel"|autoComplete="tel"|\b(mobile|phone|whatsapp)/i.test(tag);

/** The body field a tag's text is sent as: by its name, its binding helper, its value or its setter. */
export function sentField(tag: string): string | null {
  const found =
    /\bname="(\w+)"/.exec(tag) ??
    /\b(?:register|text|typed|control|change|set\w*)\(\s*'(\w+)'/.exec(tag) ??
    /\bvalue=\{(?:String\()?\w+\.(\w+)/.exec(tag) ??
    /\bset\w*\(\s*\{\s*(\w+):/.exec(tag) ??
    /\(\{\s*\.\.\.\w+,\s*(\w+):/.exec(tag) ??
    /\bvalue=\{(\w+)\}/.exec(tag);
  return found ? found[1] : null;
}

const snake = (key: string) => key.replace(/[A-Z]/g, (ch) => `_${ch.toLowerCase()}`);

interface Accepted {
  max: number;
  /** the collection holding the field; null for a route's own limit of a body value */
  collection: string | null;
}

/**
 * What a stand-in folder accepts for each text: its collections' declared fields (snake_case) and
 * the limits its routes put on body values themselves (as sent, camelCase).
 */
export function acceptedTexts(code: string): Map<string, Accepted[]> {
  const found = new Map<string, Accepted[]>();
  const add = (key: string, accepted: Accepted) => found.set(key, [...(found.get(key) ?? []), accepted]);
  const constants = numberConstants(code);
  const number = (written: string) => (/^\d/.test(written) ? Number(written.replace(/_/g, '')) : constants.get(written));
  for (const part of code.split(/\bcollection\(\{/).slice(1)) {
    const named = /\bname: (?:'(\w+)'|(\w+))/.exec(part);
    const name = named ? (named[1] ?? named[2].toLowerCase()) : '';
    for (const m of part.split(/\btable\(\{/)[0].matchAll(/(\w+): (?:f|fields)\.(?:text|scalar)\((\w+)/g)) {
      const max = number(m[2]);
      if (max !== undefined) add(m[1], { max, collection: name });
    }
  }
  // a route's own check of a body value, also through the name it reads it into (`const note = text(body.note)`)
  const reads = [...code.matchAll(/\bconst (\w+) = \w+\(body\.(\w+)\)/g)];
  const readAs = (name: string, at: number) => reads.findLast((m) => m[1] === name && m.index < at)?.[2] ?? name;
  const checks = [...code.matchAll(/\bif \(([^;{]*?)\) throw/g)].flatMap((m) =>
    [...m[1].matchAll(/\b(?:text\(\w+\.)?(\w+)\)?\.length > ([\w.]+)/g)].map((c) => [readAs(c[1], m.index), c[2]]),
  );
  const own = [...code.matchAll(/\b(?:limited|typedText)\(body\.(\w+), ([\w.]+)/g), ...code.matchAll(/\btext\(body\.(\w+), '[^']*', \d+, ([\w.]+)\)/g)];
  for (const [key, written] of [...own.map((m) => [m[1], m[2]]), ...checks]) {
    const max = number(written);
    if (max !== undefined) add(key, { max, collection: null });
  }
  return found;
}

/** The stand-in folder a client file's requests are answered by: the same subsystem or pack. */
export function standinFolder(file: string): string {
  const parts = file.split('/');
  return parts[1] === 'packs' ? `standin/src/packs/${parts[2]}` : `standin/src/${parts[1]}`;
}

/**
 * The most the stand-in accepts for a field sent as `key` from `file`: the one limit the folder
 * puts on it, else the one its routes put on the body value, else the one of the collections named
 * like the file's path. Null when the field is
 * not found or stays ambiguous.
 */
export function acceptedFor(accepted: Map<string, Accepted[]>, key: string, file: string): number | null {
  const all = [...(accepted.get(key) ?? []), ...(key === snake(key) ? [] : accepted.get(snake(key)) ?? [])];
  const own = all.filter((a) => a.collection === null);
  const only = (candidates: Accepted[]) => {
    const maxes = [...new Set(candidates.map((a) => a.max))];
    return maxes.length === 1 ? maxes[0] : null;
  };
  const words = file.replace(/\.tsx$/, '').split(/(?=[A-Z])|[^A-Za-z]/).filter((w) => w.length > 3).map((w) => w.toLowerCase().replace(/s$/, ''));
  if (own.length) return only(all) ?? only(own);
  return only(all) ?? only(all.filter((a) => a.collection && words.some((w) => a.collection!.includes(w))));
}

/** Limited fields the stand-in never gets as a body field of that name. */
const NOT_SENT_AS_NAMED: Record<string, string> = {
  'src/packs/manufacturing/desk/fairs/fairDialogs.tsx:name': 'a visiting card is sent in a list of cards, not as the fair',
  'src/workspace/help/MessageWriter.tsx:detail': 'the detail only shapes the message the screen writes',
};

const clientFiles = sources(join(root, 'src'), /\.tsx$/);
const constants = new Map(sources(join(root, 'src'), /\.tsx?$/).flatMap((file) => [...numberConstants(readFileSync(file, 'utf8'))]));
const fieldsOf = (file: string) => limitedFields(readFileSync(file, 'utf8'), constants);

describe('length limits of the fields', () => {
  it('finds the limited fields of a tag, however it is written', () => {
    const code = `const NOTE_MAX = 1_000;\nconst LIMITS = { name: 80, mobile: 20 } as const;\n<input\n  className="x"\n  onChange={(e) => set(e.target.value)}\n  maxLength={14}\n  type="tel"\n/>\n<Input value={form.gst} maxLength={15} />\n<Textarea maxLength={NOTE_MAX} /><Input maxLength={LIMITS.name} /><Input maxLength={LIMITS[key]} />`;
    expect(limitedFields(code, numberConstants(code)).map((f) => [f.limit, isPhoneField(f.tag), f.line])).toEqual([[14, true, 6], [15, false, 9], [1000, false, 10], [80, false, 10]]);
  });

  it('names the field a tag sends', () => {
    const tags: Array<[string, string | null]> = [
      ['<Input name="city" maxLength={80} />', 'city'],
      ['<Input {...register(\'gstNumber\')} maxLength={15} />', 'gstNumber'],
      ['<Input {...typed(\'ownerEmail\')} type="email" maxLength={160} />', 'ownerEmail'],
      ['<Input value={v.tenderRef} onChange={change(\'tenderRef\')} maxLength={80} />', 'tenderRef'],
      ['<Input value={form.gstNumber} maxLength={15} onChange={(e) => set(\'gstNumber\', e.target.value)} />', 'gstNumber'],
      ['<Input maxLength={300} value={String(page.note ?? \'\')} />', 'note'],
      ['<Input id={id} maxLength={6} value={filters.pin} onChange={(e) => set({ pin: e.target.value })} />', 'pin'],
      ['<input maxLength={80} onChange={(e) => setForm((f) => ({ ...f, name: e.target.value }))} />', 'name'],
      ['<Input placeholder={translate(\'Name\')} maxLength={120} {...control(\'name\')} />', 'name'],
      ['<Textarea rows={3} maxLength={255} value={reason} onChange={(e) => setReason(e.target.value)} />', 'reason'],
      ['<Input value={ledgers[key]} maxLength={100} onChange={(e) => setLedgers((l) => ({ ...l, [key]: e.target.value }))} />', null],
    ];
    expect(tags.map(([tag]) => sentField(tag))).toEqual(tags.map(([, field]) => field));
  });

  it('reads what a stand-in folder accepts, and picks the collection named like the screen', () => {
    const code = `const NOTES_MAX = 2000;
      export const tenders = collection({ name: 'mf_tenders', fields: { tender_ref: f.text(80), notes: f.text(NOTES_MAX), due: f.date() } });
      export const fairs = collection({ name: MF_FAIRS, fields: { notes: fields.text(500), answer: f.scalar(200) } });
      const files = table({ name: 'mf_files', columns: { notes: 'TEXT' } });
      patch.title = limited(body.title, 160, 'The title'); const note = typedText(body.note, 300, 'note');
      const JOIN = { name: 100, mobile: 20 };
      if (name.length > JOIN.name) throw badRequest('Too long.');
      const message = raw(body.body);
      if (digits.length < 10 || mobile.length > JOIN.mobile || message.length > 4096) throw badRequest('Not a mobile.');
      if (text(data.hsn_code).length > 8) throw badRequest('Too long.');`;
    const accepted = acceptedTexts(code);
    expect(
      [['tenderRef', 'src/packs/manufacturing/desk/tenders/tenderDialogs.tsx'], ['notes', 'src/packs/manufacturing/desk/tenders/tenderDialogs.tsx'],
        ['notes', 'src/packs/manufacturing/desk/fairs/fairDialogs.tsx'], ['notes', 'src/packs/manufacturing/desk/Other.tsx'],
        ['answer', 'x/y.tsx'], ['title', 'x/y.tsx'], ['note', 'x/y.tsx'], ['name', 'x/y.tsx'], ['mobile', 'x/y.tsx'], ['body', 'x/y.tsx'], ['hsnCode', 'x/y.tsx'],
        ['due', 'x/y.tsx'], ['missing', 'x/y.tsx']].map(([key, file]) => acceptedFor(accepted, key, file)),
    ).toEqual([80, 2000, 500, null, 200, 160, 300, 100, 20, 4096, 8, null, null]);
    expect([standinFolder('src/packs/food/milk/MilkBills.tsx'), standinFolder('src/presence/listing/ListingOffersTab.tsx')]).toEqual(['standin/src/packs/food', 'standin/src/presence']);
  });

  it('leaves every phone field room for a number as people write it', () => {
    const short = clientFiles.flatMap((file) =>
      fieldsOf(file)
        .filter((f) => isPhoneField(f.tag) && f.limit < PHONE_ROOM)
        .map((f) => `${relative(root, file)}:${f.line} cuts a phone number at ${f.limit}`),
    );
    expect(short).toEqual([]);
  });

  it('limits every field the stand-in declares to what the stand-in accepts for it', () => {
    const folders = new Map<string, Map<string, Accepted[]>>();
    const acceptedIn = (folder: string) => {
      if (!folders.has(folder)) {
        let code = '';
        try {
          code = sources(join(root, folder), /\.ts$/).map((file) => readFileSync(file, 'utf8')).join('\n');
        } catch {
          // a client folder the stand-in answers elsewhere
        }
        folders.set(folder, acceptedTexts(code));
      }
      return folders.get(folder)!;
    };
    let unmatched = 0;
    const wrong = clientFiles.flatMap((file) => {
      const path = relative(root, file).split('\\').join('/');
      return fieldsOf(file).flatMap((f) => {
        const key = sentField(f.tag);
        const max = key && !NOT_SENT_AS_NAMED[`${path}:${key}`] && acceptedFor(acceptedIn(standinFolder(path)), key, path);
        if (!max) {
          unmatched += 1;
          return [];
        }
        return f.limit === max ? [] : [`${path}:${f.line} ${key}: the field takes ${f.limit}, the stand-in ${max}`];
      });
    });
    console.info(`${unmatched} limited fields matched no stand-in field and were not checked`);
    expect(wrong).toEqual([]);
  });
});
