import { computed, type ComputedRef } from 'vue'
import { SUIT } from '../../model/Suit'
import type { Language } from '../../language/Language'
import { joinHtml, type TrustedHtml } from '../../language/TrustedHtml'

/** The marker that, followed by a suit's letter, is replaced by the suit's symbol. */
const SHORTCUT_MARK = '#'

// In the order the letters are tried: spades, hearts, diamonds, clubs.
const SHORTCUT_SUITS = [
  { suit: SUIT.SPADES, key: 'STR_SUIT_SPADES', symbol: '\u2660' },
  { suit: SUIT.HEARTS, key: 'STR_SUIT_HEARTS', symbol: '\u2665' },
  { suit: SUIT.DIAMONDS, key: 'STR_SUIT_DIAMONDS', symbol: '\u2666' },
  { suit: SUIT.CLUBS, key: 'STR_SUIT_CLUBS', symbol: '\u2663' },
] as const

type TextField = HTMLInputElement | HTMLTextAreaElement

function isTextField(target: EventTarget | null): target is TextField {
  return typeof HTMLInputElement !== 'undefined' && (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
}

export interface SymbolShortcut {
  /** One help text per suit, such as "♠ = #S". */
  legends: ComputedRef<TrustedHtml[]>
  /** Types a suit symbol for Alt + a suit's letter, or for "#" then the letter; true when it did. */
  onKeyDown(event: KeyboardEvent): boolean
}

/** The suit shortcuts of a text field, by the first letters of the suit names in the current language. */
export function useSymbolShortcut(lng: Pick<Language, 'T' | 'getSuitSymbol'>): SymbolShortcut {
  const letters = computed(() => SHORTCUT_SUITS.map(({ key }) => lng.T(key).charAt(0).toUpperCase()))
  const legends = computed(() =>
    SHORTCUT_SUITS.map(({ suit }, i) => joinHtml(lng.getSuitSymbol(suit), ' = ' + SHORTCUT_MARK + letters.value[i])),
  )

  function onKeyDown(event: KeyboardEvent): boolean {
    const field = event.target
    if (!isTextField(field)) return false
    const caret = field.selectionStart ?? field.value.length
    const end = field.selectionEnd ?? caret
    let letter: string
    let from = caret
    if (event.altKey && !event.ctrlKey && !event.metaKey && !event.shiftKey) {
      // The physical key ("KeyS" gives S), whatever the keyboard layout types with Alt.
      letter = event.code.slice(3)
    } else if (!event.ctrlKey && !event.metaKey && caret > 0 && field.value.charAt(caret - 1) === SHORTCUT_MARK) {
      letter = event.key.toUpperCase()
      from = caret - 1
    } else {
      return false
    }
    const index = letters.value.indexOf(letter)
    if (letter === '' || index < 0) return false
    const symbol = SHORTCUT_SUITS[index].symbol
    field.value = field.value.slice(0, from) + symbol + field.value.slice(end)
    field.setSelectionRange(from + symbol.length, from + symbol.length)
    // The bound value follows the field only through an input event.
    field.dispatchEvent(new Event('input', { bubbles: true }))
    event.preventDefault()
    return true
  }

  return { legends, onKeyDown }
}
