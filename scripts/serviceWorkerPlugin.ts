import { build, type Plugin } from 'vite'

/**
 * Builds the background script as a file of its own at the root of the site (`sw.js`), after
 * the pages: a service worker started as a classic script cannot import the pages' shared
 * files, which the pages' build makes for its modules (the runtime of its execution order).
 */
export function serviceWorkerPlugin(entry: string, define: Record<string, string>): Plugin {
  let outDir = ''
  let minify: boolean | 'oxc' | 'terser' | 'esbuild' = true
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      minify = config.build.minify
    },
    async writeBundle() {
      await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define,
        build: {
          outDir,
          emptyOutDir: false,
          minify,
          rollupOptions: { input: { sw: entry }, output: { entryFileNames: 'sw.js', codeSplitting: false } },
        },
      })
    },
  }
}
