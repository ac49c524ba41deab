// @vitest-environment happy-dom
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { ChatTo } from '../../model/ChatTo'
import type { ServerMessage } from '../../server/messages/ServerMessage'
import { setMainWindowPageCheck } from '../../stores/isMainWindowPage'
import { setAudioContextFactory, type SharedAudioContext } from '../../kit/sound/audioContext'
import { resetWindowCommands, useWindowCommands } from '../../windows/commands/WindowCommands'
import { resetMainWindow, useMainWindow, type MainWindow } from '../mainWindowWiring'
import { createMainWindowCommandReceiver } from './mainWindowCommandReceiver'

let main: MainWindow

// Each test gets a newly built main window: the page check and the audio factory are replaced
// first, then the shared instances are reset, and useMainWindow builds on top of that. Resetting
// after the build would leave `main` pointing at discarded instances.
beforeEach(() => {
  captureConsole(['log', 'warn', 'debug', 'error'])
  setMainWindowPageCheck(() => true)
  // The carousel registration's round-start sound is made with the receiver; nothing plays here.
  setAudioContextFactory(() => ({ state: 'suspended', addEventListener: () => undefined }) as unknown as SharedAudioContext)
  vi.stubGlobal('fetch', () => Promise.reject(new Error('no clips in this test')))
  resetMainWindow()
  resetWindowCommands()
  const built = useMainWindow()
  // useMainWindow may return nothing, so this stops the setup with a clear message and narrows the
  // type for `main`.
  if (!built) throw new Error('no main window')
  main = built
})

afterEach(() => {
  setMainWindowPageCheck(null)
  setAudioContextFactory(null)
  vi.unstubAllGlobals()
  resetWindowCommands()
})

describe('the main window sending and receiving its own commands', () => {
  it('sends the session\'s and the tournament start\'s attention requests as "request-attention" to itself', async () => {
    // The message ports are reached through serverMessage, which may be null; the optional call
    // below would then do nothing and the second expected post would be absent.
    await main.server.request.whenReady()
    // The mock records the post without delivering it, so this test sees what is sent and to which
    // origin, not how it is handled.
    const post = vi.spyOn(window, 'postMessage').mockImplementation(() => {})
    main.session.requestAttention()
    // System messages 26, 27 and 77 and the tournament start all ask through this port.
    ;(main.server.request.serverMessage as ServerMessage | null)?.ports.requestAttention()
    expect(post.mock.calls).toEqual([
      [{ command: 'request-attention' }, window.location.origin],
      [{ command: 'request-attention' }, window.location.origin],
    ])
  })

  it('runs a typed console command from a chat command and sends nothing to the server', async () => {
    // Created before whenReady because creating it registers the console import with prepareWith.
    // Until that import has finished, handleConsoleCommand answers false and "/version" would go
    // out as ordinary chat.
    const receiver = createMainWindowCommandReceiver(main)
    // The link fetches the console's code before it connects.
    await main.server.request.whenReady()
    const chat = vi.spyOn(main.server, 'chat').mockImplementation(() => {})
    receiver.dispatchCommand({ command: 'chat', param: { msg: '/version', target: ChatTo.TABLE, to: '' } })
    receiver.dispatchCommand({ command: 'chat', param: { msg: 'hello', target: ChatTo.TABLE, to: '' } })
    expect(chat.mock.calls).toEqual([['hello', ChatTo.TABLE, '']])
  })

  it('receives what the page posts to itself once started', async () => {
    const receiver = createMainWindowCommandReceiver(main)
    const leave = vi.spyOn(main.session, 'leaveClub').mockImplementation(() => {})
    // Listening has to begin before the command is posted. Delivery is asynchronous, so the
    // expectation is polled with waitFor.
    receiver.startCommandReceiver()
    useWindowCommands().leaveClub()
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(1))
  })
})
