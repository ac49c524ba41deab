// Readers of the page address's query, read once when the page loads.

let params: URLSearchParams | null = null

function pageParams(): URLSearchParams {
  params ??= new URLSearchParams(globalThis.location?.search ?? '')
  return params
}

/** Replaces the query read from the page address (the shell's command line, tests). */
export function setPageQuery(query: string): void {
  params = new URLSearchParams(query)
}

export function hasParam(name: string): boolean {
  return pageParams().has(name)
}

/** The parameter's text, or undefined when absent. */
export function getParam(name: string): string | undefined {
  return pageParams().get(name) ?? undefined
}

const BOOL_VALUES: Readonly<Record<string, boolean>> = { '': true, true: true, '1': true, false: false, '0': false }

/** True for "true", "1" or no value (?auto), false for "false" or "0"; undefined when absent or anything else. */
export function getBoolParam(name: string): boolean | undefined {
  const text = getParam(name)
  return text === undefined || !Object.hasOwn(BOOL_VALUES, text) ? undefined : BOOL_VALUES[text]
}

const LEADING_NUMBER = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)/

/** The decimal number the text starts with (?x=12px is 12); undefined when absent or not a number. */
export function getNumberParam(name: string): number | undefined {
  const match = LEADING_NUMBER.exec(getParam(name) ?? '')
  return match ? Number(match[0]) : undefined
}
