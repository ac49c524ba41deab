/*
 * Runs the game-server double against real WebSocket clients and checks both the frames a client
 * receives and the requests and connections the double records. A test usually calls `start`,
 * which fills the shared `server` and adds the client's socket to `clients`; it then scripts the
 * double, sends encoded requests and compares whole frame lists. `afterEach` tears down whatever
 * those two variables hold, so anything opened elsewhere must be closed by its own test. That
 * nothing was sent is shown by order, not by waiting: one socket keeps its frames in order, so a
 * later marker would stand behind any unwanted frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { ClientCommandId } from '../../renderer/server/wire/ClientCommandId'
import { CommandId } from '../../renderer/server/wire/CommandId'
import { ComposedField } from '../../renderer/server/wire/joinFields'
import { OutgoingMessage } from '../../renderer/server/wire/OutgoingMessage'
import { ServerMessages } from './ServerMessages'
import { TestGameServer, splitText } from './TestGameServer'
import type { TestGameServerOptions } from './TestGameServer'

/**
 * Stands between the id and the fields of a message in the expected frames.
 */
const F = '\u0002'
/**
 * Ends a message in the expected frames. Texts such as 'marker' do without it, since this client
 * collects frames without parsing them.
 */
const E = '\u0006'

/** A plain client: its socket and every text frame it received, in order. */
interface Client {
  socket: WebSocket
  /**
   * The live list, which `frameCount` also returns, so it may still grow after a wait has
   * resolved.
   */
  frames: string[]
  /** Resolves once at least n frames have arrived. */
  frameCount(n: number): Promise<string[]>
}

/**
 * Resolves once the socket is open and rejects on its error event, which is how a refused
 * subprotocol shows up.
 */
async function connect(url: string, protocol: string | undefined = 'quindle'): Promise<Client> {
  const socket = protocol === undefined ? new WebSocket(url) : new WebSocket(url, protocol)
  const frames: string[] = []
  const waiters: (() => void)[] = []
  // Attached before the wait for 'open', so that a frame sent right after the handshake is not
  // missed.
  socket.on('message', (data) => {
    frames.push(data.toString())
    // Empties the list before waking anyone; a waiter that still has too few frames registers
    // again for the next one.
    waiters.splice(0).forEach((wake) => wake())
  })
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve())
    socket.once('error', reject)
  })
  const frameCount = async (n: number): Promise<string[]> => {
    // Checks again after every frame. It has no time limit, so a frame that never comes ends in
    // the test runner's own timeout.
    while (frames.length < n) await new Promise<void>((wake) => waiters.push(wake))
    return frames
  }
  return { socket, frames, frameCount }
}

/**
 * Tests that call `TestGameServer.start` themselves assign this too, so that `afterEach` stops
 * their server.
 */
let server: TestGameServer
const clients: WebSocket[] = []

async function start(options?: TestGameServerOptions): Promise<Client> {
  server = await TestGameServer.start(options)
  const client = await connect(server.url)
  clients.push(client.socket)
  return client
}

describe('TestGameServer', () => {
  beforeEach(() => {
    clients.length = 0
  })

  afterEach(async () => {
    clients.forEach((socket) => socket.terminate())
    // `server` is still unset if the very first start fails. A test may have stopped it already,
    // as a second stop returns the first one's promise.
    await server?.stop()
  })

  it('listens on 127.0.0.1 on a port of its own and accepts the subprotocol the client asks for', async () => {
    await start()
    const other = await TestGameServer.start()
    try {
      expect(server.url).toMatch(/^ws:\/\/127\.0\.0\.1:\d+$/)
      expect(other.port).not.toBe(server.port)
      expect(server.connection.protocol).toBe('quindle')
      expect(server.connection.offeredProtocols).toEqual(['quindle'])
    } finally {
      // `afterEach` knows only `server`, so this second double is stopped here even when an
      // expectation fails.
      await other.stop()
    }
  })

  it.each([
    { subprotocol: null, offered: 'quindle', accepted: false },
    { subprotocol: 'quindle', offered: 'other', accepted: false },
    { subprotocol: 'quindle', offered: 'quindle', accepted: true },
  ])('with subprotocol $subprotocol a client offering $offered connects: $accepted', async ({ subprotocol, offered, accepted }) => {
    server = await TestGameServer.start({ subprotocol })
    // Turns the outcome into a boolean, so a refused connection is an expected value and not a
    // failed test.
    const attempt = connect(server.url, offered).then((client) => {
      clients.push(client.socket)
      return true
    }, () => false)
    expect(await attempt).toBe(accepted)
  })

  it('records a request, acknowledges it by its counter and sends the scripted answer after it', async () => {
    const client = await start()
    server.respond(CommandId.CMD_CHAT, (request) => {
      server.send(CommandId.CMD_CHAT, [request.fields[1], 'echo'])
    })
    client.socket.send(OutgoingMessage.encode(7, CommandId.CMD_CHAT, [0, 'hi there']))
    const request = await server.nextRequest(CommandId.CMD_CHAT)
    expect(request).toMatchObject({ counter: 7, id: CommandId.CMD_CHAT, name: 'CMD_CHAT', fields: ['0', 'hi there'] })
    // The acknowledgement comes first because 'before' is the default and, without a delay, it is
    // written before the responder runs.
    expect(await client.frameCount(2)).toEqual([ServerMessages.ack(7), `2${F}hi there${F}echo${E}`])
    expect(server.requests).toEqual([request])
    expect(server.connection.requests).toEqual([request])
  })

  it.each([
    { ack: 'after' as const, frames: [`5${F}answer${E}`, ServerMessages.ack(3)] },
    { ack: 'none' as const, frames: [`5${F}answer${E}`] },
  ])('acknowledges $ack a responder when told so', async ({ ack, frames }) => {
    const client = await start()
    server.respond(CommandId.CMD_SIT, () => server.send(CommandId.CMD_ERROR, ['answer']), ack)
    client.socket.send(OutgoingMessage.encode(3, CommandId.CMD_SIT, [2]))
    await server.nextRequest(CommandId.CMD_SIT)
    // A later request's acknowledgement comes after anything the first one brought.
    client.socket.send(OutgoingMessage.encode(4, CommandId.CMD_CHAT, ['marker']))
    // The extra frame is the marker's acknowledgement: 'after' gives answer, ack 3, ack 4, while
    // 'none' gives answer, ack 4.
    expect(await client.frameCount(frames.length + 1)).toEqual([...frames, ServerMessages.ack(4)])
  })

  it('in manual mode leaves the answer to the test, which may abort', async () => {
    const client = await start({ ackMode: 'manual' })
    client.socket.send(OutgoingMessage.encode(4, ClientCommandId.CLI_UNDO, [12]))
    const request = await server.nextRequest()
    // An acknowledgement would have been sent on receipt, so it would come before the abort.
    server.abort(request.counter, 'not now')
    expect(await client.frameCount(1)).toEqual([`27${F}4${F}not now${E}`])
  })

  it('when silent records requests and sends nothing, not even a responder answer', async () => {
    const client = await start({ ackMode: 'silent' })
    server.respond(CommandId.CMD_CHAT, () => server.send(CommandId.CMD_CHAT, ['x']))
    client.socket.send(OutgoingMessage.encode(0, CommandId.CMD_CHAT, ['a']))
    await server.nextRequest()
    // Anything sent on receipt would come before a frame sent now.
    server.sendText('marker')
    expect(await client.frameCount(1)).toEqual(['marker'])
    expect(server.requests).toHaveLength(1)
  })

  it('delays acknowledgements by ackDelayMs', async () => {
    const client = await start({ ackDelayMs: 80 })
    const sent = performance.now()
    client.socket.send(OutgoingMessage.encode(1, CommandId.CMD_CONNECTION_TEST))
    await client.frameCount(1)
    // Leaves 5 ms of slack below the delay of 80, as timers and this clock need not agree exactly.
    expect(performance.now() - sent).toBeGreaterThanOrEqual(75)
  })

  it('delivers split, batched and NUL-ended frames exactly as scripted', async () => {
    const client = await start()
    const a = ServerMessages.message(CommandId.CMD_ERROR, ['Busy'])
    const b = ServerMessages.ack(12)
    server.sendSplit(a, [2, 4])
    server.sendBatch([a, b])
    server.sendText(b, { nul: true })
    server.sendFrames(['x', 'y'])
    // Seven frames: three from the split at 2 and 4, one for the batch, one with the NUL and two
    // from `sendFrames`.
    expect(await client.frameCount(7)).toEqual([a.slice(0, 2), a.slice(2, 4), a.slice(4), a + b, b + '\u0000', 'x', 'y'])
  })

  it('sends delayed frames later, after frames sent at once', async () => {
    const client = await start()
    server.sendText('late', { delayMs: 40 })
    server.sendText('now')
    expect(await client.frameCount(2)).toEqual(['now', 'late'])
  })

  it('cuts requests that the client splits or batches', async () => {
    const client = await start({ ackMode: 'manual' })
    const one = OutgoingMessage.encode(0, CommandId.CMD_LOGIN, [ComposedField.ofSections([['ann', 'pw'], ['linux']])])
    const two = OutgoingMessage.encode(1, CommandId.CMD_LOGOUT)
    client.socket.send(one.slice(0, 5))
    // The first frame holds no end mark, so the double keeps its five characters; this one
    // completes the login and brings a whole logout.
    client.socket.send(one.slice(5) + two)
    const login = await server.nextRequest(CommandId.CMD_LOGIN)
    const logout = await server.nextRequest(CommandId.CMD_LOGOUT)
    expect(login.sections).toEqual([['ann', 'pw'], ['linux']])
    expect(login.text).toBe(one)
    // A request sent without fields is read back as one empty field.
    expect(logout).toMatchObject({ counter: 1, fields: [''] })
  })

  it('hands requests out in order of arrival, by id when asked', async () => {
    const client = await start()
    for (const [counter, id] of [[0, 2], [1, 14], [2, 2]]) client.socket.send(OutgoingMessage.encode(counter, id))
    // Taking id 14 passes over counter 0 and leaves it queued, so the takes without an id then
    // yield 0 and 2.
    expect((await server.nextRequest(14)).counter).toBe(1)
    expect((await server.nextRequest()).counter).toBe(0)
    expect((await server.nextRequest()).counter).toBe(2)
  })

  it('fails a wait that runs out, naming the request it waited for', async () => {
    await start()
    await expect(server.nextRequest(CommandId.CMD_LOGIN, 30)).rejects.toThrow('no request CMD_LOGIN (9) within 30 ms')
  })

  it.each([
    { how: 'close', code: 4001, reason: 'bye' },
    { how: 'drop', code: 1006, reason: '' },
  ])('can $how the connection', async ({ how, code, reason }) => {
    const client = await start()
    const closed = new Promise<[number, string]>((resolve) => client.socket.once('close', (c, r) => resolve([c, r.toString()])))
    if (how === 'close') server.close(4001, 'bye')
    else server.drop()
    expect(await closed).toEqual([code, reason])
    expect((await server.connection.closed).code).toBe(how === 'close' ? 4001 : 1006)
  })

  it('keeps each connection apart and sends on the latest', async () => {
    const first = await start()
    const firstConnection = await server.nextConnection()
    first.socket.close()
    await firstConnection.closed
    const second = await connect(server.url)
    clients.push(second.socket)
    // The first connection was already taken above, so this yields the second.
    const secondConnection = await server.nextConnection()
    second.socket.send(OutgoingMessage.encode(0, CommandId.CMD_LOGOUT))
    await server.nextRequest()
    expect(server.connections).toEqual([firstConnection, secondConnection])
    expect(firstConnection.requests).toEqual([])
    expect(secondConnection.requests).toHaveLength(1)
    expect(server.connection).toBe(secondConnection)
  })

  it('fails waiting takers when it stops', async () => {
    await start()
    // A timeout of 0 sets no timer, so only the stop can end this wait.
    const waiting = server.nextRequest(undefined, 0)
    await server.stop()
    await expect(waiting).rejects.toThrow('stopped')
  })
})

describe('splitText', () => {
  // Three parts of six characters cut at 2 and 4. A repeated position gives an empty part, and a
  // count of 1 gives no cut. In the last case position 2 falls inside the surrogate pair and moves
  // on to 3.
  it.each([
    { text: 'abcdef', cuts: 3, parts: ['ab', 'cd', 'ef'] },
    { text: 'abcdef', cuts: [1, 1, 5], parts: ['a', '', 'bcde', 'f'] },
    { text: 'abc', cuts: 1, parts: ['abc'] },
    { text: 'a\ud83c\udccfb', cuts: [2], parts: ['a\ud83c\udccf', 'b'] },
  ])('cuts $text at $cuts', ({ text, cuts, parts }) => {
    expect(splitText(text, cuts)).toEqual(parts)
  })
})
