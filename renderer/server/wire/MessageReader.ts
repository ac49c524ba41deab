import { CommandData } from './CommandData'
import { END_OF_MESSAGE } from './ControlChars'
import { commandName } from './commandName'
import { printableMessage } from './printableMessage'
import { INCOMING_SECRET_FIELDS, maskFields } from './secretFields'

/** Result of cutting one message off a buffer. */
export const ReaderError = {
  /** A whole message was cut off. */
  NONE: 0,
  /** No end mark yet: wait for more data. */
  NO_TERMINATOR: 1,
  /** The first end mark lies beyond the longest accepted message. */
  OUT_OF_BUFFER: 2,
  /** A text conversion failed; nothing here produces it. */
  CONVERTING_UNICODE: 3,
} as const

export type ReaderError = (typeof ReaderError)[keyof typeof ReaderError]

/** The largest accepted position (from 0) of a message's end mark: 65,537 characters at most. */
export const MAX_MESSAGE_LENGTH = 64 * 1024

/** Cuts one whole message off the front of a buffer. */
export class MessageReader {
  /** The last message cut off, end mark included. */
  data = ''
  error: ReaderError = ReaderError.NONE
  command = new CommandData()

  /**
   * Cuts the first message off the buffer and returns the characters consumed (0 when nothing
   * was cut). `scanFrom` is where to start looking for the end mark, for a caller that knows
   * the text before it holds none.
   */
  parse(buffer: string, scanFrom = 0): number {
    const end = buffer.indexOf(END_OF_MESSAGE, scanFrom)
    if (end < 0) {
      this.error = ReaderError.NO_TERMINATOR
      return 0
    }
    if (end > MAX_MESSAGE_LENGTH) {
      this.error = ReaderError.OUT_OF_BUFFER
      return 0
    }
    this.data = buffer.slice(0, end + 1)
    this.error = ReaderError.NONE
    this.command = new CommandData(this.data)
    return end + 1
  }

  toString(): string {
    const id = this.command.getId()
    return commandName(id) + ': ' + printableMessage(maskFields(this.data, INCOMING_SECRET_FIELDS[id]))
  }
}
