/*
 * Runs a real link against a game server started inside the tests, sending requests from one end
 * and answering them from the other. Each describe's setup makes a fresh server and link, kept in
 * module variables that the shared teardown closes again. Most tests open the link, send, read the
 * request as the server got it, answer by its counter and then wait for the effect. Time-dependent
 * groups swap in fake timers before the link exists, so that elapsed milliseconds are exact while
 * socket traffic stays real. Console output is captured before anything connects, because several
 * tests assert on the lines the link prints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { captureConsole, type CapturedConsole } from '../../test/fixtures/captureConsole'
import { ServerMessages } from '../../test/server/ServerMessages'
import { TestGameServer } from '../../test/server/TestGameServer'
import { createTestLink, openLink, until, type TestLink } from '../../test/server/linkHarness'
import { ClientCommandId } from './wire/ClientCommandId'
import { CommandId } from './wire/CommandId'
import { ServerRequestEvent } from './dispatch/ServerRequestEvent'
import { HOURGLASS_ALREADY_SHOWN, MAX_COMMAND_COUNT, NOT_CONNECTED, NOT_SENT } from './ServerConnection'
import { SocketState, type SocketFactory } from './ServerSocket'

/**
 * An ordinary request: it is logged, and it is timed only when a busy cursor was announced for it.
 * That makes it fit for tests about counters and pairing.
 */
const CHAT = CommandId.CMD_CHAT
// Fake only what the link times with; the sockets keep running on real I/O.
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
}

/**
 * Kept at module level so that the teardown reaches them whichever describe assigned them.
 */
let server: TestGameServer
let t: TestLink
/**
 * A function rather than a constant, so each use reads the console method as it is then, after the
 * capture has been put in place.
 */
const log = () => vi.mocked(console.log)
const warn = () => vi.mocked(console.warn)
const debug = () => vi.mocked(console.debug)

/**
 * Gives each captured call as one joined line, for tests that filter or count output instead of
 * matching arguments.
 */
let captured: CapturedConsole

/**
 * The captured methods double as spies for log(), warn() and debug(), so this has to run before
 * any assertion on them.
 */
function quiet(): void {
  captured = captureConsole(['log', 'warn', 'debug', 'error'])
}

/**
 * With `ackMode: 'manual'` the test sends every acknowledgement itself; without it the server
 * answers requests on its own, which the console and login tests depend on.
 */
async function start(options: Parameters<typeof TestGameServer.start>[0] = {}): Promise<void> {
  server = await TestGameServer.start(options)
  t = createTestLink()
}

/** Waits until the promise-like has a handler called, giving what it was called with. */
function settled<T>(request: { then(ok: (v: T | undefined) => unknown, fail: (e: unknown) => unknown): unknown }): Promise<{ value?: T; error?: unknown }> {
  // Both outcomes resolve, so a rejection can be compared as `{ error }` without a try block.
  // Because an error handler is attached here, an abort of the request counts as handled and
  // raises no event.
  return new Promise((resolve) => request.then((value) => resolve({ value }), (error) => resolve({ error })))
}

// Registered at the top level, so it runs before the beforeEach of any describe and also catches
// what the link prints while it opens.
beforeEach(quiet)

// The link is disposed first, which stops its watchdog before the sockets go down. Real timers
// come back last, so fake ones are cancelled on the clock that made them.
afterEach(async () => {
  t?.link.dispose()
  await t?.link.disconnect()
  await server?.stop()
  vi.useRealTimers()
})

describe('request counters', () => {
  beforeEach(() => start({ ackMode: 'manual' }))

  // The refused request was registered under counter 0 and removed again without advancing the
  // counter, so the first request after opening still gets 0.
  it('rejects a request sent while disconnected with "not connected", silently and without using a counter', async () => {
    const failed = settled(t.link.sendAwaited(CHAT, ['early']))
    expect(await failed).toEqual({ error: NOT_CONNECTED })
    expect(t.link.commandCount).toBe(0)
    expect(log()).not.toHaveBeenCalled()
    expect(warn()).not.toHaveBeenCalled()
    await openLink(t.link, server)
    t.link.send(CHAT, ['first'])
    t.link.send(CHAT, ['second'])
    expect((await server.nextRequest(CHAT)).counter).toBe(0)
    expect((await server.nextRequest(CHAT)).counter).toBe(1)
  })

  // From 2147483646 the next value would be 2147483647, which reaches the limit and becomes 0; the
  // second request takes that 0 and leaves the counter at 1.
  it('wraps from the highest counter to 0, so no request carries 2147483647', async () => {
    await openLink(t.link, server)
    t.link.commandCount = MAX_COMMAND_COUNT - 1
    t.link.send(CHAT, ['last'])
    t.link.send(CHAT, ['wrapped'])
    expect((await server.nextRequest(CHAT)).counter).toBe(2147483646)
    expect((await server.nextRequest(CHAT)).counter).toBe(0)
    expect(t.link.commandCount).toBe(1)
  })

  // Encoding comes before the callbacks are stored and the counter moves, so a bad field changes
  // no state. Plain `send` throws to its caller, while `sendAwaited` turns the same throw into a
  // rejection.
  it('throws on a field that cannot be sent and leaves nothing waiting on its counter', async () => {
    await openLink(t.link, server)
    expect(() => t.link.send(CHAT, [Number.NaN], { resolve: () => {}, reject: () => {} })).toThrow(RangeError)
    expect(await settled(t.link.sendAwaited(CHAT, [Number.POSITIVE_INFINITY]))).toEqual({ error: expect.any(RangeError) })
    expect(t.link.promises.size).toBe(0)
    expect(t.link.commandCount).toBe(0)
    t.link.send(CHAT, ['next'])
    expect((await server.nextRequest(CHAT)).counter).toBe(0)
  })

  // Both requests carry counter 0, one on each connection. Had the old one stayed in the map, an
  // acknowledgement of 0 could no longer tell them apart.
  it('starts again from 0 after a reset and rejects what still waited, so the new connection cannot settle it', async () => {
    await openLink(t.link, server)
    const old = settled(t.link.sendAwaited(CHAT, ['old']))
    await server.nextRequest(CHAT)
    // Opening again resets the link, and that reset is what rejects the old request.
    await openLink(t.link, server)
    expect(await old).toEqual({ error: NOT_CONNECTED })
    const fresh = t.link.sendAwaited(CHAT, ['new'])
    const request = await server.nextRequest(CHAT)
    expect(request.counter).toBe(0)
    request.connection.ack(0)
    expect(await settled(fresh)).toEqual({ value: undefined })
  })
})

describe('pairing answers with requests', () => {
  beforeEach(async () => {
    await start({ ackMode: 'manual' })
    await openLink(t.link, server)
  })

  it('resolves a request by its acknowledgement, whatever order the answers come in', async () => {
    const first = vi.fn()
    const second = vi.fn()
    t.link.sendAwaited(CHAT, ['a']).then(first)
    t.link.sendAwaited(CHAT, ['b']).then(second)
    await server.nextRequest(CHAT)
    await server.nextRequest(CHAT)
    // The requests hold counters 0 and 1. Acknowledging 1 settles the second one, and 7 belongs to
    // no request, so it is ignored without disturbing the rest.
    server.sendBatch([ServerMessages.ack(1), ServerMessages.ack(7)])
    await until(() => second.mock.calls.length > 0, 'acknowledgement')
    expect(first).not.toHaveBeenCalled()
    server.ack(0)
    await until(() => first.mock.calls.length > 0, 'acknowledgement')
    expect(t.link.promises.size).toBe(0)
  })

  // The event is a fallback: `handleAbort` returns true when the rejection reached an error
  // handler, and then the dispatcher stays quiet.
  it('passes an abort to the error handler and raises no "abort" event', async () => {
    const aborted = vi.fn()
    t.link.request.on(ServerRequestEvent.Abort, aborted)
    const outcome = settled(t.link.sendAwaited(CHAT, ['x']))
    const request = await server.nextRequest(CHAT)
    server.abort(request.counter, 'table is full')
    expect(await outcome).toEqual({ error: 'table is full' })
    expect(aborted).not.toHaveBeenCalled()
  })

  // In both cases `onFailure` does not return true: one request has callbacks but no error handler
  // behind them, the other has no entry in the map at all.
  it.each([
    ['a request with only a success handler', (tl: TestLink) => void tl.link.sendAwaited(CHAT, ['x']).then(() => {})],
    ['a request without callbacks', (tl: TestLink) => tl.link.send(CHAT, ['x'])],
  ])('raises "abort" for %s', async (_, sendIt) => {
    const aborted = vi.fn()
    t.link.request.on(ServerRequestEvent.Abort, aborted)
    sendIt(t)
    const request = await server.nextRequest(CHAT)
    server.abort(request.counter, 'not allowed')
    await until(() => aborted.mock.calls.length > 0, 'abort event')
    expect(aborted).toHaveBeenCalledWith('not allowed')
  })

  // After two sends the next counter is 2, so the last one is (2 + 2147483647 - 1) % 2147483647 =
  // 1. Adding the limit before the modulo keeps the result valid when the counter has just wrapped
  // to 0.
  it('takes the last request as acknowledged when the server logs the user out', async () => {
    const loggedOut = vi.fn()
    t.link.request.on(ServerRequestEvent.Logout, loggedOut)
    t.link.send(CHAT, ['a'])
    const last = settled(t.link.sendAwaited(CHAT, ['b']))
    await server.nextRequest(CHAT)
    await server.nextRequest(CHAT)
    server.sendText(ServerMessages.logout())
    expect(await last).toEqual({ value: undefined })
    expect(loggedOut).toHaveBeenCalledTimes(1)
    expect(debug()).toHaveBeenCalledWith('ack command', 1)
    expect(log()).toHaveBeenCalledWith('R CMD_LOGOUT: 25|$')
  })

  // An incomplete message stays in the buffer with a warning, and the rest is appended to it; the
  // request must settle only from the joined text.
  it('executes a message split over frames once it is whole', async () => {
    const done = vi.fn()
    t.link.sendAwaited(CHAT, ['x']).then(done)
    await server.nextRequest(CHAT)
    server.sendSplit(ServerMessages.ack(0), [1, 2])
    await until(() => done.mock.calls.length > 0, 'acknowledgement')
    expect(warn()).toHaveBeenCalledWith('There is still data left in the buffer!')
  })
})

describe('console lines', () => {
  beforeEach(async () => {
    await start()
    await openLink(t.link, server)
  })

  it('logs a sent request as "S " with the separators shown, but neither the connection test nor the statistics poll', async () => {
    // All three are sent in one synchronous run, so the extra connection test that an answer may
    // trigger cannot take a counter between them.
    t.link.connectionTest(0)
    t.link.send(ClientCommandId.CLI_ACTIVITY_STATISTICS_GET, [5])
    t.link.send(CHAT, ['hi', 3])
    await server.nextRequest(CHAT)
    const sent = captured.lines('log').filter((line) => line.startsWith('S '))
    // The line starts with counter 2, since the two unlogged requests used up 0 and 1; the
    // request's id and its fields follow.
    expect(sent).toEqual(['S CMD_CHAT: 2|2|hi|3$'])
  })

  it('logs received messages as "R " lines, acknowledgements only when asked', async () => {
    const acked = settled(t.link.sendAwaited(CHAT, ['a']))
    await acked
    expect(captured.lines('log').some((line) => line.startsWith('R CMD_ACK'))).toBe(false)
    t.link.request.debug.ack = true
    await settled(t.link.sendAwaited(CHAT, ['b']))
    // Received lines begin with the message id and have no counter of their own, so the 1 here is
    // the acknowledged counter: the second request's.
    expect(log()).toHaveBeenCalledWith('R CMD_ACK: 0|1$')
  })

  it('warns of an id it has no handler for', async () => {
    // the client sends connection tests; the server never does
    server.send(CommandId.CMD_CONNECTION_TEST, [3, 'x'])
    await until(() => captured.lines('warn').length > 0, 'warning')
    expect(warn()).toHaveBeenCalledWith('Unsupported server request: CMD_CONNECTION_TEST: 4|3|x$')
  })
})

describe('refused send', () => {
  // A socket that opens and then throws on every send.
  const refusingFactory: SocketFactory = (_url, _protocol, on) => {
    // The state has to be mutable, since the link decides from it whether it is connected.
    const socket = {
      readyState: SocketState.CONNECTING as number,
      send: () => {
        throw new Error('buffer full')
      },
      // No peer exists to confirm the close, so it is reported from here; the teardown waits for
      // the disconnect.
      close: () => {
        socket.readyState = SocketState.CLOSED
        on.onClose({ code: 1000, reason: '' })
      },
    }
    // Deferred to a microtask so that the factory has returned the socket before its open event
    // fires.
    queueMicrotask(() => {
      socket.readyState = SocketState.OPEN
      on.onOpen()
    })
    return socket
  }

  // Unlike a request made while disconnected, one the socket refuses uses up its counter, because
  // the counter advances before the socket is tried. Hence the 1 at the end.
  it('logs an "X " line, hides the busy cursor and rejects with "not sent"', async () => {
    t = createTestLink({ socketFactory: refusingFactory })
    await t.link.connect('ws://refusing.invalid')
    await until(() => t.link.isConnected(), 'open')
    t.link.showHourglassTillAck().then(() => {})
    const outcome = settled(t.link.sendAwaited(CHAT, ['x']))
    expect(await outcome).toEqual({ error: NOT_SENT })
    expect(warn()).toHaveBeenCalledWith('X CMD_CHAT: 0|2|x$')
    expect(t.hourglass.value).toBe(false)
    expect(t.link.commandCount).toBe(1)
  })
})

describe('busy cursor', () => {
  beforeEach(async () => {
    // Has to precede `start`: the link schedules its watchdog in the constructor, and a watchdog
    // on real time would not follow `advanceTimersByTime`.
    vi.useFakeTimers(FAKE_TIMERS)
    await start({ ackMode: 'manual' })
    await openLink(t.link, server)
  })

  it('is ended by the acknowledgement of the next request sent, not of another one', async () => {
    const shown = vi.fn()
    t.link.showHourglassTillAck().then(shown)
    // The handler runs synchronously, unlike that of a native promise. A request sent inside it is
    // therefore sure to take the counter the busy cursor was announced for.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(t.hourglass.value).toBe(true)
    t.link.send(CHAT, ['tracked'])
    t.link.send(CHAT, ['other'])
    await server.nextRequest(CHAT)
    await server.nextRequest(CHAT)
    server.ack(1)
    // Nobody waits under 99. Neither this nor counter 1 matches the tracked counter 0, so the
    // cursor must stay on.
    server.ack(99)
    await until(() => t.link.request.gotData, 'data')
    vi.advanceTimersByTime(300)
    expect(t.hourglass.value).toBe(true)
    server.ack(0)
    await until(() => !t.hourglass.value, 'busy cursor off')
    // The acknowledgement pauses the tracker's timer, so the wait stays at 300 however much time
    // passes afterwards.
    expect(t.link.getTimeNoAck()).toBe(300)
    vi.advanceTimersByTime(5000)
    expect(t.link.getTimeNoAck()).toBe(300)
  })

  // The second call is rejected before it touches the tracker, so the first announcement stays
  // valid.
  it('is refused while it shows, and then nothing is sent', async () => {
    t.link.showHourglassTillAck()
    expect(await settled(t.link.showHourglassTillAck())).toEqual({ error: HOURGLASS_ALREADY_SHOWN })
    expect(t.link.commandCount).toBe(0)
  })

  // The limit is checked only on watchdog runs, 500 ms apart. At 1,999 ms no run can find it
  // reached, and by 2,500 ms at least one run has fallen past 2,000.
  it('disappears between 2,000 and 2,500 ms after its request when no acknowledgement comes', async () => {
    t.link.showHourglassTillAck().then(() => t.link.send(CHAT, ['slow']))
    await server.nextRequest(CHAT)
    vi.advanceTimersByTime(1999)
    expect(t.hourglass.value).toBe(true)
    vi.advanceTimersByTime(501)
    expect(t.hourglass.value).toBe(false)
  })

  // The flag is set by hand because no request can be sent here. Each of the ten watchdog runs in
  // 5,000 ms returns early without a connection.
  it('is not hidden by the watchdog while the socket is closed', async () => {
    await t.link.disconnect()
    t.hourglass.value = true
    vi.advanceTimersByTime(5000)
    expect(t.hourglass.value).toBe(true)
  })
})

describe('response timeout', () => {
  beforeEach(async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    await start({ ackMode: 'manual' })
    await openLink(t.link, server)
  })

  // Until the first data arrives, silence is measured from the open. The run at 119,500 ms is
  // still short of the limit and the one at 120,000 ms meets it exactly.
  it('counts the silence of a host that never sends anything from the moment its socket opened', () => {
    vi.advanceTimersByTime(119_500)
    expect(t.listener.timeouts).toBe(0)
    vi.advanceTimersByTime(500)
    expect(t.listener.timeouts).toBe(1)
  })

  it('tells the session after 120 s without data, and every watchdog run after that', async () => {
    vi.advanceTimersByTime(100_000)
    expect(t.listener.timeouts).toBe(0)
    // An acknowledgement nobody waits for still counts as data and restarts the silence, so the
    // time-out falls 120,000 ms after this point, not after the open.
    server.ack(42)
    await until(() => t.link.request.gotData, 'data')
    vi.advanceTimersByTime(119_500)
    expect(t.listener.timeouts).toBe(0)
    vi.advanceTimersByTime(500)
    expect(t.listener.timeouts).toBe(1)
    vi.advanceTimersByTime(1000)
    // Two more runs fit into 1,000 ms, and each reports again because the link itself does not
    // close on a time-out.
    expect(t.listener.timeouts).toBe(3)
  })
})

describe('latency and signal', () => {
  beforeEach(async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    await start({ ackMode: 'manual' })
    await openLink(t.link, server)
  })

  // The delays sit on both sides of each boundary: 120, 300 and 1,000 ms each belong to the slower
  // level.
  it.each([
    [119, 'strong'],
    [120, 'good'],
    [299, 'good'],
    [300, 'fair'],
    [999, 'fair'],
    [1000, 'weak'],
  ])('an acknowledgement after %i ms gives "%s", and leaving "offline" tests the connection once more', async (delay, level) => {
    expect(t.link.signal.signal.value).toBe('offline')
    t.link.connectionTest(0)
    const test = await server.nextRequest(CommandId.CMD_CONNECTION_TEST)
    // The busy-cursor flag, off here, followed by the number of tries.
    expect(test.fields).toEqual(['0', '0'])
    vi.advanceTimersByTime(delay)
    server.ack(test.counter)
    await until(() => t.link.signal.latency.value > 0, 'latency')
    expect(t.link.signal.latency.value).toBe(delay)
    expect(t.link.signal.signal.value).toBe(level)
    expect(debug()).toHaveBeenCalledWith('testing connection latency...')
    // Leaving "offline" sends this second test from a synchronous watcher. The tracker is cleared
    // before the level changes; otherwise the clearing would wipe out the new test's timing.
    expect((await server.nextRequest(CommandId.CMD_CONNECTION_TEST)).counter).toBe(1)
  })

  // The fake clock stands still, so the measured time is 0 ms and is raised to 1; a latency of 0
  // would mean that there is no measurement.
  it('reads an acknowledgement within the clock grain as fast, not as offline', async () => {
    t.link.connectionTest(0)
    server.ack((await server.nextRequest(CommandId.CMD_CONNECTION_TEST)).counter)
    await until(() => t.link.signal.latency.value > 0, 'latency')
    expect(t.link.signal.signal.value).toBe('strong')
  })

  it('times the busy-cursor request when no connection test is timed', async () => {
    t.link.showHourglassTillAck().then(() => t.link.send(CHAT, ['tracked']))
    t.link.send(CHAT, ['untimed'])
    await server.nextRequest(CHAT)
    await server.nextRequest(CHAT)
    vi.advanceTimersByTime(400)
    // Counter 1 is not the timed one, so its acknowledgement gives no latency; only counter 0
    // yields the 400 ms.
    server.ack(1)
    server.ack(0)
    await until(() => t.link.signal.latency.value > 0, 'latency')
    expect(t.link.signal.latency.value).toBe(400)
  })

  it('lets the latency rise with an outstanding request; data does not lower it, the next timed acknowledgement does', async () => {
    t.link.connectionTest(0)
    vi.advanceTimersByTime(80)
    server.ack((await server.nextRequest(CommandId.CMD_CONNECTION_TEST)).counter)
    await until(() => t.link.signal.latency.value === 80, 'latency')
    // The first acknowledgement left "offline" and so triggered another test. It must be answered
    // too, or it would still be the timed request in the steps below.
    const retest = await server.nextRequest(CommandId.CMD_CONNECTION_TEST)
    server.ack(retest.counter)
    await until(() => t.link.commandToTime.isClear(), 'second test acknowledged')
    // Sent on a watchdog run, 420 ms after the last data.
    vi.advanceTimersByTime(420)
    t.link.send(CHAT, ['outstanding'])
    await server.nextRequest(CHAT)
    vi.advanceTimersByTime(1500)
    // The last watchdog run finds 1,500 ms since the send and 1,920 ms since the last data. With
    // the send more recent than the data, the wait since the send becomes the latency.
    expect(t.link.signal.latency.value).toBe(1500)
    expect(t.link.signal.signal.value).toBe('weak')
    server.ack(99)
    await until(() => t.link.request.lastDataTimer.getTime() === 0, 'data')
    // Now 2,000 ms have passed since the send but only 500 since the data, so the watchdog leaves
    // the latency as it is.
    vi.advanceTimersByTime(500)
    expect(t.link.signal.latency.value).toBe(1500)
    t.link.connectionTest(0)
    vi.advanceTimersByTime(50)
    server.ack((await server.nextRequest(CommandId.CMD_CONNECTION_TEST)).counter)
    await until(() => t.link.signal.latency.value === 50, 'measured latency')
    expect(t.link.signal.signal.value).toBe('strong')
  })

  it('goes offline when the socket closes', async () => {
    // Any measured latency will do: it takes the signal out of "offline", so that the close has
    // something to change.
    t.link.signal.update(50)
    server.close()
    await until(() => t.listener.closes.length > 0, 'close')
    expect(t.link.signal.signal.value).toBe('offline')
    expect(t.listener.closes[0].code).toBe(1000)
  })
})

describe('opening and fail-over', () => {
  beforeEach(() => start())

  it('offers the subprotocol "quindle"', async () => {
    const connection = await openLink(t.link, server)
    expect(connection.offeredProtocols).toEqual(['quindle'])
    expect(log()).toHaveBeenCalledWith('Connecting to: ' + server.url + ' with protocol: quindle')
  })

  it('moves on from a closed port to a live host without reporting the failed socket as a lost connection', async () => {
    // Starting and stopping a server yields an address where nothing listens any more.
    const dead = await TestGameServer.start()
    const deadUrl = dead.url
    await dead.stop()
    t.hosts.addHost(deadUrl)
    t.hosts.addHost(server.url)
    // Has to be set before connecting, since the error callback is what moves on to the second
    // host. The link closes the failed socket silently before calling it, which is why no close is
    // recorded.
    t.listener.onErrorDo = () => void t.link.failOver()
    t.link.reset()
    // True means only that a socket was made; this one still fails to open.
    expect(await t.link.connectHost()).toBe(true)
    await server.nextConnection()
    await until(() => t.listener.opened === 1, 'open')
    // No wait for a late close is needed: the next socket is made only after the failed one has closed.
    expect(t.listener.errors).toBe(1)
    expect(t.listener.closes).toEqual([])
    expect(t.hosts.state.value).toMatchObject({ hostIndex: 1, hostCount: 0 })
    expect(warn()).toHaveBeenCalledWith('Socket error!')
    expect(t.link.isConnected()).toBe(true)
  })

  it('sends the text of a "server-log" window event to the server log', async () => {
    const events = new EventTarget()
    // The link from the setup is replaced below and the teardown would no longer reach it, so it
    // is disposed here.
    t.link.dispose()
    t = createTestLink({ events })
    await openLink(t.link, server)
    events.dispatchEvent(new CustomEvent('server-log', { detail: 'shell: update downloaded' }))
    expect((await server.nextRequest(CommandId.CMD_SYSTEM_MESSAGE)).fields).toEqual(['shell: update downloaded'])
  })

  // No host was added to the list, so there is no address, and the link gives up before it makes a
  // socket.
  it('never connects to an empty host address', async () => {
    expect(await t.link.connectHost()).toBe(false)
    expect(vi.mocked(console.error)).toHaveBeenCalledWith('no game server defined')
    expect(t.link.socket.isConnecting).toBe(false)
  })

  // The first call is deliberately not awaited, so the second arrives while it is still under way;
  // being skipped must not spoil the first.
  it('skips a connect while one is in progress', async () => {
    const first = t.link.connect(server.url)
    expect(await t.link.connect(server.url)).toBe(false)
    expect(debug()).toHaveBeenCalledWith('Connection already in progress, skipping')
    expect(await first).toBe(true)
  })

  it('sends the login on open even when a busy flag was left over from before the reload', async () => {
    t.hourglass.value = true
    // The login is sent only from the success handler. If the link did not clear the leftover flag
    // before calling its listener, `showHourglassTillAck` would reject and no login would go out.
    t.listener.onOpenDo = () => void t.link.showHourglassTillAck().then(() => t.link.login({ name: 'anna', password: 'pw' }, { asGuest: false, apiAuthKey: '' }))
    await openLink(t.link, server)
    expect((await server.nextRequest(CommandId.CMD_LOGIN)).counter).toBe(0)
    expect(t.link.commandToAck.cmd).toBe(CommandId.CMD_LOGIN)
    await until(() => !t.hourglass.value, 'busy cursor off after the acknowledgement')
  })
})

describe('server version', () => {
  beforeEach(() => start())

  // The computed caches its value, so it follows the version only because the getter reads a ref;
  // with a plain field it would stay at 0.
  it('is reactive, so rules for newer servers follow a version that arrives later, and goes back to 0 at reset', () => {
    const seen = computed(() => t.link.version)
    expect(seen.value).toBe(0)
    t.link.version = 60654
    expect(seen.value).toBe(60654)
    t.link.reset()
    expect(seen.value).toBe(0)
  })
})

describe('the message handlers before a connection', () => {
  it('opens no socket until the handlers and their preparations are there, and none when they fail to come', async () => {
    const opened: string[] = []
    // Records the address before throwing, so even a refused attempt would leave a trace in
    // `opened`.
    const factory: SocketFactory = (url) => {
      opened.push(url)
      throw new Error('refused')
    }
    t = createTestLink({ socketFactory: factory })
    let fail: (error: Error) => void = () => {}
    // Keeps the preparation pending until the test calls `fail`, which holds the connect in its
    // waiting phase.
    t.link.request.prepareWith(() => new Promise((_, reject) => (fail = reject)))
    const attempt = t.link.connect('ws://first.invalid')
    // Real time, long enough for a socket made too early to show up in `opened`.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(opened).toEqual([])
    fail(new Error('offline'))
    expect(await attempt).toBe(false)
    expect(opened).toEqual([])
    expect(captured.lines('error')).toEqual(['the message handlers could not be loaded Error: offline'])
  })
})
