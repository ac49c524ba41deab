import { escapeHtml } from '../util/plainText'

/**
 * Mark-up that our own code built. Only values of this type reach HTML as they are;
 * every plain string is escaped on the way in.
 */
export class TrustedHtml {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html
  }
}

/** The mark-up of a value: trusted mark-up as it is, plain text escaped. */
export function htmlOf(value: string | TrustedHtml): string {
  return value instanceof TrustedHtml ? value.html : escapeHtml(value)
}

/** Joins plain and trusted pieces into trusted mark-up, escaping the plain ones. */
export function joinHtml(...parts: (string | TrustedHtml)[]): TrustedHtml {
  return new TrustedHtml(parts.map(htmlOf).join(''))
}
