/*
 * Checks two properties of the frame loop over random input: handleData throws nothing whatever
 * the frames hold, and the effects do not depend on where the text is cut. Random messages are
 * joined to one text, damaged by mutations in the first property only, then split into frames. A
 * recording dispatcher runs the real handlers and writes each outside effect as a line, so two
 * runs can be compared as arrays. Creating a recorder resets the shared stores, so one run must be
 * finished before the next recorder is made.
 */
import fc from 'fast-check'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerMessages } from '../../test/server/ServerMessages'
import { splitText } from '../../test/server/TestGameServer'
import { resetActivityStore } from '../stores/ActivityStore'
import { resetClientStore } from '../stores/ClientStore'
import { User } from '../stores/User'
import { resetInvitationQueue } from './InvitationQueue'
import { END_OF_MESSAGE } from './wire/ControlChars'
import { MAX_MESSAGE_LENGTH } from './wire/MessageReader'
import { COMMAND_HANDLERS } from './dispatch/commandHandlers'
import { ServerRequest, type RequestOwner } from './ServerRequest'
import { ServerRequestEvent } from './dispatch/ServerRequestEvent'
import { mainWindowStores } from './dispatch/mainWindowStores'

/** A dispatcher with the real handlers whose every effect outside itself is written down. */
function recordingDispatcher(): { request: ServerRequest; effects: string[] } {
  // Each run starts from fresh stores, so two runs of one text can be compared.
  resetClientStore()
  resetActivityStore()
  resetInvitationQueue()
  const effects: string[] = []
  const owner: RequestOwner = {
    handleAck: (counter) => {
      effects.push(`ack ${counter}`)
      // A broken piece behind one handler: the loop must survive it.
      if (counter === 13) throw new Error('broken link')
    },
    // Even counters count as taken by an error handler and odd ones do not, so random counters
    // reach both outcomes. The comma expression records the call first and then gives the answer.
    handleAbort: (counter, reason) => (effects.push(`abort ${counter} ${reason}`), counter % 2 === 0),
    ackLastCommand: () => void effects.push('ack last'),
    takeADump: () => void effects.push('dump'),
    onSucces: (counter) => void effects.push(`value ${counter}`),
    onFailure: (counter, reason) => (effects.push(`failure ${counter} ${reason}`), false),
  }
  const request = new ServerRequest(owner, COMMAND_HANDLERS)
  const user = new User()
  request.stores = { ...mainWindowStores, user: () => user }
  request.chat = { systemMessage: (text) => void effects.push(`chat ${String(text)}`), systemError: () => {}, debugMessage: () => {} }
  // The user's name is read while the event is raised, so the line also shows whether the login
  // had been stored by then.
  request.on(ServerRequestEvent.LoginSucces, (problem, id) => effects.push(`login ${problem} ${id} ${user.name}`))
  request.on(ServerRequestEvent.LoginFailed, (problem, text) => effects.push(`refused ${problem} ${text}`))
  request.on(ServerRequestEvent.Abort, (reason) => effects.push(`abort event ${reason}`))
  request.on(ServerRequestEvent.Logout, () => effects.push('logout'))
  return { request, effects }
}

function messages(text: fc.Arbitrary<string>): fc.Arbitrary<string> {
  // The range includes 13, the counter at which handleAck throws.
  const counter = fc.integer({ min: -1, max: 40 })
  return fc.oneof(
    counter.map((c) => ServerMessages.ack(c)),
    fc.tuple(counter, text).map(([c, reason]) => ServerMessages.abort(c, reason)),
    fc
      .record({ problem: fc.constantFrom(0, 4), name: text, status: fc.integer({ min: 0, max: 50 }), flags: fc.nat(7), sessionId: text })
      .map((login) => ServerMessages.loginAccepted(login)),
    fc.tuple(fc.integer({ min: 1, max: 14 }), text).map(([problem, why]) => ServerMessages.loginRefused(problem, why)),
    text.map((line) => ServerMessages.error(line)),
    fc.constant(ServerMessages.logout()),
    // Any id, known or not, with fields of any kind in up to two sections.
    fc
      .tuple(fc.integer({ min: -3, max: 2100 }), fc.array(fc.oneof(fc.integer(), text), { maxLength: 6 }), fc.array(text, { maxLength: 3 }))
      .map(([id, first, second]) => ServerMessages.message(id, first, second)),
  )
}

/**
 * Holds no control characters, so a generated field cannot break up its own message. The emoji
 * takes two UTF-16 units, so a cut can fall in the middle of it.
 */
const plainText = fc.string({ unit: fc.constantFrom('a', 'Z', '7', ' ', '-', 'é', '<', '|', '~', '$', '😀'), maxLength: 10 })
/**
 * Used for damage only: control characters that can break the framing, and a lone surrogate that
 * is no whole character.
 */
const anyChar = fc.constantFrom('\u0000', '\u0002', '\u0003', '\u0006', 'a', '9', '-', '😀', '\ud800')

type Mutation = { at: number; remove: number; insert: string }
/**
 * About one insert in ten is longer than the message limit by itself, so the overflow path is
 * reached as well. The position is unbounded here and is fitted to the text in mutate().
 */
const mutation: fc.Arbitrary<Mutation> = fc.record({
  at: fc.nat(),
  remove: fc.nat(4),
  insert: fc.oneof({ weight: 9, arbitrary: fc.string({ unit: anyChar, maxLength: 6 }) }, { weight: 1, arbitrary: fc.constant('x'.repeat(MAX_MESSAGE_LENGTH + 3)) }),
})

/**
 * Each mutation works on the result of the one before. With "abcdef", at 9, remove 2 and insert
 * "X", the position is 9 % 7 = 2 and the result "abXef". The modulus is length + 1, so an insert
 * can also land at the very end.
 */
function mutate(text: string, mutations: readonly Mutation[]): string {
  let out = text
  for (const { at, remove, insert } of mutations) {
    const from = out.length === 0 ? 0 : at % (out.length + 1)
    out = out.slice(0, from) + insert + out.slice(from + remove)
  }
  return out
}

beforeEach(() => {
  for (const level of ['log', 'warn', 'error', 'debug'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

describe('the frame loop', () => {
  it('lets no exception escape whatever the frames hold, and leaves no whole message behind', () => {
    fc.assert(
      fc.property(
        fc.array(messages(plainText), { maxLength: 8 }),
        fc.array(mutation, { maxLength: 8 }),
        fc.array(fc.nat(), { maxLength: 8 }),
        fc.array(fc.boolean(), { maxLength: 8 }),
        (batch, mutations, cuts, nuls) => {
          const { request } = recordingDispatcher()
          // The numeric comparator matters, as the default sort would put 10 before 9. The copy
          // leaves the generated array untouched.
          const frames = splitText(mutate(batch.join(''), mutations), [...cuts].sort((a, b) => a - b))
          frames.forEach((frame, i) => {
            // Past the end of nuls the entry is undefined, so those frames go without a NUL.
            expect(() => request.handleData(nuls[i] ? frame + '\u0000' : frame)).not.toThrow()
            // Checked after every frame: whatever stays in the buffer may only be the start of a
            // message.
            expect(request.buffer.text.includes(END_OF_MESSAGE)).toBe(false)
          })
        },
      ),
      { numRuns: 300 },
    )
  })

  it('does the same, in the same order, however the text is cut into frames', () => {
    fc.assert(
      fc.property(fc.array(messages(plainText), { minLength: 1, maxLength: 8 }), fc.array(fc.nat(), { maxLength: 10 }), (batch, cuts) => {
        const text = batch.join('')
        const whole = recordingDispatcher()
        whole.request.handleData(text)
        // Made only after the whole text has run, because this call resets the stores that run has
        // changed.
        const cut = recordingDispatcher()
        for (const frame of splitText(text, [...cuts].sort((a, b) => a - b))) cut.request.handleData(frame)
        expect(cut.effects).toEqual(whole.effects)
        // The text is undamaged here and ends with a complete message, so nothing may be left
        // over.
        expect(cut.request.buffer.length).toBe(0)
      }),
      { numRuns: 300 },
    )
  })
})
