import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { phraseMaps, setLanguage } from './lookup';
import { translateServerText } from './serverText';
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
    ['hi', 'Quote number Q-12 is already used.', 'कोटेशन नंबर Q-12 पहले से इस्तेमाल हो चुका है।'],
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

// The stand-in plays the server: the fixed texts a user meets from it have their entries.
describe("the stand-in's texts", () => {
  const root = join(__dirname, '../../standin/src');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
      d.isDirectory() ? files(join(dir, d.name)) : /\.ts$/.test(d.name) && !/\.test\.ts$/.test(d.name) ? [join(dir, d.name)] : [],
    );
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
});
