// Vite plugin (build only): every file that draws an icon gets its own copy of the icon's module.
//
// An icon is a few hundred bytes. Shared by many screens, each one became a unit of its own, and a
// signed-in first visit fetched some twenty of them, each answer repeating its headers. Imported
// under a query naming the importing file, an icon is a module of that file alone, so it lands in
// the file's own unit; only the icon set's small drawing code stays shared.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

export interface IconCopiesOptions {
  srcDir: string;
}

/** The icon set's export names to the file of each picture (`KeyRound` → `key-round`). */
export function iconSetNames(barrel: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const match of barrel.matchAll(/export \{([^}]*)\} from '\.\/icons\/([\w-]+)\.mjs'/g)) {
    for (const part of match[1].split(',')) {
      const name = /^\s*default as (\w+)\s*$/.exec(part)?.[1];
      if (name) names.set(name, match[2]);
    }
  }
  return names;
}

interface Specifier {
  imported: string;
  local: string;
  text: string;
}

function specifiers(list: string): Specifier[] {
  return list
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((text) => {
      const [imported, local = imported] = text.replace(/^type\s+/, '').split(/\s+as\s+/);
      return { imported, local, text };
    });
}

/**
 * The file's imports of shared icons rewritten to copies of its own: `names` maps an import source
 * to the icons it offers (export name → module of the copy, given the name as imported).
 * Everything else an import statement names stays as it was.
 */
export function rewriteIconImports(code: string, copyOf: (source: string, name: string) => { module: string; named: string } | null): string {
  return code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])([^'"]+)\2;?/g, (statement, list: string, quote: string, source: string) => {
    const kept: string[] = [];
    const copies: string[] = [];
    for (const spec of specifiers(list)) {
      const copy = spec.text.startsWith('type ') ? null : copyOf(source, spec.imported);
      if (!copy) kept.push(spec.text);
      else copies.push(`import { ${copy.named} as ${spec.local} } from ${quote}${copy.module}${quote};`);
    }
    if (!copies.length) return statement;
    return [...(kept.length ? [`import { ${kept.join(', ')} } from ${quote}${source}${quote};`] : []), ...copies].join(' ');
  });
}

function shortHash(text: string): string {
  let h = 5381;
  for (let i = 0; i < text.length; i += 1) h = ((h * 33) ^ text.charCodeAt(i)) >>> 0;
  return h.toString(36);
}

export function iconCopiesPlugin({ srcDir }: IconCopiesOptions): Plugin {
  const require = createRequire(import.meta.url);
  const setBarrel = join(dirname(require.resolve('lucide-react/package.json')), 'dist', 'esm', 'lucide-react.mjs');
  const setNames = iconSetNames(readFileSync(setBarrel, 'utf8'));
  const glyphDir = join(srcDir, 'kit', 'icons', 'glyph');
  const glyphs = new Set(readdirSync(glyphDir).filter((f) => f.endsWith('.ts')).map((f) => f.slice(0, -3)));
  // The barrels that hand out the kit's icons, as resolved files.
  const glyphBarrels = new Set([join(srcDir, 'kit', 'index.ts'), join(srcDir, 'kit', 'icons', 'index.ts')]);

  return {
    name: 'vorquil-icon-copies',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(srcDir) || !/\.tsx?$/.test(file) || file.startsWith(join(srcDir, 'kit', 'icons', 'index'))) return null;
      if (!code.includes('lucide-react') && !/Icon\b/.test(code)) return null;
      const tag = `in=${shortHash(id)}`;
      const sources = new Map<string, 'set' | 'glyphs' | null>();
      for (const match of code.matchAll(/import\s*\{[^}]*\}\s*from\s*['"]([^'"]+)['"]/g)) {
        const source = match[1];
        if (sources.has(source)) continue;
        if (source === 'lucide-react') sources.set(source, 'set');
        else if (source.startsWith('@/kit') || source.startsWith('.')) {
          const resolved = (await this.resolve(source, id, { skipSelf: true }))?.id.split('?')[0];
          sources.set(source, resolved && glyphBarrels.has(resolved) ? 'glyphs' : null);
        } else sources.set(source, null);
      }
      const rewritten = rewriteIconImports(code, (source, name) => {
        const kind = sources.get(source);
        if (kind === 'set' && setNames.has(name)) return { module: `lucide-react/icons/${setNames.get(name)}?${tag}`, named: 'default' };
        if (kind === 'glyphs' && glyphs.has(name)) return { module: `${join(glyphDir, name)}.ts?${tag}`, named: name };
        return null;
      });
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
