import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { readBuildSettings } from './scripts/build_settings.mjs';
import { packagedAssetsPlugin } from './scripts/packaged_assets.mjs';

export default defineConfig({
  plugins: [react(), packagedAssetsPlugin()],
  define: { __APP_SETTINGS__: JSON.stringify(readBuildSettings({})), __TEST_HOOKS__: 'false' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    testTimeout: 20_000,
  },
});
