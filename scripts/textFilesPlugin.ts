import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const URL_PREFIX = '/language/'

/**
 * The UI text files live beside the formatter in renderer/language/ but are fetched at run time
 * from "/language/": serve them there in development and emit them into the build.
 */
export function textFilesPlugin(folder: string): Plugin {
  const files = () => readdirSync(folder).filter((name) => name.endsWith('.strings'))
  return {
    name: 'ui-text-files',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const name = path.startsWith(URL_PREFIX) ? decodeURIComponent(path.slice(URL_PREFIX.length)) : ''
        if (!files().includes(name)) return next()
        res.setHeader('Content-Type', 'text/plain; charset=utf-8')
        res.end(readFileSync(join(folder, name)))
      })
    },
    generateBundle() {
      for (const name of files()) {
        this.emitFile({ type: 'asset', fileName: `language/${name}`, source: readFileSync(join(folder, name)) })
      }
    },
  }
}
