import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './scripts/build_settings.mjs';
import { packagedAssetsPlugin } from './scripts/packaged_assets.mjs';

export default defineConfig({
  // The renderer the app ships with, with no aliases for libraries written for another; no prerender or fast refresh.
  plugins: [
    preact({
      prerender: { enabled: false },
      prefreshEnabled: false,
      devToolsEnabled: false,
      reactAliasesEnabled: false,
    }),
    packagedAssetsPlugin(),
  ],
  define: { __APP_SETTINGS__: JSON.stringify(readBuildSettings({})), __TEST_HOOKS__: 'false' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    testTimeout: 20_000,
  },
});
