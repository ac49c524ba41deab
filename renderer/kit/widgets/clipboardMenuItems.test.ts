// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboardMenuItems, type ClipboardAccess } from './clipboardMenuItems'
import { ContextMenuKey } from './ContextMenuKey'
import { createContextMenuState } from './ContextMenuState'
import { handleContextMenuRequest } from './contextMenuRequest'

/**
 * Gives back the key as the text, so the tests can expect labels such as 'POPUP_COPY' without
 * loading a language.
 */
const lng = { T: (key: string) => key }

/**
 * Reads give the fixed `text` and writes are only recorded in `written`, in order; a write does
 * not change what a later read returns.
 */
function fakeClipboard(text = ''): ClipboardAccess & { written: string[] } {
  const written: string[] = []
  return {
    written,
    readText: async () => text,
    writeText: async (value: string) => {
      written.push(value)
    },
  }
}

/**
 * The field has to be in the document, or it could not take the focus and its events would not
 * bubble to the body, where the tests listen. The selection is set last because assigning a value
 * moves the caret.
 */
function field(value: string, start: number, end: number, extra: Partial<HTMLInputElement> = {}): HTMLInputElement {
  const input = document.createElement('input')
  input.value = value
  Object.assign(input, extra)
  document.body.append(input)
  input.setSelectionRange(start, end)
  return input
}

/**
 * Throws instead of returning undefined, so a missing item fails with its key in the message and
 * callers can run `command` without a check.
 */
function byKey(items: ReturnType<typeof clipboardMenuItems>, key: string) {
  const item = items.find((i) => i.key === key)
  if (!item) throw new Error('no item ' + key)
  return item
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('clipboardMenuItems', () => {
  // Building the menu writes a debug line each time; the mock keeps it out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {})

  // Copy depends on the selection alone, Paste on the field being editable, Cut on both, and
  // Select all is there in each case. A range of 2 to 2 selects an empty string, which counts as
  // no selection.
  it.each([
    ['editable, with a selection', 0, 3, {}, [ContextMenuKey.COPY, ContextMenuKey.CUT, ContextMenuKey.PASTE, ContextMenuKey.SELECT_ALL]],
    ['read-only, with a selection', 0, 3, { readOnly: true }, [ContextMenuKey.COPY, ContextMenuKey.SELECT_ALL]],
    ['disabled, with a selection', 0, 3, { disabled: true }, [ContextMenuKey.COPY, ContextMenuKey.SELECT_ALL]],
    ['editable, no selection', 2, 2, {}, [ContextMenuKey.PASTE, ContextMenuKey.SELECT_ALL]],
    ['read-only, no selection', 2, 2, { readOnly: true }, [ContextMenuKey.SELECT_ALL]],
  ])('%s offers the right items', (_name, start, end, extra, keys) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const items = clipboardMenuItems(field('spade', start, end, extra), lng, fakeClipboard())
    expect(items.map((i) => i.key)).toEqual(keys)
  })

  it('labels the items with their UI texts', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const items = clipboardMenuItems(field('spade', 0, 1), lng, fakeClipboard())
    expect(items.map((i) => i.label)).toEqual(['POPUP_COPY', 'POPUP_CUT', 'POPUP_PASTE', 'POPUP_SELECT_ALL'])
  })

  it('Cut copies the selection, removes it and notifies input then change', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Positions 4 to 8 cover 'two ' with its blank, so 'one ' and 'three' remain and join to 'one
    // three'.
    const input = field('one two three', 4, 8)
    const clipboard = fakeClipboard()
    const seen: string[] = []
    // Listening on the body rather than the field also proves that both events bubble.
    document.body.addEventListener('input', () => seen.push('input'))
    document.body.addEventListener('change', () => seen.push('change'))
    byKey(clipboardMenuItems(input, lng, clipboard), ContextMenuKey.CUT).command()
    // Gives the clipboard promise a turn. The edit and both events do not wait for the write: they
    // are done when `command` returns.
    await Promise.resolve()
    expect(clipboard.written).toEqual(['two '])
    expect(input.value).toBe('one three')
    expect(seen).toEqual(['input', 'change'])
  })

  it('Paste replaces the selection, bubbles input then change, puts the caret after the text and focuses', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const input = field('one two three', 4, 7)
    const seen: string[] = []
    // Records the value at the moment of the event, to show that the new text is in place before
    // listeners hear of it.
    document.body.addEventListener('input', () => seen.push('input:' + input.value))
    document.body.addEventListener('change', () => seen.push('change'))
    byKey(clipboardMenuItems(input, lng, fakeClipboard('2')), ContextMenuKey.PASTE).command()
    // Paste first awaits the clipboard read, so the field is still unchanged when `command`
    // returns. Caret and focus are set in the same callback as the events, so they can be checked
    // directly after this wait.
    await vi.waitFor(() => expect(seen).toEqual(['input:one 2 three', 'change']))
    // The selection began at 4 and one character was pasted, so the caret stands at 4 + 1 = 5.
    expect(input.selectionStart).toBe(5)
    expect(input.selectionEnd).toBe(5)
    expect(document.activeElement).toBe(input)
  })

  it('Paste keeps within the field limit', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Three characters are kept of a limit of 5, so only 'de' of 'defgh' fits. A value assigned by
    // script is not cut by maxLength, so the paste command has to shorten the text itself.
    const input = field('abc', 3, 3, { maxLength: 5 })
    byKey(clipboardMenuItems(input, lng, fakeClipboard('defgh')), ContextMenuKey.PASTE).command()
    await vi.waitFor(() => expect(input.value).toBe('abcde'))
  })

  it('Select all selects the whole text', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const input = field('spade', 1, 1)
    byKey(clipboardMenuItems(input, lng, fakeClipboard()), ContextMenuKey.SELECT_ALL).command()
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 5])
  })

  it('never logs the selected text of a password field', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    clipboardMenuItems(field('secret', 0, 6, { type: 'password' }), lng, fakeClipboard())
    // The log gets six x's in place of the selection. Serialising the calls covers every argument,
    // not just the one that holds the text.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret')
  })
})

describe('handleContextMenuRequest', () => {
  // Dispatching gives the event its target, which the handler reads; no listener is installed, so
  // each test calls the handler itself afterwards. Without `cancelable`, preventDefault would
  // leave defaultPrevented false.
  function request(target: HTMLElement): MouseEvent {
    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true })
    target.dispatchEvent(event)
    return event
  }

  it('suppresses the browser menu on an ordinary element and opens nothing', () => {
    const state = createContextMenuState()
    const div = document.createElement('div')
    document.body.append(div)
    const event = request(div)
    handleContextMenuRequest(event, state, { isDesktop: true, clipboard: fakeClipboard(), lng })
    expect(event.defaultPrevented).toBe(true)
    expect(state.event).toBeNull()
  })

  it('leaves a text field to the browser outside the desktop shell', () => {
    const state = createContextMenuState()
    const event = request(field('spade', 0, 2))
    // The handler returns before it builds items or prevents the default, so the browser's own
    // menu can open.
    handleContextMenuRequest(event, state, { isDesktop: false, clipboard: fakeClipboard(), lng })
    expect(event.defaultPrevented).toBe(false)
    expect(state.items).toEqual([])
  })

  it('opens the clipboard menu on a text field in the desktop shell', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const state = createContextMenuState()
    const event = request(field('spade', 0, 2))
    handleContextMenuRequest(event, state, { isDesktop: true, clipboard: fakeClipboard(), lng })
    expect(event.defaultPrevented).toBe(true)
    // Identity holds because the event is marked raw; the reactive state would otherwise hand out
    // a proxy of a plain object.
    expect(state.event).toBe(event)
    // The field is editable and has a selection, so all four choices apply.
    expect(state.items).toHaveLength(4)
  })
})
