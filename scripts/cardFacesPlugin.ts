import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'
import { ensureCardFaces } from './cardFacesFolder.js'

const URL_PREFIX = '/cards/'

function* filesUnder(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) yield* filesUnder(path)
    else if (!entry.name.startsWith('.')) yield path
  }
}

/**
 * The card faces are drawn by a script into renderer/cards/ (not kept in git): draw them when
 * they are missing or older than the drawing code, serve them in development and emit them into
 * the build under "cards/", where the card components look for them.
 */
export function cardFacesPlugin(folder: string): Plugin {
  return {
    name: 'card-faces',
    buildStart() {
      ensureCardFaces(folder)
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0])
        if (!path.startsWith(URL_PREFIX) || path.includes('..')) return next()
        try {
          const content = readFileSync(join(folder, path.slice(URL_PREFIX.length)))
          res.setHeader('Content-Type', path.endsWith('.svg') ? 'image/svg+xml' : 'image/png')
          res.end(content)
        } catch {
          next()
        }
      })
    },
    generateBundle() {
      for (const path of filesUnder(folder)) {
        this.emitFile({ type: 'asset', fileName: 'cards/' + relative(folder, path).split('\\').join('/'), source: readFileSync(path) })
      }
    },
  }
}
