import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { textFilesPlugin } from './scripts/textFilesPlugin.ts'

const root = resolve(import.meta.dirname, 'renderer')

// One multi-page build: the main window's page and, as they arrive, each sub-window page.
export default defineConfig({
  root,
  base: './',
  publicDir: resolve(root, 'public'),
  plugins: [vue(), textFilesPlugin(resolve(root, 'language'))],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
})
