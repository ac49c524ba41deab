import { resolve } from 'node:path'
import { defineConfig } from 'vite'

const projectRoot = resolve(import.meta.dirname, '..')

// The local club runs in Node: one bundle of its own, apart from the web build, with its
// packages (ws, vite) left to Node to load.
export default defineConfig({
  root: projectRoot,
  publicDir: false,
  logLevel: 'warn',
  build: {
    ssr: resolve(import.meta.dirname, 'main.ts'),
    outDir: resolve(projectRoot, 'dist-club'),
    emptyOutDir: true,
    target: 'node20',
    rollupOptions: { output: { entryFileNames: 'localClub.js' } },
  },
})
