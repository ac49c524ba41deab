/*
 * Checks that log lines wait in the queue until they can be delivered. One test sends them over a
 * real link to a started test server and reads back the requests; the other uses a fake link whose
 * connected state it switches by hand. In both, the session's user mode drives the login state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestGameServer } from '../../test/server/TestGameServer'
import { createTestLink, openLink, type TestLink } from '../../test/server/linkHarness'
import { UserMode } from '../model/UserMode'
import { MemoryStorage } from '../settings/MemoryStorage'
import { SessionState } from '../settings/SessionState'
import { CommandId } from './wire/CommandId'
import { createServerLogQueue } from './useServerLogQueue'

/**
 * Kept outside the tests so that the clean-up reaches them even when a test fails halfway. The
 * second test sets neither, hence the optional calls.
 */
let server: TestGameServer | undefined
let t: TestLink | undefined

beforeEach(() => {
  for (const level of ['log', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

afterEach(async () => {
  t?.link.dispose()
  // The link is closed before the server it talks to is stopped.
  await t?.link.disconnect()
  await server?.stop()
  server = undefined
  t = undefined
})

describe('createServerLogQueue', () => {
  it('keeps lines until the user is logged in, then sends them in order, and later ones at once', async () => {
    server = await TestGameServer.start()
    t = createTestLink()
    await openLink(t.link, server)
    const state = new SessionState(new MemoryStorage())
    const queue = createServerLogQueue({ loggedIn: () => state.isLoggedIn, link: t.link })
    queue.logs.push('shell: started', 'shell: update found')
    state.userMode = UserMode.CONNECTING
    // CONNECTING does not count as logged in, so both lines are still queued.
    expect(queue.logs).toHaveLength(2)
    state.userMode = UserMode.LOBBY
    queue.logs.push('shell: later')
    const sent = [await server.nextRequest(CommandId.CMD_SYSTEM_MESSAGE), await server.nextRequest(CommandId.CMD_SYSTEM_MESSAGE), await server.nextRequest(CommandId.CMD_SYSTEM_MESSAGE)]
    expect(sent.map((request) => request.fields)).toEqual([['shell: started'], ['shell: update found'], ['shell: later']])
    expect(queue.logs).toEqual([])
    queue.stop()
  })

  it('keeps a line that comes while the link is down, for the next login', () => {
    let connected = false
    const log = vi.fn()
    const state = new SessionState(new MemoryStorage())
    state.userMode = UserMode.LOBBY
    const queue = createServerLogQueue({ loggedIn: () => state.isLoggedIn, link: { isConnected: () => connected, log } })
    queue.logs.push('shell: crashed renderer')
    expect(log).not.toHaveBeenCalled()
    connected = true
    // Changing the plain connected variable notifies nobody; leaving the logged-in state and
    // entering it again is what makes the queue try once more.
    state.userMode = UserMode.OFFLINE
    state.userMode = UserMode.LOBBY
    expect(log.mock.calls).toEqual([['shell: crashed renderer']])
    queue.stop()
  })
})
