/*
 * Checks how entries from the shell are sorted between the console and the server queue, and when
 * the bridge counts as present.
 */
import { describe, expect, it, vi } from 'vitest'
import { getMainProcessLogger, listenToShellLog } from './shellLogListener'

describe('the shell log in the main window', () => {
  it('writes console lines with the prefix, queues server lines and warns about other kinds', () => {
    // Replaced by the listener's own callback on registration, so that calling it plays the part
    // of the shell.
    let deliver: (entry: unknown) => void = () => {}
    const out = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), log: vi.fn() }
    const serverLog = { logs: [] as string[] }
    listenToShellLog({ onLog: (callback) => (deliver = callback) }, serverLog, out)
    deliver({ type: 'error', message: 'boom' })
    deliver({ type: 'info', message: 'i' })
    deliver({ type: 'server', message: 'main display: 1920x1080@1.00x' })
    // Neither a console type nor "server", so it ends as a warning that names the type.
    deliver({ type: 'debug', message: 'd' })
    expect(out.error).toHaveBeenCalledWith('Main Process:', 'boom')
    expect(out.info).toHaveBeenCalledWith('Main Process:', 'i')
    expect(serverLog.logs).toEqual(['main display: 1920x1080@1.00x'])
    expect(out.warn).toHaveBeenCalledWith('got some unkown type (debug) message from the main proces: d')
  })

  it('is there only with the desktop bridge', () => {
    // The logger alone is not enough: without the desktop bridge the lookup gives undefined.
    vi.stubGlobal('mainProcessLogger', { onLog() {} })
    expect(getMainProcessLogger()).toBeUndefined()
    vi.stubGlobal('desktopBridge', {})
    expect(getMainProcessLogger()).toBeDefined()
  })
})
