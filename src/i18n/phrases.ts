// Phrase tables: English text -> Hindi and Marathi. The data lives in `*.phrases` files under
// src/ (read at build time by the phrases plugin); this module holds the pure pieces that turn
// those files into the per-language maps. Nothing here touches the file system or the DOM.

/** English, Hindi, Marathi. */
export type PhraseEntry = readonly [english: string, hindi: string, marathi: string];

/** 1 = Hindi, 2 = Marathi. */
export type PhraseColumn = 1 | 2;

export interface PhraseTables {
  layoutWords: readonly PhraseEntry[];
  corePhrases: readonly PhraseEntry[];
  /** One text block of phrase lines per area of the app. */
  screenPhrases: readonly string[];
}

export const PHRASE_SEPARATOR = ' | ';

/** Splits one line into its parts; null when the line is not an entry. Parts are never trimmed. */
export function parsePhraseLine(line: string): PhraseEntry | null {
  const parts = line.split(PHRASE_SEPARATOR);
  if (parts.length !== 3 || parts.some((p) => p === '')) return null;
  return [parts[0], parts[1], parts[2]];
}

/** The entries of one block of phrase lines, in line order; other lines are skipped silently. */
export function parsePhraseBlock(block: string): PhraseEntry[] {
  const entries: PhraseEntry[] = [];
  for (const raw of block.split('\n')) {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    const entry = parsePhraseLine(line);
    if (entry) entries.push(entry);
  }
  return entries;
}

/**
 * The merged map of one language: layout words, then core phrases, then every screen block;
 * a later entry replaces an earlier one with the same English text. The replaced key is moved
 * to the end, so the map's order is the order of the winning entries (the lower-case index
 * relies on it to let the later of two keys that differ only in case win).
 */
export function buildPhraseMap(column: PhraseColumn, tables: PhraseTables): Map<string, string> {
  const map = new Map<string, string>();
  const put = (entry: PhraseEntry) => {
    map.delete(entry[0]);
    map.set(entry[0], entry[column]);
  };
  tables.layoutWords.forEach(put);
  tables.corePhrases.forEach(put);
  for (const block of tables.screenPhrases) parsePhraseBlock(block).forEach(put);
  return map;
}

/** Flat [key, value, key, value, …] form used to ship a map; keeps the order exactly. */
export function flattenPhraseMap(map: Map<string, string>): string[] {
  const flat: string[] = [];
  for (const [k, v] of map) flat.push(k, v);
  return flat;
}

export function unflattenPhraseMap(flat: readonly string[]): Map<string, string> {
  const map = new Map<string, string>();
  for (let i = 0; i + 1 < flat.length; i += 2) map.set(flat[i], flat[i + 1]);
  return map;
}
