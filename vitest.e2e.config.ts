import { defineConfig } from 'vitest/config'

// Browser tests: Chromium driven through playwright-core against the built pages.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
    // A page on a loaded machine can take more than the default second to reach a state.
    expect: { poll: { timeout: 10_000 } },
  },
})
