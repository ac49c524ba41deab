/** The characters a user name may not hold: they separate or quote names in the club's texts. */
export const FORBIDDEN_NAME_CHARS: readonly string[] = [' ', '.', ',', ';', "'", ':', '"', '|', '[', ']', '{', '}', '`', '~', '^', '&']

const FORBIDDEN = new Set(FORBIDDEN_NAME_CHARS)

/** The name without any character a user name may not hold (a pasted name, say). */
export function stripForbiddenNameChars(name: string): string {
  return [...name].filter((char) => !FORBIDDEN.has(char)).join('')
}

/** The text without any blank. */
export function stripSpaces(text: string): string {
  return text.replace(/\s/g, '')
}

/** Keeps a typed key out of a name field when it would put a forbidden character there. */
export function blockForbiddenNameKey(event: Pick<KeyboardEvent, 'key' | 'preventDefault'>): boolean {
  if (!FORBIDDEN.has(event.key)) return false
  event.preventDefault()
  return true
}
