/*
 * Sends malformed field values through the real command handlers and accepts two outcomes: the
 * value is handled, or reading it throws UnreadableNumber. The handler table is wrapped so that
 * other errors are collected and promises still running can be awaited. All texts for one value go
 * through a single ServerRequest, so later messages meet whatever state earlier ones left in the
 * stores. Those stores outlive a test, hence the resets before each one.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureConsole, type CapturedConsole } from '../../test/fixtures/captureConsole'
import { IncomingMessage } from '../../test/server/IncomingMessage'
import { resetActivityStore } from '../stores/ActivityStore'
import { resetClientStore } from '../stores/ClientStore'
import { User } from '../stores/User'
import { resetInvitationQueue } from './InvitationQueue'
import type { CommandHandler, HandlerTable } from './dispatch/CommandHandler'
import { COMMAND_HANDLERS } from './dispatch/commandHandlers'
import { mainWindowStores } from './dispatch/mainWindowStores'
import { ServerRequest, type RequestOwner } from './ServerRequest'
import { connectVotePorts, useVoteManager } from './votes/useVoteManager'
import { joinFields } from './wire/joinFields'
import { ServerCommandId } from './wire/ServerCommandId'
import { UnreadableNumber } from './wire/UnreadableNumber'

// Values a broken or hostile server could put in any field. The separators themselves cannot
// stand in a field; every other control character can.
const HOSTILE: readonly [string, string][] = [
  ['a word', 'abc'],
  ['NaN', 'NaN'],
  ['an infinity', '1e400'],
  ['a huge integer', '9'.repeat(30)],
  ['a 10,000-character text', 'x'.repeat(10_000)],
  ['mark-up', '<img src=x onerror=alert(1)>'],
  ['control characters', '\u0000\u0001\u0004\u0005\u0007\u001b\u007f'],
]
const FIELDS = 6

const owner: RequestOwner = {
  handleAck: () => {},
  handleAbort: () => false,
  ackLastCommand: () => {},
  takeADump: () => {},
  onSucces: () => {},
  onFailure: () => false,
}

interface Storm {
  request: ServerRequest
  /** Errors that escaped a handler other than a refused number: the faults this test looks for. */
  faults: string[]
  settled(): Promise<void>
}

/** The real handlers, each watched for what it throws, at once or after a wait. */
function storm(): Storm {
  const faults: string[] = []
  const running = new Set<Promise<unknown>>()
  // UnreadableNumber is the wanted refusal and is dropped here. Anything else is kept with the
  // message id, since one run covers every id in the table.
  const note = (id: number, error: unknown): void => {
    if (!(error instanceof UnreadableNumber)) faults.push(`${id}: ${error instanceof Error ? error.stack : String(error)}`)
  }
  const watched: HandlerTable = new Map<number, CommandHandler>(
    [...COMMAND_HANDLERS].map(([id, handler]) => [
      id,
      (request, command) => {
        try {
          const result = handler(request, command)
          if (result instanceof Promise) {
            // The catch comes first, so done does not reject and settled() can await it with
            // Promise.all. The finally callback runs in a later microtask, when done is already
            // assigned, so it can name it.
            const done = result.catch((error: unknown) => note(id, error)).finally(() => running.delete(done))
            running.add(done)
          }
          // The handler's own promise goes back, not done, so ServerRequest still meets a
          // rejection just as it would without the wrapper.
          return result
        } catch (error) {
          note(id, error)
          throw error
        }
      },
    ]),
  )
  const request = new ServerRequest(owner, watched)
  const user = new User()
  user.name = 'anna'
  request.stores = { ...mainWindowStores, user: () => user }
  request.chat = { systemMessage: () => {}, systemError: () => {}, debugMessage: () => {} }
  // An answer goes out as the request interface writes it, so a value it cannot send shows.
  request.requests = { conventionCardGet: (...values) => void joinFields(values.filter((v) => v !== undefined)) }
  connectVotePorts({ systemMessage: () => {}, sendResponse: (answer) => void joinFields([answer.type, answer.id, answer.response]) })
  return {
    request,
    faults,
    async settled() {
      while (running.size > 0) await Promise.all([...running])
    },
  }
}

/** Every field "1" but one hostile field, in the first section or the second. */
function messages(id: number, value: string): string[] {
  // Gives 13 texts per id: two for each of the 6 positions, then one with the value in all fields.
  // For position 2 and "abc" the long section is 1, 1, abc, 1, 1, 1, sent once as the first
  // section and once as the second.
  const out: string[] = []
  for (let at = 0; at < FIELDS; at++) {
    const fields = Array.from({ length: FIELDS }, (_, i) => (i === at ? value : '1'))
    out.push(IncomingMessage.encode(id, fields, ['1', '1', '1']), IncomingMessage.encode(id, ['1', '1', '1'], fields))
  }
  out.push(IncomingMessage.encode(id, Array.from({ length: FIELDS }, () => value)))
  return out
}

let console_: CapturedConsole

beforeEach(() => {
  resetClientStore()
  resetActivityStore()
  resetInvitationQueue()
  console_ = captureConsole()
})

afterEach(() => {
  connectVotePorts({ systemMessage: () => {}, sendResponse: () => {} })
})

describe('hostile field values from the server', () => {
  it.each(HOSTILE)('%s in any field of any message: refused at the read or handled, never a fault', async (_name, value) => {
    const { request, faults, settled } = storm()
    const votes = useVoteManager()
    for (const id of COMMAND_HANDLERS.keys()) {
      for (const text of messages(id, value)) {
        request.handleData(text)
        // A question the message raised can be answered, and the answer closes it.
        const shown = votes.current
        // The check below goes by identity: another vote may take this one's place, but the same
        // object may not stay.
        if (shown) {
          expect(() => votes.respond(1), `answer to a vote of message ${id}`).not.toThrow()
          expect(votes.current, `vote of message ${id} closed`).not.toBe(shown)
        }
      }
    }
    // Handlers that wait report late, so the lists below are complete only after this.
    await settled()
    expect(faults).toEqual([])
    // The wrapper rethrows refused numbers as well, so this also proves that ServerRequest does
    // not log them as exceptions.
    expect(console_.lines('error').filter((line) => line.startsWith('Exception while executing'))).toEqual([])
  })

  it('refuses a message with a number field that is no number, with a line that names it', () => {
    const { request } = storm()
    request.handleData(IncomingMessage.encode(ServerCommandId.SRV_VOTE, ['1', 'abc', '1', 'anna', '1', '30']))
    // The bad field is the second of six; no vote may come up from the fields that could be read.
    expect(useVoteManager().current).toBeNull()
    expect(console_.lines('warn')).toContainEqual(expect.stringMatching(/^Refused SRV_VOTE: 1040\|.*the field "abc" is no number$/))
  })
})
