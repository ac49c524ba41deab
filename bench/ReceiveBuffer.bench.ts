/*
 * Measures how fast ReceiveBuffer cuts a long received text into messages and reads their fields,
 * against plain String.split on the same text. At load a seeded generator builds the messages,
 * which are joined and then sliced into frames without regard to where a message ends. The benches
 * push their own timings into the shared runs record, and afterAll turns the medians into ratios.
 */
import { afterAll, bench, describe } from 'vitest'
import { CommandId } from '../renderer/server/wire/CommandId'
import { END_OF_MESSAGE, FIELD_SEPARATOR, SECTION_SEPARATOR } from '../renderer/server/wire/ControlChars'
import { IncomingMessage } from '../test/server/IncomingMessage'
import { ReaderError } from '../renderer/server/wire/MessageReader'
import { ReceiveBuffer } from '../renderer/server/wire/ReceiveBuffer'
import { ServerCommandId } from '../renderer/server/wire/ServerCommandId'

// About 10 MB of mixed messages as a busy lobby sends them, mostly short acknowledgements with
// long table lists between, delivered in frames of 1 to 64 KB.
const TARGET_LENGTH = 10_000_000
let seed = 7
/**
 * Math.imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so the result lies in
 * [0, 1) and is the same sequence on every run. From seed 7 the first state is 3429651764, which
 * gives about 0.7985.
 */
const next = (): number => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 4294967296)
const word = (length: number): string => Array.from({ length }, () => String.fromCharCode(97 + Math.floor(next() * 26))).join('')

const tableList = (): string =>
  IncomingMessage.encode(
    ServerCommandId.SRV_VIEW_TABLES,
    [12],
    ...Array.from({ length: 50 + Math.floor(next() * 250) }, (_, i) => [i, word(10), word(6), 1, 0, 3, word(8), word(8)]),
  )

const builders: [number, () => string][] = [
  [0.55, () => IncomingMessage.encode(CommandId.CMD_ACK, [Math.floor(next() * 1e6)])],
  [0.12, () => IncomingMessage.encode(CommandId.CMD_CHAT, [word(8), 1, 0, word(20 + Math.floor(next() * 200))])],
  [0.12, () => IncomingMessage.encode(CommandId.CMD_BID, [0, 2, 141, word(30)])],
  [0.12, () => IncomingMessage.encode(CommandId.CMD_PLAY_CARD, [1, 'K'])],
  [0.06, () => IncomingMessage.encode(CommandId.CMD_VIEW_TABLE_USERS, [3, 1], [word(9), 20, 1], [word(7), 21, 0], [word(8), 12, 1])],
  [0.03, tableList],
]

function message(): string {
  // Walks the shares, which add up to 1, taking each off r until r falls inside one. With r =
  // 0.7985 the remainders are 0.2485, 0.1285 and 0.0085, and the last is below 0.12, so a
  // CMD_PLAY_CARD is built.
  let r = next()
  for (const [share, build] of builders) {
    if (r < share) return build()
    r -= share
  }
  // Reached only if rounding in the subtractions leaves r at or above the last share.
  return builders[0][1]()
}

const messages: string[] = []
let length = 0
while (length < TARGET_LENGTH) {
  const m = message()
  messages.push(m)
  length += m.length
}
const stream = messages.join('')
const frames: string[] = []
for (let from = 0; from < stream.length; ) {
  // From 1024 to 65535 characters; slice shortens the last frame to what is left.
  const size = 1024 + Math.floor(next() * 63 * 1024)
  frames.push(stream.slice(from, from + size))
  from += size
}

type Entry = 'cut' | 'split' | 'read' | 'naive'
const runs: Record<Entry, number[]> = { cut: [], split: [], read: [], naive: [] }

/** Runs `work` and keeps its time under the named entry. */
function timed(entry: Entry, work: () => void): () => void {
  return () => {
    const start = performance.now()
    work()
    runs[entry].push(performance.now() - start)
  }
}

/** The median run: the warm-up runs and the odd collection pause do not count. */
function median(times: readonly number[]): number {
  // Sorts a copy, with a numeric comparison because the default one compares as text. An even
  // count takes the upper middle value.
  const sorted = [...times].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function cutAll(readFields: boolean): number {
  const buffer = new ReceiveBuffer()
  let count = 0
  for (const frame of frames) {
    buffer.append(frame)
    for (let cut = buffer.next(); cut.error !== ReaderError.NO_TERMINATOR; cut = buffer.next()) {
      // The loop step still fetches the next cut, so a message with an error is passed over
      // uncounted and cutAll(false) then misses the expected total.
      if (cut.error !== ReaderError.NONE) continue
      if (!readFields) {
        count++
        continue
      }
      const command = cut.command
      // The first section is read before nextSection is asked for another, so a message with one
      // section is still counted.
      do {
        while (command.moreSectionParameters()) {
          command.getStr()
          count++
        }
      } while (command.nextSection())
    }
  }
  return count
}



// A field ends at a field separator or at a section separator.
const FIELD_OR_SECTION = new RegExp(`[${FIELD_SEPARATOR}${SECTION_SEPARATOR}]`)

describe(`${messages.length.toLocaleString('en-US')} messages, ${(stream.length / 1e6).toFixed(1)} MB in ${frames.length} frames`, () => {
  bench(
    'ReceiveBuffer: cut into messages',
    timed('cut', () => {
      if (cutAll(false) !== messages.length) throw new Error('miscounted')
    }),
  )
  bench(
    'bare split by the end mark',
    timed('split', () => {
      // Text that finishes with the end mark leaves one empty piece after it: two messages split
      // into three pieces.
      if (stream.split(END_OF_MESSAGE).length !== messages.length + 1) throw new Error('miscounted')
    }),
  )
  bench(
    'ReceiveBuffer: cut and read every field',
    timed('read', () => {
      if (cutAll(true) === 0) throw new Error('nothing read')
    }),
  )
  bench(
    'naive split: messages by end mark, then fields by separator',
    timed('naive', () => {
      let fields = 0
      for (const m of stream.split(END_OF_MESSAGE)) fields += m.split(FIELD_OR_SECTION).length
      if (fields === 0) throw new Error('nothing read')
    }),
  )
})

afterAll(() => {
  // A bench left out by a name filter has no times, and its median would be undefined.
  if (Object.values(runs).some((times) => times.length === 0)) return
  const [cut, split, read, naive] = (['cut', 'split', 'read', 'naive'] as const).map((entry) => median(runs[entry]))
  const ratio = cut / split
  console.log(`P1 cutting received text into messages: ${cut.toFixed(1)} ms vs a bare split ${split.toFixed(1)} ms: ${ratio.toFixed(2)}x (goal at most 2x, ${ratio <= 2 ? 'met' : 'NOT met'})`)
  console.log(
    `ReceiveBuffer: cutting ${cut.toFixed(1)} ms vs bare split ${split.toFixed(1)} ms: ${(cut / split).toFixed(2)}x; ` +
      `cutting and reading ${read.toFixed(1)} ms vs naive two-level split ${naive.toFixed(1)} ms: ${(read / naive).toFixed(2)}x`,
  )
})
