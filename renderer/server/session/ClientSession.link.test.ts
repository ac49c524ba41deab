/*
 * Runs whole client sessions against a local game server over real sockets and checks what the
 * user sees, what the server receives and which state remains. A test scripts the server's answer
 * to a login, starts a session, enters the club and then causes the event under test: a dead host,
 * silence, a drop, a reload or a message. Server and session list are shared through module
 * variables that the hooks renew around each test, so a login answer has to be registered before
 * the login it serves. Tests of long waits switch to fake timers before the session is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer, type ReceivedRequest } from '../../../test/server/TestGameServer'
import { until } from '../../../test/server/linkHarness'
import { createTestSession, TestPage, type TestSession } from '../../../test/server/sessionHarness'
import { Board } from '../../model/Board'
import { MemberEvent } from '../../model/MemberEvent'
import { UserMode } from '../../model/UserMode'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { ServerRequestEvent } from '../dispatch/ServerRequestEvent'
import { ClientCommandId } from '../wire/ClientCommandId'
import { CommandId } from '../wire/CommandId'
import { ProtocolValues } from '../wire/ProtocolValues'
import { loginFromPageAddress } from './sessionRecovery'

// Fake only what the session and the link time with; the sockets keep running on real I/O.
const FAKE_TIMERS: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
}
/** Refuses every connection at once. */
const DEAD_HOST = 'ws://127.0.0.1:1'

let server: TestGameServer
/**
 * Sessions to dispose after the test; one that is made without started() has to be added by hand.
 */
const sessions: TestSession[] = []

function quiet(): void {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
}

async function started(options: Parameters<typeof createTestSession>[0]): Promise<TestSession> {
  const t = createTestSession(options)
  // Listed before the start, so that afterEach disposes of the session even when start() throws.
  sessions.push(t)
  await t.session.start()
  return t
}

/** Answers a login as the server does: a password opens a new session, a session key takes the running one over. */
function acceptLogins(sessionId = 'SESSION-1', problem: number = ProtocolValues.LOGIN_PROBLEM_NONE): void {
  // The name in the answer is the first field of the login's first section, so the server accepts
  // whatever user logs in.
  server.respond(CommandId.CMD_LOGIN, (request: ReceivedRequest) =>
    request.connection.sendText(ServerMessages.loginAccepted({ problem, name: request.sections[0][0], status: 20, sessionId })),
  )
}

/** Runs the pending fake timers and lets the sockets do their I/O in between. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(async () => {
  quiet()
  server = await TestGameServer.start()
})

afterEach(async () => {
  // splice(0) empties the shared list and yields what it held, so the next test begins with no
  // sessions.
  for (const t of sessions.splice(0)) await t.dispose()
  await server.stop()
  // The real timers return last, so a timer that a session clears while it is disposed of is
  // cleared on the same clock that made it.
  vi.useRealTimers()
})

describe('connect with fail-over', () => {
  it('passes over two dead hosts, one after the other, and logs in on the live third', async () => {
    acceptLogins()
    const t = await started({ hosts: [DEAD_HOST, DEAD_HOST.replace(':1', ':2'), server.url] })
    await t.session.enterClub('anna', 'secret')
    const login = await server.nextRequest(CommandId.CMD_LOGIN)
    expect(login.sections[0].slice(0, 2)).toEqual(['anna', 'secret'])
    await until(() => t.user.mode === UserMode.LOBBY, 'lobby')
    // One connecting line per host tried. The three look alike because the text names the host
    // without its port.
    expect(t.lines()).toEqual([
      'Connecting to 127.0.0.1...',
      'Connecting to 127.0.0.1...',
      'Connecting to 127.0.0.1...',
      'You have successfully logged in to Quindle.',
    ])
    expect(t.offline()).toBe('')
    // A login with a password leaves automatic reconnecting on; the login with a session key in
    // the reload test below leaves it off.
    expect(t.session.autoReconnect).toBe(true)
    // The index counts from 0, so 2 is the third host, the live one.
    expect(t.hosts.state.value.hostIndex).toBe(2)
  })

  it('connects a login asked for while the start still runs only after the start, and logs in', async () => {
    acceptLogins()
    // Built by hand because started() waits for the start, and here enterClub has to be called
    // while the start is still running.
    const t = createTestSession({ hosts: [server.url] })
    sessions.push(t)
    const start = t.session.start()
    const entered = t.session.enterClub('anna', 'secret')
    await start
    await entered
    const login = await server.nextRequest(CommandId.CMD_LOGIN)
    expect(login.sections[0].slice(0, 2)).toEqual(['anna', 'secret'])
    // The start's own offline mode did not overwrite the connection that followed it.
    await until(() => t.user.mode === UserMode.LOBBY, 'lobby')
  })

  it('ends with the no-connection text and the login dialog when every host of a first login fails', async () => {
    const t = await started({ hosts: [DEAD_HOST, DEAD_HOST.replace(':1', ':2')] })
    await t.session.enterClub('anna', 'secret')
    await until(() => t.client.client.show.login, 'login dialog')
    // Two dead hosts give two lines, one for each attempt, so the list is gone through once and
    // the failure itself adds no chat line.
    expect(t.lines()).toHaveLength(2)
    expect(t.offline()).toContain('click <a href="https://club.invalid"')
    expect(t.user.mode).toBe(UserMode.OFFLINE)
  })

  it('fails a host over that opens the socket and never answers, after two minutes of its silence', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    // This second server accepts the socket but acknowledges nothing, so the failure has to come
    // from the silence limit and not from a refused connection.
    const mute = await TestGameServer.start({ ackMode: 'silent' })
    acceptLogins()
    try {
      const t = await started({ hosts: [mute.url, server.url] })
      await t.session.enterClub('anna', 'secret')
      await mute.nextRequest(CommandId.CMD_LOGIN)
      // 119 s of silence is still under the limit of 120 s, so the second host must not have been
      // contacted yet. The next 1.5 s bring the total to 120.5 s, just past it.
      await advance(119_000)
      expect(server.connections).toHaveLength(0)
      await advance(1_500)
      await until(() => t.user.mode === UserMode.LOBBY, 'lobby on the second host')
    } finally {
      // afterEach stops only the shared server, so this one has to be stopped here, also when an
      // expectation fails.
      await mute.stop()
    }
  })
})

describe('loss of the connection', () => {
  // Brings a session into the lobby by password. The given options are spread last, so a test can
  // replace the host list as well.
  async function loggedIn(options: Parameters<typeof createTestSession>[0] = {}): Promise<TestSession> {
    acceptLogins()
    const t = await started({ hosts: [server.url], ...options })
    await t.session.enterClub('anna', 'secret')
    await until(() => t.user.mode === UserMode.LOBBY, 'lobby')
    return t
  }

  it('ends 120 s of silence with the timeout text and does not reconnect', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const t = await loggedIn()
    // Silenced only after the login is through, so that the timeout strikes an established
    // connection and not a connection attempt.
    server.ackMode = 'silent'
    await advance(120_500)
    await until(() => t.user.mode === UserMode.OFFLINE, 'offline')
    expect(t.offline()).toBe('The server did not respond for a while, therefore the connection to the server is closed.')
    // The reconnect attempts of a dropped connection are 20 s apart, so 60 s would have room for
    // three. The count of 1 is the original connection alone.
    await advance(60_000)
    expect(server.connections).toHaveLength(1)
    expect(t.client.client.show.login).toBe(true)
    expect(t.sessionState.reconnecting).toBe(false)
  })

  it('reconnects at once after a drop, takes the running session over and keeps the board in play', async () => {
    const t = await loggedIn()
    // A started board with a recognisable id: finding 77 again after the reconnect shows that
    // taking the session over did not clear the game.
    const board = new Board()
    board.id = 77
    t.client.game.setup(board)
    t.client.game.start()
    // Registered before the drop, because the reconnect follows at once and its login must already
    // be answered as one that finds its session still online.
    acceptLogins('SESSION-1', ProtocolValues.LOGIN_PROBLEM_ONLINE)
    server.drop()
    const again = await server.nextConnection()
    const login = await server.nextRequest(CommandId.CMD_LOGIN)
    expect(login.connection).toBe(again)
    expect(login.sections[0].slice(0, 2)).toEqual(['anna', 'secret'])
    const recovered = 'An existing connection has been detected. Your previous session will be recovered.'
    await until(() => t.lines().includes(recovered), 'recovered')
    expect(t.user.mode).toBe(UserMode.LOBBY)
    expect(t.client.game.board?.id).toBe(77)
    expect(t.sessionState.reconnecting).toBe(false)
    expect(t.session.reconnectCount).toBe(-1)
  })

  it('tries six more times, 20 s apart, showing the attempts left, then gives up', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const t = await loggedIn()
    // Replaced after the login, so that the first connection succeeds and the attempts to
    // reconnect find only a dead host.
    t.hosts.setHosts([DEAD_HOST])
    server.drop()
    const shown: string[] = []
    // The sync flush records each text as it is set. With Vue's default batching, several changes
    // within one tick would be seen as the last one only.
    watch(() => t.client.client.offlineMessage, (text) => shown.push(text), { flush: 'sync' })
    server.drop()
    await until(() => t.sessionState.reconnecting, 'reconnecting')
    // Six steps of 20 s, 120 s in all, carry the countdown from 6 attempts left to 1 and on to
    // giving up.
    for (let tick = 0; tick < 6; tick++) await advance(20_000)
    await until(() => t.client.client.show.login, 'given up')
    expect(shown.filter((text) => text.startsWith('Automatic'))).toEqual([6, 5, 4, 3, 2, 1].map((n) => `Automatic reconnecting (attempts left ${n})...`))
    expect(t.sessionState.reconnecting).toBe(false)
    expect(t.offline()).toContain("Quindle can't connect to the game server.")
    // The text's own link stays a link; the address is escaped into it.
    expect(t.offline()).toMatch(/<a href="[^"<>]+" target="_blank">HERE<\/a>/)
  })

  it('a loss while the first login probes the chat database reconnects and brings the lobby back', async () => {
    // The chat database as it behaves: the probe writes a row, reads it back a moment later, and
    // emptying the chat takes the probe rows with it.
    const probeRows = new Set<number>()
    let nextRow = 1
    let accepted = 0
    server.respond(CommandId.CMD_LOGIN, (request: ReceivedRequest) => {
      accepted++
      // The first login opens the session; later ones are answered as finding it online, which is
      // what makes the client recover instead of starting afresh.
      const problem = accepted === 1 ? ProtocolValues.LOGIN_PROBLEM_NONE : ProtocolValues.LOGIN_PROBLEM_ONLINE
      request.connection.sendText(ServerMessages.loginAccepted({ problem, name: 'anna', status: 20, sessionId: 'SESSION-1' }))
      // The drop comes 5 ms after the first acceptance, well inside the 150 ms that the probe
      // below takes, so the loss falls while the probe is still waiting.
      if (accepted === 1) setTimeout(() => request.connection.drop(), 5)
    })
    const t = await started({ hosts: [server.url], page: new TestPage('https://club.invalid/') })
    // Resolves to true only when the probe's own row is still there. If the chat is cleared within
    // the 150 ms, the row is gone and the probe reports failure although the database works.
    t.deps.databases.verifyChat = async () => {
      const row = nextRow++
      probeRows.add(row)
      await new Promise((settle) => setTimeout(settle, 150))
      return probeRows.delete(row)
    }
    // The original clear is kept and still called, so the chat is emptied as usual and the probe
    // rows go with it.
    const clear = t.deps.ports.chat.clear
    t.deps.ports.chat.clear = async () => {
      probeRows.clear()
      await clear()
    }
    await t.session.enterClub('anna', 'secret')
    await until(() => accepted === 2, 'logged in again')
    await until(() => t.lines().includes('An existing connection has been detected. Your previous session will be recovered.'), 'recovered')
    // Waits 300 ms, twice the length of a probe, so that a late failed probe would have had time
    // to cause a reload before the empty list of loads is checked.
    await new Promise((settle) => setTimeout(settle, 300))
    expect(t.page.loads).toEqual([])
    expect(t.user.mode).toBe(UserMode.LOBBY)
    expect(t.client.client.show.login).toBe(false)
  })

  it('a login refused while reconnecting ends the reconnect and shows the login dialog', async () => {
    vi.useFakeTimers(FAKE_TIMERS)
    const t = await loggedIn()
    // Takes the place of the accepting answer after the first login, so it is the reconnect's
    // login that is refused.
    server.respond(CommandId.CMD_LOGIN, (request: ReceivedRequest) =>
      request.connection.sendText(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_SERVER_INITIALIZING, '')),
    )
    server.drop()
    await until(() => t.client.client.show.login, 'login dialog')
    expect(t.sessionState.reconnecting).toBe(false)
    expect(t.user.mode).toBe(UserMode.OFFLINE)
    expect(t.offline()).toBe(t.lng.H('MSG_SERVER_INITIALIZING').html)
    // The count is taken once the dialog shows and compared after 60 s, time enough for three
    // attempts 20 s apart, so an attempt still scheduled would show up as a further connection.
    const connections = server.connections.length
    await advance(60_000)
    expect(server.connections).toHaveLength(connections)
  })

  // Each case changes one condition on a session that is already in the lobby. The second clears
  // the flag directly instead of logging in with a key.
  it.each([
    ['the page is hidden', (t: TestSession) => (t.page.hidden = true)],
    ['the last login used a session key', (t: TestSession) => (t.session.reconnect.autoReconnect = false)],
  ])('does not reconnect when %s', async (_case, arrange) => {
    const t = await loggedIn()
    arrange(t)
    server.drop()
    await until(() => t.user.mode === UserMode.OFFLINE, 'offline')
    expect(t.client.client.show.login).toBe(true)
    expect(server.connections).toHaveLength(1)
  })
})

describe('recovery across a reload', () => {
  it('restarts with the session and the new page takes it over without the key left in its address', async () => {
    acceptLogins('SESSION-1')
    // Both sessions get this storage, as two loads of one page in the same browser would. With a
    // new one, the second start would find no record of the server it last used.
    const persistent = new MemoryStorage()
    const page = new TestPage('https://club.invalid/?server=local')
    const first = await started({ hosts: [server.url], persistent, page })
    await first.session.enterClub('anna', 'secret')
    await until(() => first.user.mode === UserMode.LOBBY, 'lobby')
    first.session.restartClient({ reason: 'test' })
    expect(first.client.client.recovering).toBe(true)
    const address = page.loads[0]
    // The user, the session key and the two flags come first, and the page's own server field is
    // kept behind them.
    expect(address).toBe('https://club.invalid/?u=anna&api=SESSION-1&auto=&start=&server=local')

    acceptLogins('SESSION-1', ProtocolValues.LOGIN_PROBLEM_ONLINE)
    const reloaded = new TestPage(address)
    const second = await started({ hosts: [server.url], persistent, page: reloaded })
    second.deps.config.setLastLogin('anna')
    await loginFromPageAddress(second.session)
    // Only the api field has gone; the rest keeps its order. Reloading this address by hand would
    // thus not send the key again.
    expect(reloaded.href).toBe('https://club.invalid/?u=anna&auto=&start=&server=local')
    // The requests are taken in the order they arrived: first the password login of the old page,
    // then the login of the reloaded one.
    const login = await server.nextRequest(CommandId.CMD_LOGIN)
    const again = await server.nextRequest(CommandId.CMD_LOGIN)
    // Field 7 of the login carries the session key. It is empty for the password login, whereas
    // the login after the reload has an empty password and SESSION-1 here.
    expect(login.sections[0][7]).toBe('')
    expect(again.sections[0].slice(0, 2)).toEqual(['anna', ''])
    expect(again.sections[0][7]).toBe('SESSION-1')
    await until(() => second.user.mode === UserMode.LOBBY, 'lobby after reload')
    // Reaching the lobby does not end the recovery. It lasts until ActivityReconnectFinished,
    // emitted by hand below, and no chat lines are written until then.
    expect(second.client.client.recovering).toBe(true)
    expect(second.lines()).toEqual([])
    expect(second.session.autoReconnect).toBe(false)
    second.link.request.emit(ServerRequestEvent.ActivityReconnectFinished)
    expect(second.client.client.recovering).toBe(false)
  })

  it('reports an expired session key after a reload as an expired session, not a wrong password', async () => {
    // The refusal has the same code as a wrong password. What makes it an expired session is that
    // the client logged in with a key from the address.
    server.respond(CommandId.CMD_LOGIN, (request) =>
      request.connection.sendText(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'Access denied')),
    )
    const t = await started({ hosts: [server.url], page: new TestPage('https://club.invalid/?u=anna&api=OLD&auto&start') })
    await loginFromPageAddress(t.session)
    await until(() => t.client.client.show.login, 'login dialog')
    expect(t.offline()).toBe('Your session has expired. Log in using username and password.')
  })
})

describe('movements from the server', () => {
  it('become chat lines through the dispatcher, and none while a session is recovered', async () => {
    acceptLogins()
    const t = await started({ hosts: [server.url] })
    await t.session.enterClub('anna', 'secret')
    await until(() => t.user.mode === UserMode.LOBBY, 'lobby')
    server.sendText(ServerMessages.userMovement({ user: 'bob', table: 'T1', movement: MemberEvent.JOIN_TABLE }))
    // The user's own movement also changes the mode to GUEST, which the test waits for so that
    // both lines are written before recovering is set.
    server.sendText(ServerMessages.userMovement({ user: 'anna', table: 'T2', movement: MemberEvent.JOIN_TABLE }))
    await until(() => t.user.mode === UserMode.GUEST, 'at the table')
    t.client.client.recovering = true
    server.sendText(ServerMessages.userMovement({ user: 'carl', table: 'T2', movement: MemberEvent.JOIN_TABLE }))
    // Messages on one connection arrive in order, so once this error is the current command, the
    // movement of carl before it has been handled. Without such a marker the missing line could
    // just mean that it had not arrived.
    server.sendText(ServerMessages.error('marker'))
    await until(() => t.link.request.currentCommand.id === CommandId.CMD_ERROR, 'marker')
    // These being the last two lines shows that neither carl's movement nor the marker added one.
    expect(t.lines().slice(-2)).toEqual(['[$bob] has joined table [@T1].', 'You have joined table T2.'])
  })
})

describe('a table in another activity', () => {
  it('is joined once the activity change has ended', async () => {
    acceptLogins()
    const t = await started({ hosts: [server.url] })
    await t.session.enterClub('anna', 'secret')
    await until(() => t.user.mode === UserMode.LOBBY, 'lobby')
    t.session.joinActivity(5, 12)
    const change = await server.nextRequest(ClientCommandId.CLI_ACTIVITY_CHANGE)
    expect(change.fields[0]).toBe('5')
    // The table request has to wait: table 12 belongs to activity 5, and the server has not yet
    // reported that change as ended.
    expect(server.requests.some((request) => request.id === CommandId.CMD_TABLE_JOIN_BY_ID)).toBe(false)
    server.sendText(ServerMessages.activityChangeStart(5, 1))
    await until(() => t.hourglass.value, 'change started')
    // The configuration of the new activity makes it the current one.
    t.activities.activityId = 5
    // The end of the change releases the stored join, which then goes out with table id 12 as its
    // first field.
    server.sendText(ServerMessages.activityChangeEnd(5, 1, 'Club'))
    const join = await server.nextRequest(CommandId.CMD_TABLE_JOIN_BY_ID)
    expect(join.fields.slice(0, 2)).toEqual(['12', '0'])
    expect(t.hourglass.value).toBe(false)
    // Both ids are back at -1, meaning no join is pending, so a later change of activity does not
    // join table 12 again.
    expect(t.session.requests.autoJoin).toEqual({ activityId: -1, tableId: -1 })
  })
})
