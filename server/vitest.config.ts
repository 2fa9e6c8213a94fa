import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    // Password hashing is deliberately slow; a suite of sign-ins needs more than the default.
    testTimeout: 20_000,
  },
});
