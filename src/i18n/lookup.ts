// Translation lookup and the current language of the page.
// English text is the key; Hindi and Marathi maps are separate load units fetched by
// `loadLanguage` before they are needed, so every lookup here stays synchronous.

import type { LanguageCode } from './languages';

export type MappedLanguage = 'hi' | 'mr';
export type PlaceholderValues = Record<string, unknown>;
/** Grammatical gender of a word in one language (Marathi has a neuter too). */
export type Gender = 'm' | 'f' | 'n';

/**
 * A sense mark: an English key may end in " ~word" where one English text needs two readings
 * ("Open ~action", "Won ~f"). The code passes the marked text; English shows it without the mark.
 */
export const SENSE_MARK = / ~([a-z][a-z-]*)$/;
/** A gender mark at the end of a Hindi or Marathi text: the gender of that word in that language. */
export const GENDER_MARK = / ~([mfn])$/;

/** The text without its sense mark. */
export function withoutMark(text: string): string {
  const m = SENSE_MARK.exec(text);
  return m ? text.slice(0, m.index) : text;
}

export const LANGUAGE_STORAGE_KEY = 'qv_lang';

/** The merged maps, filled by `loadLanguage`; English has none. */
export const phraseMaps: Partial<Record<MappedLanguage, Map<string, string>>> = {};
/** Lower-cased English word -> its gender in the language, from the gender marks of the tables. */
const genders: Partial<Record<MappedLanguage, Map<string, Gender>>> = {};


function isMapped(code: unknown): code is MappedLanguage {
  return code === 'hi' || code === 'mr';
}

function readStoredLanguage(): LanguageCode {
  try {
    const v = globalThis.localStorage?.getItem(LANGUAGE_STORAGE_KEY);
    return isMapped(v) ? v : 'en';
  } catch {
    return 'en';
  }
}

let current: LanguageCode = readStoredLanguage();

export function currentLanguage(): LanguageCode {
  return current;
}

/** Makes the code current (anything but hi/mr means English), stores it and sets the page's lang. */
export function setLanguage(code: unknown): void {
  current = isMapped(code) ? code : 'en';
  try {
    globalThis.localStorage?.setItem(LANGUAGE_STORAGE_KEY, current);
  } catch {
    // Storage full or blocked: the change holds for this page only.
  }
  if (typeof document !== 'undefined') document.documentElement.lang = current;
}

export function uiLocale(): string {
  if (current === 'hi') return 'hi-IN-u-nu-latn';
  if (current === 'mr') return 'mr-IN-u-nu-latn';
  return 'en-IN';
}

// ---- loading the maps -------------------------------------------------------------------

// Each part of the app registers its phrase unit when its code loads (the phrases plugin adds
// the line); `loadLanguage` fetches every registered unit of a language and merges it into that
// language's one map.
type UnitLoader = () => Promise<{ default: readonly string[] }>;
const units = new Map<string, Record<MappedLanguage, UnitLoader>>();
// Per language: a unit merged (true), or on its way.
const unitState: Record<MappedLanguage, Map<string, true | Promise<void>>> = { hi: new Map(), mr: new Map() };

/** Registers a part of the app's phrases; code that arrives once a language is in use brings its own at once. */
export function registerPhraseUnit(name: string, hi: UnitLoader, mr: UnitLoader): void {
  if (units.has(name)) return;
  units.set(name, { hi, mr });
  if (isMapped(current) && phraseMaps[current]) loadLanguage(current).catch(() => undefined);
}

/** Adds entries to a language's map. Gender marks are taken off the texts once here, so the lookup itself stays one probe. */
function addEntries(code: MappedLanguage, entries: Iterable<readonly [string, string]>, fresh: boolean): void {
  const own = fresh ? new Map<string, string>() : (phraseMaps[code] ?? new Map<string, string>());
  const wordGenders = fresh ? new Map<string, Gender>() : (genders[code] ?? new Map<string, Gender>());
  for (const [k, v] of entries) {
    const m = GENDER_MARK.exec(v);
    if (m) wordGenders.set(withoutMark(k).toLowerCase(), m[1] as Gender);
    own.delete(k);
    own.set(k, m ? v.slice(0, m.index) : v);
  }
  phraseMaps[code] = own;
  genders[code] = wordGenders;
  lowerIndexes[code] = undefined;
}

function* pairs(flat: readonly string[]): Generator<readonly [string, string]> {
  for (let i = 0; i + 1 < flat.length; i += 2) yield [flat[i], flat[i + 1]];
}

function mergeUnit(code: MappedLanguage, flat: readonly string[]): void {
  addEntries(code, pairs(flat), false);
}

/** Puts a language's whole map in place (tests, a small map), standing for every unit registered so far. */
export function installPhraseMap(code: MappedLanguage, map: Map<string, string> | Record<string, string> | readonly string[]): void {
  addEntries(code, map instanceof Map ? map : Array.isArray(map) ? pairs(map) : Object.entries(map), true);
  for (const name of units.keys()) unitState[code].set(name, true);
}

/** True for English, and for a language whose every registered unit is in its map. */
export function isLanguageLoaded(code: unknown): boolean {
  if (!isMapped(code)) return true;
  if (!phraseMaps[code]) return false;
  for (const name of units.keys()) if (unitState[code].get(name) !== true) return false;
  return true;
}

/** Fetches the units of hi or mr not yet in its map; resolves at once for English or when all are there. */
export function loadLanguage(code: unknown): Promise<void> {
  if (!isMapped(code)) return Promise.resolve();
  const waits: Promise<void>[] = [];
  for (const [name, loaders] of units) {
    const state = unitState[code].get(name);
    if (state === true) continue;
    if (state) {
      waits.push(state);
      continue;
    }
    const p = loaders[code]().then(
      (mod) => {
        mergeUnit(code, mod.default);
        unitState[code].set(name, true);
      },
      (error: unknown) => {
        unitState[code].delete(name); // a later attempt may succeed (network back)
        throw error;
      },
    );
    unitState[code].set(name, p);
    waits.push(p);
  }
  return Promise.all(waits).then(() => {
    phraseMaps[code] ??= new Map();
  });
}

/**
 * Resolves once the phrases of all code loaded so far are in the current language's map: a
 * screen waits for it before it draws. A unit that cannot be fetched leaves its texts in English.
 */
export function phrasesReady(): Promise<void> {
  return loadLanguage(current).catch(() => undefined);
}

// ---- lookup -----------------------------------------------------------------------------

const lowerIndexes: Partial<Record<MappedLanguage, Map<string, string>>> = {};

/** Lower-cased English -> translation, built on first need. Later keys win (map order = merge order). */
export function lowerCaseIndex(code: LanguageCode): Map<string, string> {
  if (!isMapped(code)) return new Map();
  let index = lowerIndexes[code];
  if (!index) {
    index = new Map();
    for (const [k, v] of phraseMaps[code] ?? []) index.set(k.toLowerCase(), v);
    if (phraseMaps[code]) lowerIndexes[code] = index;
  }
  return index;
}

/** A number-like run: a rupee amount, an em dash (with a % after it), or a number with an optional %. */
export const numberPattern = /₹\s?[0-9,]+(?:\.[0-9]+)?|—%?|[0-9][0-9,]*(?:\.[0-9]+)?%?/g;

/** Looks a text with figures up through its number template ("5 of 12" -> "#1 of #2"). */
export function matchNumberTemplate(text: string, map: Map<string, string>, lowerIndex: Map<string, string>): string | undefined {
  if (!/[0-9—]/.test(text)) return undefined;
  const runs: string[] = [];
  const template = text.replace(numberPattern, (run) => {
    runs.push(run);
    return '#' + runs.length;
  });
  const found = map.get(template) ?? lowerIndex.get(template.toLowerCase());
  if (found === undefined) return undefined;
  return found.replace(/#(\d+)/g, (slot, n: string) => {
    const i = Number(n);
    return i >= 1 && i <= runs.length ? runs[i - 1] : slot;
  });
}

/** Fills {name} placeholders in one pass; a missing (absent or null) value leaves the placeholder. */
export function fillPlaceholders(text: string, values?: PlaceholderValues | null): string {
  if (!values) return text;
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) => {
    const v = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return v === undefined || v === null ? whole : String(v);
  });
}

function find(map: Map<string, string>, index: Map<string, string>, text: string): string | undefined {
  return map.get(text) ?? index.get(text.toLowerCase()) ?? matchNumberTemplate(text, map, index);
}

/**
 * A text no loaded table knows, kept while a browser test asks for them (it sets
 * `window.__vqMissed` to a Set): a screen showing English in Hindi is found by its text.
 */
export const noteMissed = (text: string): unknown => (globalThis as { __vqMissed?: Set<string> }).__vqMissed?.add(text);

/**
 * The marked key first, then the plain text, in the language's loaded tables: undefined when they
 * know neither; a language without tables reads the plain English.
 */
export function knownIn(code: LanguageCode, text: string): string | undefined {
  const plain = withoutMark(text);
  const map = isMapped(code) ? phraseMaps[code] : undefined;
  if (!map) return plain;
  const index = lowerCaseIndex(code);
  return (plain !== text ? find(map, index, text) : undefined) ?? find(map, index, plain);
}

/** What `knownIn` finds; nothing found gives the plain English, noted. */
function lookUp(code: LanguageCode, text: string): string {
  const found = knownIn(code, text);
  if (found !== undefined) return found;
  const plain = withoutMark(text);
  noteMissed(plain);
  return plain;
}

/** The text in the current language, with its placeholders filled. */
export function translate(text: string, values?: PlaceholderValues | null): string {
  if (typeof text !== 'string') return text;
  return fillPlaceholders(lookUp(current, text), values);
}

/** The gender marks of a language's words (lower-cased English word -> gender); read by `agree.ts`. */
export function wordGenders(code: LanguageCode): ReadonlyMap<string, Gender> | undefined {
  return isMapped(code) ? genders[code] : undefined;
}

/** Texts go through `translate`; elements, numbers and nothing pass unchanged. */
export function translateLabel<T>(value: T): T | string {
  return typeof value === 'string' ? translate(value) : value;
}

/** The text in a given language (no placeholder filling); English or a map not loaded gives the text. */
export function translateInto(code: LanguageCode, text: string): string {
  if (typeof text !== 'string') return text;
  return lookUp(code, text);
}

