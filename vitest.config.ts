/*
 * Runs the unit tests under Node, with no DOM by default, compiling any Vue components they
 * import.
 */
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

/**
 * Spies and stubbed globals are undone before each test, so none carries over.
 */
export default defineConfig({
  plugins: [vue()],
  test: {
    include: ['renderer/**/*.test.ts', 'main/**/*.test.ts', 'bridge/**/*.test.ts', 'test/**/*.test.ts', 'localclub/**/*.test.ts', 'src-service-worker/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    unstubGlobals: true,
  },
})
