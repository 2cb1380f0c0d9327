// Vite plugin (build only): names, in the app page, the units a signed-in visit needs before any
// screen (the later routes with the modules' tables, the workspace frame and its gates), so the
// page's first script can ask for them while the entry is still being fetched and run. Without it
// they wait for the entry's last module to run; the sign-in page still downloads none of them.
import type { Plugin } from 'vite';

interface Chunk {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
}
export type Bundle = Record<string, Chunk>;

/** The sources whose units a signed-in visit always loads, from src/. */
export const SIGNED_IN_SOURCES = ['shell/router/signedIn.tsx', 'shell/layout/index.tsx', 'shell/guards/index.ts'];

export const META_NAME = 'vq-signed-in';

/**
 * The files of these sources' units and every unit they import, less those the page loads
 * already (its entry and what the entry imports), in a stable order.
 */
export function signedInUnits(bundle: Bundle, srcDir: string, entryFile: string): string[] {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const reach = (start: string[], into = new Set<string>()) => {
    const todo = [...start];
    while (todo.length) {
      const file = todo.pop()!;
      if (into.has(file)) continue;
      into.add(file);
      todo.push(...(byFile.get(file)?.imports ?? []));
    }
    return into;
  };
  const loaded = reach([entryFile]);
  const roots = SIGNED_IN_SOURCES.map((source) => chunks.find((c) => c.facadeModuleId?.split('?')[0] === `${srcDir}/${source}`)?.fileName).filter(
    (file): file is string => !!file,
  );
  return [...reach(roots)].filter((file) => !loaded.has(file)).sort();
}

export function signedInUnitsPlugin({ srcDir }: { srcDir: string }): Plugin {
  return {
    name: 'vorquil-signed-in-units',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('/index.html')) return html;
        const files = signedInUnits(ctx.bundle as unknown as Bundle, srcDir.replace(/\\/g, '/'), ctx.chunk.fileName);
        if (!files.length) return html;
        return {
          html,
          tags: [{ tag: 'meta', attrs: { name: META_NAME, content: files.map((f) => `/${f}`).join(' ') }, injectTo: 'head' }],
        };
      },
    },
  };
}
