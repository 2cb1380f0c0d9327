// Node-side reading of the phrase files (used by the Vite plugin and by the i18n checker).
// The file name decides the table: `<name>.layout.phrases` -> layoutWords,
// `<name>.core.phrases` -> corePhrases, `<name>.screen.phrases` -> one screenPhrases block.
// Files are taken in order of their path below the source folder, so the merge is repeatable.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { parsePhraseBlock, type PhraseEntry, type PhraseTables } from '../phrases';

export type PhraseTableName = 'layoutWords' | 'corePhrases' | 'screenPhrases';

export interface PhraseFile {
  /** Absolute path. */
  path: string;
  /** Path below the source folder, with forward slashes. */
  rel: string;
  table: PhraseTableName;
}

const SUFFIXES: Array<[string, PhraseTableName]> = [
  ['.layout.phrases', 'layoutWords'],
  ['.core.phrases', 'corePhrases'],
  ['.screen.phrases', 'screenPhrases'],
];

export function phraseTableOf(fileName: string): PhraseTableName | null {
  for (const [suffix, table] of SUFFIXES) if (fileName.endsWith(suffix)) return table;
  return null;
}

export function findPhraseFiles(srcDir: string): PhraseFile[] {
  const found: PhraseFile[] = [];
  const walk = (dir: string) => {
    for (const d of readdirSync(dir, { withFileTypes: true })) {
      if (d.name === 'node_modules' || d.name.startsWith('.')) continue;
      const full = join(dir, d.name);
      if (d.isDirectory()) walk(full);
      else if (d.isFile()) {
        const table = phraseTableOf(d.name);
        if (table) found.push({ path: full, rel: relative(srcDir, full).split(sep).join('/'), table });
      }
    }
  };
  walk(srcDir);
  // Plain code-unit order, independent of the machine's locale.
  return found.sort((a, b) => (a.rel < b.rel ? -1 : a.rel > b.rel ? 1 : 0));
}

export function readPhraseTables(files: PhraseFile[]): PhraseTables {
  const layoutWords: PhraseEntry[] = [];
  const corePhrases: PhraseEntry[] = [];
  const screenPhrases: string[] = [];
  for (const f of files) {
    const text = readFileSync(f.path, 'utf8');
    if (f.table === 'layoutWords') layoutWords.push(...parsePhraseBlock(text));
    else if (f.table === 'corePhrases') corePhrases.push(...parsePhraseBlock(text));
    else screenPhrases.push(text);
  }
  return { layoutWords, corePhrases, screenPhrases };
}
