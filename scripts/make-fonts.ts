// Makes the self-hosted font files in src/styles/fonts/ (committed; run again when a font
// package is updated): the Latin files cut down to the characters the app shows, the rupee
// sign from the extended-Latin files on its own, and one Devanagari weight without the Vedic
// and extended marks.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { appLanguages } from '../src/i18n/languages.ts';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'src/styles/fonts');
const pkg = (name: string, file: string) => join(root, 'node_modules/@fontsource', name, 'files', file);

/** Characters of a code-point range list such as [[0x20, 0x7e]]. */
function chars(ranges: [number, number][]): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

// Keep in step with the unicode-range lines in fonts.css.
export const LATIN: [number, number][] = [
  [0x20, 0x7e], [0xa0, 0xff], [0x2010, 0x2027], [0x2030, 0x203a], [0x20ac, 0x20ac], [0x2122, 0x2122], [0x2190, 0x2193], [0x2212, 0x2212],
];
export const RUPEE: [number, number][] = [[0x20b9, 0x20b9]];
export const DEVANAGARI: [number, number][] = [[0x0900, 0x097f], [0x200c, 0x200d], [0x25cc, 0x25cc]];

interface Cut {
  from: string;
  to: string;
  ranges?: [number, number][];
  /** the characters to keep, when not whole ranges */
  text?: string;
}

/**
 * The few Devanagari letters the English landing page draws (its phone picture and the language
 * names): a face of just those, so an English visit never downloads the whole Devanagari one.
 */
function landingDevanagari(): string {
  const drawn = readFileSync(join(root, 'src/presence/landing/landingMockups.tsx'), 'utf8') + appLanguages.map((l) => l.native).join('');
  return [...new Set(drawn.match(/[\u0900-\u097f\u200c\u200d]/gu) ?? [])].sort().join('');
}

const cuts: Cut[] = [
  ...[400, 600].flatMap((w) => [
    { from: pkg('inter', `inter-latin-${w}-normal.woff2`), to: `inter-${w}.woff2`, ranges: LATIN },
    { from: pkg('inter', `inter-latin-ext-${w}-normal.woff2`), to: `inter-rupee-${w}.woff2`, ranges: RUPEE },
  ]),
  ...[700].flatMap((w) => [
    { from: pkg('plus-jakarta-sans', `plus-jakarta-sans-latin-${w}-normal.woff2`), to: `jakarta-${w}.woff2`, ranges: LATIN },
    { from: pkg('plus-jakarta-sans', `plus-jakarta-sans-latin-ext-${w}-normal.woff2`), to: `jakarta-rupee-${w}.woff2`, ranges: RUPEE },
  ]),
  { from: pkg('noto-sans-devanagari', 'noto-sans-devanagari-devanagari-400-normal.woff2'), to: 'devanagari-400.woff2', ranges: DEVANAGARI },
  { from: pkg('noto-sans-devanagari', 'noto-sans-devanagari-devanagari-400-normal.woff2'), to: 'devanagari-landing-400.woff2', text: landingDevanagari() },
];

mkdirSync(out, { recursive: true });
for (const cut of cuts) {
  const font = await subsetFont(readFileSync(cut.from), cut.text ?? chars(cut.ranges ?? []), { targetFormat: 'woff2' });
  writeFileSync(join(out, cut.to), font);
  console.log(`${cut.to.padEnd(26)}${String(statSync(cut.from).size).padStart(8)} → ${String(font.length).padStart(6)} bytes`);
}
