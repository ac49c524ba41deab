import type { CommandData } from './CommandData'
import { END_OF_MESSAGE } from './ControlChars'
import { MAX_MESSAGE_LENGTH, MessageReader, ReaderError } from './MessageReader'

/** How much of a dropped message is kept for the log line. */
const DROPPED_HEAD_LENGTH = 200

/** One step of cutting the receive buffer. */
export type Cut =
  | { error: typeof ReaderError.NONE; data: string; command: CommandData }
  | { error: typeof ReaderError.NO_TERMINATOR }
  /** A message longer than the limit was dropped: its length and its first characters. */
  | { error: typeof ReaderError.OUT_OF_BUFFER; dropped: number; head: string }

/**
 * The receive buffer of the link: text arrives in chunks of any size, whole messages come out
 * in order. A message over the limit is dropped on its own; the messages after it survive.
 */
export class ReceiveBuffer {
  private pending = ''
  /** The pending text before this position holds no end mark. */
  private scanned = 0
  /** While an oversized message without end mark is being thrown away: its length so far. */
  private discarding = -1
  private discardHead = ''

  /** Adds an arrival; one NUL at its end belongs to no message and is dropped. */
  append(chunk: string): void {
    const text = chunk.endsWith('\u0000') ? chunk.slice(0, -1) : chunk
    this.pending = this.pending.length === 0 ? text : this.pending + text
  }

  /** Cuts the next message off the front. */
  next(): Cut {
    if (this.discarding >= 0) return this.discard()
    const read = MessageReader.parse(this.pending, this.scanned)
    switch (read.error) {
      case ReaderError.NONE:
        this.consume(read.consumed)
        return { error: ReaderError.NONE, data: read.data, command: read.command }
      case ReaderError.OUT_OF_BUFFER: {
        const end = this.pending.indexOf(END_OF_MESSAGE, this.scanned)
        const head = this.pending.slice(0, DROPPED_HEAD_LENGTH)
        this.consume(end + 1)
        return { error: ReaderError.OUT_OF_BUFFER, dropped: end + 1, head }
      }
      default:
        this.scanned = this.pending.length
        // Past the limit without an end mark it can only be too long: stop keeping it.
        if (this.pending.length > MAX_MESSAGE_LENGTH) {
          this.discardHead = this.pending.slice(0, DROPPED_HEAD_LENGTH)
          this.discarding = 0
          return this.discard()
        }
        return { error: ReaderError.NO_TERMINATOR }
    }
  }

  /** The text not yet cut into messages. */
  get text(): string {
    return this.pending
  }

  get length(): number {
    return this.pending.length
  }

  clear(): void {
    this.pending = ''
    this.scanned = 0
    this.discarding = -1
    this.discardHead = ''
  }

  private discard(): Cut {
    const end = this.pending.indexOf(END_OF_MESSAGE)
    if (end < 0) {
      this.discarding += this.pending.length
      this.pending = ''
      this.scanned = 0
      return { error: ReaderError.NO_TERMINATOR }
    }
    const dropped = this.discarding + end + 1
    const head = this.discardHead
    this.discarding = -1
    this.discardHead = ''
    this.consume(end + 1)
    return { error: ReaderError.OUT_OF_BUFFER, dropped, head }
  }

  private consume(count: number): void {
    this.pending = count >= this.pending.length ? '' : this.pending.slice(count)
    this.scanned = 0
  }
}
