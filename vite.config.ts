import { randomUUID } from 'node:crypto'
import { resolve } from 'node:path'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cardFacesPlugin } from './scripts/cardFacesPlugin.ts'
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts'
import { firstScreenPlugin } from './scripts/firstScreenPlugin.ts'
import { kitThemePlugin } from './scripts/kitThemePlugin.ts'
import { serviceWorkerPlugin } from './scripts/serviceWorkerPlugin.ts'
import { textFilesPlugin } from './scripts/textFilesPlugin.ts'
import { appDescriptionsPlugin } from './scripts/appDescriptionsPlugin.ts'
import { SUB_WINDOW_PAGE_NAMES } from './renderer/pages/pageNames.ts'

const root = resolve(import.meta.dirname, 'renderer')
// Each build names its own cache of the background script.
const define = { __BUILD_ID__: JSON.stringify(randomUUID().toUpperCase()) }
// The pages' entry modules keep files of their own, so each page runs only its own start.
const OWN_FILE = [/\.html$/, /[\\/]renderer[\\/]main\.ts$/, /[\\/]renderer[\\/]pages[\\/]pageEntry\.ts$/, /[\\/]conventionCard[\\/]page[\\/]conventionCardPage\.ts$/]

// One multi-page build: the main window's page and, as they arrive, each sub-window page.
export default defineConfig({
  root,
  base: './',
  publicDir: resolve(root, 'public'),
  // The kit runs without a theme (the build writes it into a style sheet), so its component
  // styles, which only its theme renders, stay out of the pages' scripts.
  resolve: { alias: [{ find: /^@primeuix\/styles\/[a-z]+$/, replacement: resolve(import.meta.dirname, 'scripts/kitStyleStub.ts') }] },
  plugins: [
    vue(),
    textFilesPlugin(resolve(root, 'language')),
    cardFacesPlugin(resolve(root, 'cards')),
    appDescriptionsPlugin(root),
    contentSecurityPolicyPlugin(resolve(root, 'public')),
    // The background script is served from the site's root under a fixed name.
    serviceWorkerPlugin(resolve(import.meta.dirname, 'src-service-worker/sw.ts'), define),
    kitThemePlugin(import.meta.dirname),
    firstScreenPlugin(),
  ],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        ...Object.fromEntries(SUB_WINDOW_PAGE_NAMES.map((name) => [name, resolve(root, name + '.html')])),
        conventioncard: resolve(root, 'conventioncard.html'),
        // The replayer once more at "/replayer/", where the replayer's own app description starts it.
        'replayer/index': resolve(root, 'replayer/index.html'),
      },
      output: {
        entryFileNames: 'assets/[name]-[hash].js',
        // What any page runs at its start goes into one file, not some fifty small ones that queue
        // for the browser's few connections before the first screen. Each module still runs when
        // its importer reaches it, in the order of the imports, not when the file arrives.
        strictExecutionOrder: true,
        codeSplitting: {
          groups: [{ name: 'start', tags: ['$initial'], test: (id) => !OWN_FILE.some((own) => own.test(id)) }],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
})
