import { CMD_NONE } from './CommandId'
import { commandName } from './commandName'
import { printableMessage } from './printableMessage'
import { readNumber } from './readNumber'
import { INCOMING_SECRET_FIELDS, maskFields } from './secretFields'
import { usableNumber } from './UnreadableNumber'

const FIELD = 0x02
const SECTION = 0x03
// A module-local copy: read for the id of every received message, and an imported binding may be
// a property look-up (as in the test runner).
const readId = readNumber
const NO_ID = CMD_NONE

function indexOrEnd(text: string, mark: string, from: number): number {
  const at = text.indexOf(mark, from)
  return at < 0 ? text.length : at
}

/**
 * One received message, handed out field by field, section by section. The message is the
 * text from `from` up to and including its end mark; the id is read at once.
 */
export class CommandData {
  declare readonly id: number
  // The text the message stands in: the message alone, or an arrival it was cut from in place.
  private declare readonly text: string
  private declare readonly from: number
  private declare pos: number
  // The field read last, cut out only when asked for: the id's text rarely is.
  private declare lastStart: number
  private declare lastEnd: number
  private declare tooMany: boolean
  /** Where the end mark stands; the text's length when it has none. */
  private declare readonly endAt: number

  /**
   * `endAt`: where the message's end mark stands, for a caller that knows it (saves a scan of the
   * text); `from`: where the message begins in `text`.
   */
  constructor(text = '', endAt?: number, from = 0) {
    // Declared fields, set here: one is made for every received message, and defining fields first costs.
    this.text = text
    this.from = from
    this.pos = from
    this.lastStart = from
    this.lastEnd = from
    this.tooMany = false
    this.endAt = endAt ?? indexOrEnd(text, '\u0006', from)
    this.id = this.pos < this.endAt && text.charCodeAt(this.pos) !== SECTION ? this.readId() : NO_ID
  }

  /** Set when a field was asked for at the end of its section. */
  get readTooMuchParameters(): boolean {
    return this.tooMany
  }

  /** The text of the field read last. */
  get lastField(): string {
    return this.text.slice(this.lastStart, this.lastEnd)
  }

  /** The message's text, its end mark included. */
  get message(): string {
    return this.text.slice(this.from, this.stop())
  }

  getId(): number {
    return this.id
  }

  /** Fields are left, in this section or a later one. */
  moreParameters(): boolean {
    return this.pos < this.endAt
  }

  /** Fields are left in the current section. */
  moreSectionParameters(): boolean {
    return this.pos < this.endAt && this.text.charCodeAt(this.pos) !== SECTION
  }

  /**
   * The next field. At a field separator the separator is consumed; a section separator stays,
   * so the section's end is reached; at the end mark the rest is consumed.
   */
  getNext(): string {
    if (this.atSectionEnd()) {
      this.tooMany = true
      this.lastStart = this.lastEnd = 0
      return ''
    }
    return this.readField()
  }

  /** The next field, or the default at the section's end (nothing consumed, no flag set). */
  getStr(defaultValue = ''): string {
    return this.atSectionEnd() ? defaultValue : this.readField()
  }

  /**
   * The next field as a number rounded down, or the default at the section's end. A field that is
   * no usable number refuses the whole message (`UnreadableNumber`).
   */
  getInt(defaultValue = 0): number {
    return Math.floor(this.getNumber(defaultValue))
  }

  /** The next field as a number as it stands (fraction kept), or the default; refuses as `getInt` does. */
  getNumber(defaultValue = 0): number {
    if (this.atSectionEnd()) return defaultValue
    const field = this.readField()
    return usableNumber(readNumber(field), field)
  }

  /** The next field as a number unequal to 0; a field that is no number refuses the message. */
  getBool(defaultValue = false): boolean {
    return this.getInt(defaultValue ? 1 : 0) !== 0
  }

  /** Skips the rest of the current section; false when there is no further section. */
  nextSection(): boolean {
    // A walk within the message: a search could run through the rest of a long arrival.
    const text = this.text
    const endAt = this.endAt
    for (let i = this.pos; i < endAt; i++) {
      if (text.charCodeAt(i) === SECTION) {
        this.pos = i + 1
        return true
      }
    }
    this.pos = this.stop()
    return false
  }

  /** The unread rest, nothing consumed. */
  getRemainingParameters(): string {
    return this.text.slice(this.pos, this.stop())
  }

  /**
   * Name, id and the unread rest in printable form with the end mark, secrets masked. The end
   * mark is shown even once a last field has consumed it, so a message without fields logs as
   * "25|$" like every other.
   */
  toString(): string {
    const masked = maskFields(this.message, INCOMING_SECRET_FIELDS[this.id])
    return commandName(this.id) + ': ' + this.id + '|' + printableMessage(masked.slice(Math.min(this.pos, this.endAt) - this.from))
  }

  /** Just past the message: after its end mark, or the text's end. */
  private stop(): number {
    return this.endAt < this.text.length ? this.endAt + 1 : this.text.length
  }

  /** The first field as the id: a plain run of digits is read in place, anything else as a number field. */
  private readId(): number {
    const text = this.text
    const start = this.pos
    const endAt = this.endAt
    let value = 0
    let i = start
    for (; i < endAt && i - start <= 15; i++) {
      const digit = text.charCodeAt(i) - 0x30
      if (digit < 0 || digit > 9) break
      value = value * 10 + digit
    }
    // As `readField` would: the digits end at a separator or the end mark.
    if (i > start && i - start <= 15) {
      if (i >= endAt) {
        this.pos = this.stop()
      } else {
        const next = text.charCodeAt(i)
        if (next === FIELD) this.pos = i + 1
        else if (next === SECTION) this.pos = i
        else return Math.floor(readId(this.readField()))
      }
      this.lastEnd = i
      return value
    }
    return Math.floor(readId(this.readField()))
  }

  /** The field at `pos`, which is not at a section's end; every field of every message passes here. */
  private readField(): string {
    const text = this.text
    const start = this.pos
    const endAt = this.endAt
    // Fields are short: a walk to the next separator beats a search that may run past the message.
    let end = start
    let c = 0
    while (end < endAt) {
      c = text.charCodeAt(end)
      if (c === FIELD || c === SECTION) break
      end++
    }
    if (end >= endAt) this.pos = this.stop()
    else this.pos = c === FIELD ? end + 1 : end
    this.lastStart = start
    this.lastEnd = end
    return text.slice(start, end)
  }

  private atSectionEnd(): boolean {
    return this.pos >= this.endAt || this.text.charCodeAt(this.pos) === SECTION
  }
}
