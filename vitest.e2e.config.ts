import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Each file starts its own Chromium (the desktop shell's files a virtual screen and a shell too),
// which takes two or three cores while it draws: one file per three cores, at most six at once.
// E2E_WORKERS sets the number by hand (1: one file after another).
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)))

// Browser tests: Chromium driven through playwright-core against the built pages.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
    // A page on a loaded machine can take more than the default second to reach a state.
    expect: { poll: { timeout: 10_000 } },
  },
})
