import { resolve } from 'node:path'
import vue from '@vitejs/plugin-vue'
import { build, preview, type Plugin, type PreviewServer } from 'vite'

const projectRoot = resolve(import.meta.dirname, '..')

/** The path of an empty page of the served site, where bundles under test run without the client. */
export const BLANK_PATH = 'e2e-blank'
const BLANK_PAGE = '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>test</title></head><body></body></html>'

// Served by the site itself (not by a browser route), so the page counts as the site's own.
const blankPagePlugin: Plugin = {
  name: 'e2e-blank-page',
  configurePreviewServer(server) {
    server.middlewares.use('/' + BLANK_PATH, (_request, response) => {
      response.setHeader('Content-Type', 'text/html')
      response.end(BLANK_PAGE)
    })
  },
}

/** Serves the built web build (dist/) on a free loopback port, with an empty page at BLANK_PATH. */
export async function serveBuild(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: PreviewServer = await preview({
    configFile: resolve(projectRoot, 'vite.config.ts'),
    plugins: [blankPagePlugin],
    preview: { host: '127.0.0.1', port: 0, open: false },
    logLevel: 'silent',
  })
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('preview server has no port')
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  }
}

/** A script that adds the bundle's own style sheet (component styles) to the page. */
function styleScript(css: string): string {
  return `document.head.appendChild(Object.assign(document.createElement('style'), { textContent: ${JSON.stringify(css)} }));\n`
}

/**
 * Bundles one of our modules (with the components it imports) into a script that puts its
 * exports on `window[globalName]`, so a test can run the real code inside a loaded page.
 */
export async function bundleForPage(entry: string, globalName: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    // Library builds keep Vue's mode checks, which read process.env: settle them as the app build does.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      minify: false,
      // Fonts and pictures go into the script too, as the page has no files of the bundle to fetch.
      assetsInlineLimit: Number.MAX_SAFE_INTEGER,
      lib: { entry: resolve(projectRoot, entry), name: globalName, formats: ['iife'], fileName: () => 'bundle.js' },
    },
  })
  const outputs = Array.isArray(result) ? result : [result]
  for (const out of outputs) {
    if ('output' in out) {
      const chunk = out.output.find((o) => o.type === 'chunk')
      const css = out.output
        .filter((o) => o.type === 'asset' && o.fileName.endsWith('.css'))
        .map((o) => (o.type === 'asset' ? String(o.source) : ''))
        .join('\n')
      if (chunk && chunk.type === 'chunk') return (css ? styleScript(css) : '') + chunk.code
    }
  }
  throw new Error(`bundling ${entry} produced no script`)
}

/** Bundles one of our modules into a single ES module, for a page to import in place of one of the build's chunks. */
export async function bundleModule(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: { write: false, minify: false, lib: { entry: resolve(projectRoot, entry), formats: ['es'], fileName: () => 'module.js' } },
  })
  for (const out of Array.isArray(result) ? result : [result]) {
    if (!('output' in out)) continue
    const chunk = out.output.find((o) => o.type === 'chunk')
    if (chunk && chunk.type === 'chunk') return chunk.code
  }
  throw new Error(`bundling ${entry} produced no module`)
}
