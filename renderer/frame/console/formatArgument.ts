/** The longest text of one structured argument before it is cut. */
export const MAX_ARGUMENT_LENGTH = 2000

export const CANNOT_STRINGIFY = '[Object - Cannot stringify]'

// What a JSON text shows of the values JSON itself would drop or flatten.
function replacer(_key: string, value: unknown): unknown {
  if (typeof value === 'function') return `[Function: ${value.name || 'anonymous'}]`
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack }
  if (value instanceof RegExp) return value.toString()
  return value
}

function plainText(value: unknown): string {
  try {
    return String(value)
  } catch {
    return CANNOT_STRINGIFY
  }
}

// An object's own text form, when it has one beyond the generic "[object Object]".
function ownText(value: unknown): string {
  const text = plainText(value)
  return /^\[object \w+\]$/.test(text) ? CANNOT_STRINGIFY : text
}

/** One console argument as the captured line shows it. */
export function formatArgument(value: unknown): string {
  if (value === null) return 'null'
  if (value === undefined) return 'undefined'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (value instanceof Error) return value.message
  let json: string | undefined
  try {
    // Dates come to the replacer already as their ISO text (their own toJSON).
    json = JSON.stringify(value, replacer)
  } catch {
    // A cycle, or a toJSON that throws.
    return ownText(value)
  }
  if (json === undefined) return plainText(value)
  return json.length > MAX_ARGUMENT_LENGTH ? json.slice(0, MAX_ARGUMENT_LENGTH) + '…' : json
}
