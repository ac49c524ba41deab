// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { blockReloadShortcut, Keyboard, type ComboChoice, type KeyboardComboDelegate } from './useKeyboard'

/**
 * The array's type rejects a misspelt choice but not a missing one. A choice left out here would
 * have no function in the delegate that chatArea builds, so taking its shortcut would throw.
 */
const CHOICES: ComboChoice[] = ['toDefault', 'toLeft', 'toRight', 'toOpponents', 'toLobby', 'toPrivateControl', 'toLastPrivate', 'toFull', 'toSpectators']

/** A chat area that records the audiences chosen and the other calls it gets. */
function chatArea(keyboard: Keyboard): { calls: string[]; input: HTMLInputElement } {
  // One list takes every call, so a test checks what ran, in which order, and that nothing else
  // ran.
  const calls: string[] = []
  const input = document.createElement('input')
  // The input must be in the document, because onKeyDown moves the focus only to an element that
  // is connected.
  document.body.append(input)
  keyboard.focusElement = input
  keyboard.inputDelegate = {
    onEnter: () => calls.push('enter'),
    onEscape: () => calls.push('escape'),
    onSelectAllChat: () => calls.push('selectAll'),
    inputEl: input,
  }
  // Each choice gets a function that records its own name. Object.fromEntries loses the exact
  // keys, hence the cast through unknown.
  keyboard.comboDelegate = Object.fromEntries(CHOICES.map((c) => [c, () => calls.push(c)])) as unknown as KeyboardComboDelegate
  // Recorded under another name than toLastPrivate, so the tests can tell the two ways to a
  // private chat apart.
  keyboard.privateChats = { openLastPrivateChat: () => calls.push('openLastPrivateChat') }
  return { calls, input }
}

type Mods = Partial<Pick<KeyboardEventInit, 'ctrlKey' | 'altKey' | 'metaKey' | 'shiftKey'>>

/**
 * Hands the event straight to the handler without dispatching it. The focused element therefore
 * counts only through document.activeElement, and no default action of the key follows. The key
 * falls back to the code, which is enough for shortcuts matched by physical key; tests that depend
 * on the character pass it.
 */
function press(handler: (event: KeyboardEvent) => void, code: string, mods: Mods = {}, key = code): KeyboardEvent {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // in every test.
  const event = new KeyboardEvent('keydown', { code, key, bubbles: true, cancelable: true, ...mods })
  // The spy must be in place before the handler runs; the outcome is then kept on the event as
  // stopped.
  const stop = vi.spyOn(event, 'stopPropagation')
  handler(event)
  ;(event as KeyboardEvent & { stopped: boolean }).stopped = stop.mock.calls.length > 0
  return event
}

let debug: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Keeps the messages of stop and start out of the test output and records them for the test that
  // checks their order.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  // The tests share one document, so the inputs and controls they append must go before the next
  // one.
  document.body.innerHTML = ''
})

describe('Keyboard stops', () => {
  // The count goes 1, 2 with the stops and back to 1 with the first start, which is not enough;
  // the second start brings it to 0 and the keys work again.
  it('stays stopped until every stop is matched by a start', () => {
    const keyboard = new Keyboard(() => false)
    const { calls } = chatArea(keyboard)
    keyboard.stop()
    keyboard.stop()
    keyboard.start()
    expect(keyboard.isRunning).toBe(false)
    press(keyboard.onKeyDown, 'Digit2', { altKey: true })
    expect(calls).toEqual([])
    keyboard.start()
    expect(keyboard.isRunning).toBe(true)
    press(keyboard.onKeyDown, 'Digit2', { altKey: true })
    expect(calls).toEqual(['toOpponents'])
    // The messages show the count after each step. The space at the end of the last one is part of
    // the logged text.
    expect(debug.mock.calls.map((c: unknown[]) => c[0])).toEqual(['Keyboard stop 1', 'Keyboard stop 2', 'Keyboard not yet started. Stop count 1', 'Keyboard started '])
  })

  // A start at count 0 leaves it at 0, so the stop and start that follow take it to 1 and back to
  // 0.
  it('a start without a stop leaves it running', () => {
    const keyboard = new Keyboard(() => false)
    keyboard.start()
    keyboard.stop()
    keyboard.start()
    expect(keyboard.isRunning).toBe(true)
  })
})

describe('Keyboard audience combinations', () => {
  // Modifiers must match exactly: Alt+Shift and Alt+Ctrl select neither map. The arrows are in the
  // Alt map only, so Ctrl+ArrowUp chooses nothing. Ctrl+R is in no map either; takeShortcut
  // handles it before it looks at them.
  it.each<[string, Mods, ComboChoice | undefined]>([
    ['Home', { altKey: true }, 'toDefault'],
    ['ArrowLeft', { altKey: true }, 'toLeft'],
    ['Digit1', { altKey: true }, 'toLeft'],
    ['ArrowRight', { altKey: true }, 'toRight'],
    ['Digit3', { altKey: true }, 'toRight'],
    ['ArrowUp', { altKey: true }, 'toOpponents'],
    ['Digit2', { altKey: true }, 'toOpponents'],
    ['ArrowDown', { altKey: true }, 'toLobby'],
    ['KeyL', { altKey: true }, 'toLobby'],
    ['Delete', { altKey: true }, 'toPrivateControl'],
    ['KeyD', { altKey: true }, 'toPrivateControl'],
    ['End', { altKey: true }, 'toLastPrivate'],
    ['KeyT', { altKey: true }, 'toFull'],
    ['KeyK', { altKey: true }, 'toSpectators'],
    ['Digit4', { altKey: true }, 'toSpectators'],
    ['Digit1', { ctrlKey: true }, 'toLeft'],
    ['Digit3', { ctrlKey: true }, 'toRight'],
    ['Digit2', { ctrlKey: true }, 'toOpponents'],
    ['KeyL', { ctrlKey: true }, 'toLobby'],
    ['KeyT', { ctrlKey: true }, 'toFull'],
    ['KeyK', { ctrlKey: true }, 'toSpectators'],
    ['KeyD', { ctrlKey: true }, 'toPrivateControl'],
    ['KeyR', { ctrlKey: true }, 'toLastPrivate'],
    ['ArrowUp', { ctrlKey: true }, undefined],
    ['Digit4', { ctrlKey: true }, undefined],
    ['Digit2', { altKey: true, shiftKey: true }, undefined],
    ['Digit2', { altKey: true, ctrlKey: true }, undefined],
    ['Digit2', {}, undefined],
  ])('%s with %j chooses %s', (code, mods, choice) => {
    const keyboard = new Keyboard(() => false)
    const { calls } = chatArea(keyboard)
    // Combinations go by the physical key, whatever character the layout makes of it.
    const event = press(keyboard.onKeyDown, code, mods, mods.altKey ? '™' : code)
    expect(calls).toEqual(choice ? [choice] : [])
    // Only a key that was taken is withheld from the browser and from other handlers. The bare
    // Digit2 counts as typing: it may move the focus, but its default action must stay.
    expect(event.defaultPrevented).toBe(choice !== undefined)
    expect((event as KeyboardEvent & { stopped: boolean }).stopped).toBe(choice !== undefined)
  })

  // Digit2 is in the Alt map, but with a null comboDelegate takeShortcut returns false, so the key
  // is not swallowed for nothing.
  it('leaves the combinations alone while no chat area has set its choices', () => {
    const keyboard = new Keyboard(() => false)
    expect(press(keyboard.onKeyDown, 'Digit2', { altKey: true }).defaultPrevented).toBe(false)
  })

  // Shift decides the target for R: with it the private chat opens, without it only the audience
  // changes. On Apple systems Cmd takes the part of Ctrl, and Ctrl+R itself does nothing.
  it.each<[boolean, Mods, string[]]>([
    [false, { ctrlKey: true, shiftKey: true }, ['openLastPrivateChat']],
    [true, { metaKey: true, shiftKey: true }, ['openLastPrivateChat']],
    [true, { metaKey: true }, ['toLastPrivate']],
    [true, { ctrlKey: true }, []],
  ])('on Apple %s, R with %j gives %j', (apple, mods, expected) => {
    const keyboard = new Keyboard(() => apple)
    const { calls } = chatArea(keyboard)
    press(keyboard.onKeyDown, 'KeyR', mods, 'r')
    expect(calls).toEqual(expected)
  })

  // Unlike R, E is a shortcut only without Shift, so Ctrl+Shift+E falls through and opens nothing.
  it.each<[boolean, Mods, boolean]>([
    [false, { ctrlKey: true }, true],
    [true, { metaKey: true }, true],
    [true, { ctrlKey: true }, false],
    [false, { ctrlKey: true, shiftKey: true }, false],
  ])('on Apple %s, E with %j opens the last private chat: %s', (apple, mods, opens) => {
    const keyboard = new Keyboard(() => apple)
    const { calls } = chatArea(keyboard)
    press(keyboard.onKeyDown, 'KeyE', mods, 'e')
    expect(calls.includes('openLastPrivateChat')).toBe(opens)
  })

  it('the audience select takes only the shortcuts', () => {
    const keyboard = new Keyboard(() => false)
    const { calls, input } = chatArea(keyboard)
    // A button stands in for the select. It is not editable, so onKeyDown would move the focus
    // away from it on a plain arrow key; onSelectKeyDown must not.
    const select = document.createElement('button')
    document.body.append(select)
    select.focus()
    expect(press(keyboard.onSelectKeyDown, 'ArrowUp', { altKey: true }).defaultPrevented).toBe(true)
    // A plain arrow stays with the select, which needs its default action to move through the
    // options.
    expect(press(keyboard.onSelectKeyDown, 'ArrowDown', {}, 'ArrowDown').defaultPrevented).toBe(false)
    expect(calls).toEqual(['toOpponents'])
    expect(document.activeElement).toBe(select)
    expect(input).not.toBe(document.activeElement)
  })
})

describe('Keyboard input keys', () => {
  it('Enter and Escape reach the chat input and keep their ordinary course', () => {
    const keyboard = new Keyboard(() => false)
    const { calls } = chatArea(keyboard)
    expect(press(keyboard.onKeyDown, 'Enter', {}, 'Enter').defaultPrevented).toBe(false)
    expect(press(keyboard.onKeyDown, 'Escape', {}, 'Escape').defaultPrevented).toBe(false)
    // With Shift held the delegate is not called, so the list below still has a single enter.
    press(keyboard.onKeyDown, 'Enter', { shiftKey: true }, 'Enter')
    expect(calls).toEqual(['enter', 'escape'])
  })

  it('Ctrl+Shift+A selects all chat lines', () => {
    const keyboard = new Keyboard(() => false)
    const { calls } = chatArea(keyboard)
    // The shortcut is matched by the code KeyA together with both modifiers, and it is taken,
    // unlike Enter and Escape.
    expect(press(keyboard.onKeyDown, 'KeyA', { ctrlKey: true, shiftKey: true }, 'A').defaultPrevented).toBe(true)
    expect(calls).toEqual(['selectAll'])
  })

  // Tab jumps to the chat input only from the page itself or from an element with a negative
  // tabindex. From a control in the tab order it must go on, or the controls after it could not be
  // reached by keyboard.
  it.each<[string, string | null, boolean]>([
    ['the page', null, true],
    ['an area the page focused', '<div tabindex="-1"></div>', true],
    ['a button', '<button>OK</button>', false],
    ['a card in the tab order', '<div role="button" tabindex="0">A♠</div>', false],
  ])('Tab from %s: to the chat input (%s, %s)', (_, html, moves) => {
    const keyboard = new Keyboard(() => false)
    const { input } = chatArea(keyboard)
    ;(document.activeElement as HTMLElement | null)?.blur()
    const holder = document.createElement('div')
    holder.innerHTML = html ?? ''
    document.body.append(holder)
    const element = holder.firstElementChild as HTMLElement | null
    element?.focus()
    // When the focus is moved the default must be prevented, otherwise the browser would tab on
    // from the chat input at once.
    expect(press(keyboard.onKeyDown, 'Tab', {}, 'Tab').defaultPrevented).toBe(moves)
    expect(document.activeElement).toBe(moves ? input : element)
    holder.remove()
  })

  // Here the active element already is the focus target, so Tab is not taken and the user can
  // leave the input.
  it('Tab in the chat input goes on as usual', () => {
    const keyboard = new Keyboard(() => false)
    const { input } = chatArea(keyboard)
    input.focus()
    expect(press(keyboard.onKeyDown, 'Tab', {}, 'Tab').defaultPrevented).toBe(false)
  })
})

describe('Keyboard typing', () => {
  function focused(html: string): HTMLElement {
    const holder = document.createElement('div')
    holder.innerHTML = html
    // An element has to be in the document before it can take the focus.
    document.body.append(holder)
    const element = holder.firstElementChild as HTMLElement
    element.focus()
    return element
  }

  // What counts is whether the element uses letters itself: text fields, editable content and a
  // select keep them, while a check box is an input but takes no text.
  it.each<[string, string, boolean]>([
    ['a button', '<button>Join</button>', true],
    ['a check box', '<input type="checkbox">', true],
    ['a list', '<table tabindex="0"></table>', true],
    ['another text field', '<input type="text">', false],
    ['a search field', '<input type="search">', false],
    ['a multi-line field', '<textarea></textarea>', false],
    ['a select', '<select><option>a</option></select>', false],
    ['editable content', '<div contenteditable="true" tabindex="0"></div>', false],
  ])('a letter typed on %s moves the focus to the chat input: %s', (_, html, moves) => {
    const keyboard = new Keyboard(() => false)
    const { input } = chatArea(keyboard)
    const element = focused(html)
    const event = press(keyboard.onKeyDown, 'KeyB', {}, 'b')
    expect(document.activeElement).toBe(moves ? input : element)
    // The letter is not consumed. The focus moves during keydown, so the browser's default action
    // then types it into the chat input.
    expect(event.defaultPrevented).toBe(false)
  })

  // Enter and Space stay with elements they activate, known by element class, input type or role.
  // A table or a div without such a role has no use for them, so they count as typing.
  it.each<[string, string, string, boolean]>([
    ['Enter', 'a button', '<button>OK</button>', false],
    [' ', 'a button', '<button>pass</button>', false],
    ['Enter', 'a control of role button', '<div role="button" tabindex="0">A♠</div>', false],
    ['Enter', 'a tab', '<button role="tab">Played</button>', false],
    [' ', 'a check box', '<input type="checkbox">', false],
    ['Enter', 'a list', '<table tabindex="0"></table>', true],
    ['Enter', 'a plain focusable area', '<div tabindex="0"></div>', true],
  ])('%s on %s presses it where it is, else moves to the chat input', (key, _, html, moves) => {
    const keyboard = new Keyboard(() => false)
    const { input } = chatArea(keyboard)
    const element = focused(html)
    // The code of the space bar is Space while its key is a blank, and activatesOnKey compares the
    // key.
    press(keyboard.onKeyDown, key === ' ' ? 'Space' : key, {}, key)
    expect(document.activeElement).toBe(moves ? input : element)
  })

  it.each<[string, Mods | 'handled']>([
    ['Ctrl', { ctrlKey: true }],
    ['Alt', { altKey: true }],
    ['Meta', { metaKey: true }],
    ['a key a component already handled', 'handled'],
  ])('keeps the focus where it is for %s', (_, mods) => {
    const keyboard = new Keyboard(() => false)
    chatArea(keyboard)
    const button = focused('<button>Join</button>')
    // Built by hand instead of with press, because the handled case has to call preventDefault
    // before the handler sees the event.
    const event = new KeyboardEvent('keydown', { code: 'KeyB', key: 'b', cancelable: true, ...(mods === 'handled' ? {} : mods) })
    if (mods === 'handled') event.preventDefault()
    keyboard.onKeyDown(event)
    expect(document.activeElement).toBe(button)
  })

  it('does nothing while stopped, or when the chat input has left the page', () => {
    const keyboard = new Keyboard(() => false)
    const { input } = chatArea(keyboard)
    const button = focused('<button>Join</button>')
    // First the stop alone keeps the focus on the button. After the start the keyboard runs again,
    // so in the second half only the removed input can be the cause.
    keyboard.stop()
    press(keyboard.onKeyDown, 'KeyB', {}, 'b')
    expect(document.activeElement).toBe(button)
    keyboard.start()
    input.remove()
    press(keyboard.onKeyDown, 'KeyB', {}, 'b')
    expect(document.activeElement).toBe(button)
  })
})

describe('blockReloadShortcut', () => {
  // The reload is matched by the character in lower case, so the R that Shift produces is blocked
  // too. As with the shortcuts, Ctrl does not count on Apple systems.
  it.each<[boolean, Mods, string, boolean]>([
    [false, { ctrlKey: true }, 'r', true],
    [false, { ctrlKey: true, shiftKey: true }, 'R', true],
    [true, { metaKey: true }, 'r', true],
    [true, { ctrlKey: true }, 'r', false],
    [false, {}, 'r', false],
    [false, { ctrlKey: true }, 't', false],
  ])('on Apple %s, %j with "%s" is blocked: %s', (apple, mods, key, blocked) => {
    const remove = blockReloadShortcut(window, () => apple)
    const event = new KeyboardEvent('keydown', { key, cancelable: true, ...mods })
    window.dispatchEvent(event)
    // A listener left on the window would act in later rows: the one from the first row would
    // block Ctrl+R in the fourth, which expects it to pass.
    remove()
    expect(event.defaultPrevented).toBe(blocked)
  })
})
