// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ConventionCardController } from '../server/cards/ConventionCardController'
import { ServerRequestEvent } from '../server/dispatch/ServerRequestEvent'
import { restartClient } from '../server/session/restartClient'
import { useIdentityCache } from '../stores/IdentityCache'
import { setMainWindowPageCheck } from '../stores/isMainWindowPage'
import { CHAT_TO } from '../model/ChatTo'
import { UNWIRED_PORTS } from '../server/dispatch/ports'
import { useCompetitionEvaluations } from '../server/receivers/CompetitionEvaluations'
import { createVideoControllerStandIns } from '../server/video/VideoControllerStandIns'
import { ServerApi } from '../server/ServerApi'
import { ChatRole } from '../server/wire/ChatRole'
import { useAppState } from '../settings/useAppState'
import { useUserStore } from '../stores/UserStore'
import { useChatLog } from '../kit/chat/ChatLog'
import { ChatPresenter } from './chat/ChatPresenter'
import { useKeyboard } from './keyboard/useKeyboard'
import { useSounds } from '../kit/sound/useSounds'

// The page's sounds without an audio device: each clip records its plays.
vi.mock('../kit/sound/useSounds', () => {
  // The proxy makes a clip the first time its name is read and keeps it, so the wiring and an
  // assertion that both read `msg` get the same `play` mock. Its calls add up across the tests
  // here, because `beforeEach` does not clear them.
  const sounds = new Proxy({} as Record<string, { play: () => boolean }>, { get: (all, name: string) => (all[name] ??= { play: vi.fn(() => true) }) })
  return { useSounds: () => sounds }
})
import { useViewController } from './useViewController'
import { useConsoleCapture } from './console/ConsoleCapture'
import { resetMainWindow, useMainWindow } from './mainWindowWiring'
import { buildMainWindowInstances } from './startup/mainWindowInstances'
import { createMainWindowCommandReceiver } from './startup/mainWindowCommandReceiver'
import { mainWindowTestPorts } from './devtest/ConsoleTestWiring'

// The spies silence the console but still record, which the sub-window case needs for its
// `console.error` check. `resetMainWindow` must run before each test because `useMainWindow`
// remembers its answer, a null included: without it, the sub-window case would be handed the
// window built by the case before it.
beforeEach(() => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  resetMainWindow()
})

afterEach(() => setMainWindowPageCheck(null))

describe('main-window wiring', () => {
  it('builds the card services: the library is reset and refreshed at login, the identity cache purged at once', () => {
    setMainWindowPageCheck(() => true)
    // The spy has to be in place before `useMainWindow`, since the purge is expected during the
    // build itself.
    const purge = vi.spyOn(useIdentityCache(), 'purge')
    const main = useMainWindow()
    if (!main) throw new Error('no main window')
    expect(purge).toHaveBeenCalled()
    // Spying after the build still works: the session's `refreshCardLibrary` looks up the
    // controller and its method when called, not when the dependencies are put together.
    const refresh = vi.spyOn(ConventionCardController.getInstance(), 'refreshLibrary').mockImplementation(() => {})
    main.session.deps.extras?.refreshCardLibrary?.()
    expect(refresh).toHaveBeenCalledTimes(1)
    expect(main.session.deps.extras?.resetCardLibrary).toBeTypeOf('function')
  })

  it('builds nothing on a sub-window page', () => {
    setMainWindowPageCheck(() => false)
    // The refusal is remembered as null, so a second call would return null without logging the
    // error again.
    expect(useMainWindow()).toBeNull()
    expect(vi.mocked(console.error)).toHaveBeenCalledWith('main window instances requested outside of the main window')
  })

  it('builds the instances once, hands the dispatcher its chat, and leaves the session to the start-up', async () => {
    setMainWindowPageCheck(() => true)
    const main = useMainWindow()
    expect(main).not.toBeNull()
    // The second call must return the very same object; a rebuild would give the page a second
    // session and a second set of guards.
    expect(useMainWindow()).toBe(main)
    if (!main) return
    expect(main.server.request.chat).toBe(useChatLog())
    // The system messages' processor comes with the handlers, before the link first connects.
    expect(main.server.request.serverMessage).toBeNull()
    // Getting ready runs the step registered with `prepareWith`, which imports the message
    // processor and fills `serverMessage` if it is still empty. Hence null before this await and
    // an object after it.
    await main.server.request.whenReady()
    expect(main.server.request.serverMessage).not.toBeNull()
    expect(main.server.request.robots).not.toBeNull()
    useConsoleCapture().captureMessage('warn', ['a line the dump carries'])
    // `recentConsole` reads the capture at the time of the call, so a line captured after the
    // build is found too.
    expect(main.server.recentConsole(10)).toContain('a line the dump carries')
    // The session takes the link and its events only when the start-up starts it.
    expect(main.server.clientSocket).toBeNull()
    expect(main.server.request.listenerCount(ServerRequestEvent.LoginSucces)).toBe(0)
    // Stubbed before the restart, which reaches this `load` through the restarter that the build
    // registered; the stub keeps the test page from really loading.
    const load = vi.spyOn(main.session.deps.page, 'load').mockImplementation(() => {})
    restartClient({ preserveSession: false, reason: 'wiring test' })
    expect(load).toHaveBeenCalledTimes(1)
    expect(main.unloadGuard.active).toBe(false)
  })

  it('leaves no port at its unwired default', async () => {
    setMainWindowPageCheck(() => true)
    const main = useMainWindow()
    if (!main) throw new Error('no main window')
    const request = main.server.request
    // The dispatcher hands its messages to the window's own objects.
    for (const [name, unwired] of Object.entries(UNWIRED_PORTS)) expect(request.ports[name as keyof typeof UNWIRED_PORTS], name).not.toBe(unwired)
    expect(request.ports.chatPresenter).toBe(ChatPresenter.instance)
    expect(request.ports.competitionEvaluations).toBe(useCompetitionEvaluations())
    expect(useKeyboard().privateChats).toBe(ChatPresenter.instance)

    // A private message to the user plays the sound and raises the conversation; Ctrl+E's call opens it.
    const { config } = useAppState()
    // The sound depends on this setting and on the message being addressed to the user, so both
    // are set before the message is delivered.
    config.soundAtPrivateMessages = true
    useUserStore().user.name = 'anna'
    const play = vi.mocked(useSounds().msg.play)
    // The presenter's port calls `showPrivateChat` on the view controller by name each time, so a
    // spy set after the build catches it.
    const show = vi.spyOn(useViewController(), 'showPrivateChat').mockResolvedValue()
    ChatPresenter.instance.message('hoi', 'bram', 'anna', '', CHAT_TO.PRIVATE, ChatRole.NONE)
    expect(play).toHaveBeenCalledTimes(1)
    ChatPresenter.instance.openLastPrivateChat()
    // The presenter passes the name and a plain flag, and the port wraps the flag into the options
    // object seen here. The last call is checked because the incoming message may already have
    // raised the conversation.
    expect(show).toHaveBeenLastCalledWith('bram', { inactive: false })

    // The console's dump and report read the window's capture.
    useConsoleCapture().captureMessage('log', ['a line for the dump'])
    expect(main.console.capture.recentLines(5)).toContain('a line for the dump')
  })

  it('reaches the video controllers that replace the stand-ins when the link gets ready, from every holder', async () => {
    setMainWindowPageCheck(() => true)
    // As the link starts: stand-ins until the video's code has come with the first connection.
    const server = ServerApi.getInstance()
    const standIns = createVideoControllerStandIns()
    server.request.video = standIns
    const { main } = buildMainWindowInstances()
    const receiver = createMainWindowCommandReceiver(main)
    const testPorts = mainWindowTestPorts()
    await server.request.whenReady()
    const real = server.request.video
    expect(real).not.toBe(standIns)
    // The spies go on the controllers read after `whenReady`, and their mocked bodies keep any
    // real video work from starting.
    const stopTable = vi.spyOn(real.table, 'stop').mockResolvedValue()
    const selfTest = vi.spyOn(real.table, 'test').mockImplementation(() => {})
    const force = vi.spyOn(real.table, 'setForceStreaming').mockImplementation(() => {})
    const participants = vi.spyOn(real.table, 'remoteParticipants').mockReturnValue([])
    const stopBroadcast = vi.spyOn(real.broadcast, 'stop').mockImplementation(() => {})

    // A logout or a shutdown, and joining another activity, stop them through the session.
    main.session.deps.ports.video?.stopTable()
    main.session.deps.ports.video?.stopBroadcast()
    // The console's /videotest, /videowatch and /videostate.
    main.console.video.test()
    // Nothing is awaited from here on, so each holder has to reach the controller synchronously to
    // be counted below.
    void main.console.video.stop()
    main.console.video.setForceStreaming(true)
    main.console.video.remoteParticipants()
    // The director's "Join video" from the tools.
    receiver.dispatchCommand({ command: 'video-watch', param: { stream: true } })

    // The developer's test cases.
    testPorts.video.test()
    // `testPorts` was made before the controllers were swapped, so this identity holds only if
    // `broadcast` is looked up when read.
    expect(testPorts.broadcast).toBe(real.broadcast)

    // The table is stopped twice, by the session and by the console; the broadcast once, by the
    // session; the self-test runs twice, from the console and the test ports; the participants are
    // asked for once, by the console.
    expect([stopTable, stopBroadcast, selfTest, participants].map((spy) => spy.mock.calls.length)).toEqual([2, 1, 2, 1])
    // One `true` comes from the console and the other from the `video-watch` command, whose
    // `stream: true` has to arrive as the argument.
    expect(force.mock.calls).toEqual([[true], [true]])
    expect([...standIns.table.calls, ...standIns.broadcast.calls]).toEqual([])
  })
})
