import { defineConfig } from 'vitest/config';

// One more try for a test that fails, so a machine under load does not fail the run; the report
// still counts the retry.
export default defineConfig({
  test: {
    retry: 1,
  },
});
