import { randomUUID } from 'node:crypto'
import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cardFacesPlugin } from './scripts/cardFacesPlugin.ts'
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts'
import { firstScreenPlugin } from './scripts/firstScreenPlugin.ts'
import { textFilesPlugin } from './scripts/textFilesPlugin.ts'
import { SUB_WINDOW_PAGE_NAMES } from './renderer/pages/pageNames.ts'

const root = resolve(import.meta.dirname, 'renderer')

// One multi-page build: the main window's page and, as they arrive, each sub-window page.
export default defineConfig({
  root,
  base: './',
  publicDir: resolve(root, 'public'),
  plugins: [
    vue(),
    textFilesPlugin(resolve(root, 'language')),
    cardFacesPlugin(resolve(root, 'cards')),
    contentSecurityPolicyPlugin(resolve(root, 'public')),
    firstScreenPlugin(),
  ],
  // Each build names its own cache of the background script.
  define: { __BUILD_ID__: JSON.stringify(randomUUID().toUpperCase()) },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        ...Object.fromEntries(SUB_WINDOW_PAGE_NAMES.map((name) => [name, resolve(root, name + '.html')])),
        conventioncard: resolve(root, 'conventioncard.html'),
        // The background script is served from the site's root under a fixed name.
        sw: resolve(import.meta.dirname, 'src-service-worker/sw.ts'),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
})
