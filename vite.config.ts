import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { phrasesPlugin } from './src/i18n/build/phrasesPlugin';
import { linkPagesPlugin } from './src/shell/build/linkPagesPlugin';
import { iconCopiesPlugin } from './src/kit/build/iconCopiesPlugin';
import { signedInUnitsPlugin } from './src/shell/build/signedInUnitsPlugin';
import { assetFileName, frameChunks, frameUnitsPlugin, unitFileName } from './src/shell/build/frameUnits';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

// The signed-in frame's units (frameUnits.ts): the build's first run writes the plan.
const unitsPlan = fileURLToPath(new URL('./node_modules/.cache/vorquil/units-plan.json', import.meta.url));
const frameChunk = frameChunks(unitsPlan, {
  signedIn: [src('shell/router/signedIn.tsx'), src('shell/guards/index.ts'), src('shell/idle/IdleGuard.tsx')],
  workspace: [
    src('shell/layout/index.tsx'),
    ...['table/ListScreen.tsx', 'table/DataTable.tsx', 'table/Pagination.tsx', 'controls/choices.tsx', 'controls/inputs.tsx', 'controls/page.tsx',
      'format/status.tsx', 'format/tones.ts', 'format/plural.ts', 'export/exportRows.ts', 'feedback/Modal.tsx', 'dialogFooter.tsx', 'records/http.ts',
      'saveDialog.tsx', 'pickers/recordPickers.tsx', 'pickers/NewOrExisting.tsx'].map((f) => src(`kit/${f}`)),
  ],
  console: [src('shell/console/index.tsx')],
  stops: [src('shell/router/signedIn.tsx'), src('shell/registry.ts'), src('shell/guards/index.ts'), src('shell/idle/IdleGuard.tsx'), src('shell/layout/index.tsx'), src('shell/console/index.tsx')],
});

const standinPort = process.env.STANDIN_PORT || '8081';

// The router's package resolves to its development build under every condition a browser
// bundle uses; the release build takes its production files.
const routerProduction = fileURLToPath(new URL('./node_modules/react-router/dist/production/index.mjs', import.meta.url));

export default defineConfig(({ command }) => ({
  plugins: [
    iconCopiesPlugin({ srcDir: fileURLToPath(new URL('./src', import.meta.url)) }),
    react(),
    phrasesPlugin({ srcDir: fileURLToPath(new URL('./src', import.meta.url)) }),
    // The enquiry form's addresses have a light page of their own (form.html).
    linkPagesPlugin({ srcDir: fileURLToPath(new URL('./src', import.meta.url)), except: ['/f/:publicKey', '/embed/:publicKey'] }),
    signedInUnitsPlugin({ srcDir: fileURLToPath(new URL('./src', import.meta.url)) }),
    frameUnitsPlugin(unitsPlan),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      ...(command === 'build' ? [{ find: /^react-router$/, replacement: routerProduction }] : []),
    ],
  },
  server: {
    port: 5173,
    proxy: { '/api': `http://localhost:${standinPort}` },
  },
  // Import workers load the spreadsheet library on demand, which needs module workers.
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    // Fonts stay files: the Content-Security-Policy allows fonts from this origin only.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    // Which units each page loads first, read by the build report's gate.
    manifest: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: {
      polyfill: false,
      // Every page's entry brings these units itself, so a screen's preload list need not name
      // them again: the lists sit in the entry, which the sign-in page downloads.
      resolveDependencies: (_file, deps, { hostType }) =>
        hostType === 'js' ? deps.filter((d) => !/(^|\/)(react|router|framing)-[\w-]+\.js$/.test(d)) : deps,
    },
    rollupOptions: {
      // The app, and the enquiry form's light page (no router, session or signed-in frame).
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        form: fileURLToPath(new URL('./form.html', import.meta.url)),
        // Every other page opened from a link (the declared link pages), equally light.
        links: fileURLToPath(new URL('./links.html', import.meta.url)),
      },
      output: {
        chunkFileNames: (chunk) => unitFileName(chunk.name),
        assetFileNames: assetFileName,
        // The shared libraries as units of their own: cached across releases, since they change
        // far less often than the app. React is shared by both pages; the router only by the app.
        manualChunks(id) {
          if (/[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id)) return 'react';
          if (/[\\/]node_modules[\\/](react-router|cookie|set-cookie-parser)[\\/]/.test(id)) return 'router';
          return frameChunk(id);
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    globalSetup: ['src/test/seededStandin.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    // Form tests type a good deal; on a busy machine 5 s is not enough for a correct test.
    testTimeout: 15_000,
    // Stand-in tests seed a demo store before their cases, hashing every demo password.
    hookTimeout: 30_000,
  },
}));
