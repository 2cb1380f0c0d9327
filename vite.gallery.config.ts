// Builds the kit gallery (gallery.html) on its own into dist-gallery/; the app build never includes it.
import { defineConfig, mergeConfig, type ConfigEnv, type UserConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import appConfig from './vite.config';

export default defineConfig((env: ConfigEnv) => {
  const { test: _test, ...shared } = appConfig(env) as UserConfig & { test?: unknown };
  return mergeConfig(shared, {
    build: {
      outDir: 'dist-gallery',
      emptyOutDir: true,
      rollupOptions: { input: fileURLToPath(new URL('./gallery.html', import.meta.url)) },
    },
  });
});
