import { resolve } from 'node:path'
import { defineConfig } from 'vite'

// The Chromium desktop shell as one Node script (dist-shell/chromiumShell.js); packages stay outside.
export default defineConfig({
  build: {
    ssr: resolve(import.meta.dirname, 'main/chromium/chromiumShell.ts'),
    outDir: resolve(import.meta.dirname, 'dist-shell'),
    emptyOutDir: true,
    target: 'node20',
    minify: false,
    rollupOptions: { output: { entryFileNames: '[name].js', format: 'es' } },
  },
  logLevel: 'warn',
})
