// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mainWindowConsolePorts } from './ConsoleCommandWiring'

const DEBUG_ON = { command: 'debug', param: { show: true } }

describe('the console ports of the main window', () => {
  beforeEach(() => {
    // Keeps the test output quiet; the spy on warn is also what the web build case reads.
    for (const level of ['log', 'debug', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  })
  afterEach(() => {
    // Restoring mocks does not undo the assignment to globalThis, so the bridge is deleted by
    // hand; otherwise the next case would still find a shell.
    delete (globalThis as { desktopBridge?: unknown }).desktopBridge
    vi.restoreAllMocks()
  })

  it('hand the desktop shell its messages over the bridge, so /debug opens its developer tools', () => {
    const dispatchMessage = vi.fn()
    // Must be in place before the ports are built, since page.isDesktop is read once at that
    // moment.
    Object.assign(globalThis, { desktopBridge: { dispatchMessage, onDispatch: vi.fn(), dispatchResponse: vi.fn(), onDispatchResponse: vi.fn() } })
    const ports = mainWindowConsolePorts()
    expect(ports.page.isDesktop).toBe(true)
    ports.page.shellDispatch(DEBUG_ON)
    expect(dispatchMessage).toHaveBeenCalledWith(DEBUG_ON)
  })

  it('say so in the web build, which has no shell to take them', () => {
    // With no bridge on globalThis, the message ends up as the second argument of a console
    // warning.
    mainWindowConsolePorts().page.shellDispatch(DEBUG_ON)
    expect(vi.mocked(console.warn)).toHaveBeenCalledWith('no desktop shell to take', DEBUG_ON)
  })
})
