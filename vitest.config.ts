// The unit tests run on the app's own build settings (aliases, the Vue plugin), in Node with an
// in-memory IndexedDB.
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    define: { __APP_VERSION__: JSON.stringify('test') },
    test: {
      environment: 'node',
      include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      setupFiles: ['tests/unit/setup.ts'],
    },
  }),
);
