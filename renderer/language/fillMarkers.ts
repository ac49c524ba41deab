/**
 * Fills the positional markers of a text: a backslash, an optional format character
 * and a parameter position counted from 1 ("\1", "\$1", "\d2"). `emit` gives the text
 * of a filled marker; it is copied as it is and never read again. A marker beyond
 * `count` vanishes, leaving its terminator (and format character); "\\" is one backslash.
 */
export function fillMarkers(text: string, count: number, emit: (position: number, format: string) => string): string {
  let out = ''
  let inMarker = false
  let position = 0
  let hasPosition = false
  let format = ''
  const inRange = (): boolean => hasPosition && position >= 1 && position <= count
  const filled = (): string => (inRange() ? emit(position, format) : '')
  const open = (): void => {
    inMarker = true
    position = 0
    hasPosition = false
    format = ''
  }
  for (const c of text) {
    if (!inMarker) {
      if (c === '\\') open()
      else out += c
      continue
    }
    if (c >= '0' && c <= '9') {
      position = position * 10 + Number(c)
      hasPosition = true
    } else if (c === '\\') {
      if (hasPosition) {
        // The backslash that ends this marker opens the next one.
        out += filled()
        open()
      } else {
        out += '\\'
        inMarker = false
      }
    } else if (!hasPosition && format === '') {
      format = c
    } else {
      out += inRange() ? emit(position, format) : format
      out += c
      inMarker = false
    }
  }
  if (inMarker) out += filled()
  return out
}
