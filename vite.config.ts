import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { readBuildSettings } from './scripts/build_settings.mjs';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_SETTINGS__: JSON.stringify(readBuildSettings()),
    // Test builds carry a debug hook for the browser tests; production builds never do.
    __TEST_HOOKS__: JSON.stringify(process.env.PICKWHARF_TEST_HOOKS === '1'),
  },
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
