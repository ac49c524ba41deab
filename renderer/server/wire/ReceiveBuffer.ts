import { CommandData } from './CommandData'
import { END_OF_MESSAGE } from './ControlChars'
import { MAX_MESSAGE_LENGTH, ReaderError } from './MessageReader'

/** How much of a dropped message is kept for the log line. */
const DROPPED_HEAD_LENGTH = 200

// Module-local copies: these are read once per received message, and an imported binding may
// be a property look-up (as in the test runner).
const END = END_OF_MESSAGE
const MAX_LENGTH = MAX_MESSAGE_LENGTH
const { NONE, NO_TERMINATOR, OUT_OF_BUFFER } = ReaderError

/**
 * A message cut off the buffer, read in place in the arrival it ended in. It is its own cut, so
 * a message costs one object and no copy of its text.
 */
export class CutMessage extends CommandData {
  declare readonly error: typeof ReaderError.NONE

  constructor(text: string, from: number, endAt: number) {
    super(text, endAt, from)
    this.error = NONE
  }

  get command(): CommandData {
    return this
  }

  /** The message's text, its end mark included. */
  get data(): string {
    return this.message
  }
}

/** Between arrivals: no end mark in what is left. */
const WAIT = { error: NO_TERMINATOR } as const

/** One step of cutting the receive buffer. */
export type Cut =
  | CutMessage
  | { error: typeof ReaderError.NO_TERMINATOR }
  /** A message longer than the limit was dropped: its length and its first characters. */
  | { error: typeof ReaderError.OUT_OF_BUFFER; dropped: number; head: string }

/**
 * The receive buffer of the link: text arrives in chunks of any size, whole messages come out
 * in order. A message over the limit is dropped on its own; the messages after it survive.
 *
 * Messages are cut out of the arrival they end in, so an arrival is never copied as a whole;
 * only a message that spans arrivals is joined from its parts.
 */
export class ReceiveBuffer {
  /** The front of an unfinished message: the uncut rest of earlier arrivals, without an end mark. */
  private head = ''
  /** The latest arrival; cut up to `start`. */
  private pending = ''
  private start = 0
  /** While an oversized message without end mark is being thrown away: its length so far. */
  private discarding = -1
  private discardHead = ''

  /** Adds an arrival; one NUL at its end belongs to no message and is dropped. */
  append(chunk: string): void {
    const text = chunk.endsWith('\u0000') ? chunk.slice(0, -1) : chunk
    // Arrivals not yet drained stay in front of this one.
    this.pending = this.start >= this.pending.length ? text : this.pending.slice(this.start) + text
    this.start = 0
  }

  /** Cuts the next message off the front. */
  next(): Cut {
    if (this.discarding >= 0) return this.discard()
    const end = this.pending.indexOf(END, this.start)
    if (end < 0) return this.keepUnfinished()
    const length = this.head.length + end + 1 - this.start
    if (length - 1 > MAX_LENGTH) {
      const head = (this.head + this.pending.slice(this.start, this.start + DROPPED_HEAD_LENGTH)).slice(0, DROPPED_HEAD_LENGTH)
      this.head = ''
      this.consume(end + 1)
      return { error: OUT_OF_BUFFER, dropped: length, head }
    }
    // The end mark found above is the message's only one and its last character.
    let message: CutMessage
    if (this.head.length === 0) {
      message = new CutMessage(this.pending, this.start, end)
    } else {
      const data = this.head + this.pending.slice(this.start, end + 1)
      this.head = ''
      message = new CutMessage(data, 0, data.length - 1)
    }
    this.consume(end + 1)
    return message
  }

  /** The text not yet cut into messages. */
  get text(): string {
    return this.head + this.pending.slice(this.start)
  }

  get length(): number {
    return this.head.length + this.pending.length - this.start
  }

  clear(): void {
    this.head = ''
    this.pending = ''
    this.start = 0
    this.discarding = -1
    this.discardHead = ''
  }

  /** No end mark in the rest of the arrival: it is the front of a message still to come. */
  private keepUnfinished(): Cut {
    this.head += this.pending.slice(this.start)
    this.pending = ''
    this.start = 0
    // Past the limit without an end mark it can only be too long: stop keeping it.
    if (this.head.length > MAX_LENGTH) {
      this.discardHead = this.head.slice(0, DROPPED_HEAD_LENGTH)
      this.discarding = this.head.length
      this.head = ''
    }
    return WAIT
  }

  private discard(): Cut {
    const end = this.pending.indexOf(END, this.start)
    if (end < 0) {
      this.discarding += this.pending.length - this.start
      this.pending = ''
      this.start = 0
      return WAIT
    }
    const dropped = this.discarding + end + 1 - this.start
    const head = this.discardHead
    this.discarding = -1
    this.discardHead = ''
    this.consume(end + 1)
    return { error: OUT_OF_BUFFER, dropped, head }
  }

  /** The arrival is cut up to `end`. */
  private consume(end: number): void {
    this.start = end
    if (this.start >= this.pending.length) {
      this.pending = ''
      this.start = 0
    }
  }
}
