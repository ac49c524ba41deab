import { resolve } from 'node:path'
import { defineConfig } from 'vite'

// The Electron build's two bundles in dist-electron/, CommonJS as Electron loads them:
// `--mode main` the shell (main.cjs; its packages stay outside, in the application's node_modules),
// `--mode preload` the windows' preload script (preload.cjs), one file with everything in it, since
// a sandboxed preload may require nothing but Electron's own module.
const ENTRIES = {
  main: resolve(import.meta.dirname, 'main/electron/electronMain.ts'),
  preload: resolve(import.meta.dirname, 'bridge/electronPreload.ts'),
} as const

export default defineConfig(({ mode }) => {
  if (mode !== 'main' && mode !== 'preload') throw new Error('build the Electron bundles with --mode main or --mode preload')
  return {
    build: {
      ssr: ENTRIES[mode],
      outDir: resolve(import.meta.dirname, 'dist-electron'),
      emptyOutDir: false,
      target: 'node22',
      minify: false,
      rollupOptions: { external: ['electron'], output: { entryFileNames: `${mode}.cjs`, format: 'cjs' } },
    },
    ssr: mode === 'preload' ? { noExternal: true } : {},
    logLevel: 'warn',
  }
})
