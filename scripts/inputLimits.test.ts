// No field cuts what a person types. A phone number is written many ways ("+91 98765-43210"),
// so a field for one leaves room for them all; the stand-in keeps its digits.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(import.meta.dirname, '..');
const PHONE_ROOM = 20;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

/** Each `maxLength` of a field in a file, with the text of its tag around it. */
export function limitedFields(code: string): Array<{ limit: number; tag: string; line: number }> {
  return [...code.matchAll(/maxLength=\{(\d+)\}/g)].map((m) => {
    const start = code.lastIndexOf('<', m.index);
    const end = code.indexOf('<', m.index + m[0].length);
    return { limit: Number(m[1]), tag: code.slice(start, end < 0 ? undefined : end), line: code.slice(0, m.index).split('\n').length };
  });
}

const isPhoneField = (tag: string) => /type="tel"|inputMode="tel"|autoComplete="tel"|\b(mobile|phone|whatsapp)/i.test(tag);

describe('length limits of the fields', () => {
  it('finds the phone fields of a tag, however it is written', () => {
    const code = `<input\n  className="x"\n  onChange={(e) => set(e.target.value)}\n  maxLength={14}\n  type="tel"\n/>\n<Input value={form.gst} maxLength={15} />`;
    expect(limitedFields(code).map((f) => [f.limit, isPhoneField(f.tag)])).toEqual([[14, true], [15, false]]);
  });

  it('leaves every phone field room for a number as people write it', () => {
    const short = sources(join(root, 'src')).flatMap((file) =>
      limitedFields(readFileSync(file, 'utf8'))
        .filter((f) => isPhoneField(f.tag) && f.limit < PHONE_ROOM)
        .map((f) => `${relative(root, file)}:${f.line} cuts a phone number at ${f.limit}`),
    );
    expect(short).toEqual([]);
  });
});
