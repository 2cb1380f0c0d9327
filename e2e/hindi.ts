// What a Hindi or Marathi page may show in Latin letters: the workspace's own words (names,
// numbers, notes) and the few words every language writes as they are. Anything else is English
// that slipped through.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { findPhraseFiles, readPhraseTables } from '../src/i18n/build/phraseFiles.ts';
import { buildPhraseMap } from '../src/i18n/phrases.ts';

// Brand, tax and file names, and the codes of the GST workbook's sheets: the same in Hindi.
export const SAME_IN_EVERY_LANGUAGE = new Set([
  'Vorquil', 'WhatsApp', 'Tally', 'Excel', 'PDF', 'CSV', 'INR', 'USD', 'EUR', 'GBP', 'ID', 'UPI', 'NEFT', 'RTGS', 'IMPS',
  'GST', 'GSTIN', 'GSTR-1', 'GSTR-3B', 'B2C', 'IGST', 'CGST', 'SGST', 'HSN', 'SAC', 'TDS', 'B2B', 'B2CL', 'B2CS', 'JSON',
  // The texts the screens show as written, with their reasons.
  ...readFileSync('src/i18n/shown-as-written.terms', 'utf8')
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('#'))
    .flatMap((line) => line.split(' | ')[0].split(' ')),
]);
export const WORD = /[A-Za-z][A-Za-z0-9'’.+-]*/g;
const bare = (w: string) => w.replace(/[.'’-]+$/, '');

/**
 * Adds the words of a server answer to `words`. Codes (`pending`, `bank_transfer`) are the
 * program's, not the user's: they must be translated, so members named like codes are skipped.
 */
export function takeDataWords(words: Set<string>, value: unknown, key = '', translated?: ReadonlySet<string>): void {
  if (typeof value === 'string') {
    if (/(status|type|method|mode|kind|priority|source|channel|currency)$/.test(key)) return;
    // a text the server makes that the tables translate ("Advance") is the screen's to translate
    if (translated?.has(value.trim())) return;
    for (const w of value.match(WORD) ?? []) words.add(bare(w));
  } else if (Array.isArray(value)) value.forEach((v) => takeDataWords(words, v, key, translated));
  else if (value && typeof value === 'object') Object.entries(value).forEach(([k, v]) => takeDataWords(words, v, k, translated));
}

/**
 * The Latin words the Hindi or Marathi tables themselves write (brand and trade names kept as
 * they are, "Facebook", "AMC", "RFQ"): a translator chose them, so they are the language's own.
 */
export function tableWords(lang: 'hi' | 'mr'): Set<string> {
  const map = buildPhraseMap(lang === 'hi' ? 1 : 2, readPhraseTables(findPhraseFiles('src')));
  const words = new Set<string>();
  for (const text of map.values()) for (const w of text.replace(/\{[A-Za-z0-9_]+\}/g, ' ').match(WORD) ?? []) words.add(bare(w));
  return words;
}

/** The English texts of one phrase file (a pack's server-made texts), as the server sends them. */
export function phraseKeysOf(file: string): Set<string> {
  return new Set(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => line.split(' | ')[0].trim())
      .filter(Boolean),
  );
}

/** The Latin words a user can read or hear on the page that are neither data nor listed. */
export async function englishWords(page: Page, allowed: Set<string>): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const texts = [document.body.innerText];
    for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
      for (const name of ['aria-label', 'title', 'placeholder', 'alt']) {
        const v = el.getAttribute(name);
        if (v) texts.push(v);
      }
    }
    return texts.join('\n');
  });
  const words = (shown.match(WORD) ?? []).map(bare);
  // Two capitals are a person's initials (the avatar).
  // A word the tables write with a number after it ("v2" of the tables' "v{n}") is theirs too.
  const listed = (w: string) => allowed.has(w) || SAME_IN_EVERY_LANGUAGE.has(w) || (/\d$/.test(w) && allowed.has(w.replace(/\d+$/, '')));
  const part = (w: string) => listed(w) || /^[A-Z]{1,2}$/.test(w) || /^[0-9]+$/.test(w);
  // A code the screen joins from the workspace's parts ("A-601": tower and unit) is theirs too.
  const own = (w: string) => part(w) || (w.includes('-') && w.split('-').every(part));
  return [...new Set(words.filter((w) => !own(w)))].sort();
}

/**
 * Takes every JSON answer the page receives as the workspace's own words, beside `allowed`; the
 * answer is the words once every answer so far is read.
 */
export function watchAnswers(page: Page, allowed: Set<string>, made?: ReadonlySet<string>): () => Promise<Set<string>> {
  const data = new Set<string>(allowed);
  const reading: Array<Promise<void>> = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    reading.push(response.json().then((body) => takeDataWords(data, body, '', made), () => undefined));
  });
  return async () => {
    await Promise.all(reading);
    return data;
  };
}

/**
 * Asks the page's translate step to keep every English text it finds no entry for in the units
 * the page has loaded (set up before each document's first script, so each address starts afresh).
 */
export async function recordMissed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as { __vqMissed?: Set<string> }).__vqMissed = new Set();
  });
}

/** The texts the page looked up and found no entry for, but for those made of the workspace's own words. */
export async function missedTexts(page: Page, allowed: Set<string>): Promise<string[]> {
  const missed = await page.evaluate(() => [...((window as { __vqMissed?: Set<string> }).__vqMissed ?? [])]);
  const own = (w: string) => allowed.has(w) || SAME_IN_EVERY_LANGUAGE.has(w) || /^[A-Z]{1,2}$/.test(w) || /^[0-9]+$/.test(w) || (/\d$/.test(w) && allowed.has(w.replace(/\d+$/, '')));
  return missed.filter((text) => !(text.match(WORD) ?? []).map(bare).every(own)).sort();
}

/** What a Hindi or Marathi page shows in English: its English words, and each text its units lack, quoted. */
export async function untranslated(page: Page, allowed: Set<string>): Promise<string[]> {
  return [...(await englishWords(page, allowed)), ...(await missedTexts(page, allowed)).map((t) => JSON.stringify(t))];
}

// The buttons that open a screen's add and edit dialogs, by their Hindi and Marathi names; an add
// button named otherwise ("टेबल") is known by the plus in its icon.
const ADD_BUTTON = /^(\+\s*)?(नया|नई|नए|नवीन)\s|\s(जोड़ें|जोडा|बुक करें|बुक करा)$/;
const EDIT_BUTTON = /^(संपादित करें|संपादित करा)$/;

/**
 * Opens the screen's add dialog (its header's add button) and its first edit dialog, one at a
 * time from the address freshly drawn, and has `look` read each; a button that leads to a page
 * of its own is read there, one that opens neither is passed by.
 */
export async function openDialogs(page: Page, path: string, ready: () => Promise<void>, look: (where: string) => Promise<void>): Promise<void> {
  // Only the page header's buttons: a row's own plus is no add dialog of the screen.
  const header = page.locator('main .k-page-header');
  const buttons = [
    ['add', header.getByRole('button', { name: ADD_BUTTON }).or(header.getByRole('button').filter({ has: page.locator('svg[class*="lucide-"][class*="plus"]') }))],
    ['edit', page.locator('main').getByRole('button', { name: EDIT_BUTTON })],
  ] as const;
  for (const [kind, found] of buttons) {
    const button = found.filter({ visible: true }).first();
    if ((await button.count()) === 0 || !(await button.isEnabled())) continue;
    const before = page.url();
    await button.click();
    const opened = await Promise.race(
      [page.getByRole('dialog').last().waitFor(), page.waitForURL((url) => url.href !== before)].map((p) => p.then(() => true, () => false)),
    );
    if (!opened) continue;
    await ready();
    await look(`${path} (${kind})`);
    await page.goto(path);
    await ready();
  }
}
