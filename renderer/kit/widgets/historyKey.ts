import type { InputHistory } from '../../util/InputHistory'

/** The keys that recall history, as far as a key press without modifiers does. */
export interface HistoryKeyEvent {
  key: string
  altKey: boolean
  shiftKey: boolean
  ctrlKey: boolean
  metaKey: boolean
}

/** What a key press does to the field: its new text, and whether the key's own action is suppressed. */
export interface HistoryKeyResult {
  text: string
  preventDefault: boolean
}

/** The effect of one key press on a field with recall history; null when the key does nothing here. */
export function historyKey(event: HistoryKeyEvent, text: string, history: InputHistory): HistoryKeyResult | null {
  if (event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return null
  switch (event.key) {
    case 'Enter':
      history.enter(text)
      // Also after an empty text, the next Up starts from the newest entry.
      history.record.index = history.record.values.length
      return { text, preventDefault: false }
    case 'ArrowUp':
      return { text: history.previous() ?? text, preventDefault: true }
    case 'ArrowDown':
      return { text: history.next() ?? '', preventDefault: true }
    case 'Escape':
      return { text: '', preventDefault: false }
    default:
      return null
  }
}
