/*
 * Runs the whole start-up over a fake platform with the real shell parts, then checks what it left
 * behind: windows, switches, permissions, lock data and log files. Tests vary the platform's
 * options or replace single parts to make a step fail. Since the start-up changes the global
 * console, its levels are saved once and put back after each test.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import { FakePlatform, type FakePlatformOptions, type FakeWindow } from '../platform/fake/FakePlatform'
import { shellParts } from '../shellParts'
import { startShell, type ShellParts } from './startShell'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'

const LEVELS = ['log', 'info', 'warn', 'error'] as const
/**
 * Taken while the module loads, before the first capture, so these are the real functions.
 */
const kept = LEVELS.map((level) => console[level])
let terminal: ReturnType<typeof captureConsole>
beforeEach(() => {
  terminal = captureConsole()
})
// The start-up replaces the console's levels: put them back for the next test.
afterEach(() => LEVELS.forEach((level, i) => (console[level] = kept[i])))

function host() {
  return { console, process: { on: vi.fn() } as unknown as NodeJS.Process }
}

/**
 * Runs one start-up with a fresh user-data folder. `main` is undefined when the start-up stopped
 * before it made a window.
 */
async function start(options: FakePlatformOptions, parts: Partial<ShellParts> = {}) {
  const userData = mkdtempSync(join(tmpdir(), 'shell-start-'))
  // Unlike in fakeShellContext, `paths` is not merged: a test that passes its own replaces the
  // object whole, and the returned `userData` is then not the folder in use.
  const platform = new FakePlatform({ paths: { userData }, ...options })
  // The tools do nothing, so the cleanup steps cannot move or delete anything on the machine
  // running the tests.
  const tools = { systemVersion: '6.1', appPath: '/app', exePath: '/app/quindle', trash: async () => {}, runPrivileged: async () => {}, moveToApplications: () => false }
  const ctx = await startShell(platform, { ...shellParts(tools), ...parts }, host())
  const main = platform.windowsMade[0] as FakeWindow | undefined
  return { platform, ctx, main, userData }
}

describe('the shell start-up', () => {
  // Camera and microphone need both an own address and the top frame, so an own page inside a
  // frame is refused, as is an empty address. Being an own page does not suffice for every
  // permission: geolocation is refused even to the main page.
  it.each([
    ['media', 'app://pages/index.html', true, 'request', true],
    ['media', 'app://pages/chat.html?recipient=bob', true, 'check', true],
    // A page of another site, in a window or framed in ours, gets no camera nor microphone.
    ['media', 'https://club.example/', true, 'request', false],
    ['media', 'https://club.example/', false, 'check', false],
    ['media', 'app://pages/replayer.html', false, 'request', false],
    ['media', '', true, 'check', false],
    ['geolocation', 'app://pages/index.html', true, 'request', false],
    ['notifications', 'https://club.example/', true, 'check', false],
    ['clipboard-read', 'app://pages/index.html', true, 'check', true],
  ] as const)('answers %s for %s (top frame %s) on a %s: %s', async (permission, url, top, kind, granted) => {
    const { platform } = await start({})
    expect(platform.askPermission({ permission, url, top, kind })).toBe(granted)
  })

  it('loads the main page with the encoded start query and stores the machine id as the device id', async () => {
    const { main } = await start({ args: ['--a', 'u=an#na', 'p=a+b', 'server=nl'], machineId: 'm-1' })
    // "#" has become "%23" and "+" "%2B"; left bare, the first would cut the query short and the
    // second would read as a space.
    expect(main!.page.loaded).toEqual(['app://pages/index.html?u=an%23na&p=a%2Bb&server=nl'])
    // Waited for, because the device id may be stored after the start-up has returned.
    await vi.waitFor(() => expect(main!.page.evaluated).toContain('localStorage.setItem("PasswordHash", "m-1")'))
  })

  // Reads the file itself, since it is the file that outlives the run; the second check covers the
  // whole text, not just the arguments line.
  it('logs the arguments with the password masked, and never the password, into main-process.log', async () => {
    const { userData } = await start({ args: ['--a', 'u=anna', 'p=geheim'] })
    const log = readFileSync(join(userData, 'main-process.log'), 'utf8')
    expect(log).toContain('[LOG] arguments: ["--a","u=anna","p=xxxxxx"]')
    expect(log).not.toContain('geheim')
    expect(terminal.lines('log')).toContainEqual(expect.stringMatching(/^Prefered system language: en-GB$/))
  })

  // The help text is the second line logged, hence index 1.
  it('with --help prints the options and quits before any window', async () => {
    const { platform, ctx } = await start({ args: ['--help'] })
    expect(ctx).toBeUndefined()
    expect(platform.windowsMade).toEqual([])
    expect(platform.quitCalls).toBe(1)
    expect(terminal.lines('log')[1]).toMatch(/^arguments help\n--a <query parameters>/)
  })

  it('sets the colour switches, and --disable-hwa turns hardware acceleration off', async () => {
    const { platform } = await start({ args: ['--disable-hwa'] })
    expect(platform.switches).toEqual([
      ['force-color-profile', 'srgb'],
      ['disable-features', 'ForcedColors'],
    ])
    expect(platform.hardwareAcceleration).toBe(false)
  })

  // The lock data shows the key built from the application's name. The undefined context tells
  // that the start-up ended early.
  it('stops before any window when another instance holds the lock', async () => {
    const { platform, ctx } = await start({ lockTaken: true, args: ['--a', 'u=anna', 'p=pw'] })
    expect(ctx).toBeUndefined()
    expect(platform.windowsMade).toEqual([])
    expect(platform.lockData).toEqual({ myKey: 'Quindle-lock' })
    expect(platform.quitCalls).toBe(1)
  })

  // The lock is marked as taken, so asking for it would have ended the start-up; the missing lock
  // data shows that it was never requested.
  it('with --dev skips the lock and opens the developer tools', async () => {
    const { platform, main } = await start({ lockTaken: true, args: ['--dev'] })
    expect(platform.lockData).toBeUndefined()
    expect(main!.page.devTools).toBe(true)
  })

  // The second instance's arguments have no effect: the listener takes none and just restores and
  // focuses the window.
  it('brings the main window forward, restored, when a second instance starts', async () => {
    const { platform, main } = await start({})
    main!.minimized = true
    main!.focused = false
    platform.appEvents.emit('second-instance', ['--a', 'u=other'])
    expect(main!.minimized).toBe(false)
    expect(main!.focused).toBe(true)
  })

  // Either check answering `false` is enough to stop, and no window may have been made by then.
  it('stops at a refused system or a run from the download image', async () => {
    for (const refused of [{ checkOperatingSystem: async () => false }, { checkRunLocation: async () => false }]) {
      const { platform, ctx } = await start({}, refused)
      expect(ctx).toBeUndefined()
      expect(platform.windowsMade).toEqual([])
    }
  })

  it('reports a user-data fallback to the server log and keeps its files there', async () => {
    const root = mkdtempSync(join(tmpdir(), 'shell-fallback-'))
    writeFileSync(join(root, 'file'), '')
    // A path below a regular file cannot be created, which rules out the platform folder; the home
    // folder does not exist yet and is created on the way.
    const { platform } = await start({ paths: { userData: join(root, 'file', 'data'), home: join(root, 'home') } })
    const fallback = join(root, 'home', '.Quindle')
    expect(platform.app.getPath('userData')).toBe(fallback)
    expect(readFileSync(join(fallback, 'main-process.log'), 'utf8')).toContain(`[SERVER] userData not writable, using ${fallback}`)
  })

  // The removal is not allowed to hold up or break the start: the context is returned although it
  // rejects, and the error line may come later, so it is waited for.
  it('logs a failed removal of the old client and goes on', async () => {
    const { ctx } = await start({}, { removeOldClient: async () => Promise.reject(new Error('locked')) })
    expect(ctx).toBeDefined()
    await vi.waitFor(() => expect(terminal.lines('error')).toContainEqual(expect.stringContaining('Old-client cleanup failed:')))
  })
})
