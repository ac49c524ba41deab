import { CommandData } from './CommandData'
import { END_OF_MESSAGE } from './ControlChars'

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

/** What cutting a buffer gave: a whole message with the characters it took, or why there was none. */
export type ReadResult =
  | { error: typeof ReaderError.NONE; consumed: number; data: string; command: CommandData }
  | { error: typeof ReaderError.NO_TERMINATOR | typeof ReaderError.OUT_OF_BUFFER; consumed: 0 }

// Module-local copies: these are read once per received message, and an imported binding may
// be a property look-up (as in the test runner).
const END = END_OF_MESSAGE
const Command = CommandData

/** Cuts one whole message off the front of a buffer. */
export const MessageReader = {
  /**
   * Cuts the first message off the buffer, its end mark included. `scanFrom` is where to start
   * looking for the end mark, for a caller that knows the text before it holds none; `from` is
   * where the message begins, for a caller that keeps what it has cut in front of it.
   */
  parse(buffer: string, scanFrom = 0, from = 0): ReadResult {
    const end = buffer.indexOf(END, Math.max(scanFrom, from))
    if (end < 0) return { error: ReaderError.NO_TERMINATOR, consumed: 0 }
    if (end - from > MAX_MESSAGE_LENGTH) return { error: ReaderError.OUT_OF_BUFFER, consumed: 0 }
    const data = buffer.slice(from, end + 1)
    // The message's only end mark is its last character.
    return { error: ReaderError.NONE, consumed: end + 1 - from, data, command: new Command(data, data.length - 1) }
  },
} as const
