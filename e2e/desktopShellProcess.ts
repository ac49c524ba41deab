import { spawn, type ChildProcess } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { chromium, type Browser, type Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { TestGameServer } from '../test/server/TestGameServer'
import { startVirtualDisplay, type VirtualDisplay } from './virtualDisplay'

const projectRoot = resolve(import.meta.dirname, '..')
export const SHELL_SCRIPT = join(projectRoot, 'dist-shell', 'chromiumShell.js')
export const APP_NAME = 'Quindle'
// What the shell prints once its Chromium listens for DevTools.
const DEVTOOLS_PORT = /DevTools on port (\d+)/

/** A home of the shell's own: the built pages with the test's server file, the configuration folder. */
export interface ShellHome {
  readonly root: string
  readonly pages: string
  readonly userData: string
  readonly documents: string
  remove(): void
}

export function makeShellHome(gameServerUrl: string): ShellHome {
  const root = mkdtempSync(join(tmpdir(), 'shell-e2e-'))
  const pages = join(root, 'pages')
  cpSync(join(projectRoot, 'dist'), pages, { recursive: true })
  // The pages ask this file for the local club: point it at the test game server.
  writeFileSync(join(pages, 'server-local.conf'), `server=nl\ngameserver1=${gameServerUrl}/\napiserver1=https://api.local.quindle.invalid/api/\n`)
  const userData = join(root, 'config', APP_NAME)
  const documents = join(root, 'Documents')
  mkdirSync(userData, { recursive: true })
  mkdirSync(documents, { recursive: true })
  return { root, pages, userData, documents, remove: () => rmSync(root, { recursive: true, force: true }) }
}

export interface ShellRun {
  readonly child: ChildProcess
  /** What the shell wrote to its terminal. */
  output(): string
  exited(): Promise<number | null>
  /** The shell's Chromium, looked into over its DevTools port. */
  connect(): Promise<Browser>
  /** The window page whose address holds `text`. */
  page(text: string, timeoutMs?: number): Promise<Page>
  stop(): Promise<void>
}

export async function runShell(display: VirtualDisplay, home: ShellHome, args: string[], options: { debug?: boolean } = {}): Promise<ShellRun> {
  const debug = options.debug !== false
  const child = spawn(process.execPath, [SHELL_SCRIPT, ...args], {
    env: {
      ...process.env,
      DISPLAY: display.display,
      HOME: home.root,
      XDG_CONFIG_HOME: join(home.root, 'config'),
      XDG_DOCUMENTS_DIR: home.documents,
      QUINDLE_PAGES: home.pages,
      // Chromium takes a free DevTools port itself and the shell prints it: no port is picked
      // here and given up before Chromium binds it, for another test to take meanwhile.
      QUINDLE_DEBUG_PORT: debug ? '0' : '',
      LANG: 'en_GB.UTF-8',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let text = ''
  child.stdout?.on('data', (chunk) => (text += chunk))
  child.stderr?.on('data', (chunk) => (text += chunk))
  const exit = new Promise<number | null>((resolveExit) => child.once('exit', (code) => resolveExit(code)))
  let browser: Browser | undefined
  const run: ShellRun = {
    child,
    output: () => text,
    exited: () => exit,
    async connect() {
      if (browser) return browser
      if (!debug) throw new Error('the shell was started without a DevTools port')
      const end = Date.now() + 20_000
      for (;;) {
        const port = DEVTOOLS_PORT.exec(text)?.[1]
        try {
          if (port === undefined) throw new Error('the shell has not named its DevTools port yet')
          browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
          return browser
        } catch (error) {
          if (Date.now() > end || child.exitCode !== null) throw new Error(`no shell browser: ${String(error)}\n${text}`)
          await new Promise((r) => setTimeout(r, 200))
        }
      }
    },
    async page(part, timeoutMs = 20_000) {
      const end = Date.now() + timeoutMs
      const connected = await run.connect()
      for (;;) {
        const found = connected.contexts().flatMap((context) => context.pages()).find((page) => page.url().includes(part))
        if (found) return found
        if (Date.now() > end) throw new Error(`no window showing ${part}`)
        await new Promise((r) => setTimeout(r, 100))
      }
    },
    async stop() {
      await browser?.close().catch(() => undefined)
      if (child.exitCode === null) child.kill('SIGTERM')
      await exit
    },
  }
  return run
}

/** What a shell test file runs against: a display, a test game server and a shell home of its own. */
export interface ShellEnvironment {
  readonly display: VirtualDisplay
  readonly server: TestGameServer
  readonly home: ShellHome
}

/**
 * Starts the file's environment before its tests and, after them, stops the shell the file has
 * running (`currentShell`), the server and the display, and removes the home.
 */
export function useShellEnvironment(currentShell: () => ShellRun | undefined): ShellEnvironment {
  // Filled in as each part starts, so that what did start is stopped even when a later part fails.
  const parts: Partial<ShellEnvironment> = {}
  beforeAll(async () => {
    const display = await startVirtualDisplay(1920, 1080)
    Object.assign(parts, { display })
    const server = await TestGameServer.start()
    Object.assign(parts, { server, home: makeShellHome(server.url) })
  })
  afterAll(async () => {
    await currentShell()?.stop()
    await parts.server?.stop()
    await parts.display?.stop()
    parts.home?.remove()
  })
  const part = <K extends keyof ShellEnvironment>(name: K): ShellEnvironment[K] => {
    const value = parts[name]
    if (value === undefined) throw new Error(`the shell environment's ${name} is used before it started`)
    return value as ShellEnvironment[K]
  }
  return {
    get display() {
      return part('display')
    },
    get server() {
      return part('server')
    },
    get home() {
      return part('home')
    },
  }
}
