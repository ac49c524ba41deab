import { CMD_NONE } from './CommandId'
import { commandName } from './commandName'
import { printableMessage } from './printableMessage'
import { readNumber } from './readNumber'
import { INCOMING_SECRET_FIELDS, maskFields } from './secretFields'

const FIELD = 0x02
const SECTION = 0x03
const END = 0x06
// A module-local copy: read for the id of every received message, and an imported binding may be
// a property look-up (as in the test runner).
const readId = readNumber
const NO_ID = CMD_NONE

function indexOrEnd(text: string, mark: string, from: number): number {
  const at = text.indexOf(mark, from)
  return at < 0 ? text.length : at
}

/**
 * One received message, handed out field by field, section by section. Built on a text that
 * ends with the end mark; the id is read at once.
 */
export class CommandData {
  declare readonly id: number
  private declare readonly text: string
  private declare pos: number
  // The field read last, cut out only when asked for: the id's text rarely is.
  private declare lastStart: number
  private declare lastEnd: number
  private declare tooMany: boolean
  // Positions of the next separators at or after pos, found once and reused while ahead.
  private declare fieldAt: number
  private declare sectionAt: number
  private declare readonly endAt: number

  /** `endAt`: where the text's first end mark stands, for a caller that knows it (saves a scan of the text). */
  constructor(text = '', endAt?: number) {
    // Declared fields, set here: one is made for every received message, and defining fields first costs.
    this.text = text
    this.pos = 0
    this.lastStart = 0
    this.lastEnd = 0
    this.tooMany = false
    this.fieldAt = -1
    this.sectionAt = -1
    this.endAt = endAt ?? indexOrEnd(text, '\u0006', 0)
    this.id = this.atSectionEnd() ? NO_ID : this.readId()
  }

  /** Set when a field was asked for at the end of its section. */
  get readTooMuchParameters(): boolean {
    return this.tooMany
  }

  /** The text of the field read last. */
  get lastField(): string {
    return this.text.slice(this.lastStart, this.lastEnd)
  }

  getId(): number {
    return this.id
  }

  /** Fields are left, in this section or a later one. */
  moreParameters(): boolean {
    return this.pos < this.text.length && this.text.charCodeAt(this.pos) !== END
  }

  /** Fields are left in the current section. */
  moreSectionParameters(): boolean {
    return this.moreParameters() && this.text.charCodeAt(this.pos) !== SECTION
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

  /** The next field as a number rounded down, or the default at the section's end. */
  getInt(defaultValue = 0): number {
    return this.atSectionEnd() ? defaultValue : Math.floor(readNumber(this.readField()))
  }

  /** The next field as a number unequal to 0; a field that is no number counts as true. */
  getBool(defaultValue = false): boolean {
    return this.getInt(defaultValue ? 1 : 0) !== 0
  }

  /** Skips the rest of the current section; false when there is no further section. */
  nextSection(): boolean {
    const next = this.text.indexOf('\u0003', this.pos)
    if (next < 0) {
      this.pos = this.text.length
      return false
    }
    this.pos = next + 1
    return true
  }

  /** The unread rest, nothing consumed. */
  getRemainingParameters(): string {
    return this.text.slice(this.pos)
  }

  /**
   * Name, id and the unread rest in printable form with the end mark, secrets masked. The end
   * mark is shown even once a last field has consumed it, so a message without fields logs as
   * "25|$" like every other.
   */
  toString(): string {
    const masked = maskFields(this.text, INCOMING_SECRET_FIELDS[this.id])
    return commandName(this.id) + ': ' + this.id + '|' + printableMessage(masked.slice(Math.min(this.pos, this.endAt)))
  }

  /** The first field as the id: a plain run of digits is read in place, anything else as a number field. */
  private readId(): number {
    const text = this.text
    const start = this.pos
    let value = 0
    let i = start
    for (; i < text.length && i - start <= 15; i++) {
      const digit = text.charCodeAt(i) - 0x30
      if (digit < 0 || digit > 9) break
      value = value * 10 + digit
    }
    const next = i < text.length ? text.charCodeAt(i) : -1
    // As `readField` would: the digits end at a separator, the end mark or the text's end.
    if (i > start && i - start <= 15 && i <= this.endAt && (next === FIELD || next === SECTION || next === END || next === -1)) {
      this.fieldAt = next === FIELD ? i : -1
      this.sectionAt = next === SECTION ? i : -1
      this.pos = next === FIELD ? i + 1 : next === SECTION ? i : text.length
      this.lastStart = start
      this.lastEnd = i
      return value
    }
    return Math.floor(readId(this.readField()))
  }

  /** The field at `pos`, which is not at a section's end; every field of every message passes here. */
  private readField(): string {
    const text = this.text
    const start = this.pos
    if (this.fieldAt < start) this.fieldAt = indexOrEnd(text, '\u0002', start)
    if (this.sectionAt < start) this.sectionAt = indexOrEnd(text, '\u0003', start)
    const fieldAt = this.fieldAt
    const sectionAt = this.sectionAt
    let end = fieldAt < sectionAt ? fieldAt : sectionAt
    if (this.endAt < end) end = this.endAt
    if (end === fieldAt && end < text.length) this.pos = end + 1
    else if (end === sectionAt && end < text.length) this.pos = end
    else this.pos = text.length
    this.lastStart = start
    this.lastEnd = end
    return text.slice(start, end)
  }

  private atSectionEnd(): boolean {
    if (this.pos >= this.text.length) return true
    const c = this.text.charCodeAt(this.pos)
    return c === SECTION || c === END
  }
}
