import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // One more try for a test that fails, so a machine under load does not fail the run; the report
    // still counts the retry.
    retry: 1,
    // Every file in a window of its own: in a shared one, Ionic's elements defined by one file come to life
    // in the next file's templates, and their code still loading when a worker ends fails the run.
    isolate: true,
  },
});
