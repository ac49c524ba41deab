/*
 * Tests the log and its argument formatting without touching disk, console or clock. Each ShellLog
 * gets an injected console and write function, and most write into arrays that the tests then
 * compare. Messages follow two paths: straight to the file, and to the main window's page, where
 * they wait in a queue until setRendererReady supplies the window.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakePlatform } from '../platform/fake/FakePlatform'
import { formatArg } from './formatArg'
import { ShellLog } from './ShellLog'

const LINE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z \[(LOG|INFO|WARN|ERROR|SERVER)\] /

/**
 * The clock stands still at 2026-01-02T03:04:05.006Z, as month 0 is January. `terminal` collects
 * only what reaches the original log and error; info and warn are dropped.
 */
function makeLog() {
  const file: string[] = []
  const terminal: unknown[][] = []
  const original = { log: (...a: unknown[]) => terminal.push(a), info: () => {}, warn: () => {}, error: (...a: unknown[]) => terminal.push(a) }
  const log = new ShellLog('/data/main-process.log', { original, append: (_path, text) => file.push(text), now: () => new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) })
  return { log, file, terminal }
}

describe('formatArg', () => {
  it.each([
    ['text', 'text'],
    [42, '42'],
    [null, 'null'],
    [undefined, 'undefined'],
    [{ a: 1 }, '{"a":1}'],
  ])('%s gives %s', (arg, text) => expect(formatArg(arg)).toBe(text))

  it('gives an error its stack, then its own fields as JSON', () => {
    const error = Object.assign(new Error('boom'), { code: 7 })
    expect(formatArg(error)).toBe(error.stack + ' {"code":7}')
    const bare = new Error('bare')
    // Without a stack the text falls back to name and message, and with no own fields left to
    // show, no JSON follows.
    bare.stack = undefined
    expect(formatArg(bare)).toBe('Error: bare')
  })

  it('names an object it cannot write', () => {
    const self: Record<string, unknown> = {}
    self.self = self
    // JSON.stringify throws on a cycle, and its message can span several lines; the s flag lets
    // the dot match those breaks.
    expect(formatArg(self)).toMatch(/^\[unloggable object: .+\]$/s)
  })
})

describe('the shell log', () => {
  it('writes each line with its UTC time and type, and queues it until the main window is ready', () => {
    const { log, file, terminal } = makeLog()
    log.redirectLog('log', 'first', 1)
    log.reportToServer('userData not writable, using /x')
    // Both lines are in the file before any window exists: only sending to the page waits.
    expect(file).toEqual(['2026-01-02T03:04:05.006Z [LOG] first 1\n', '2026-01-02T03:04:05.006Z [SERVER] userData not writable, using /x\n'])
    expect(terminal).toContainEqual(['Report to server: ', 'userData not writable, using /x'])

    const platform = new FakePlatform()
    const window = platform.windows.create({ bounds: {}, show: false, bridge: 'main' })
    log.setRendererReady(window)
    expect(terminal).toContainEqual(['[Logger] Renderer ready, flushing 2 queued messages'])
    log.redirectLog('warn', 'later')
    // The two queued messages arrive first and in their old order, then "later", which is sent
    // directly. The page receives type and message without the timestamp.
    expect(window.page.sent).toEqual([
      { channel: 'main-process-log', payload: { type: 'log', message: 'first 1' } },
      { channel: 'main-process-log', payload: { type: 'server', message: 'userData not writable, using /x' } },
      { channel: 'main-process-log', payload: { type: 'warn', message: 'later' } },
    ])
  })

  it('stops flushing at the first failing send and keeps the rest queued', () => {
    const { log, terminal } = makeLog()
    log.redirectLog('log', 'a')
    log.redirectLog('log', 'b')
    const window = new FakePlatform().windows.create({ bounds: {}, show: false, bridge: 'main' })
    let sends = 0
    window.page.send = () => {
      // The counter is 0 for "a", which passes, and 1 for "b", which throws. Only "b" may remain
      // queued: keeping "a" would send it twice at the next flush.
      if (sends++ === 1) throw new Error('gone')
    }
    log.setRendererReady(window)
    expect(log.queued.map((e) => e.message)).toEqual(['b'])
    expect(terminal.some((line) => line[0] === '[Logger] Error flushing queued message:')).toBe(true)
  })

  it('ignores a failing write', () => {
    const log = new ShellLog('/nowhere', { original: { log() {}, info() {}, warn() {}, error() {} }, append: () => { throw new Error('disk') }, now: () => new Date() })
    expect(() => log.redirectLog('error', 'x')).not.toThrow()
  })

  it('replaces log, info, warn and error but never debug', () => {
    const { log, file } = makeLog()
    const target = { log() {}, info() {}, warn() {}, error() {}, debug: vi.fn() } as unknown as Console
    // A fake process keeps setupLogger from adding handlers to the process running the tests.
    const process = { on: vi.fn() } as unknown as NodeJS.Process
    log.setupLogger(target, process)
    target.info('i')
    target.debug('hidden')
    target.error('e', new Error('x').message)
    // LINE matches the timestamp and type, and $1 keeps the type alone, so "… [INFO] i" shrinks to
    // "INFO i". The missing "hidden" shows that debug was left alone.
    expect(file.map((line) => line.replace(LINE, '$1 '))).toEqual(['INFO i\n', 'ERROR e x\n'])
  })

  it('logs an unhandled rejection of the signature check as a warning', () => {
    const { log, file } = makeLog()
    const handlers = new Map<string, (reason: unknown) => void>()
    // The handlers are caught in a map and called by hand, so no real rejection has to occur. A
    // reason mentioning Get-AuthenticodeSignature is lowered to a warning; the other stays an
    // error and is written as JSON.
    const process = { on: (name: string, handler: (reason: unknown) => void) => handlers.set(name, handler) } as unknown as NodeJS.Process
    const target = { log() {}, info() {}, warn() {}, error() {} } as unknown as Console
    log.setupLogger(target, process)
    handlers.get('unhandledRejection')!(new Error('Get-AuthenticodeSignature timed out'))
    handlers.get('unhandledRejection')!({ why: 'other' })
    expect(file[0]).toMatch(/\[WARN\] Update signature verification failed \(likely killed by antivirus or timeout\): Error: Get-Authenticode/)
    expect(file[1]).toMatch(/\[ERROR\] Unhandled Rejection: \{"why":"other"\}/)
  })
})
