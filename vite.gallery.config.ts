// Builds the kit gallery (gallery.html) on its own into dist-gallery/; the app build never includes it.
import { defineConfig, mergeConfig, type UserConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from './vite.config';

const { test: _test, ...shared } = appConfig as UserConfig & { test?: unknown };

export default mergeConfig(
  shared,
  defineConfig({
    build: {
      outDir: 'dist-gallery',
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL('./gallery.html', import.meta.url)) },
    },
  }),
);
