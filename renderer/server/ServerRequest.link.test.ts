/*
 * Runs the dispatcher behind an open link, with a test server sending the frames, and checks which
 * effects come out and in what order. Chat lines, login events and the outcome of awaited commands
 * all land in one effects array, so order across different handlers can be compared. Frames arrive
 * asynchronously, so each test waits with until() before it looks. The link is opened before the
 * stores and the chat of its request are replaced, and it is closed before the server stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerMessages } from '../../test/server/ServerMessages'
import { TestGameServer, splitText } from '../../test/server/TestGameServer'
import { createTestLink, openLink, until, type TestLink } from '../../test/server/linkHarness'
import { UserStatus } from '../model/UserStatus'
import { User } from '../stores/User'
import type { DispatchChat } from './dispatch/ports'
import { CommandId } from './wire/CommandId'
import { ProtocolValues } from './wire/ProtocolValues'
import { ServerRequestEvent } from './dispatch/ServerRequestEvent'
import { mainWindowStores } from './dispatch/mainWindowStores'

const CHAT = CommandId.CMD_CHAT

let server: TestGameServer
let t: TestLink
let user: User
/** What the dispatcher did, in the order it did it. */
let effects: string[]

function chat(show: (text: string) => void): DispatchChat {
  return { systemMessage: (text) => show(String(text)), systemError: () => {}, debugMessage: () => {} }
}

/**
 * Gives one string per console call. vi.mocked only changes the type, so the level must already be
 * spied on, as beforeEach does.
 */
const consoleLines = (level: 'log' | 'warn' | 'error') => vi.mocked(console[level]).mock.calls.map((call) => call.map(String).join(' '))

beforeEach(async () => {
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  // With manual acknowledgement the test itself decides when a command is acknowledged or aborted,
  // which the batch below relies on.
  server = await TestGameServer.start({ ackMode: 'manual' })
  t = createTestLink()
  await openLink(t.link, server)
  user = new User()
  effects = []
  t.link.request.stores = { ...mainWindowStores, user: () => user }
  t.link.request.chat = chat((text) => effects.push('chat ' + text))
  t.link.request.on(ServerRequestEvent.LoginSucces, (problem, sessionId) => effects.push(`login ${problem} ${sessionId}`))
})

afterEach(async () => {
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

describe('the dispatcher on the link', () => {
  // The counters 0 and 1 belong to the two chat commands the test sends first: "a" is
  // acknowledged, "b" is aborted.
  const batch = [
    ServerMessages.ack(0),
    ServerMessages.error('first'),
    ServerMessages.loginAccepted({ name: 'anna', status: UserStatus.MEMBER, sessionId: 'S1' }),
    ServerMessages.abort(1, 'refused'),
    ServerMessages.error('last'),
  ]
  const text = batch.join('')

  // The third case cuts at every index from 1 to length - 1, so each frame holds one character. In
  // the last case the cut at batch[0].length falls exactly between two messages, and the one at
  // text.length - 1 parts the final character from the rest.
  it.each([
    ['in one frame', [text]],
    ['one message per frame, each ending in a NUL', batch.map((message) => message + '\u0000')],
    ['one character per frame', splitText(text, Array.from({ length: text.length - 1 }, (_, i) => i + 1))],
    ['cut inside fields and at the end marks', splitText(text, [1, 4, batch[0].length, batch[0].length + 3, text.length - 1])],
  ])('executes every message once, in order, arriving %s', async (_, frames) => {
    t.link.sendAwaited(CHAT, ['a']).then(() => effects.push('ack 0'))
    t.link.sendAwaited(CHAT, ['b']).catch((reason) => effects.push('abort ' + String(reason)))
    // Both commands must have reached the server before the batch goes out, or the ack and the
    // abort would answer commands not yet sent.
    await server.nextRequest(CHAT)
    await server.nextRequest(CHAT)
    server.sendFrames(frames)
    await until(() => effects.length >= 5, 'all effects')
    // "ack 0" and "abort refused" are pushed from promise callbacks, yet they must keep their
    // place between the other effects even when everything came in one frame.
    expect(effects).toEqual(['ack 0', 'chat first', 'login 0 S1', 'abort refused', 'chat last'])
    expect(t.link.request.buffer.length).toBe(0)
  })

  it('goes on with the next message of a frame after a handler throws', async () => {
    t.link.request.chat = chat((text) => {
      if (text === 'boom') throw new Error('chat is down')
      effects.push('chat ' + text)
    })
    server.sendBatch([ServerMessages.error('boom'), ServerMessages.error('after')])
    await until(() => effects.length > 0, 'second line')
    expect(effects).toEqual(['chat after'])
    // The handler had already read "boom", so the logged line shows only what was left unread: 5|$
    // and not 5|boom$.
    expect(consoleLines('error')).toEqual(['Exception while executing CMD_ERROR: 5|$... chat is down'])
  })

  it('lets the user in from the login reply and never logs its session id', async () => {
    server.sendText(ServerMessages.loginAccepted({ problem: ProtocolValues.LOGIN_PROBLEM_ONLINE, name: 'Anna', status: UserStatus.VIP, flags: 2, sessionId: 'SECRET-77' }))
    await until(() => effects.length > 0, 'login')
    expect(effects).toEqual(['login 4 SECRET-77'])
    expect([user.name, user.status, user.isModerator()]).toEqual(['Anna', UserStatus.VIP, true])
    // The mask has one x per character: SECRET-77 has nine, so nine x stand in the line. The event
    // above still carries the real id.
    expect(consoleLines('log')).toContain('R CMD_LOGIN: 9|4|Anna|21|2|xxxxxxxxx$')
    expect(consoleLines('log').join('\n')).not.toContain('SECRET-77')
  })

  it('reports a refused login with the text the server gave', async () => {
    const failed = vi.fn()
    t.link.request.on(ServerRequestEvent.LoginFailed, failed)
    server.sendText(ServerMessages.loginRefused(ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'Wrong password'))
    await until(() => failed.mock.calls.length > 0, 'refusal')
    expect(failed).toHaveBeenCalledWith(ProtocolValues.LOGIN_PROBLEM_PASSWORD, 'Wrong password')
    // Neither the success event nor a chat line may come with a refusal.
    expect(effects).toEqual([])
  })
})
