/*
 * Checks that the pages keep their origin across starts, using real servers and a temporary folder
 * for both the site and the preferences. Closing a server and serving again from the same folder
 * stands for a restart. Servers still in the shared list are closed after each test, so a test
 * that closes one itself takes it out first.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import { serveOnKeptPort, SITE_PREFERENCES } from './serveOnKeptPort'

const servers: Server[] = []
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so the next test starts with none.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))))
})

function folders() {
  const root = mkdtempSync(join(tmpdir(), 'kept-port-'))
  const site = join(root, 'site')
  mkdirSync(site)
  writeFileSync(join(site, 'index.html'), '<title>main</title>')
  return { site, userData: root }
}

async function serve(site: string, userData: string): Promise<string> {
  const served = await serveOnKeptPort(site, userData)
  servers.push(served.server)
  return served.origin
}

const close = (server: Server) => new Promise((resolve) => server.close(resolve))

describe('the pages served on a kept port', () => {
  it('come from the same origin at every start, the port chosen once and kept in the preferences', async () => {
    const { site, userData } = folders()
    const first = await serve(site, userData)
    // The port must be free again before the second start, or that start would fall back to
    // another one.
    await close(servers.pop()!)
    const second = await serve(site, userData)
    expect(second).toBe(first)
    expect(JSON.parse(readFileSync(join(userData, SITE_PREFERENCES + '.json'), 'utf8'))).toEqual({ sitePort: Number(new URL(first).port) })
    expect(await (await fetch(second + '/renderer/index.html')).text()).toBe('<title>main</title>')
  })

  it('take a free port for a run whose kept port is taken, and keep the stored one for the next start', async () => {
    const console = captureConsole(['warn'])
    const { site, userData } = folders()
    const first = await serve(site, userData)
    await close(servers.pop()!)
    const squatter = createServer()
    servers.push(squatter)
    // Occupies the kept port on the loopback address, so the next start meets a port in use.
    await new Promise<void>((resolve) => squatter.listen(Number(new URL(first).port), '127.0.0.1', resolve))
    const apart = await serve(site, userData)
    expect(apart).not.toBe(first)
    expect(console.lines('warn')).toEqual([expect.stringContaining(`port ${new URL(first).port} is taken`)])
    // Removes the squatter by its index, because the server of the fallback run now sits after it
    // in the list.
    await close(servers.splice(servers.indexOf(squatter), 1)[0])
    // Getting the first origin back shows that the fallback run did not overwrite the stored port.
    expect(await serve(site, userData)).toBe(first)
  })
})
