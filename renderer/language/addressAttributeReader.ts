/**
 * Answers, for offsets of `html` in increasing order, whether the mark-up before the offset ends
 * inside the quoted value of an address attribute (`href="...`, `src='...`). Each call costs the
 * characters since the previous one, so a text with many filled markers is read once, not once per
 * marker.
 */
export function addressAttributeReader(html: string): (offset: number) => boolean {
  let scanned = 0
  // The last quote of each kind before the scanned offset, and the verdict on it once asked.
  const last: Record<string, number> = { '"': -1, "'": -1 }
  const opensAddress = new Map<number, boolean>()
  const opens = (quote: number): boolean => {
    let verdict = opensAddress.get(quote)
    if (verdict === undefined) {
      verdict = namesAddressBefore(html, quote)
      opensAddress.set(quote, verdict)
    }
    return verdict
  }
  return (offset) => {
    for (; scanned < offset; scanned++) {
      const c = html[scanned]
      if (c === '"' || c === "'") last[c] = scanned
    }
    // A value still open at the offset begins at the last quote of its kind.
    return (last['"'] >= 0 && opens(last['"'])) || (last["'"] >= 0 && opens(last["'"]))
  }
}

const WORD_CHAR = /\w/
const BLANK = /\s/
const ADDRESS_NAMES = ['href', 'src']

/** Whether `href =` or `src=` (any case, blanks around the "=") stands right before the quote at `quote`. */
function namesAddressBefore(html: string, quote: number): boolean {
  let i = quote - 1
  while (i >= 0 && BLANK.test(html[i])) i--
  if (html[i] !== '=') return false
  i--
  while (i >= 0 && BLANK.test(html[i])) i--
  const end = i + 1
  return ADDRESS_NAMES.some((name) => {
    const start = end - name.length
    return start >= 0 && html.slice(start, end).toLowerCase() === name && (start === 0 || !WORD_CHAR.test(html[start - 1]))
  })
}
