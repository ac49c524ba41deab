import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { APP_DESCRIPTIONS, PAGE_DESCRIPTIONS } from './appDescriptions.js'
import { drawAppIcons } from './appIcons.js'

const descriptions: Record<string, object> = APP_DESCRIPTIONS
const pages: Record<string, string> = PAGE_DESCRIPTIONS

/** The files the plugin adds to the build: the descriptions and their icons, drawn once. */
function appFiles(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>(drawAppIcons())
  for (const [path, description] of Object.entries(descriptions)) files.set(path, JSON.stringify(description, null, 2) + '\n')
  return files
}

const TYPES: Record<string, string> = { '.png': 'image/png', '.webmanifest': 'application/manifest+json' }

/**
 * The installable apps: each page listed in PAGE_DESCRIPTIONS gets its link to its description,
 * and the build gets the descriptions and the icons, which scripts/appIcons.js draws.
 */
export function appDescriptionsPlugin(root: string): Plugin {
  let files: Map<string, string | Buffer> | undefined
  const all = (): Map<string, string | Buffer> => (files ??= appFiles())
  return {
    name: 'app-descriptions',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const page = posix.relative(root.split('\\').join('/'), context.filename.split('\\').join('/'))
        const description = pages[page]
        if (!description) return undefined
        const href = posix.relative(posix.dirname(page), description)
        return [{ tag: 'link', attrs: { rel: 'manifest', href }, injectTo: 'head' }]
      },
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\//, '')
        const content = all().get(path)
        if (content === undefined) return next()
        res.setHeader('Content-Type', TYPES[posix.extname(path)] ?? 'application/octet-stream')
        res.end(content)
      })
    },
    generateBundle() {
      for (const [fileName, source] of all()) this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
