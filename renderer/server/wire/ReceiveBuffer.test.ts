/*
 * Checks how a stream arriving in arbitrary chunks is cut back into messages. The tests append
 * chunks, drain the buffer after each until it asks for more, and compare the cut texts, errors
 * and readers with what was sent. Fixed cases cover splits, trailing NULs and the length limit;
 * seeded random streams mix well-formed, junk and oversized messages. The buffer carries state
 * between appends: an unfinished message, or the fact that an oversized one is being thrown away.
 */
import { describe, expect, it } from 'vitest'
import { IncomingMessage } from '../../../test/server/IncomingMessage'
import { CommandData } from './CommandData'
import { MAX_MESSAGE_LENGTH, ReaderError } from './MessageReader'
import type { Cut } from './ReceiveBuffer'
import { ReceiveBuffer } from './ReceiveBuffer'

const F = '\u0002'
const S = '\u0003'
const E = '\u0006'

/** Feeds the chunks and drains the buffer after each, as the dispatcher does. */
function feed(buffer: ReceiveBuffer, chunks: readonly string[]): Cut[] {
  const cuts: Cut[] = []
  for (const chunk of chunks) {
    buffer.append(chunk)
    // Only a missing end mark ends the draining. An oversized message is collected like a whole
    // one, so next must move past it or this loop would not finish.
    for (let cut = buffer.next(); cut.error !== ReaderError.NO_TERMINATOR; cut = buffer.next()) cuts.push(cut)
  }
  return cuts
}

function messages(cuts: readonly Cut[]): string[] {
  // Leaves out the oversized reports, so a test that cares about them has to look at the cuts
  // themselves.
  return cuts.flatMap((cut) => (cut.error === ReaderError.NONE ? [cut.data] : []))
}

/** A message whose end mark stands at the given index. */
function messageEndingAt(index: number): string {
  return `1${F}` + 'a'.repeat(index - 2) + E
}

const A = `5${F}Busy${E}`
const B = `20${F}a${S}b${E}`
const C = `25${E}`

describe('ReceiveBuffer', () => {
  it.each([
    { name: 'one message in one chunk', chunks: [A], out: [A] },
    { name: 'a batch in one chunk', chunks: [A + B + C], out: [A, B, C] },
    { name: 'a message split over chunks', chunks: [A.slice(0, 3), A.slice(3, 5), A.slice(5)], out: [A] },
    { name: 'a split that ends right before the end mark', chunks: [A.slice(0, -1), E + B], out: [A, B] },
    { name: 'a chunk ending in NUL', chunks: [A + '\u0000', B + '\u0000'], out: [A, B] },
    { name: 'a NUL inside a chunk is text', chunks: [`2${F}a\u0000b${E}`], out: [`2${F}a\u0000b${E}`] },
    { name: 'only one trailing NUL is dropped', chunks: [`2${F}a\u0000\u0000`, E], out: [`2${F}a\u0000${E}`] },
    { name: 'a lone NUL chunk', chunks: [A.slice(0, 2), '\u0000', A.slice(2)], out: [A] },
    { name: 'empty chunks', chunks: ['', A, ''], out: [A] },
  ])('$name', ({ chunks, out }) => {
    const buffer = new ReceiveBuffer()
    expect(messages(feed(buffer, chunks))).toEqual(out)
    // Nothing may linger once the last end mark has been cut, not even a dropped NUL.
    expect(buffer.length).toBe(0)
  })

  it('keeps a partial message until its end arrives', () => {
    const buffer = new ReceiveBuffer()
    expect(messages(feed(buffer, [A + '1' + F]))).toEqual([A])
    // After A is cut, the buffer's text starts at the unfinished message, without the characters
    // already handed out.
    expect(buffer.text).toBe('1' + F)
    expect(messages(feed(buffer, [`x${E}`]))).toEqual([`1${F}x${E}`])
  })

  it('gives each cut message as a reader positioned after its id', () => {
    const buffer = new ReceiveBuffer()
    buffer.append(A)
    const cut = buffer.next()
    expect(cut.error).toBe(ReaderError.NONE)
    if (cut.error !== ReaderError.NONE) return
    expect(cut.command.id).toBe(5)
    expect(cut.command.getStr()).toBe('Busy')
  })

  // Everything a handler or a log line can learn from a message, read to its end.
  function transcript(command: CommandData): unknown[] {
    const seen: unknown[] = [command.id, command.lastField, command.toString(), command.getRemainingParameters()]
    // The first section is read before nextSection is called, so a message with a single section
    // is covered too.
    do {
      while (command.moreSectionParameters()) seen.push(command.getStr(), command.lastField, command.getRemainingParameters())
      // At a section end getStr returns d and consumes nothing, so nextSection still finds the
      // separator.
      seen.push(command.moreParameters(), command.getStr('d'))
    } while (command.nextSection())
    // Reading past the end raises the too-many flag; the log line is taken again because the
    // position now lies behind the end mark.
    seen.push(command.getNext(), command.readTooMuchParameters, command.getRemainingParameters(), command.toString())
    return seen
  }

  const LOGIN = `9${F}0${F}ann${F}20${F}3${F}SESSION${E}`
  const EMPTY = E
  const LAST_EMPTY = `7${F}x${F}${E}`
  it.each([
    { name: 'a batch in one chunk', chunks: [B + LOGIN + A + C] },
    { name: 'an empty message and one ending in an empty field between others', chunks: [A + EMPTY + B + LAST_EMPTY + B] },
    { name: 'messages joined from chunks, then more in the last chunk', chunks: [B.slice(0, 4), B.slice(4) + LOGIN.slice(0, 9), LOGIN.slice(9) + A + C] },
    { name: 'an end mark alone at the front of a chunk', chunks: [LOGIN.slice(0, -1), E + B.slice(0, -1), E] },
    { name: 'multi-byte characters at the chunk edges', chunks: [`3${F}\ud83c\udccf`, `€${S}\ud83c\udccf${E}3${F}€`, `${E}`] },
  ])('reads each message of $name as if it stood alone', ({ chunks }) => {
    const whole = chunks.join('')
    // The text after the final end mark is an empty piece, which the slice drops; the others get
    // back the mark that split removed.
    const alone = whole.split(E).slice(0, -1).map((text) => text + E)
    const cuts = feed(new ReceiveBuffer(), chunks)
    expect(messages(cuts)).toEqual(alone)
    // The readers are walked after the whole feed is done, so a message cut early must still read
    // correctly once later chunks have been appended. The comparison is a reader made from the
    // message's text alone.
    expect(cuts.map((cut) => (cut.error === ReaderError.NONE ? transcript(cut.command) : cut))).toEqual(alone.map((text) => transcript(new CommandData(text))))
  })

  it.each([
    { end: MAX_MESSAGE_LENGTH, accepted: true },
    { end: MAX_MESSAGE_LENGTH + 1, accepted: false },
  ])('an end mark at index $end is accepted: $accepted', ({ end, accepted }) => {
    const long = messageEndingAt(end)
    // The limit applies to the index of the end mark: 65,536 still passes, 65,537 does not.
    const cuts = feed(new ReceiveBuffer(), [long])
    expect(cuts).toHaveLength(1)
    expect(cuts[0].error).toBe(accepted ? ReaderError.NONE : ReaderError.OUT_OF_BUFFER)
  })

  it('drops only the oversized message, not the messages around it', () => {
    const long = messageEndingAt(MAX_MESSAGE_LENGTH + 5)
    // With A in front, the length has to be counted from the start of the long message, not from
    // the start of the chunk.
    const cuts = feed(new ReceiveBuffer(), [A + long + B + C])
    expect(cuts.map((cut) => cut.error)).toEqual([ReaderError.NONE, ReaderError.OUT_OF_BUFFER, ReaderError.NONE, ReaderError.NONE])
    expect(messages(cuts)).toEqual([A, B, C])
    const dropped = cuts[1]
    if (dropped.error === ReaderError.OUT_OF_BUFFER) {
      // The dropped count includes the end mark; the head keeps the first 200 characters.
      expect(dropped.dropped).toBe(long.length)
      expect(dropped.head).toBe(long.slice(0, 200))
    }
  })

  it('throws away an oversized message as it arrives and reports it once at its end mark', () => {
    const buffer = new ReceiveBuffer()
    const piece = 'z'.repeat(30_000)
    // After two pieces 60,002 characters are pending, still within the limit. The third makes
    // 90,002, too many for any end mark to rescue.
    const cuts = feed(buffer, [A + `1${F}` + piece, piece, piece])
    // Until its end mark arrives the oversized message only makes the buffer wait.
    expect(cuts.map((cut) => cut.error)).toEqual([ReaderError.NONE])
    expect(messages(cuts)).toEqual([A])
    // Nothing of the oversized message is kept while it arrives.
    expect(buffer.length).toBe(0)
    const rest = feed(buffer, [piece, `end${E}` + B])
    expect(rest.map((cut) => cut.error)).toEqual([ReaderError.OUT_OF_BUFFER, ReaderError.NONE])
    expect(messages(rest)).toEqual([B])
    // The count covers the 2 characters of id and separator, four pieces of 30,000 and the 4 of
    // the closing text: 120,006 in total.
    if (rest[0].error === ReaderError.OUT_OF_BUFFER) expect(rest[0].dropped).toBe(2 + 4 * piece.length + 4)
  })

  it('waits for more while a buffer at the limit has no end mark', () => {
    const buffer = new ReceiveBuffer()
    const long = messageEndingAt(MAX_MESSAGE_LENGTH)
    expect(feed(buffer, [long.slice(0, -1)])).toEqual([])
    // Exactly 65,536 characters must be kept, because an end mark arriving next would stand at the
    // last accepted index.
    expect(buffer.length).toBe(MAX_MESSAGE_LENGTH)
    expect(messages(feed(buffer, [E]))).toEqual([long])
  })

  it('clear forgets a partial message and an oversized one being thrown away', () => {
    const buffer = new ReceiveBuffer()
    // One character more than the limit without an end mark puts the buffer into throwing away.
    // Without clear, the end mark of A would close that message and A would be lost with it.
    feed(buffer, ['x'.repeat(MAX_MESSAGE_LENGTH + 1)])
    buffer.clear()
    expect(messages(feed(buffer, [A]))).toEqual([A])
    // Here the leftover is an ordinary partial message, which would otherwise end up in front of
    // B.
    feed(buffer, ['1' + F])
    buffer.clear()
    expect(messages(feed(buffer, [B]))).toEqual([B])
  })
})

// A small seeded generator keeps failures reproducible: the seed is in the test name.
function random(seed: number): () => number {
  // The state is held as an unsigned 32-bit number, and Math.imul keeps the products to 32 bits,
  // so a seed gives the same sequence on each run.
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so an index
    // drawn from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * The end mark is absent, so generated text cannot close a message early. The playing card takes
 * two UTF-16 units, so a chunk border can fall inside it.
 */
const ALPHABET = ['a', 'Z', '7', ' ', '|', '€', '\u0000', F, S, '\ud83c\udccf', '-', '.']

describe.each([1, 2, 3, 42, 1234, 98765, 31337, 271828])('random streams (seed %i)', (seed) => {
  it('bring every valid message out once, whole and in order, between junk and oversized ones', () => {
    // Each draw advances one shared state; adding or reordering draws changes the streams of all
    // seeds.
    const next = random(seed)
    const int = (n: number): number => Math.floor(next() * n)
    const text = (length: number): string => Array.from({ length }, () => ALPHABET[int(ALPHABET.length)]).join('')

    const valid: string[] = []
    let stream = ''
    for (let i = 0; i < 300; i++) {
      // Of ten values, 0 to 5 make a well-formed message, 6 to 8 junk and 9 an oversized one.
      const kind = int(10)
      if (kind < 6) {
        // One to three sections hold up to three fields each. Separators are taken out of the
        // values, so the structure comes from the encoder alone.
        const sections = Array.from({ length: 1 + int(3) }, () => Array.from({ length: int(4) }, () => text(int(12)).replaceAll(F, '').replaceAll(S, '')))
        const message = IncomingMessage.encode(int(2100), ...sections)
        valid.push(message)
        stream += message
      } else if (kind < 9) {
        // Junk: anything, control characters included, ended by an end mark.
        const junk = text(int(40)) + E
        // Junk counts as valid here: framing needs just an end mark within the limit, whatever
        // stands before it.
        valid.push(junk)
        stream += junk
      } else {
        // At least 65,537 picks stand before the end mark, which puts it beyond the last accepted
        // index.
        stream += text(MAX_MESSAGE_LENGTH + 1 + int(3000)).replaceAll(E, '') + E
      }
    }

    const chunks: string[] = []
    for (let from = 0; from < stream.length; ) {
      // About one chunk in four may be large enough to hold many messages, while the small ones
      // split them. A size of 0 gives an empty chunk and leaves the start where it was.
      const size = int(4) === 0 ? int(200_000) : int(300)
      chunks.push(stream.slice(from, from + size))
      from += size
    }

    const buffer = new ReceiveBuffer()
    const cuts = feed(buffer, chunks)
    // A junk message may end in a NUL that happens to close a chunk; the link drops that NUL.
    const out = messages(cuts).map((m) => m.replaceAll('\u0000', ''))
    // NULs are removed from both sides, so the comparison ignores them but still checks the other
    // characters, the count and the order.
    expect(out).toEqual(valid.map((m) => m.replaceAll('\u0000', '')))
    // The expected number is worked out from the stream itself: a piece longer than the limit has
    // its end mark too far back.
    expect(cuts.filter((cut) => cut.error === ReaderError.OUT_OF_BUFFER)).toHaveLength(stream.split(E).filter((m) => m.length > MAX_MESSAGE_LENGTH).length)
    for (const cut of cuts) {
      if (cut.error !== ReaderError.NONE) continue
      // Reading every field of every section never throws and never runs away.
      let reads = 0
      do {
        // The cap of 1,000 reads is shared by the whole message, so a reader that stopped
        // advancing would end the loop instead of hanging the test.
        while (cut.command.moreSectionParameters() && reads++ < 1000) cut.command.getStr()
      } while (cut.command.nextSection())
      // When no further section is found, the reader moves to the end of the message, so nothing
      // may be left.
      expect(cut.command.moreParameters()).toBe(false)
    }
  })
})
