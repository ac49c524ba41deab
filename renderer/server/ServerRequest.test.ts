/*
 * Drives ServerRequest directly with encoded texts, without a link, and checks the frame loop, its
 * logging and the start before the handler table is there. The owner is a stub whose acks array
 * shows which messages were executed and in what order, so ack messages serve as markers around
 * the case being tested. Console output is captured, because many rules show only in the logged
 * lines. In those lines | and $ stand for the field and end marks. Most tests use the real handler
 * table; a few pass small tables of their own, or none at all to test the waiting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole, type CapturedConsole } from '../../test/fixtures/captureConsole'
import { ServerMessages } from '../../test/server/ServerMessages'
import { UserStatus } from '../model/UserStatus'
import { User } from '../stores/User'
import type { CommandHandler } from './dispatch/CommandHandler'
import type { CommandData } from './wire/CommandData'
import { CommandId } from './wire/CommandId'
import { MAX_MESSAGE_LENGTH } from './wire/MessageReader'
import { ProtocolValues } from './wire/ProtocolValues'
import { ServerCommandId } from './wire/ServerCommandId'
import { mainWindowStores } from './dispatch/mainWindowStores'
import { COMMAND_HANDLERS } from './dispatch/commandHandlers'
import { ServerRequest, type RequestOwner } from './ServerRequest'
import { ServerRequestEvent } from './dispatch/ServerRequestEvent'

/**
 * The overrides are spread last, so a test that replaces handleAck gets only those entries in acks
 * that its own function pushes.
 */
function owner(overrides: Partial<RequestOwner> = {}): RequestOwner & { acks: number[] } {
  const acks: number[] = []
  return {
    acks,
    handleAck: (counter) => void acks.push(counter),
    handleAbort: () => false,
    ackLastCommand: () => {},
    takeADump: () => {},
    onSucces: () => {},
    onFailure: () => false,
    ...overrides,
  }
}

/** A dispatcher with a user of its own, so that a login reply leaves the main window's store alone. */
function dispatcher(server: RequestOwner, user = new User()): ServerRequest {
  // No chat is set here; the test for server errors needs a request that starts without one.
  const request = new ServerRequest(server, COMMAND_HANDLERS)
  request.stores = { ...mainWindowStores, user: () => user }
  return request
}

let lines: CapturedConsole['lines']

describe('ServerRequest', () => {
  beforeEach(() => {
    lines = captureConsole(['log', 'warn', 'error']).lines
  })

  it('executes every message of a frame in order and keeps a partial one for the next frame', () => {
    const server = owner()
    const request = dispatcher(server)
    // An ack is four characters long, 0|3$ in log notation, so the first frame ends after "0|" and
    // the second brings "3$".
    const third = ServerMessages.ack(3)
    request.handleData(ServerMessages.ack(1) + ServerMessages.ack(2) + third.slice(0, 2))
    expect(server.acks).toEqual([1, 2])
    // The closing NUL must not stay in the buffer as if it began a message.
    request.handleData(third.slice(2) + '\u0000')
    expect(server.acks).toEqual([1, 2, 3])
    expect(request.buffer.length).toBe(0)
  })

  it('shows a partial message in its warning with its secret fields masked', () => {
    const request = dispatcher(owner())
    // Cutting off the last character removes the end mark, so the login reply stays in the buffer.
    // Its session id must be masked there too, although the message was never executed.
    request.handleData(ServerMessages.message(CommandId.CMD_LOGIN, [0, 'anna', 20, 0, 'SESSION42']).slice(0, -1))
    expect(lines('warn')).toEqual(['There is still data left in the buffer!', 'Buffer: 9|0|anna|20|0|xxxxxxxxx'])
  })

  it('logs a failing handler and goes on with the next message', () => {
    const server = owner({
      // The function names server before the constant is assigned; that works because it runs only
      // later, from handleData.
      handleAck: (counter) => {
        if (counter === 1) throw new Error('broken')
        server.acks.push(counter)
      },
    })
    const request = dispatcher(server)
    request.handleData(ServerMessages.ack(1) + ServerMessages.ack(2))
    expect(server.acks).toEqual([2])
    // The counter had been read before the throw, so the line shows 0|$ without it.
    expect(lines('error')).toEqual(['Exception while executing CMD_ACK: 0|$... broken'])
  })

  it('stores text that arrives while its loop runs and executes it in that loop', () => {
    const server = owner()
    const request = dispatcher(server)
    // Replacing the method after the request was built takes effect, as the request calls it
    // through the owner object.
    server.handleAck = (counter) => {
      server.acks.push(counter)
      if (counter === 1) request.handleData(ServerMessages.ack(2))
    }
    request.handleData(ServerMessages.ack(1))
    // A nested loop would give [1, 2] as well; the warning checked next is what shows that the
    // inner call only stored its text.
    expect(server.acks).toEqual([1, 2])
    expect(lines('warn')).toEqual(['handleData is called while processing the buffer. Just storing data, original call will handle it.'])
  })

  it('reports the 21st arrival in a row during one loop as an overload and asks for a dump', () => {
    const takeADump = vi.fn()
    const server = owner({ takeADump })
    const request = dispatcher(server)
    server.handleAck = (counter) => {
      // Only counter 0 sends more, so the acks 1 to 21 start no further arrivals when the loop
      // reaches them. The first 20 calls each give the storing warning; the 21st gives the error
      // and the dump.
      if (counter === 0) for (let i = 1; i <= 21; i++) request.handleData(ServerMessages.ack(i))
    }
    request.handleData(ServerMessages.ack(0))
    expect(lines('warn')).toHaveLength(20)
    expect(lines('error')[0]).toMatch(/^Too much requested of client! Maybe we are too slow\.\.\. /)
    expect(takeADump).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['first', (login: string) => [login, ServerMessages.ack(1)]],
    ['after another message', (login: string) => [ServerMessages.ack(1), login]],
  ])('masks each stored message by its own id in the overload line: a login reply %s', (_, arrivals) => {
    const server = owner()
    const request = dispatcher(server)
    const login = ServerMessages.message(CommandId.CMD_LOGIN, [0, 'anna', 20, 0, 'SESSION42'])
    server.handleAck = (counter) => {
      if (counter !== 0) return
      for (const text of arrivals(login)) request.handleData(text)
      // The two arrivals before this and the 19 acks from 2 to 20 make 21, just enough for the
      // overload line.
      for (let i = 2; i <= 20; i++) request.handleData(ServerMessages.ack(i))
    }
    request.handleData(ServerMessages.ack(0))
    const overload = lines('error')[0]
    expect(overload).toContain('9|0|anna|20|0|xxxxxxxxx$')
    // The neighbouring ack must stay readable: the login's mask may not spread to it, whichever of
    // the two was stored first.
    expect(overload).toContain('0|1$')
    expect(overload).not.toContain('SESSION42')
  })

  it('drops a message over the length limit and executes the ones after it', () => {
    const server = owner()
    const request = dispatcher(server)
    // The text field alone is as long as the limit, so the id and the marks push the message over
    // it. The ack in the same frame shows that only the long message is lost.
    request.handleData(ServerMessages.message(CommandId.CMD_CHAT, ['x'.repeat(MAX_MESSAGE_LENGTH)]) + ServerMessages.ack(5))
    expect(server.acks).toEqual([5])
    expect(lines('error')[0]).toMatch(/^Out of buffer/)
  })

  it('raises "abort" only when no error handler took it', () => {
    // What handleAbort returns decides: true means a handler took the abort, false lets the event
    // go out. Both requests share one listener, so the single call with "second" proves both
    // halves.
    const handled = dispatcher(owner({ handleAbort: () => true }))
    const unhandled = dispatcher(owner())
    const heard = vi.fn()
    handled.on(ServerRequestEvent.Abort, heard)
    unhandled.on(ServerRequestEvent.Abort, heard)
    handled.handleData(ServerMessages.abort(1, 'first'))
    unhandled.handleData(ServerMessages.abort(1, 'second'))
    expect(heard.mock.calls).toEqual([['second']])
  })

  it.each([
    { switch: 'ack', text: ServerMessages.ack(7), line: 'R CMD_ACK: 0|7$' },
    { switch: 'stats', text: ServerMessages.message(ServerCommandId.SRV_ACTIVITY_STATISTICS, [1, 2]), line: 'R SRV_ACTIVITY_STATISTICS: 1048|1|2$' },
  ] as const)('logs $line only while debug.$switch is on', ({ switch: on, text, line }) => {
    // The same text is sent three times, with the switch off, on and off again. One line in the
    // log means that the switch is read for each message and not once at the start.
    const request = dispatcher(owner())
    request.handleData(text)
    request.debug[on] = true
    request.handleData(text)
    request.debug[on] = false
    request.handleData(text)
    expect(lines('log')).toEqual([line])
  })

  it.each([
    { what: 'the session id of a login reply', text: ServerMessages.loginAccepted({ name: 'anna', status: 20, sessionId: 'S3CR3T' }), line: 'R CMD_LOGIN: 9|0|anna|20|0|xxxxxx$' },
    { what: 'a video room token', text: ServerMessages.message(ServerCommandId.SRV_VIDEO_BRIDGE, ['eyJ.tok']), line: 'R SRV_VIDEO_BRIDGE: 1059|xxxxxxx$' },
    { what: 'a broadcast room token', text: ServerMessages.message(ServerCommandId.SRV_VIDEO_BROADCAST_ROOM, ['eyJ.b']), line: 'R SRV_VIDEO_BROADCAST_ROOM: 1067|xxxxx$' },
  ])('logs the received line before the handler, with $what masked', ({ text, line }) => {
    const request = dispatcher(owner())
    const order: string[] = []
    // Log lines and the event go into one array, which makes their order visible. "handled" comes
    // from LoginSucces, so the login case is the one that pins the order; for the tokens the
    // masked line just has to be the first one logged.
    vi.mocked(console.log).mockImplementation((text: unknown) => void order.push(String(text)))
    request.on(ServerRequestEvent.LoginSucces, () => void order.push('handled'))
    request.handleData(text)
    expect(order[0]).toBe(line)
  })

  it.each([
    ['an id whose family has no handler for it yet', ServerMessages.message(ServerCommandId.SRV_CAROUSEL_QUEUE_HEALTHY, [0, 2, 11]), 'Unsupported server request: SRV_CAROUSEL_QUEUE_HEALTHY: 1070|0|2|11$'],
    ['an id outside the incoming vocabulary', ServerMessages.message(CommandId.CMD_CONNECTION_TEST, [1]), 'Unsupported server request: CMD_CONNECTION_TEST: 4|1$'],
  ])('logs %s as unsupported and goes on', (_, text, warning) => {
    const server = owner()
    // A table without the queue's handler stands for a family that has not built one.
    const handlers = new Map([...COMMAND_HANDLERS].filter(([id]) => id !== ServerCommandId.SRV_CAROUSEL_QUEUE_HEALTHY))
    // The id is still known by name, so the warning can spell it out even though this table has no
    // entry for it.
    const request = new ServerRequest(server, handlers)
    request.handleData(text + ServerMessages.ack(3))
    expect(lines('warn')).toEqual([warning])
    // The ack stood behind the unsupported message in the same frame, so that message was skipped
    // as a whole.
    expect(server.acks).toEqual([3])
  })

  it.each([
    { problem: ProtocolValues.LOGIN_PROBLEM_NONE, why: 'a new session' },
    { problem: ProtocolValues.LOGIN_PROBLEM_ONLINE, why: 'a running session taken over' },
  ])('lets the user in on login problem $problem ($why)', ({ problem }) => {
    const user = new User()
    const request = dispatcher(owner(), user)
    const succeeded = vi.fn()
    const failed = vi.fn()
    // on() returns the request, so the calls can be chained.
    request.on(ServerRequestEvent.LoginSucces, succeeded).on(ServerRequestEvent.LoginFailed, failed)
    request.handleData(ServerMessages.loginAccepted({ problem, name: 'Anna', status: UserStatus.MEMBER, flags: 2, sessionId: 'S1' }))
    // The reply's fields must end up in the user the stores supply, not only in the event's
    // arguments.
    expect({ name: user.name, status: user.status, flags: user.flags }).toEqual({ name: 'Anna', status: UserStatus.MEMBER, flags: 2 })
    expect(succeeded.mock.calls).toEqual([[problem, 'S1']])
    expect(failed).not.toHaveBeenCalled()
  })

  it('reports a refused login with its text and leaves the user alone', () => {
    const user = new User()
    const request = dispatcher(owner(), user)
    const failed = vi.fn()
    request.on(ServerRequestEvent.LoginFailed, failed)
    request.handleData(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'Wrong password'))
    expect(failed.mock.calls).toEqual([[ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'Wrong password']])
    // A new user has an empty name, so this shows that nothing from the refusal was written into
    // it.
    expect(user.name).toBe('')
  })

  it('puts a server error into the chat as a system line, and logs it as unshown without a chat', () => {
    const request = dispatcher(owner())
    // Without a chat the message counts as unsupported and its text goes to the log, so it is not
    // lost.
    request.handleData(ServerMessages.error('Table is full'))
    expect(lines('warn')).toEqual(['Unsupported server request: CMD_ERROR: 5|Table is full$'])
    const shown: unknown[] = []
    request.chat = { systemMessage: (text) => void shown.push(text), systemError: () => {}, debugMessage: () => {} }
    request.handleData(ServerMessages.error('<b>Table</b> is full'))
    // The port gets the text exactly as it was sent, tags included.
    expect(shown).toEqual(['<b>Table</b> is full'])
  })

  it('gives each handler its own message and does not wait for one that waits', async () => {
    // A placeholder until the late handler runs. An async function runs at once up to its first
    // await, so release is the real resolver by the time handleData returns.
    let release: () => void = () => {}
    const read: string[] = []
    // Reads its second field only after a wait, as a handler that writes a database must not.
    const late: CommandHandler = async (_, command) => {
      read.push('first ' + command.getStr())
      await new Promise<void>((resolve) => (release = resolve))
      read.push('second ' + command.getStr())
    }
    const now: CommandHandler = (_, command) => void read.push('next ' + command.getStr())
    const request = new ServerRequest(owner(), new Map([[CommandId.CMD_CHAT, late], [CommandId.CMD_BID, now]]))
    request.handleData(ServerMessages.message(CommandId.CMD_CHAT, ['a', 'b']) + ServerMessages.message(CommandId.CMD_BID, ['c']))
    // "next c" comes before the first handler's second read, so the loop does not wait for a
    // promise.
    expect(read).toEqual(['first a', 'next c'])
    // currentCommand has moved on by now. A handler that reads after a wait must therefore use the
    // command it was given; through currentCommand it would read from the other message.
    expect(request.currentCommand.id).toBe(CommandId.CMD_BID)
    release()
    // "second b" shows that the first message kept its own reading position while another one was
    // executed.
    await vi.waitFor(() => expect(read).toEqual(['first a', 'next c', 'second b']))
  })

  it('logs a waiting handler that fails after its wait like one that fails at once', async () => {
    const failing: CommandHandler = async (_, command: CommandData) => {
      command.getStr()
      // Puts the throw after the handler has returned, so the error can reach the log only through
      // the promise and not through a try around the call.
      await Promise.resolve()
      throw new Error('disk full')
    }
    const request = new ServerRequest(owner(), new Map([[ServerCommandId.SRV_BOARD_RESULT, failing]]))
    request.handleData(ServerMessages.message(ServerCommandId.SRV_BOARD_RESULT, ['x', 'y']))
    // "x" had been read, so only "y" is left in the line. The failure is logged later than
    // handleData returns, hence the waiting.
    await vi.waitFor(() => expect(lines('error')).toEqual(['Exception while executing SRV_BOARD_RESULT: 1001|y$... disk full']))
  })

  it('forgets the data and the partial message at reset and says so', () => {
    const server = owner()
    const request = dispatcher(server)
    const reset = vi.fn()
    request.on(ServerRequestEvent.Reset, reset)
    // Leaves "0|" in the buffer. If reset kept it, the next ack would arrive as 0|0|4$ and be read
    // as counter 0 instead of 4.
    request.handleData(ServerMessages.ack(1).slice(0, 2))
    // Even a partial message counts as data received.
    expect(request.gotData).toBe(true)
    request.reset()
    expect(reset).toHaveBeenCalledTimes(1)
    // Zero stands for no data since the reset.
    expect(request.getTimeLastData()).toBe(0)
    request.handleData(ServerMessages.ack(4))
    expect(server.acks).toEqual([4])
  })

  describe('before its handler table has been fetched', () => {
    it('keeps the text received and runs it in order once the table and every preparation are there', async () => {
      const server = owner()
      // No table is passed, so the request has to fetch it before it can execute anything.
      const request = new ServerRequest(server)
      let prepared: () => void = () => {}
      request.prepareWith(() => new Promise<void>((resolve) => (prepared = resolve)))
      // The second ack is split between two frames that both arrive before the table, so the kept
      // text must be joined as well as stored.
      request.handleData(ServerMessages.ack(1) + ServerMessages.ack(2).slice(0, 2))
      request.handleData(ServerMessages.ack(2).slice(2) + ServerMessages.ack(3))
      const ready = request.whenReady()
      // The table alone is not enough: the handlers may drive what a preparation fetches.
      await new Promise((resolve) => setTimeout(resolve, 20))
      expect(server.acks).toEqual([])
      // By now the step must have run and replaced the placeholder. Called earlier, this would do
      // nothing and whenReady would keep waiting.
      prepared()
      await ready
      expect(server.acks).toEqual([1, 2, 3])
      // Once ready, text is executed within the call again, with no promise in between.
      request.handleData(ServerMessages.ack(4))
      expect(server.acks).toEqual([1, 2, 3, 4])
    })

    it('runs a step given once the table is there at once, and waits for it at the next call', async () => {
      const request = new ServerRequest(owner(), COMMAND_HANDLERS)
      await request.whenReady()
      let done: () => void = () => {}
      const prepare = vi.fn(() => new Promise<void>((resolve) => (done = resolve)))
      request.prepareWith(prepare)
      // The step has started before whenReady is called again, so a late preparation does not sit
      // idle until someone asks.
      expect(prepare).toHaveBeenCalledTimes(1)
      let ready = false
      const waiting = request.whenReady().then(() => (ready = true))
      // Gives a whenReady that did not wait for the step a chance to settle, so that the check
      // below means something.
      await Promise.resolve()
      expect(ready).toBe(false)
      done()
      await waiting
      expect(ready).toBe(true)
    })

    it('tries a failed preparation again at the next call', async () => {
      const request = new ServerRequest(owner())
      // Fails once and then succeeds, like a fetch that finds the network back.
      const prepare = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
      request.prepareWith(prepare)
      await expect(request.whenReady()).rejects.toThrow('offline')
      await expect(request.whenReady()).resolves.toBeUndefined()
      // The first failure reaches the caller and is not kept as the lasting result. The second
      // call runs the step anew, so the count is two.
      expect(prepare).toHaveBeenCalledTimes(2)
    })
  })
})
