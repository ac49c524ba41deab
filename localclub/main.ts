/*
 * Starts the game server and, unless switched off, a Vite preview of the web build, then prints
 * where to find them. Options are parsed as the module loads; main checks the ports, starts the
 * game server before the web one and installs the signal handlers last. A failure inside main ends
 * the process with code 1, an unusable port with code 2.
 */
import { resolve } from 'node:path'
import { parseArgs } from 'node:util'
import { preview, type PreviewServer } from 'vite'
import { ClubServer, LOCAL_CLUB_PORT, PortTakenError } from './ClubServer'

// `npm start`: the local club's game server and the web build served beside it, until Ctrl+C.
// With --no-web only the game server runs (the browser tests serve the page themselves).

const WEB_PORT = 4173
const START_PAGE = '/?server=local'
const projectRoot = resolve(import.meta.dirname, '..')

/**
 * The "no-" forms are options of their own because parseArgs would otherwise reject them as
 * unknown. Where both forms are given, the "no-" form wins.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(LOCAL_CLUB_PORT) },
    'web-port': { type: 'string', default: String(WEB_PORT) },
    web: { type: 'boolean', default: true },
    'no-web': { type: 'boolean', default: false },
    open: { type: 'boolean', default: true },
    'no-open': { type: 'boolean', default: false },
  },
})

function portOption(text: string, name: string): number {
  const port = Number(text)
  // Zero passes, while "abc" (NaN), "80.5" and "70000" are refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--${name} takes a port number, not "${text}"`)
    process.exit(2)
  }
  return port
}

async function startWeb(port: number, open: boolean): Promise<PreviewServer> {
  try {
    // With strictPort Vite fails on a taken port instead of moving on to the next one.
    return await preview({
      configFile: resolve(projectRoot, 'vite.config.ts'),
      logLevel: 'warn',
      preview: { host: '127.0.0.1', port, strictPort: true, open: open ? START_PAGE : false },
    })
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    const message = (error as Error).message
    // The message is tested too, as the error for a taken port need not carry the system's code.
    if (code === 'EADDRINUSE' || /already in use/i.test(message)) throw new PortTakenError(port)
    throw error
  }
}

async function main(): Promise<void> {
  const gamePort = portOption(values.port, 'port')
  const webPort = portOption(values['web-port'], 'web-port')
  const withWeb = values.web && !values['no-web']
  const server = await ClubServer.start({ port: gamePort, log: (line) => console.log('local club: ' + line) })
  let web: PreviewServer | undefined
  try {
    if (withWeb) web = await startWeb(webPort, values.open && !values['no-open'])
  } catch (error) {
    // The game server is already running here, so it is stopped before the error goes on to main's
    // catch.
    await server.stop()
    throw error
  }
  // The browser tests read this line for the port the game server took.
  console.log(`local club: game server on ${server.url}`)
  if (web) {
    // The address can be null or a string, in which case the requested port is printed.
    const address = web.httpServer.address()
    const port = address && typeof address === 'object' ? address.port : webPort
    console.log(`local club: open http://127.0.0.1:${port}${START_PAGE} and log in with any name and any password`)
  }
  console.log('local club: Ctrl+C stops it')

  let stopping = false
  const stop = async (): Promise<void> => {
    // A second Ctrl+C during the shutdown must not close the servers twice.
    if (stopping) return
    stopping = true
    await Promise.all([server.stop(), web?.close()])
    console.log('local club: stopped')
    process.exit(0)
  }
  process.on('SIGINT', () => void stop())
  process.on('SIGTERM', () => void stop())
}

main().catch((error: unknown) => {
  console.error('local club: ' + (error instanceof Error ? error.message : String(error)))
  process.exit(1)
})
