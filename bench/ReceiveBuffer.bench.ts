import { bench, describe } from 'vitest'
import { CommandId } from '../renderer/server/wire/CommandId'
import { END_OF_MESSAGE } from '../renderer/server/wire/ControlChars'
import { IncomingMessage } from '../test/server/IncomingMessage'
import { ReaderError } from '../renderer/server/wire/MessageReader'
import { ReceiveBuffer } from '../renderer/server/wire/ReceiveBuffer'
import { ServerCommandId } from '../renderer/server/wire/ServerCommandId'

// A stream of 100,000 mixed messages (about 10 MB) as a busy lobby would send it, cut into
// frames of 1 to 8 KB.
const MESSAGES = 100_000
let seed = 7
const next = (): number => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296)
const word = (length: number): string => Array.from({ length }, () => String.fromCharCode(97 + Math.floor(next() * 26))).join('')

const builders: (() => string)[] = [
  () => IncomingMessage.encode(CommandId.CMD_ACK, [Math.floor(next() * 1e6)]),
  () => IncomingMessage.encode(CommandId.CMD_CHAT, [word(8), 1, 0, word(200 + Math.floor(next() * 250))]),
  () => IncomingMessage.encode(CommandId.CMD_BID, [0, 2, 141, word(30)]),
  () => IncomingMessage.encode(CommandId.CMD_PLAY_CARD, [1, 'K']),
  () => IncomingMessage.encode(CommandId.CMD_NEW_BOARD, [17, 2, 3], [word(13), word(13), word(13), word(13)], [word(8), word(8), word(8), word(8)]),
  () => IncomingMessage.encode(ServerCommandId.SRV_VIEW_TABLES, [12], ...Array.from({ length: 4 }, (_, i) => [i, word(10), word(6), 1, 0, 3])),
  () => IncomingMessage.encode(CommandId.CMD_VIEW_TABLE_USERS, [3, 1], [word(9), 20, 1], [word(7), 21, 0], [word(8), 12, 1]),
]

const messages = Array.from({ length: MESSAGES }, () => builders[Math.floor(next() * builders.length)]())
const stream = messages.join('')
const frames: string[] = []
for (let from = 0; from < stream.length; ) {
  const size = 1024 + Math.floor(next() * 7 * 1024)
  frames.push(stream.slice(from, from + size))
  from += size
}
const megabytes = stream.length / 1e6

describe(`cutting and reading ${MESSAGES} messages, ${megabytes.toFixed(1)} MB (MB/s = ${megabytes.toFixed(2)} x ops/s)`, () => {
  bench('ReceiveBuffer: cut and read every field', () => {
    const buffer = new ReceiveBuffer()
    let fields = 0
    for (const frame of frames) {
      buffer.append(frame)
      for (let cut = buffer.next(); cut.error !== ReaderError.NO_TERMINATOR; cut = buffer.next()) {
        if (cut.error !== ReaderError.NONE) continue
        const command = cut.command
        do {
          while (command.moreSectionParameters()) {
            command.getStr()
            fields++
          }
        } while (command.nextSection())
      }
    }
    if (fields === 0) throw new Error('nothing read')
  })

  bench('bare split by the end mark', () => {
    if (stream.split(END_OF_MESSAGE).length !== MESSAGES + 1) throw new Error('miscounted')
  })
})
