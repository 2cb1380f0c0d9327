// The three plain-text formats the help assistant ships with, and their parsers.
// Bad lines and incomplete blocks are passed over in silence: the rest still serves.

export interface HelpEntry {
  /** `<bank>-<n>`, n the block's position in its bank text (dropped blocks leave gaps). */
  id: string;
  /** Search phrases, comma separated; '' without a `#` line. */
  keys: string;
  /** The route of the "Open page" button; null without an `@` line. */
  to: string | null;
  q: string;
  en: string;
  hi: string;
  mr: string;
  qhi?: string;
  qmr?: string;
}

export interface PageGuideRow {
  /** L list, R report, S setup, T any other page. */
  type: string;
  en: string;
  hi: string;
  mr: string;
}

export interface QuestionTranslation {
  hi: string;
  mr: string;
}

export type PageGuide = ReadonlyMap<string, PageGuideRow>;
export type QuestionTranslations = ReadonlyMap<string, QuestionTranslation>;

const BLOCK_BREAK = /\n\s*\n/;
const LINE_BREAK = /\r?\n/;

type Field = 'keys' | 'to' | 'q' | 'en' | 'hi' | 'mr';
// Longer markers first is not needed (none is a prefix of another), but the order is fixed.
const MARKERS: Array<[marker: string, field: Field]> = [
  ['#', 'keys'],
  ['@', 'to'],
  ['Q:', 'q'],
  ['EN:', 'en'],
  ['HI:', 'hi'],
  ['MR:', 'mr'],
];

function afterMarker(line: string, marker: string): string {
  const rest = line.slice(marker.length);
  return /^\s/.test(rest) ? rest.slice(1) : rest;
}

/** One bank text into its entries, in block order. */
export function parseHelpBank(text: string, prefix: string, translations: QuestionTranslations = new Map()): HelpEntry[] {
  const trimmed = String(text ?? '').trim();
  if (!trimmed) return [];
  const out: HelpEntry[] = [];
  trimmed.split(BLOCK_BREAK).forEach((block, n) => {
    const found: Partial<Record<Field, string>> = {};
    for (const raw of block.split(LINE_BREAK)) {
      const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
      const hit = MARKERS.find(([marker]) => line.startsWith(marker));
      if (!hit) continue;
      const [marker, field] = hit;
      const value = afterMarker(line, marker);
      found[field] = field === 'keys' ? value : value.trim();
    }
    if (!found.q || !found.en) return;
    const entry: HelpEntry = {
      id: `${prefix}-${n}`,
      keys: found.keys ?? '',
      to: found.to ? found.to : null,
      q: found.q,
      en: found.en,
      hi: found.hi ?? '',
      mr: found.mr ?? '',
    };
    const tr = translations.get(entry.q);
    if (tr) {
      entry.qhi = tr.hi;
      entry.qmr = tr.mr;
    }
    out.push(entry);
  });
  return out;
}

function fieldLines(text: string, fields: number): string[][] {
  return String(text ?? '')
    .trim()
    .split(LINE_BREAK)
    .map((line) => line.split('|').map((f) => f.trim()))
    .filter((parts) => parts.length === fields);
}

/** Route → guide row; a later line for a route replaces the earlier one. */
export function parsePageGuide(text: string): Map<string, PageGuideRow> {
  const guide = new Map<string, PageGuideRow>();
  for (const [route, type, en, hi, mr] of fieldLines(text, 5)) guide.set(route, { type, en, hi, mr });
  return guide;
}

/** English question → its Hindi and Marathi wording; a later line wins. */
export function parseQuestionTranslations(text: string): Map<string, QuestionTranslation> {
  const table = new Map<string, QuestionTranslation>();
  for (const [en, hi, mr] of fieldLines(text, 3)) table.set(en, { hi, mr });
  return table;
}

/** What a list or report screen offers, as built: its add button's own name, a search box, a Download. */
export interface PageOffers {
  add: string | null;
  search: boolean;
  download: boolean;
}

/** Route → offers, from lines "route | add button or - | search or - | download or -"; a later line wins. */
export function parsePageOffers(text: string): Map<string, PageOffers> {
  const table = new Map<string, PageOffers>();
  for (const [route, add, search, download] of fieldLines(text, 4)) {
    table.set(route, { add: add === '-' ? null : add, search: search === 'search', download: download === 'download' });
  }
  return table;
}

/** Route → the other words owners use for a page, from lines "route | phrase, phrase, …"; a later line wins. */
export function parsePageWords(text: string): Map<string, string[]> {
  const table = new Map<string, string[]>();
  for (const [route, phrases] of fieldLines(text, 2)) {
    table.set(route, phrases.split(',').map((p) => p.trim()).filter(Boolean));
  }
  return table;
}
