import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { phrasesPlugin } from './src/i18n/build/phrasesPlugin';

const standinPort = process.env.STANDIN_PORT || '8081';

export default defineConfig({
  plugins: [react(), phrasesPlugin({ srcDir: fileURLToPath(new URL('./src', import.meta.url)) })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
    rollupOptions: {
      output: {
        // The shared libraries as their own unit: preloaded beside the entry and cached across
        // releases, since they change far less often than the app.
        manualChunks(id) {
          if (/[\\/]node_modules[\\/](react|react-dom|scheduler|react-router|axios|react-hot-toast|goober|cookie|set-cookie-parser)[\\/]/.test(id)) {
            return 'vendor';
          }
          return undefined;
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
  },
});
