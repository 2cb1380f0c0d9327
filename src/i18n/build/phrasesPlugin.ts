// Vite plugin (build, dev server and Vitest): serves `virtual:phrases/hi` and
// `virtual:phrases/mr`, each the merged phrase map of one language built from the `*.phrases`
// files under src/. Each is imported dynamically by `loadLanguage`, so it becomes its own load
// unit and an English user never downloads either.
import type { Plugin, ViteDevServer } from 'vite';
import { buildPhraseMap, flattenPhraseMap, type PhraseColumn, type PhraseTables } from '../phrases';
import { findPhraseFiles, readPhraseTables, type PhraseFile } from './phraseFiles';

const PREFIX = 'virtual:phrases/';
const RESOLVED = '\0' + PREFIX;
const COLUMNS: Record<string, PhraseColumn> = { hi: 1, mr: 2 };

export function phrasesPlugin(options: { srcDir: string }): Plugin {
  let cache: { files: PhraseFile[]; tables: PhraseTables } | null = null;
  const load = () => {
    if (!cache) {
      const files = findPhraseFiles(options.srcDir);
      cache = { files, tables: readPhraseTables(files) };
    }
    return cache;
  };

  const onFileEvent = (server: ViteDevServer) => (file: string) => {
    if (!file.endsWith('.phrases')) return;
    cache = null;
    let touched = false;
    for (const code of Object.keys(COLUMNS)) {
      const mod = server.moduleGraph.getModuleById(RESOLVED + code);
      if (mod) { server.moduleGraph.invalidateModule(mod); touched = true; }
    }
    if (touched) server.ws.send({ type: 'full-reload' });
  };

  return {
    name: 'vorquil-phrases',
    resolveId(id) {
      if (id.startsWith(PREFIX) && id.slice(PREFIX.length) in COLUMNS) return RESOLVED + id.slice(PREFIX.length);
      return null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const column = COLUMNS[id.slice(RESOLVED.length)];
      if (!column) return null;
      const { files, tables } = load();
      for (const f of files) this.addWatchFile(f.path);
      const flat = flattenPhraseMap(buildPhraseMap(column, tables));
      // A JSON string parses faster than the same data written as a literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(flat))});\n`;
    },
    watchChange(id) {
      if (id.endsWith('.phrases')) cache = null;
    },
    configureServer(server) {
      const handler = onFileEvent(server);
      server.watcher.on('change', handler);
      server.watcher.on('add', handler);
      server.watcher.on('unlink', handler);
    },
  };
}
