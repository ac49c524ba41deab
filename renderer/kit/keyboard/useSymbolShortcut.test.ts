// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { LanguageId } from '../../language/LanguageId'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { useSymbolShortcut } from './useSymbolShortcut'

/**
 * The legend test below pins the letters these two languages give: S, H, D and C in English, S, H,
 * R and K in Dutch, so diamonds and clubs are the suits that can tell them apart.
 */
const english = catalogueLanguage(LanguageId.LANGUAGE_ENGLISH)
const dutch = catalogueLanguage(LanguageId.LANGUAGE_DUTCH)

/**
 * Spread into the init of a `KeyboardEvent`. The "#" path matches `key` and the Alt path matches
 * `code`, so some cases set the two to different letters to show which one counts.
 */
interface Keys {
  key: string
  code: string
  altKey?: boolean
  ctrlKey?: boolean
  metaKey?: boolean
  shiftKey?: boolean
}

/** Types one key into a field holding `text` with the caret at "|"; gives the result and what was seen. */
function type(lng: typeof english, text: string, keys: Keys) {
  // `text` needs exactly one "|": its index becomes the caret and the mark itself is taken out, so
  // "x #|y" gives the value "x #y" with the caret at 3.
  const field = document.createElement('input')
  document.body.append(field)
  field.value = text.replace('|', '')
  const caret = text.indexOf('|')
  field.setSelectionRange(caret, caret)
  let inputs = 0
  field.addEventListener('input', () => inputs++)
  // Without `cancelable`, `preventDefault` would have no effect and `prevented` would stay false
  // in each case.
  const event = new KeyboardEvent('keydown', { ...keys, cancelable: true })
  // The field has no keydown listener. Dispatching serves to set `event.target`, from which
  // `onKeyDown` takes the field, so it has to come before the call.
  field.dispatchEvent(event)
  const handled = useSymbolShortcut(lng).onKeyDown(event)
  // Puts the "|" back at the caret, so one string checks both the text and the caret's place
  // behind the inserted symbol.
  const shown = field.value.slice(0, field.selectionStart ?? 0) + '|' + field.value.slice(field.selectionStart ?? 0)
  field.remove()
  return { handled, shown, inputs, prevented: event.defaultPrevented }
}

describe('useSymbolShortcut', () => {
  // The last column is the field's expected content, or null where the key must be left alone.
  it.each<[string, typeof english, string, Keys, string | null]>([
    ['"#" then h gives a heart in place of the "#"', english, '1#|', { key: 'h', code: 'KeyH' }, '1\u2665|'],
    ['"#" then S gives a spade', english, 'x #|y', { key: 'S', code: 'KeyS', shiftKey: true }, 'x \u2660|y'],
    ['Alt with the key of D gives a diamond at the caret', english, 'a|b', { key: '∂', code: 'KeyD', altKey: true }, 'a\u2666|b'],
    ['Alt reads the physical key, not the typed character', english, '|', { key: 'x', code: 'KeyC', altKey: true }, '\u2663|'],
    ['in Dutch the diamond letter is R', dutch, '#|', { key: 'r', code: 'KeyR' }, '\u2666|'],
    ['in Dutch the club letter is K', dutch, '|', { key: 'k', code: 'KeyK', altKey: true }, '\u2663|'],
    ['in Dutch Alt with the key of D types nothing special', dutch, '|', { key: 'd', code: 'KeyD', altKey: true }, null],
    ['a letter without "#" before the caret is left alone', english, 'h|', { key: 'h', code: 'KeyH' }, null],
    ['"#" then a letter of no suit is left alone', english, '#|', { key: 'x', code: 'KeyX' }, null],
    ['Ctrl is no shortcut', english, '#|', { key: 'h', code: 'KeyH', ctrlKey: true }, null],
    ['Meta is no shortcut', english, '|', { key: 'h', code: 'KeyH', altKey: true, metaKey: true }, null],
    ['Alt with Shift needs the "#"', english, '|', { key: 'H', code: 'KeyH', altKey: true, shiftKey: true }, null],
  ])('%s', (_label, lng, text, keys, expected) => {
    const result = type(lng, text, keys)
    if (expected === null) {
      // An ignored key must leave no trace: same text and caret, no input event, and the browser's
      // own typing not prevented.
      expect(result).toEqual({ handled: false, shown: text, inputs: 0, prevented: false })
    } else {
      // Exactly one input event is expected, since a bound value learns of the change only through
      // it.
      expect(result).toEqual({ handled: true, shown: expected, inputs: 1, prevented: true })
    }
  })

  it('shows one legend per suit in the current language', () => {
    // Legends are HTML, so they are parsed in a detached element and compared by their text alone.
    const shownText = (html: string) => Object.assign(document.createElement('span'), { innerHTML: html }).textContent
    const plain = (lng: typeof english) => useSymbolShortcut(lng).legends.value.map((legend) => shownText(legend.html))
    expect(plain(english)).toEqual(['\u2660 = #S', '\u2665 = #H', '\u2666 = #D', '\u2663 = #C'])
    expect(plain(dutch)).toEqual(['\u2660 = #S', '\u2665 = #H', '\u2666 = #R', '\u2663 = #K'])
  })
})
