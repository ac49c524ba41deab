import { createReadStream, statSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.ico': 'image/x-icon',
}
const TEXT = 'text/plain; charset=utf-8'
/** The folder of the pages in the desktop build; the main page knows itself by it. */
export const PAGES_FOLDER = '/renderer/'

/**
 * Serves the built pages read-only on loopback under `mount`: the Chromium shell's stand-in for
 * loading them from the application's folder, where they lie in "renderer/".
 */
export async function serveStaticSite(root: string, mount = PAGES_FOLDER, port = 0): Promise<{ origin: string; server: Server }> {
  const base = normalize(root + sep)
  const server = createServer((request, response) => {
    let path: string
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname)
    } catch {
      response.writeHead(400).end()
      return
    }
    const inside = path.startsWith(mount) ? path.slice(mount.length) : undefined
    const file = inside === undefined ? '' : normalize(join(base, inside === '' || inside.endsWith('/') ? inside + 'index.html' : inside))
    // Nothing outside the site's folder.
    if (!file.startsWith(base) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      response.writeHead(404, { 'Content-Type': TEXT }).end('Not found')
      return
    }
    try {
      if (!statSync(file).isFile()) throw new Error('not a file')
    } catch {
      response.writeHead(404, { 'Content-Type': TEXT }).end('Not found')
      return
    }
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? TEXT, 'Cache-Control': 'no-cache' })
    if (request.method === 'HEAD') response.end()
    else createReadStream(file).pipe(response)
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject)
      resolve()
    })
  })
  const address = server.address() as AddressInfo
  return { origin: `http://127.0.0.1:${address.port}`, server }
}
