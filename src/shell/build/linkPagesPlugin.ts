// Vite plugin (build, dev server and Vitest): `virtual:link-pages`, the table of the light link
// entry (src/links.tsx), made at build time from the declarations' link pages. Each row is the
// page's path and a loader of the screen its owner's module.ts gives for it (none while the owner
// has not built it), so the entry carries neither the declarations nor any module's screen list.
// The build also writes `.vite/links.json` (path and view source per page) for the build report.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import type { LinkPage } from '../../base/declare';

const ID = 'virtual:link-pages';
const RESOLVED = '\0link-pages.js';

export interface LinkPageRow {
  path: string;
  /** The screen's source, from src/ (`src/customers/public/PublicJoin.tsx`); none while it is not built. */
  view?: string;
}

/** The source a module.ts gives for a screen name (`Name: () => import('./x')`), if it gives one. */
export function screenSource(moduleFile: string, screen: string): string | undefined {
  if (!existsSync(moduleFile)) return undefined;
  const source = readFileSync(moduleFile, 'utf8');
  const found = new RegExp(`\\b${screen}\\s*:\\s*\\(\\)\\s*=>\\s*import\\(\\s*['"]([^'"]+)['"]\\s*\\)`).exec(source);
  if (!found) return undefined;
  const base = resolve(dirname(moduleFile), found[1]);
  return ['', '.tsx', '.ts', '/index.tsx', '/index.ts'].map((end) => base + end).find((file) => existsSync(file) && !file.endsWith('/'));
}

/** Every declared link page with the source of its screen. */
export async function readLinkPages(srcDir: string, except: readonly string[] = []): Promise<LinkPageRow[]> {
  const folders = [
    ...readdirSync(srcDir, { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => d.name),
    ...(existsSync(join(srcDir, 'packs')) ? readdirSync(join(srcDir, 'packs'), { withFileTypes: true }).filter((d) => d.isDirectory()).map((d) => `packs/${d.name}`) : []),
  ].filter((folder) => existsSync(join(srcDir, folder, 'declaration.ts')));
  const rows: LinkPageRow[] = [];
  for (const folder of folders.sort()) {
    const { module } = await runnerImport<{ shell?: { linkPages?: readonly LinkPage[] } }>(join(srcDir, folder, 'declaration.ts'), {
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: [{ find: '@', replacement: srcDir }] },
    });
    for (const page of module.shell?.linkPages ?? []) {
      if (except.includes(page.path)) continue;
      const view = screenSource(join(srcDir, folder, 'module.ts'), page.screen);
      rows.push({ path: page.path, ...(view ? { view: `src/${relative(srcDir, view).split(sep).join('/')}` } : {}) });
    }
  }
  return rows;
}

export function linkPagesPlugin(options: { srcDir: string; except?: readonly string[] }): Plugin {
  let rows: Promise<LinkPageRow[]> | null = null;
  const read = () => (rows ??= readLinkPages(options.srcDir, options.except));
  return {
    name: 'vorquil-link-pages',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null;
      const lines = (await read()).map(({ path, view }) => {
        const load = view ? `, load: () => import(${JSON.stringify(join(options.srcDir, view.slice('src/'.length)))})` : '';
        return `  { path: ${JSON.stringify(path)}${load} },`;
      });
      return `export default [\n${lines.join('\n')}\n];\n`;
    },
    watchChange(id) {
      if (/[\\/](declaration|module)\.ts$/.test(id)) rows = null;
    },
    async generateBundle() {
      if (!this.meta.watchMode) this.emitFile({ type: 'asset', fileName: '.vite/links.json', source: JSON.stringify(await read()) });
    },
  };
}
