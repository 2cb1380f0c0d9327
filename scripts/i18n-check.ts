// i18n check: `npm run i18n:check` (also part of `npm test`).
//
// 1. Phrase files (`*.layout.phrases`, `*.core.phrases`, `*.screen.phrases` under src/): every
//    non-blank line is `English | Hindi | Marathi` with three non-empty parts that neither begin
//    nor end with a blank, and the three texts hold the same {placeholders}, the same #N slots and
//    the same runs of Latin digits (no Devanagari digits). The language names and the language
//    dialog's confirmation words are shown as written and must have no entry. An English text
//    may end in a sense mark (" ~action", " ~f") and a Hindi or Marathi text in the gender of
//    the word (" ~m", " ~f", Marathi also " ~n"); nothing else may hold a "~". One English text,
//    mark included, has one translation everywhere.
//    The glossary (`i18n/glossary.terms`): a phrase whose English uses a listed word holds the
//    glossary's Hindi and Marathi term.
// 2. Texts in the code (src/**/*.ts(x), tests and type declarations skipped) that must have an
//    entry in both maps (found the way `translate` finds them: exactly, through the lower-case
//    index or through a number template):
//    - the first argument of `translate(...)`, `translateLabel(...)` and `toast.success/error/loading(...)`
//      (also `toastAlias`), the second of `translateInto(code, ...)`,
//      of `apiErrorMessage(error, ...)` and `failureText(error, ...)` (the words shown when the server
//      gives none) and of a dialog's `save(action, ...)`;
//    - the kit's translated props, as JSX attributes (`label="…"`, `title={…}`) or as object
//      properties (`{ label: '…' }` after `{` or `,`: tabs, options, columns, confirm requests):
//      see TRANSLATED_PROPS below;
//    - the text children of `<Button>`, `<Badge>` and `<Alert>` when the child is a plain text or
//      one `{expression}`.
//    Within each of these positions only the literals that are the value itself are taken: a plain
//    string (or a template literal without `${}`), and the literal branches of `a ? 'x' : 'y'`,
//    `a || 'x'`, `a ?? 'x'` and `a && 'x'`. Compared literals (`kind === 'lead'`) are not texts.
// 3. Texts built at run time cannot be seen here. Declare each with a comment line in the file
//    that builds it, one text per line:
//        // i18n-built: Quote reports
//        // i18n-built: #1 done · #2 to assign
//    Each declared text must have an entry too. Texts built with figures are covered by their
//    number template (the declared text is then the template itself). A marked text needs its
//    marked entry; both forms of `plural(count, one, other)` need theirs.
//    Words with two readings (`i18n/senses.terms`): the bare word has no entry and no text in
//    the code is the bare word; each use carries the mark of its reading ("To ~date").
// 4. Texts shown without translation (`findBypasses`): letters written into JSX outside the kit
//    components that translate their children, attributes of plain elements, aria-labels and
//    toasts joined from pieces. Texts that read the same in every language are listed with
//    their reason in `i18n/shown-as-written.terms`.
//
// 5. Every phrase file's entries ship: each is in a unit that some code registers (the phrases
//    plugin's units), so some page can load it.
//
// Usage: tsx scripts/i18n-check.ts [srcDir]   (default: ./src). Exit code 1 on any problem.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildPhraseMap, PHRASE_SEPARATOR } from '../src/i18n/phrases.ts';
import { findPhraseFiles, readPhraseTables } from '../src/i18n/build/phraseFiles.ts';
import { GENDER_MARK, matchNumberTemplate, SENSE_MARK, withoutMark } from '../src/i18n/lookup.ts';
import { untranslatedDialogTexts } from '../src/i18n/languages.ts';
import { buildPhraseUnits, unshippedEntries } from '../src/i18n/build/phrasesPlugin.ts';

export const TRANSLATED_PROPS = [
  'label', 'placeholder', 'title', 'description', 'hint', 'eyebrow', 'header', 'badge', 'message', 'subtitle',
  'emptyText', 'emptyTitle', 'emptyMessage', 'emptyDescription',
  'confirmLabel', 'cancelLabel', 'confirmText', 'cancelText',
];
const JSX_ONLY_PROPS = ['aria-label'];
const TEXT_CHILD_COMPONENTS = ['Button', 'Badge', 'Alert'];

export interface FoundText {
  text: string;
  file: string;
  line: number;
}

export interface CheckResult {
  phraseProblems: string[];
  missing: FoundText[];
  bypasses: Bypass[];
  /** Phrase files (relative to the working folder) with entries no built unit holds. */
  unshipped: Array<{ file: string; entries: string[] }>;
  texts: FoundText[];
  entryCount: number;
}

// ---- phrase files ------------------------------------------------------------------------

function multiset(text: string, pattern: RegExp): string {
  return (text.match(pattern) ?? []).slice().sort().join(' ');
}

const PLACEHOLDER = /\{[A-Za-z0-9_]+\}/g;
const SLOT = /#[0-9]+/g;
const DIGITS = /[0-9]+/g;
const DEVANAGARI_DIGIT = /[\u0966-\u096F]/;

/** Problems of one phrase line, or an empty list. */
export function phraseLineProblems(line: string): string[] {
  const parts = line.split(PHRASE_SEPARATOR);
  if (parts.length !== 3) return [`needs exactly three texts separated by " | " (found ${parts.length})`];
  const problems: string[] = [];
  const names = ['English', 'Hindi', 'Marathi'];
  parts.forEach((p, i) => {
    if (p === '') problems.push(`${names[i]} text is empty`);
    else if (p !== p.trim()) problems.push(`${names[i]} text begins or ends with a blank`);
    if (DEVANAGARI_DIGIT.test(p)) problems.push(`${names[i]} text has Devanagari digits (use 0-9)`);
  });
  const [en, hi, mr] = parts;
  if (en.includes('~') && !SENSE_MARK.test(en)) problems.push('English text has a "~" that is not a sense mark (" ~word" at its end)');
  if (hi.includes('~') && !GENDER_MARK.test(hi)) problems.push('Hindi text has a "~" that is not a gender mark (" ~m", " ~f" at its end)');
  if (mr.includes('~') && !GENDER_MARK.test(mr)) problems.push('Marathi text has a "~" that is not a gender mark (" ~m", " ~f", " ~n" at its end)');
  if (/ ~n$/.test(hi)) problems.push('Hindi has no neuter: use " ~m" or " ~f"');
  for (const [what, pattern] of [['placeholders', PLACEHOLDER], ['number slots', SLOT], ['digit runs', DIGITS]] as const) {
    const want = multiset(en, pattern);
    if (multiset(hi, pattern) !== want) problems.push(`Hindi ${what} differ from English`);
    if (multiset(mr, pattern) !== want) problems.push(`Marathi ${what} differ from English`);
  }
  // A "%" right after a number belongs to its run ("12%" is one #N), so "#1%" would never match.
  if (/#[0-9]+%/.test(en)) problems.push('English number slot followed by "%": the "%" is part of the number, write "#1" for "12%"');
  if (untranslatedDialogTexts.includes(en)) problems.push(`"${en}" is shown as written in every language and must have no entry`);
  return problems;
}

export function checkPhraseFile(rel: string, content: string): string[] {
  const out: string[] = [];
  content.split('\n').forEach((raw, i) => {
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.trim() === '') return;
    for (const p of phraseLineProblems(line)) out.push(`${rel}:${i + 1}: ${p}: ${line}`);
  });
  return out;
}

/**
 * English texts given two different translations anywhere in the tables. The merged map keeps
 * only the last one, so the other file's words would silently never be shown: one English text
 * has one Hindi and one Marathi translation everywhere.
 */
export function phraseClashes(files: ReadonlyArray<{ rel: string; content: string }>): string[] {
  const seen = new Map<string, Array<{ at: string; hi: string; mr: string }>>();
  for (const { rel, content } of files) {
    content.split('\n').forEach((raw, i) => {
      const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
      const [en, hi, mr] = line.split(PHRASE_SEPARATOR);
      if (line.trim() === '' || hi === undefined || mr === undefined) return;
      const key = en.trim();
      seen.set(key, [...(seen.get(key) ?? []), { at: `${rel}:${i + 1}`, hi: hi.trim(), mr: mr.trim() }]);
    });
  }
  const out: string[] = [];
  for (const [en, uses] of seen) {
    if (uses.every((u) => u.hi === uses[0].hi)) {
      if (uses.every((u) => u.mr === uses[0].mr)) continue;
    }
    const which = uses.map((u) => `${u.at} (${u.hi} | ${u.mr})`).join(', ');
    out.push(`"${en}" has different translations: ${which}`);
  }
  return out;
}

// ---- glossary -------------------------------------------------------------------------------

export interface GlossaryTerm {
  /** English forms, lower case, matched as whole words. */
  forms: string[];
  hi: string[];
  mr: string[];
  /** Lower-case English wordings in which the word means something else. */
  except: string[];
}

/** Reads `i18n/glossary.terms`: `forms | Hindi | Marathi [| except: a; b]`, `#` comments. */
export function parseGlossary(content: string, rel = 'glossary.terms'): { terms: GlossaryTerm[]; problems: string[] } {
  const terms: GlossaryTerm[] = [];
  const problems: string[] = [];
  content.split('\n').forEach((raw, i) => {
    const line = raw.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('#')) return;
    const parts = line.split(PHRASE_SEPARATOR).map((p) => p.trim());
    const exceptPart = parts[3] ?? '';
    if (parts.length < 3 || parts.length > 4 || parts.slice(0, 3).some((p) => p === '') || (parts.length === 4 && !exceptPart.startsWith('except:'))) {
      problems.push(`${rel}:${i + 1}: needs "English forms | Hindi | Marathi" and an optional "| except: …": ${line}`);
      return;
    }
    const list = (p: string, sep: string) => p.split(sep).map((x) => x.trim()).filter(Boolean);
    terms.push({
      forms: list(parts[0].toLowerCase(), ','),
      hi: list(parts[1], ' / '),
      mr: list(parts[2], ' / '),
      except: list(exceptPart.slice('except:'.length).toLowerCase(), ';'),
    });
  });
  return { terms, problems };
}

const wordPattern = (form: string) => new RegExp(`(?<![\\p{L}\\p{N}])${form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'iu');

/** Phrase entries whose English uses a glossary word while a translation leaves its term out. */
export function glossaryProblems(files: ReadonlyArray<{ rel: string; content: string }>, terms: readonly GlossaryTerm[]): string[] {
  const compiled = terms.map((t) => ({ ...t, patterns: t.forms.map(wordPattern) }));
  const out: string[] = [];
  for (const { rel, content } of files) {
    content.split('\n').forEach((raw, i) => {
      const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
      const parts = line.split(PHRASE_SEPARATOR);
      if (parts.length !== 3) return;
      const en = withoutMark(parts[0]);
      const lower = en.toLowerCase();
      for (const t of compiled) {
        if (!t.patterns.some((p) => p.test(en)) || t.except.some((x) => lower.includes(x))) continue;
        if (!t.hi.some((w) => parts[1].includes(w))) out.push(`${rel}:${i + 1}: "${t.forms[0]}" is ${t.hi.join(' / ')} in Hindi: ${line}`);
        if (!t.mr.some((w) => parts[2].includes(w))) out.push(`${rel}:${i + 1}: "${t.forms[0]}" is ${t.mr.join(' / ')} in Marathi: ${line}`);
      }
    });
  }
  return out;
}

// ---- words with two readings ---------------------------------------------------------------

export interface TwoReadings {
  word: string;
  /** The sense marks of its readings, " ~date" written as "~date". */
  marks: string[];
  why: string;
}

/** Reads `i18n/senses.terms`: `word | ~mark ~mark | what each reading is`, `#` comments. */
export function parseSenses(content: string, rel = 'senses.terms'): { words: TwoReadings[]; problems: string[] } {
  const words: TwoReadings[] = [];
  const problems: string[] = [];
  content.split('\n').forEach((raw, i) => {
    const line = raw.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('#')) return;
    const [word, marks, why] = line.split(PHRASE_SEPARATOR).map((p) => p.trim());
    const list = (marks ?? '').split(/\s+/).filter(Boolean);
    if (!word || !why || list.length < 2 || list.some((m) => !SENSE_MARK.test(` ${m}`))) {
      problems.push(`${rel}:${i + 1}: needs "word | ~mark ~mark | what each reading is": ${line}`);
      return;
    }
    words.push({ word, marks: list, why });
  });
  return { words, problems };
}

/**
 * A word that reads two ways used without saying which: a phrase entry or a text in the code
 * that is the bare word (in any case), or a mark the word's list does not know.
 */
export function senseProblems(
  files: ReadonlyArray<{ rel: string; content: string }>,
  texts: readonly FoundText[],
  words: readonly TwoReadings[],
): string[] {
  const byWord = new Map(words.map((w) => [w.word.toLowerCase(), w]));
  const advice = (w: TwoReadings) => `"${w.word}" reads two ways (${w.why}): write ${w.marks.map((m) => `"${w.word} ${m}"`).join(' or ')}`;
  const problem = (text: string): string | null => {
    const w = byWord.get(withoutMark(text.trim()).toLowerCase());
    if (!w) return null;
    const mark = SENSE_MARK.exec(text.trim());
    if (!mark) return advice(w);
    return w.marks.includes(`~${mark[1]}`) ? null : `"${text.trim()}" is no reading of it; ${advice(w)}`;
  };
  const out: string[] = [];
  for (const { rel, content } of files) {
    content.split('\n').forEach((raw, i) => {
      const parts = raw.replace(/\r$/, '').split(PHRASE_SEPARATOR);
      const found = parts.length === 3 ? problem(parts[0]) : null;
      if (found) out.push(`${rel}:${i + 1}: ${found}`);
    });
  }
  for (const t of texts) {
    const found = problem(t.text);
    if (found) out.push(`${t.file}:${t.line}: ${found}`);
  }
  return out;
}

// ---- scanning the code ---------------------------------------------------------------------

/** Replaces comments by blanks (newlines kept), so offsets and line numbers stay. */
export function blankComments(src: string): string {
  const out = src.split('');
  let i = 0;
  const n = src.length;
  while (i < n) {
    const c = src[i];
    if (c === '/' && src[i + 1] === '/') {
      while (i < n && src[i] !== '\n') out[i++] = ' ';
    } else if (c === '/' && src[i + 1] === '*') {
      const end = src.indexOf('*/', i + 2);
      const stop = end < 0 ? n : end + 2;
      for (; i < stop; i++) if (src[i] !== '\n') out[i] = ' ';
    } else if (c === '"' || c === "'") {
      // Quotes do not span lines; a stray apostrophe in JSX text only costs the rest of its line.
      i++;
      while (i < n && src[i] !== c && src[i] !== '\n') i += src[i] === '\\' ? 2 : 1;
      i++;
    } else if (c === '`') {
      i = skipTemplate(src, i);
    } else i++;
  }
  return out.join('');
}

function skipTemplate(src: string, start: number): number {
  let i = start + 1;
  while (i < src.length && src[i] !== '`') {
    if (src[i] === '\\') i += 2;
    else if (src[i] === '$' && src[i + 1] === '{') i = skipBalanced(src, i + 1) + 1;
    else i++;
  }
  return i + 1;
}

/** From an opening bracket, the index of its matching closer. */
function skipBalanced(src: string, open: number): number {
  const closers: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const stack: string[] = [closers[src[open]]];
  let i = open + 1;
  while (i < src.length && stack.length) {
    const c = src[i];
    if (c === '"' || c === "'") i = skipQuoted(src, i);
    else if (c === '`') i = skipTemplate(src, i);
    else {
      if (closers[c]) stack.push(closers[c]);
      else if (c === stack[stack.length - 1]) stack.pop();
      i++;
    }
  }
  return i - 1;
}

function skipQuoted(src: string, start: number): number {
  const q = src[start];
  let i = start + 1;
  while (i < src.length && src[i] !== q && src[i] !== '\n') i += src[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** The expression starting at `start`, up to the first of `stops` at bracket depth 0. */
function readExpression(src: string, start: number, stops: string): string {
  let i = start;
  while (i < src.length) {
    const c = src[i];
    if (stops.includes(c)) break;
    if (c === '"' || c === "'") i = skipQuoted(src, i);
    else if (c === '`') i = skipTemplate(src, i);
    else if (c === '(' || c === '[' || c === '{') i = skipBalanced(src, i) + 1;
    else if (c === ')' || c === ']' || c === '}') break;
    else i++;
  }
  return src.slice(start, i);
}

function decodeLiteral(lit: string): string | null {
  const q = lit[0];
  const body = lit.slice(1, -1);
  if (q === '`' && body.includes('${')) return null;
  return body.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|.)/g, (_, e: string) => {
    if (e[0] === 'u') return String.fromCodePoint(parseInt(e.replace(/[u{}]/g, ''), 16));
    if (e[0] === 'x') return String.fromCharCode(parseInt(e.slice(1), 16));
    return ({ n: '\n', t: '\t', r: '\r' } as Record<string, string>)[e] ?? e;
  });
}

const SINGLE_LITERAL = /^\(*\s*('(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`)\s*\)*$/;

/** The literals that are the value of an expression: the whole, or branches of ?:, ||, ??, &&. */
export function valueLiterals(expr: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let last = 0;
  for (let i = 0; i < expr.length; i++) {
    const c = expr[i];
    if (c === '"' || c === "'") { i = skipQuoted(expr, i) - 1; continue; }
    if (c === '`') { i = skipTemplate(expr, i) - 1; continue; }
    if ('([{'.includes(c)) depth++;
    else if (')]}'.includes(c)) depth--;
    if (depth !== 0) continue;
    let width = 0;
    const two = expr.slice(i, i + 2);
    if (two === '||' || two === '??' || two === '&&') width = 2;
    else if (c === '?' && expr[i + 1] !== '.') width = 1;
    else if (c === '?' && /[0-9]/.test(expr[i + 2] ?? '')) width = 1; // a ?.5 : b
    else if (c === ':') width = 1;
    if (width) {
      parts.push(expr.slice(last, i));
      last = i + width;
      i += width - 1;
    }
  }
  parts.push(expr.slice(last));
  const out: string[] = [];
  for (const p of parts) {
    const m = SINGLE_LITERAL.exec(p.trim());
    if (!m) continue;
    const text = decodeLiteral(m[1]);
    if (text) out.push(text);
  }
  return out;
}

function lineFinder(src: string): (index: number) => number {
  const starts: number[] = [0];
  for (let i = 0; i < src.length; i++) if (src.charCodeAt(i) === 10) starts.push(i + 1);
  return (index) => {
    let lo = 0;
    let hi = starts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= index) lo = mid;
      else hi = mid - 1;
    }
    return lo + 1;
  };
}

/** Every statically visible text that one source file hands to the lookup. */
export function extractTexts(src: string, file = ''): FoundText[] {
  const code = blankComments(src);
  const found: FoundText[] = [];
  const lineAt = lineFinder(code);
  const add = (texts: string[], index: number) => {
    const line = lineAt(index);
    for (const text of texts) found.push({ text, file, line });
  };

  const calls = /(?<![\w$])(?:(translate|translateLabel|agreeing)|(translateInto|apiErrorMessage|failureText)|(plural)|toast(?:Alias)?\s*\.\s*(?:success|error|loading))\s*\(/g;
  for (let m; (m = calls.exec(code)); ) {
    let start = m.index + m[0].length;
    if (m[2] || m[3]) {
      const first = readExpression(code, start, ',');
      if (code[start + first.length] !== ',') continue;
      start += first.length + 1;
    }
    const text = readExpression(code, start, ',');
    add(valueLiterals(text), m.index);
    if (m[3] && code[start + text.length] === ',') {
      // plural(count, one, other): both forms are looked up.
      add(valueLiterals(readExpression(code, start + text.length + 1, ',')), m.index);
    }
  }

  // A dialog's save toasts its second argument: `save(action, 'Saved')`, the `save` of a
  // `use…Save` hook under whatever local name it was given; the hook's own second argument is
  // the refusal shown when the server gives no words.
  for (const m of code.matchAll(/(?<![\w$.])use\w*Save\s*(?:<[^<>()]*>)?\s*\(/g)) {
    const start = m.index + m[0].length;
    const onClose = readExpression(code, start, ',');
    if (code[start + onClose.length] === ',') add(valueLiterals(readExpression(code, start + onClose.length + 1, ',')), m.index);
  }
  const savers = new Set<string>();
  for (const [, names] of code.matchAll(/\{([^{}]*)\}\s*=\s*use\w*Save\s*[<(]/g)) {
    const named = /(?:^|,)\s*save\s*(?::\s*([\w$]+))?\s*(?=,|$)/.exec(names);
    if (named) savers.add(named[1] ?? 'save');
  }
  for (const name of savers) {
    const call = new RegExp(`(?<![\\w$.])${name.replace(/\$/g, '\\$')}\\s*\\(`, 'g');
    for (let m; (m = call.exec(code)); ) {
      const start = m.index + m[0].length;
      const action = readExpression(code, start, ',');
      if (code[start + action.length] !== ',') continue;
      add(valueLiterals(readExpression(code, start + action.length + 1, ',')), m.index);
    }
  }

  const props = [...TRANSLATED_PROPS, ...JSX_ONLY_PROPS].join('|');
  const jsxAttr = new RegExp(`(?<=\\s)(?:${props})=(["'{])`, 'g');
  for (let m; (m = jsxAttr.exec(code)); ) {
    const at = m.index + m[0].length - 1;
    if (m[1] === '{') add(valueLiterals(code.slice(at + 1, skipBalanced(code, at))), m.index);
    else add(valueLiterals(code.slice(at, skipQuoted(code, at))), m.index);
  }

  const objProp = new RegExp(`([{,]\\s*)(?:${TRANSLATED_PROPS.join('|')})\\s*:`, 'g');
  for (let m; (m = objProp.exec(code)); ) {
    add(valueLiterals(readExpression(code, m.index + m[0].length, ',;')), m.index + m[1].length);
  }

  const child = new RegExp(`<(${TEXT_CHILD_COMPONENTS.join('|')})(?=[\\s>/])`, 'g');
  for (let m; (m = child.exec(code)); ) {
    const end = openingTagEnd(code, m.index + m[0].length);
    if (end < 0 || code[end - 1] === '/') continue;
    const close = code.indexOf(`</${m[1]}>`, end);
    if (close < 0) continue;
    const inner = code.slice(end + 1, close);
    const trimmed = inner.trim();
    if (trimmed.startsWith('{') && trimmed.endsWith('}') && skipBalanced(trimmed, 0) === trimmed.length - 1) {
      add(valueLiterals(trimmed.slice(1, -1)), m.index);
    } else if (trimmed && !/[<{}>]/.test(trimmed)) {
      add([trimmed.replace(/\s+/g, ' ')], m.index);
    }
  }

  // Declared built texts live in comments, so they are read from the original source.
  const built = /\/\/\s*i18n-built:[ \t]*(.+?)[ \t]*$/gm;
  for (let m; (m = built.exec(src)); ) add([m[1]], m.index);

  return found;
}

// ---- texts that bypass translation --------------------------------------------------------

export interface Bypass extends FoundText {
  why: string;
}

/** Kit components that translate their plain-text children themselves. */
const TRANSLATING_PARENTS = new Set(TEXT_CHILD_COMPONENTS);
const DOM_TEXT_ATTRS = ['aria-label', 'title', 'placeholder', 'alt'];

/**
 * Texts a user sees that never pass `translate`: letters written straight into JSX (outside the
 * kit components that translate their children), attributes of plain elements, an
 * `aria-label` built by joining words, and toasts whose message is pieced together (no entry
 * can match it, and the pieces keep English word order).
 */
export function findBypasses(src: string, file = ''): Bypass[] {
  const code = blankComments(src);
  const lineAt = lineFinder(code);
  const out: Bypass[] = [];
  const add = (text: string, index: number, why: string) => out.push({ text, file, line: lineAt(index), why });

  // Text between a tag's end and the next tag: `<p>Hello</p>`, `</b> more <i>`.
  const jsxText = /(?<=[A-Za-z0-9"'}/])>([^<>{}();=[\]`]*[A-Za-z][^<>{}();=[\]`]*)<(?=[A-Za-z/])/g;
  for (let m; (m = jsxText.exec(code)); ) {
    const open = code.lastIndexOf('<', m.index);
    if (open < 0 || /[\w$]/.test(code[open - 1] ?? '')) continue; // a type argument, not a tag
    const closing = code[open + 1] === '/';
    const tag = /^<\/?([A-Za-z.]*)/.exec(code.slice(open))?.[1] ?? '';
    if (!tag || (!closing && TRANSLATING_PARENTS.has(tag))) continue;
    if (/^\s*[,:?|&]/.test(m[1])) continue; // code going on after an element: `<a/> : b ? <c/>`
    add(m[1].trim().replace(/\s+/g, ' '), m.index + 1, 'text written into JSX');
  }

  // A literal as the whole child: `<p>{'Hello'}</p>`.
  const literalChild = /(?<=[A-Za-z0-9"'}/])>\s*\{\s*(['"])([^'"\n]*[A-Za-z][^'"\n]*)\1\s*\}\s*<\/([A-Za-z.]*)>/g;
  for (let m; (m = literalChild.exec(code)); ) {
    if (!TRANSLATING_PARENTS.has(m[3])) add(m[2], m.index + 1, 'text written into JSX');
  }

  const attr = new RegExp(`(?<=\\s)(${DOM_TEXT_ATTRS.join('|')})=("[^"\\n]*[A-Za-z][^"\\n]*"|\\{\`[^\`]*\`\\})`, 'g');
  for (let m; (m = attr.exec(code)); ) {
    const open = code.lastIndexOf('<', m.index);
    const tag = /^<([A-Za-z.]*)/.exec(code.slice(open))?.[1] ?? '';
    const template = m[2].startsWith('{');
    const literalText = template ? m[2].slice(2, -2).replace(/\$\{[^}]*\}/g, '') : m[2].slice(1, -1);
    if (template && /[A-Za-z]/.test(literalText)) add(m[2], m.index, `${m[1]} joined from pieces`);
    else if (template && /\$\{[^}]*\}[^$]*\$\{/.test(m[2])) add(m[2], m.index, `${m[1]} joined from pieces`);
    else if (!template && /^[a-z]/.test(tag)) add(literalText, m.index, `${m[1]} of a plain element`);
  }

  const toastJoin = /toast(?:Alias)?\s*\.\s*(?:success|error|loading)\s*\(/g;
  for (let m; (m = toastJoin.exec(code)); ) {
    const arg = readExpression(code, m.index + m[0].length, ',').trim();
    const joined = (arg.startsWith('`') && arg.includes('${')) || /^(['"`]).*\1\s*\+|\+\s*(['"`])/.test(arg);
    if (joined) add(arg.slice(0, 80), m.index, 'toast message joined from pieces');
  }
  return out;
}

/**
 * `i18n/shown-as-written.terms`: texts shown the same in every language, one a line,
 * `text | reason`. A bypass whose text is listed is no problem.
 */
export function parseAsWritten(content: string): Set<string> {
  const texts = new Set<string>();
  for (const raw of content.split('\n')) {
    const line = raw.replace(/\r$/, '').trim();
    if (line === '' || line.startsWith('#')) continue;
    const [text] = line.split(PHRASE_SEPARATOR);
    texts.add(text.trim());
  }
  return texts;
}

/** Index of the `>` that ends an opening JSX tag whose attributes start at `from`. */
function openingTagEnd(code: string, from: number): number {
  let i = from;
  while (i < code.length) {
    const c = code[i];
    if (c === '>') return i;
    if (c === '"' || c === "'") i = skipQuoted(code, i);
    else if (c === '{') i = skipBalanced(code, i) + 1;
    else if (c === '<') return -1;
    else i++;
  }
  return -1;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const d of readdirSync(dir, { withFileTypes: true })) {
    if (d.name === 'node_modules' || d.name.startsWith('.')) continue;
    const full = join(dir, d.name);
    if (d.isDirectory()) {
      if (d.name !== 'test' && d.name !== '__tests__') out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(d.name) && !/\.(test|spec)\.tsx?$/.test(d.name) && !d.name.endsWith('.d.ts')) {
      out.push(full);
    }
  }
  return out.sort();
}

// The kit's gallery is a development page and is never shown to users.
const GALLERY = /(^|\/)kit\/gallery\//;
/** Screens' test set-ups (`leadTesting.tsx`) are shipped to no one. */
const TEST_HELPER = /Testing\.tsx$/;

// ---- the whole check ---------------------------------------------------------------------

export function runI18nCheck(srcDir: string): CheckResult {
  const files = findPhraseFiles(srcDir);
  const phraseProblems: string[] = [];
  const contents = files.map((f) => ({ rel: relative(process.cwd(), f.path).split(sep).join('/'), content: readFileSync(f.path, 'utf8') }));
  for (const f of contents) phraseProblems.push(...checkPhraseFile(f.rel, f.content));
  phraseProblems.push(...phraseClashes(contents));
  const glossaryPath = join(srcDir, 'i18n', 'glossary.terms');
  if (existsSync(glossaryPath)) {
    const glossary = parseGlossary(readFileSync(glossaryPath, 'utf8'), relative(process.cwd(), glossaryPath).split(sep).join('/'));
    phraseProblems.push(...glossary.problems, ...glossaryProblems(contents, glossary.terms));
  }

  const tables = readPhraseTables(files);
  const maps = [buildPhraseMap(1, tables), buildPhraseMap(2, tables)];
  const lowers = maps.map((map) => {
    const index = new Map<string, string>();
    for (const [k, v] of map) index.set(k.toLowerCase(), v);
    return index;
  });
  // A marked text needs its own marked entry: a mark no table knows is a slip, not a fallback.
  const hasEntry = (text: string) =>
    SENSE_MARK.test(text)
      ? maps.every((map) => map.has(text))
      : maps.every((map, i) => map.has(text) || lowers[i].has(text.toLowerCase()) || matchNumberTemplate(text, map, lowers[i]) !== undefined);

  const asWrittenPath = join(srcDir, 'i18n', 'shown-as-written.terms');
  const asWritten = existsSync(asWrittenPath) ? parseAsWritten(readFileSync(asWrittenPath, 'utf8')) : new Set<string>();
  const texts: FoundText[] = [];
  const bypasses: Bypass[] = [];
  for (const file of sourceFiles(srcDir)) {
    const rel = relative(process.cwd(), file).split(sep).join('/');
    const src = readFileSync(file, 'utf8');
    texts.push(...extractTexts(src, rel));
    if (file.endsWith('.tsx') && !GALLERY.test(rel) && !TEST_HELPER.test(rel)) bypasses.push(...findBypasses(src, rel).filter((b) => !asWritten.has(b.text)));
  }
  const sensesPath = join(srcDir, 'i18n', 'senses.terms');
  if (existsSync(sensesPath)) {
    const senses = parseSenses(readFileSync(sensesPath, 'utf8'), relative(process.cwd(), sensesPath).split(sep).join('/'));
    phraseProblems.push(...senses.problems, ...senseProblems(contents, texts, senses.words));
  }
  const missing = texts
    .filter((t) => !untranslatedDialogTexts.includes(t.text) && !hasEntry(t.text))
    .sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : a.line - b.line));
  const unshipped = unshippedEntries(buildPhraseUnits(srcDir)).map((u) => ({
    ...u,
    file: relative(process.cwd(), join(srcDir, u.file)).split(sep).join('/'),
  }));
  return { phraseProblems, missing, bypasses, unshipped, texts, entryCount: maps[0].size };
}

function main() {
  const srcDir = resolve(process.argv[2] ?? 'src');
  const result = runI18nCheck(srcDir);
  for (const p of result.phraseProblems) console.error(p);
  if (result.missing.length) {
    console.error(`\nTexts without a Hindi and Marathi entry (${result.missing.length}):`);
    for (const t of result.missing) console.error(`${t.file}:${t.line}: ${JSON.stringify(t.text)}`);
  }
  if (result.bypasses.length) {
    console.error(`\nTexts shown without translation (${result.bypasses.length}); translate them, or list a text that reads the same in every language in src/i18n/shown-as-written.terms:`);
    for (const b of result.bypasses) console.error(`${b.file}:${b.line}: ${b.why}: ${JSON.stringify(b.text)}`);
  }
  if (result.unshipped.length) {
    console.error(`\nPhrase files whose entries are in no built unit (${result.unshipped.length}); a screen below their folder, or their texts in the folder that shows them, ships them:`);
    for (const u of result.unshipped) console.error(`${u.file}: ${u.entries.length} ${u.entries.length === 1 ? 'entry' : 'entries'}, such as ${JSON.stringify(u.entries[0])}`);
  }
  const failed = result.phraseProblems.length > 0 || result.missing.length > 0 || result.bypasses.length > 0 || result.unshipped.length > 0;
  console.log(
    `i18n: ${result.entryCount} phrase keys, ${result.texts.length} texts in the code, ` +
      `${result.phraseProblems.length} phrase problems, ${result.missing.length} texts without an entry, ` +
      `${result.bypasses.length} texts shown without translation, ${result.unshipped.length} phrase files not shipped.`,
  );
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
