/*
 * Checks the session's start, its restarts after faults and the login from the page address
 * without a game server: the one host is a dead address, and the harness records database calls,
 * page loads and visible effects. A reload is imitated by building another session on the same
 * storage, which is how counts and identities pass from one page to the next. The last group tests
 * the connection-test command alone, with a hand-made link.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createTestSession, TestPage, type TestSession } from '../../../test/server/sessionHarness'
import { DbWindowEvent } from '../../db/DbWindowEvent'
import { Participant } from '../../model/Participant'
import { UserMode } from '../../model/UserMode'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { RequestPromise } from '../RequestPromise'
import { ServerRequestEvent } from '../dispatch/ServerRequestEvent'
import { SERVER_IDENTITY_KEY, SESSION_COUNTER_KEY } from './ClientSession'
import { connectionTestCommand } from './connectionTestCommand'
import { CLIENT_RESTART_EVENT } from './restartClient'
import { addressWithoutSessionKey, loginFromPageAddress } from './sessionRecovery'

/**
 * Gives the first argument of each console.error call as text. It works only while beforeEach has
 * the console spied on.
 */
const errors = () => vi.mocked(console.error).mock.calls.map((call) => String(call[0]))
let sessions: TestSession[] = []

/**
 * The given options are spread last and so can replace the dead host; the session is listed at
 * once for afterEach to dispose of.
 */
function build(options: Parameters<typeof createTestSession>[0] = {}): TestSession {
  const t = createTestSession({ hosts: ['ws://127.0.0.1:1'], ...options })
  sessions.push(t)
  return t
}

beforeEach(() => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

afterEach(async () => {
  for (const t of sessions) await t.dispose()
  sessions = []
  vi.useRealTimers()
})

describe('start', () => {
  it('counts the start, and empties the databases of another server before anything is loaded from them', async () => {
    const persistent = new MemoryStorage()
    const first = build({ persistent })
    await first.session.start()
    // The new storage holds no server identity, so the databases count as another server's and are
    // emptied, and nothing is loaded from them.
    expect(first.databaseCalls).toEqual(['installMonitor', 'clearChat', 'clearAllButIdentity'])
    expect(first.activities.calls).toEqual([])
    const second = build({ persistent })
    await second.session.start()
    // The second start finds the identity that the first one stored, so it loads from the
    // databases instead of clearing them.
    expect(second.activities.calls).toEqual(['loadFromDB'])
    // Two starts on one storage: the counter went from nothing to 1 and then to 2, kept as text.
    expect(persistent.get(SESSION_COUNTER_KEY)).toBe('2')
    expect(persistent.get(SERVER_IDENTITY_KEY)).toBe('test ws://127.0.0.1:1')
    expect(second.effects).toContainEqual(['chatClear'])
    expect(second.user.mode).toBe(UserMode.OFFLINE)
  })

  it('starts with no participants, none edited and no search focus in the shared state', async () => {
    const t = build()
    t.deps.participants.participants = [new Participant()]
    t.deps.participants.edit = new Participant()
    t.deps.participants.searchFocus = true
    await t.session.start()
    expect(t.deps.participants).toEqual({ participants: [], edit: null, searchFocus: false })
  })
})

describe('restarts that a fault causes', () => {
  // Puts the session into the lobby by setting the user's fields directly, with no connection. The
  // name and session id set here are the ones that appear in the restart address as u=anna and
  // api=S1.
  async function online(session = new MemoryStorage()): Promise<TestSession> {
    const t = build({ session, page: new TestPage('https://club.invalid/') })
    await t.session.start()
    t.user.name = 'anna'
    t.user.sessionId = 'S1'
    t.user.mode = UserMode.LOBBY
    return t
  }

  it('reloads with the session after a lost database, and no more than twice a minute', async () => {
    // Shared by the three pages, because the number of recent restarts has to survive a reload.
    // With a storage for each page, every one would count from zero and the third would reload
    // too.
    const storage = new MemoryStorage()
    const pages: string[][] = []
    for (let page = 0; page < 3; page++) {
      const t = await online(storage)
      t.page.events.dispatchEvent(new CustomEvent(DbWindowEvent.Lost, { detail: 'ChatDB was upgraded by another window' }))
      pages.push(t.page.loads)
    }
    // Two restarts within 60,000 ms are allowed; the third page is refused and logs the reason
    // instead.
    expect(pages.map((loads) => loads.length)).toEqual([1, 1, 0])
    expect(pages[0][0]).toBe('https://club.invalid/?u=anna&api=S1&auto=&start=')
    expect(errors()).toContain('Recovery suppressed (2 restarts within 60000ms): lost database')
  })

  it('says once that a newer client is open when its databases keep being lost, and reloads no more', async () => {
    const storage = new MemoryStorage()
    const t = await online(storage)
    t.databases.newerClient = true
    // The test page only records a load and stays alive, so the same session receives all five
    // losses. They lead to one reload and one dialog, not one for each loss.
    for (let loss = 0; loss < 5; loss++) t.page.events.dispatchEvent(new CustomEvent(DbWindowEvent.Lost, { detail: 'ResultDB is stored at version 4, newer than 3' }))
    expect(t.page.loads).toHaveLength(1)
    expect(t.effects.filter((effect) => effect[0] === 'dialog')).toEqual([['dialog', 'A newer version of Quindle is open in another window or tab. Close this one and carry on there.', '']])
  })

  it('suppresses a third emergency within a minute', async () => {
    const storage = new MemoryStorage()
    const loads: number[] = []
    for (let page = 0; page < 3; page++) {
      // As with the lost database, the storage carries the count from page to page, so the third
      // emergency finds two restarts already noted.
      const t = await online(storage)
      t.link.request.emit(ServerRequestEvent.Emergency, 'board for another seat')
      loads.push(t.page.loads.length)
    }
    expect(loads).toEqual([1, 1, 0])
    expect(errors()).toContain('Emergency recovery suppressed (2 restarts within 60000ms): board for another seat')
  })

  it('restarts on the window event with its options', async () => {
    const t = await online()
    t.page.events.dispatchEvent(new CustomEvent(CLIENT_RESTART_EVENT, { detail: { preserveSession: false, reason: 'asked' } }))
    // With preserveSession false the address gets neither the user nor the key, so the new page
    // does not log in by itself.
    expect(t.page.loads).toEqual(['https://club.invalid/'])
  })

  // The limit includes 30 minutes itself: 30 times 60,000 is 1,800,000 ms and reloads, while 29
  // minutes, 1,740,000 ms, does not.
  it.each([
    [29, 0],
    [30, 1],
  ])('reloads without the session after %i minutes hidden: %i reloads', async (minutes, reloads) => {
    // Only the performance clock is faked, which is enough to move the measured hidden time on;
    // promises and timers run as usual.
    vi.useFakeTimers({ toFake: ['performance'] })
    const t = await online()
    t.page.setHidden(true)
    vi.advanceTimersByTime(minutes * 60_000)
    t.page.setHidden(false)
    await Promise.resolve()
    expect(t.page.loads).toHaveLength(reloads)
    // After so long the session is not carried over. After a shorter absence the page stays and
    // the chat database is probed instead.
    if (reloads) expect(t.page.loads[0]).toBe('https://club.invalid/')
    else expect(t.databaseCalls).toContain('verifyChat')
  })
})

describe('login from the page address', () => {
  // A password connects by itself, but a key needs auto as well and then connects as a recovery.
  // Without auto the key is still stored for the user, yet no connection is made.
  it.each([
    ['name and password', '?u=anna&p=pw', { connects: true, recovering: false, password: 'pw', key: '' }],
    ['name and key with auto', '?u=anna&api=K1&auto', { connects: true, recovering: true, password: '', key: 'K1' }],
    ['name and key without auto', '?u=anna&api=K1', { connects: false, recovering: false, password: '', key: 'K1' }],
    ['name alone', '?u=anna', { connects: false, recovering: false, password: '', key: '' }],
  ])('%s', async (_case, query, expected) => {
    const t = build({ page: new TestPage('https://club.invalid/' + query) })
    // Replaced so that the test sees whether and with what arguments a connection is asked for,
    // without opening a socket.
    const connect = vi.spyOn(t.session, 'connectToServer').mockResolvedValue()
    await loginFromPageAddress(t.session)
    expect(t.session.login).toMatchObject({ name: 'anna', password: expected.password })
    expect(t.user.apiAuthKey).toBe(expected.key)
    expect(connect).toHaveBeenCalledTimes(expected.connects ? 1 : 0)
    if (expected.connects) expect(connect.mock.calls[0]).toEqual(expected.recovering ? [{ recovering: true }] : [])
    // The key leaves the address in the cases that do not connect too, so it does not stay in the
    // address bar.
    expect(t.page.href).not.toContain('api=')
  })

  it('keeps every other field of the address as it was', () => {
    // The escaped %26 must stay escaped, or u would end at a and b become a field of its own. The
    // bare auto comes back as auto=, which means the same, and the part after # is kept.
    expect(addressWithoutSessionKey('https://club.invalid/?u=a%26b&api=K&auto&server=nl#x')).toBe('https://club.invalid/?u=a%26b&auto=&server=nl#x')
  })
})

describe('the connection-test window command', () => {
  it('makes the test the request that ends the busy cursor, and sends it even when the cursor already shows', () => {
    const tests: boolean[] = []
    const hourglass = ref(false)
    const link = {
      // Behaves like the real cursor request: the first call shows the cursor and resolves, and a
      // call while it shows is rejected.
      showHourglassTillAck: () => new RequestPromise((resolve, reject) => (hourglass.value ? reject('shown') : ((hourglass.value = true), resolve()))),
      connectionTest: () => void tests.push(hourglass.value),
    }
    connectionTestCommand(link)
    connectionTestCommand(link)
    // Each entry is the cursor's state when a test was sent. A test sent before the cursor was
    // shown would give false first, and one dropped on the rejection would leave a single entry.
    // As nothing is awaited, both have to be sent within the calls themselves.
    expect(tests).toEqual([true, true])
  })
})
