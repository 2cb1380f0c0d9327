// The embed script for other websites: one small self-contained file, dist/embed.js, built after
// the app (the app's build empties dist/ first, this one must not).
import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  publicDir: false,
  build: {
    outDir: 'dist',
    emptyOutDir: false,
    copyPublicDir: false,
    target: 'es2017',
    minify: true,
    sourcemap: false,
    lib: {
      entry: fileURLToPath(new URL('./src/embed/embed.ts', import.meta.url)),
      formats: ['iife'],
      name: 'QuorvenaEmbed',
      fileName: () => 'embed.js',
    },
  },
});
