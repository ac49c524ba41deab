/** Error classes of the local databases: which failures mean a lost connection or a corrupt store. */

function errorName(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string') return error.name
  return ''
}

function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') {
    return error.message
  }
  return String(error)
}

/** The connection is gone (closed, failed to open, dropped by the browser): a reset and a retry may help. */
export function isConnectionLost(error: unknown): boolean {
  const name = errorName(error)
  const message = errorMessage(error)
  return (
    name.includes('DatabaseClosedError') ||
    name.includes('OpenFailedError') ||
    message.includes('Connection to Indexed Database server lost') ||
    (name === 'InvalidStateError' && message.includes('connection is closing'))
  )
}

/** The store itself is damaged; nothing short of deleting the databases helps. */
export function isDatabaseCorrupt(error: unknown): boolean {
  return errorMessage(error).includes('Error looking up record in object store by key range')
}

