import { printableMessage } from './printableMessage'

/** Characters of the refused field in the error's message. */
const SHOWN_FIELD_LENGTH = 20

/**
 * A field read as a number that holds none the client can use: not a number, an infinity, or an
 * integer too large to be exact. The message it stands in is refused as a whole, so no handler acts
 * on half of it or sends such a value back.
 */
export class UnreadableNumber extends Error {
  constructor(readonly field: string) {
    const shown = printableMessage(field.slice(0, SHOWN_FIELD_LENGTH)) + (field.length > SHOWN_FIELD_LENGTH ? '...' : '')
    super(`the field "${shown}" is no number`)
    this.name = 'UnreadableNumber'
  }
}

/** The value when it is a usable number; otherwise the message is refused. */
export function usableNumber(value: number, field: string): number {
  if (Number.isNaN(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) throw new UnreadableNumber(field)
  return value
}
