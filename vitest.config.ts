import { defineConfig } from 'vitest/config';

// The phone-number and dialog tests render real Material controls; on a loaded machine they
// can take several seconds, which is not a failure.
export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
