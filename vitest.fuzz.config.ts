import { defineConfig } from 'vitest/config';

// The long run of the reader's fuzz test (npm run fuzz): a million cases unless PICKWHARF_FUZZ_RUNS says otherwise.
process.env.PICKWHARF_FUZZ_RUNS ||= '1000000';

export default defineConfig({
  test: {
    include: ['src/**/*.fuzz.test.ts'],
    environment: 'node',
    testTimeout: 0,
  },
});
