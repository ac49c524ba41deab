/*
 * Checks the parts of a client restart: the address that is loaded, the one-time reload, and the
 * limit on repeated restarts. The page and the unload guard are test doubles that record what was
 * done to them, so a restart is judged by the addresses loaded and the log texts sent as events.
 * The limit runs on a faked clock with its list kept in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestPage } from '../../../test/server/sessionHarness'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { SERVER_LOG_EVENT } from '../ServerConnection'
import { CountedRestarts } from './CountedRestarts'
import { ClientRestarter, restartAddress } from './restartClient'

describe('restartAddress', () => {
  const session = { name: 'anna', sessionId: 'S1' }
  // Each row holds the page's address, the session to carry or null, and the address expected. Old
  // login fields, unknown fields and the fragment go, while the server code stays. In the last row
  // the plus in the name must become %2B, because a bare one would be read back as a space.
  it.each([
    ['https://club.invalid/', session, 'https://club.invalid/?u=anna&api=S1&auto=&start='],
    ['https://club.invalid/?u=old&api=X#top', session, 'https://club.invalid/?u=anna&api=S1&auto=&start='],
    ['https://club.invalid/?server=local&x=1', null, 'https://club.invalid/?server=local'],
    ['https://club.invalid/index.html&junk', null, 'https://club.invalid/index.html'],
    ['https://club.invalid/?server=a%26b', { name: 'j&b+c', sessionId: 'S#1' }, 'https://club.invalid/?u=j%26b%2Bc&api=S%231&auto=&start=&server=a%26b'],
  ])('%s gives %s', (address, carried, expected) => {
    expect(restartAddress(address, carried)).toBe(expected)
  })
})

describe('ClientRestarter', () => {
  function build(online: boolean) {
    const page = new TestPage('https://club.invalid/?server=local')
    const logs: unknown[] = []
    page.events.addEventListener(SERVER_LOG_EVENT, (event) => logs.push((event as CustomEvent).detail))
    const client = { recovering: false }
    const guard = { deactivate: vi.fn() }
    const restarter = new ClientRestarter({ user: { isOnline: () => online, name: 'anna', sessionId: 'S1' }, client, page, unloadGuard: guard })
    return { page, logs, client, guard, restarter }
  }

  it('carries the session of an online user, says so in the server log and turns the unload guard off first', () => {
    const t = build(true)
    t.restarter.restart({ reason: 'lost database' })
    expect(t.page.loads).toEqual(['https://club.invalid/?u=anna&api=S1&auto=&start=&server=local'])
    expect(t.logs).toEqual(['Restart with session. lost database'])
    expect(t.client.recovering).toBe(true)
    expect(t.guard.deactivate).toHaveBeenCalled()
  })

  it('restarts an offline user without the session but with the server, and only once per page', () => {
    const t = build(false)
    t.restarter.restart()
    // The second call is dropped whole, so its reason does not reach the log either.
    t.restarter.restart({ reason: 'again' })
    expect(t.page.loads).toEqual(['https://club.invalid/?server=local'])
    expect(t.logs).toEqual(['Restart. '])
    expect(t.client.recovering).toBe(false)
  })
})

describe('CountedRestarts', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  it('allows two restarts within 60 s across reloads, and again once the first is 60 s old', () => {
    // Each take below goes through a new CountedRestarts on this one storage, as after a reload.
    const storage = new MemoryStorage()
    expect(new CountedRestarts(storage).take().allowed).toBe(true)
    vi.advanceTimersByTime(1_000)
    expect(new CountedRestarts(storage).take().allowed).toBe(true)
    vi.advanceTimersByTime(1_000)
    expect(new CountedRestarts(storage).take()).toEqual({ allowed: false, recent: 2 })
    vi.advanceTimersByTime(58_500)
    // The clock stands 60.5 s after the first restart and 59.5 s after the second, so one still
    // counts. The refused try at 2 s was not stored, or recent would be 2.
    expect(new CountedRestarts(storage).take()).toEqual({ allowed: true, recent: 1 })
  })

  it('counts from nothing when the stored list cannot be read', () => {
    const storage = new MemoryStorage()
    storage.set('ql-emergency-restarts', '{not json')
    expect(new CountedRestarts(storage).take()).toEqual({ allowed: true, recent: 0 })
  })
})
