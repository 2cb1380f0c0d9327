import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phraseMaps, setLanguage, translate, withoutMark } from './lookup';
import { knownTranslation, translateServerText } from './serverText';
import { installWholeMaps } from './wholeMaps';

beforeAll(async () => {
  // The shipped maps whole: these texts come from many parts of the app.
  await installWholeMaps();
});
afterEach(() => setLanguage('en'));

describe('translateServerText', () => {
  it.each<['hi' | 'mr', string, string]>([
    ['hi', 'Ticket raised', 'टिकट दर्ज हो गया'],
    ['mr', 'Thank you. Your enquiry has been sent.', 'धन्यवाद. तुमची चौकशी पाठवली आहे.'],
    ['hi', 'Ravi Kumar has waited 12 min.', 'Ravi Kumar 12 मिनट से इंतज़ार कर रहे हैं।'],
    ['mr', 'New enquiry from Diwali offer form', 'Diwali offer form मधून नवीन चौकशी'],
    ['hi', 'Task: Call back Meena', 'कार्य: Call back Meena'],
    ['mr', 'Due in 24 hours', '24 तासांत करायचे आहे'],
    ['hi', 'INV-104: "LED panel: 2 ft" has no HSN / SAC code.', 'INV-104: "LED panel: 2 ft" का HSN / SAC कोड नहीं है।'],
    ['mr', 'INV-7: the GSTIN "27ABCDE" of Kaveri Foods is not valid.', 'INV-7: Kaveri Foods यांचा GSTIN "27ABCDE" वैध नाही.'],
    ['hi', '12 bills without GST details (₹15,06,310) are left out: their tax is not recorded here.', 'GST विवरण के बिना 12 बिल (₹15,06,310) छोड़े गए हैं: उनका टैक्स यहाँ दर्ज नहीं है।'],
    ['mr', '1 bill without GST details (₹1,347) is left out: its tax is not recorded here.', 'GST तपशील नसलेले 1 बिल (₹1,347) वगळले आहे: त्याचा कर इथे नोंदलेला नाही.'],
    ['mr', 'Widget: 2,400 lines have no HSN / SAC code.', 'Widget: 2,400 ओळींना HSN / SAC कोड नाही.'],
    ['hi', 'Payment amount must be written in plain figures, like 1500 or 1500.50.', 'भुगतान की राशि सादे अंकों में लिखी होनी चाहिए, जैसे 1500 या 1500.50।'],
    ['hi', 'Quote number Q-12 is already used.', 'कोटेशन नंबर Q-12 पहले से इस्तेमाल हो चुका है।'],
    ['hi', 'The field gstin must be text.', 'फ़ील्ड gstin में टेक्स्ट होना चाहिए।'],
    ['mr', 'This field has too many items (at most 20).', 'या फील्डमध्ये खूप जास्त आयटम आहेत (जास्तीत जास्त 20).'],
    // the shape naming the quantity wins over the one for any value
    ['hi', 'Item 2: the quantity must be zero or more.', 'आइटम 2: मात्रा शून्य या उससे ज़्यादा होनी चाहिए।'],
    ['mr', 'Item 3: the unit price must be zero or more.', 'आयटम 3: युनिट दर शून्य किंवा त्याहून जास्त असावा.'],
    ['hi', 'Referrer reward must be text.', 'Referrer reward टेक्स्ट होना चाहिए।'],
    // the shape naming where the stock is wins over the one for any place
    ['hi', 'Only 2.5 ml of Cypermethrin is left in stock.', 'स्टॉक में Cypermethrin सिर्फ़ 2.5 ml बचा है।'],
    ['mr', 'Receipt saved · ₹5,000 on account', 'जमा सेव्ह झाली · ₹5,000 खात्यावर (बिलाशिवाय)'],
    // a text's own entry wins over its shape
    ['hi', 'Website must be a full address starting with http:// or https://.', 'वेबसाइट http:// या https:// से शुरू होने वाला पूरा पता होना चाहिए।'],
    // user-written data with no entry and no shape stays as written
    ['hi', 'Call the Pune dealers', 'Call the Pune dealers'],
  ])('%s: %s', (code, text, expected) => {
    setLanguage(code);
    expect(translateServerText(text)).toBe(expected);
  });

  it('passes English, empty and non-text values', () => {
    expect(translateServerText('Ravi has waited 3 min.')).toBe('Ravi has waited 3 min.');
    expect(translateServerText('')).toBe('');
    expect(translateServerText(undefined)).toBe('');
    setLanguage('hi');
    expect(translateServerText('Task: {title} ~server')).toBe('कार्य: {title}');
  });
});

// The stand-in plays the server: every fixed text it answers with (an error's or a notice's
// `message`, a field's error) has its entry, and every text it builds with values its shape.
describe("the stand-in's texts", () => {
  const root = join(__dirname, '../../standin/src');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
      d.isDirectory() ? files(join(dir, d.name)) : /\.ts$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [join(dir, d.name)] : [],
    );

  interface Token { start: number; end: number; text: string }
  // The string literals of a file, a template's values as `{}` (as an entry's placeholders are).
  function literals(code: string): Token[] {
    const found: Token[] = [];
    let i = 0;
    const template = (): string => {
      let text = '';
      for (i++; i < code.length && code[i] !== '`'; i++) {
        if (code[i] === '\\') text += code[++i];
        else if (code[i] === '$' && code[i + 1] === '{') {
          text += '{}';
          for (let depth = 0, j = i + 1; j < code.length; j++) {
            if (code[j] === '{') depth++;
            else if (code[j] === '}' && --depth === 0) { i = j; break; }
            else if (code[j] === '`') { i = j; template(); j = i; }
          }
        } else text += code[i];
      }
      return text;
    };
    for (; i < code.length; i++) {
      const ch = code[i];
      if (ch === '/' && code[i + 1] === '/') i = code.indexOf('\n', i);
      else if (ch === '/' && code[i + 1] === '*') i = code.indexOf('*/', i) + 1;
      else if (ch === '/' && /[(,=:[!&|?{};]\s*$/.test(code.slice(Math.max(0, i - 20), i))) {
        // a regular expression: its quotes are no text
        for (let inClass = false, j = i + 1; j < code.length; j++) {
          if (code[j] === '\\') j++;
          else if (code[j] === '[') inClass = true;
          else if (code[j] === ']') inClass = false;
          else if (code[j] === '/' && !inClass) { i = j; break; }
        }
      } else if (ch === "'" || ch === '"') {
        const start = i;
        let text = '';
        for (i++; i < code.length && code[i] !== ch; i++) text += code[i] === '\\' ? code[++i] : code[i];
        found.push({ start, end: i, text });
      } else if (ch === '`') {
        const start = i;
        const text = template();
        found.push({ start, end: i, text });
      }
      if (i < 0) break;
    }
    return found;
  }
  // Where an argument list or a property value ends: the closing bracket, or a comma at its depth.
  function extent(code: string, from: number, toComma: boolean, tokens: Token[]): number {
    let depth = 0;
    for (let i = from; i < code.length; i++) {
      const inside = tokens.find((t) => t.start === i);
      if (inside) { i = inside.end; continue; }
      const ch = code[i];
      if ('([{'.includes(ch)) depth++;
      else if (')]}'.includes(ch)) { if (depth-- === 0) return i; }
      else if (toComma && depth === 0 && (ch === ',' || ch === ';')) return i;
    }
    return code.length;
  }

  // Errors, whose arguments are texts; a field's refusal (`fail('must be text')`) names its problem.
  // Helpers that refuse with the text they are given pass it on (`oneOf(…, 'Choose a valid status.')`).
  const CALLS = /\b(badRequest|unauthorized|forbidden|notFound|conflict|tooMany|fieldError|fail|errorBody|HttpError|documentCustomerId|oneOf)\(/g;
  // The notice of an answer, and a check's answer that its caller refuses with (`return 'Please …'`).
  const VALUES = /\bmessage:\s*|\breturn (?=['`][A-Z][a-z]*\s[^'`\n]*[.!?]['`])/g;
  const texts = (): Array<{ text: string; at: string }> =>
    files(root).flatMap((file) => {
      const code = readFileSync(file, 'utf8');
      const tokens = literals(code);
      const at = (pos: number) => `${file.slice(root.length + 1)}:${code.slice(0, pos).split('\n').length}`;
      const within = (from: number, to: number) => tokens.filter((t) => t.start >= from && t.start < to);
      const out: Array<{ text: string; at: string }> = [];
      for (const m of code.matchAll(CALLS)) {
        if (tokens.some((t) => t.start < m.index && m.index < t.end)) continue;
        const from = m.index + m[0].length;
        for (const t of within(from, extent(code, from, false, tokens))) {
          if (/^[a-z][A-Za-z_]*$/.test(t.text)) continue; // field names and codes
          const texts = m[1] === 'fail' || m[1] === 'fieldError' ? [`The field {} ${t.text}.`, `This field ${t.text}.`] : [t.text];
          for (const text of texts) out.push({ text, at: at(t.start) });
        }
      }
      for (const m of code.matchAll(VALUES)) {
        if (tokens.some((t) => t.start < m.index && m.index < t.end)) continue;
        const from = m.index + m[0].length;
        for (const t of within(from, extent(code, from, true, tokens))) out.push({ text: t.text, at: at(t.start) });
      }
      return out;
    });
  // Not shown as the server's own words: codes, addresses, a header, a column's type, demo data, the
  // text a customer sends friends (theirs to edit), and the refusal's frame, whose every
  // problem is checked where it is given (`fail('must be text')`).
  const NOT_SHOWN = /^([A-Z_ ']+|\/.*|Retry-After|Good morning Kiran!|I buy from \{\}.*|The field \{\} \{\}\.|This field \{\}\.)$/;
  const fixed = (t: string) => !t.includes('{}');
  const shapes = (map: Map<string, string>) =>
    new Set([...map.keys()].filter((k) => k.endsWith(' ~server')).map((k) => withoutMark(k).replace(/\{[A-Za-z0-9_]+\}/g, '{}')));

  const seen = (pattern: RegExp) =>
    files(root).flatMap((f) => [...readFileSync(f, 'utf8').matchAll(pattern)].map((m) => m[1]));

  it.each([
    ['errors of sign-in, sessions and rights', /(?:unauthorized|forbidden)\(\s*'([^']+)'/g],
    ['conflicts', /conflict\(\s*'([^']+)'/g],
    ['notices of the notifications, tickets and public form', /(?:message|title):\s*'((?:Thank you|Ticket|Notification|All notifications|Request sent|Automation saved|Lead created|Deleted)[^']*)'/g],
  ])('%s', (_what, pattern) => {
    const texts = seen(pattern);
    expect(texts.length).toBeGreaterThan(0);
    const missing = texts.filter((t) => !phraseMaps.hi?.has(t) || !phraseMaps.mr?.has(t));
    expect(missing).toEqual([]);
  });

  it('every fixed text and every shape has its Hindi and Marathi entry', () => {
    const all = texts();
    expect(all.filter(({ text }) => fixed(text)).length).toBeGreaterThan(100);
    const missing = (code: 'hi' | 'mr') => {
      const map = phraseMaps[code]!;
      const known = shapes(map);
      return all
        .filter(({ text }) => /[A-Za-z]/.test(text) && !NOT_SHOWN.test(text) && (fixed(text) ? !map.has(text) : !known.has(text)))
        .map(({ text, at }) => `${at} ${text}`);
    };
    expect(missing('hi')).toEqual([]);
    expect(missing('mr')).toEqual([]);
  });
});

describe('the texts no loaded table knows, while a browser test asks for them', () => {
  const holder = globalThis as { __vqMissed?: Set<string> };
  afterEach(() => delete holder.__vqMissed);
  it.each<[string, () => string, string[]]>([
    ['a fixed text with an entry', () => translate('Ticket raised'), []],
    ['a text without one', () => translate('Nobody wrote this'), ['Nobody wrote this']],
    ['a server text matched by its shape', () => translateServerText('Ravi Kumar has waited 12 min.'), []],
    ['a server text of no shape', () => translateServerText('The moon is out of stock.'), ['The moon is out of stock.']],
    ['a probe that asks without showing', () => knownTranslation('Nobody wrote this') ?? '', []],
  ])('%s', (_name, show, missed) => {
    setLanguage('hi');
    holder.__vqMissed = new Set();
    show();
    expect([...holder.__vqMissed]).toEqual(missed);
  });

  it('records nothing when no test asks', () => {
    setLanguage('hi');
    expect(translate('Nobody wrote this')).toBe('Nobody wrote this');
    expect(holder.__vqMissed).toBeUndefined();
  });
});
