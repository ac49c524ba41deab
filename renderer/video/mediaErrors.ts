// What a media client's failures say: their message, their name, whether the user refused.

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export function nameOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : ''
}

export const isRefusal = (error: unknown): boolean => ['NotAllowedError', 'SecurityError'].includes(nameOf(error))

/** A refused play of a media element is logged, unless the play was merely cut short. */
export function reportMediaPlayError(error: unknown): void {
  if (nameOf(error) !== 'AbortError') console.log('media play failed', error)
}
