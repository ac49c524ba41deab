/** Error classes of the local databases: which failures mean a lost connection, a full store or a corrupt one. */

interface ErrorParts {
  name: string
  message: string
  /** The browser's own error that the library wrapped. */
  inner: unknown
  /** The single failures of a bulk operation. */
  failures: unknown[]
}

function parts(error: unknown): ErrorParts {
  if (typeof error !== 'object' || error === null) return { name: '', message: String(error), inner: undefined, failures: [] }
  const record = error as { name?: unknown; message?: unknown; inner?: unknown; failures?: unknown }
  return {
    name: typeof record.name === 'string' ? record.name : '',
    message: typeof record.message === 'string' ? record.message : String(error),
    inner: record.inner ?? undefined,
    failures: Array.isArray(record.failures) ? (record.failures as unknown[]) : [],
  }
}

/** A bulk error whose every failure is of one class; an empty one is of none. */
function allFailures(failures: unknown[], test: (error: unknown) => boolean): boolean {
  return failures.length > 0 && failures.every(test)
}

/**
 * The connection is gone (closed, failed to open, dropped by the browser): a reset and a retry may
 * help. Chromium's force-close reports "Connection is closing because of: …" on the transaction
 * and a bare AbortError on each of its requests, or "Backend aborted error" on a transaction that
 * was still waiting for its turn; the library hands these over wrapped around the browser's error,
 * or as a bulk error of AbortErrors.
 */
export function isConnectionLost(error: unknown): boolean {
  const { name, message, inner, failures } = parts(error)
  if (name === 'BulkError') return allFailures(failures, isConnectionLost)
  if (
    name.includes('DatabaseClosedError') ||
    name.includes('OpenFailedError') ||
    message.includes('Connection to Indexed Database server lost') ||
    message.toLowerCase().includes('connection is closing') ||
    // a transaction pending when the browser deleted the database under it
    message.includes('Backend aborted error')
  ) {
    return true
  }
  // An abort that carries another cause (a full store, a constraint) is that cause's.
  if (name === 'AbortError') return inner === undefined || isConnectionLost(inner)
  return false
}

/**
 * The connection was closed or dropped under the operation: the store itself may be sound. Unlike
 * `isConnectionLost`, a failed open for any other reason is not one of these.
 */
export function isClosedUnderfoot(error: unknown): boolean {
  const { name, message, inner } = parts(error)
  if (
    name.includes('DatabaseClosedError') ||
    message.includes('Connection to Indexed Database server lost') ||
    message.toLowerCase().includes('connection is closing') ||
    message.includes('Backend aborted error')
  ) {
    return true
  }
  return inner !== undefined && inner !== error && isClosedUnderfoot(inner)
}

/** The origin's storage is full: the browser refused the write for its quota. */
export function isQuotaExceeded(error: unknown): boolean {
  const { name, inner, failures } = parts(error)
  if (name === 'QuotaExceededError') return true
  if (name === 'BulkError') return failures.some(isQuotaExceeded)
  return inner !== undefined && isQuotaExceeded(inner)
}

/** The store itself is damaged; nothing short of deleting the databases helps. */
export function isDatabaseCorrupt(error: unknown): boolean {
  return parts(error).message.includes('Error looking up record in object store by key range')
}
