// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConventionCardController } from '../server/cards/ConventionCardController'
import { ServerRequestEvent } from '../server/dispatch/ServerRequestEvent'
import { restartClient } from '../server/session/restartClient'
import { useIdentityCache } from '../stores/IdentityCache'
import { setMainWindowPageCheck } from '../stores/isMainWindowPage'
import { useChatLog } from './chat/ChatLog'
import { useConsoleCapture } from './console/ConsoleCapture'
import { resetMainWindow, useMainWindow } from './mainWindowWiring'

beforeEach(() => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  resetMainWindow()
})

afterEach(() => setMainWindowPageCheck(null))

describe('main-window wiring', () => {
  it('builds the card services: the library is reset and refreshed at login, the identity cache purged at once', () => {
    setMainWindowPageCheck(() => true)
    const purge = vi.spyOn(useIdentityCache(), 'purge')
    const main = useMainWindow()
    if (!main) throw new Error('no main window')
    expect(purge).toHaveBeenCalled()
    const refresh = vi.spyOn(ConventionCardController.getInstance(), 'refreshLibrary').mockImplementation(() => {})
    main.session.deps.extras?.refreshCardLibrary?.()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(main.session.deps.extras?.resetCardLibrary).toBeTypeOf('function')
  })

  it('builds nothing on a sub-window page', () => {
    setMainWindowPageCheck(() => false)
    expect(useMainWindow()).toBeNull()
    expect(vi.mocked(console.error)).toHaveBeenCalledWith('main window instances requested outside of the main window')
  })

  it('builds the instances once, hands the dispatcher its chat, and leaves the session to the start-up', () => {
    setMainWindowPageCheck(() => true)
    const main = useMainWindow()
    expect(main).not.toBeNull()
    expect(useMainWindow()).toBe(main)
    if (!main) return
    expect(main.server.request.chat).toBe(useChatLog())
    expect(main.server.request.serverMessage).not.toBeNull()
    expect(main.server.request.robots).not.toBeNull()
    useConsoleCapture().captureMessage('warn', ['a line the dump carries'])
    expect(main.server.recentConsole(10)).toContain('a line the dump carries')
    // The session takes the link and its events only when the start-up starts it.
    expect(main.server.clientSocket).toBeNull()
    expect(main.server.request.listenerCount(ServerRequestEvent.LoginSucces)).toBe(0)
    const load = vi.spyOn(main.session.deps.page, 'load').mockImplementation(() => {})
    restartClient({ preserveSession: false, reason: 'wiring test' })
    expect(load).toHaveBeenCalledTimes(1)
    expect(main.unloadGuard.active).toBe(false)
  })
})
