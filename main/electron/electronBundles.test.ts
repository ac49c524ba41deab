/*
 * Builds both bundles once and checks them from three sides. The first test runs the preload's
 * text with a hand-made require and process, the second loads the main bundle through Node's
 * module loader with Electron swapped out, and the third compares the packaging configuration with
 * the names in bundleFiles. The first two read what the build step wrote, so they depend on it
 * having finished.
 */
import { existsSync, mkdtempSync, readFileSync } from 'node:fs'
import Module, { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { electronStandIn } from '../../test/fixtures/electronStandIn'
import { BUNDLE_FOLDER, MAIN_FILE, PRELOAD_FILE } from './bundleFiles'

// The Electron build's bundles, built as the packaging builds them and loaded in Node over a
// stand-in of Electron's module: they must load, and ask Electron for what the shell needs.

const root = resolve(import.meta.dirname, '../..')
const bundles = join(root, BUNDLE_FOLDER)
type Loader = (request: string, parent: unknown, isMain: boolean) => unknown
/**
 * `_load` is the internal function behind Node's require and is absent from the type declarations,
 * hence the cast. Replacing it affects the whole process, so the original is kept for putting
 * back.
 */
const loader = Module as unknown as { _load: Loader }
const originalLoad = loader._load

// The builds run one after the other, and the mode selects the bundle. They get 60 seconds because
// Vitest's default limit for hooks is far shorter.
beforeAll(async () => {
  for (const mode of ['main', 'preload']) await build({ configFile: join(root, 'vite.electron.config.ts'), mode, logLevel: 'error' })
}, 60_000)

afterAll(() => {
  loader._load = originalLoad
})

describe('the Electron bundles', () => {
  it('give the preload script as one file that needs Electron alone and publishes the main window’s bridge', () => {
    const code = readFileSync(join(bundles, PRELOAD_FILE), 'utf8')
    const stand = electronStandIn({ appPath: root, userData: tmpdir() })
    const required: string[] = []
    // Records every request before refusing it, so a forbidden import shows up by name.
    const fakeRequire = (id: string) => {
      required.push(id)
      if (id !== 'electron') throw new Error(`a sandboxed preload cannot require ${id}`)
      return stand.module
    }
    const fakeProcess = {
      argv: ['electron', '--bridge-kind=main', '--resource-path=/r'],
      platform: 'win32',
      arch: 'x64',
      getSystemVersion: () => '10.0.22631',
      getHeapStatistics: () => ({ totalHeapSize: 10, usedHeapSize: 5 }),
    }
    const module = { exports: {} }
    // The parameters shadow Node's own require and process, much as Node's CommonJS wrapper
    // supplies them, so the script sees only the fakes.
    new Function('require', 'process', 'module', 'exports', code)(fakeRequire, fakeProcess, module, module.exports)
    expect(required).toEqual(['electron'])
    expect([...stand.published.keys()]).toEqual(['desktopBridge', 'desktopUpdate', 'mainProcessLogger'])
    const bridge = stand.published.get('desktopBridge') as { dispatchMessage(message: unknown): void; platform: { platform: string } }
    bridge.dispatchMessage({ command: 'focus' })
    expect(stand.calls).toContainEqual({ name: 'ipcRenderer.send', args: ['dispatch', { command: 'focus' }] })
    expect(bridge.platform.platform).toBe('win32')
  })

  it('start the shell: window channels, permission handlers, a sandboxed main window with the preload beside the shell, the main page', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'electron-bundle-'))
    const stand = electronStandIn({ appPath: root, userData })
    // Only the request for "electron" is diverted; everything else goes to the original with its
    // `this` intact.
    loader._load = function load(request, parent, isMain) {
      return request === 'electron' ? stand.module : originalLoad.call(this, request, parent, isMain)
    }
    // Plain Node has no process.getSystemVersion, which Electron adds, so it is defined before the
    // bundle runs.
    Object.defineProperty(process, 'getSystemVersion', { value: () => '6.8.0', configurable: true })
    try {
      createRequire(import.meta.url)(join(bundles, MAIN_FILE))
      // Startup is asynchronous, so the window may not exist at first and the empty list stands in
      // for it. Waiting inside the try keeps the replaced loader active until the page has loaded.
      await expect.poll(() => stand.windows[0]?.loaded ?? []).toEqual([pathToFileURL(join(root, 'renderer', 'index.html')).href])
    } finally {
      loader._load = originalLoad
    }
    // A call becomes its name plus its first argument if that is a string: "ipcMain.on dispatch".
    // For a handler function the name remains alone, since trim removes the trailing space.
    const names = stand.calls.map((call) => `${call.name} ${typeof call.args[0] === 'string' ? call.args[0] : ''}`.trim())
    expect(names).toEqual(expect.arrayContaining(['ipcMain.on dispatch', 'ipcMain.on dispatch-response', 'ipcMain.handle capture-windows', 'ipcMain.on download-pdf', 'ipcMain.on update']))
    expect(names).toEqual(expect.arrayContaining(['session.setPermissionRequestHandler', 'session.setPermissionCheckHandler']))
    const preferences = stand.windows[0].options.webPreferences as Record<string, unknown>
    expect(preferences).toMatchObject({ contextIsolation: true, sandbox: true, nodeIntegration: false, preload: join(bundles, PRELOAD_FILE) })
    expect(existsSync(preferences.preload as string)).toBe(true)
  })

  it('are what the packaging configuration packs, with the fuses of a locked-down application', () => {
    const config = JSON.parse(readFileSync(join(root, 'electron-builder.json'), 'utf8')) as {
      extraMetadata: { main: string }
      files: unknown[]
      electronFuses: Record<string, boolean>
    }
    expect(config.extraMetadata.main).toBe(`${BUNDLE_FOLDER}/${MAIN_FILE}`)
    expect(config.files).toEqual(expect.arrayContaining([`${BUNDLE_FOLDER}/${MAIN_FILE}`, `${BUNDLE_FOLDER}/${PRELOAD_FILE}`, { from: 'dist', to: 'renderer', filter: ['**/*'] }]))
    expect(config.electronFuses).toMatchObject({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableCookieEncryption: true,
      enableEmbeddedAsarIntegrityValidation: true,
    })
  })
})
