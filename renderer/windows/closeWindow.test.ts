/*
 * Checks how a sub-window closes itself on a key or at a logout, how its rectangle is remembered,
 * and how turning on single-window mode asks for the windows to close. Small fake pages capture
 * the registered listeners, which the tests then call by hand. The state-driven cases use Vue
 * reactive objects and wait a tick after each change so that watchers can react.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { MemoryStorage } from '../settings/MemoryStorage'
import { closeWindowOnKey, closeWindowOnLogout, isClosingKey } from './closeWindow'
import { keepWindowRect } from './keepWindowRect'
import { watchSingleWindow } from './watchSingleWindow'

/**
 * Builds just the key and the four modifier flags, unheld unless named, which is why the tests
 * cast it where a full KeyboardEvent is expected.
 */
const press = (key: string, held: { shift?: boolean; alt?: boolean; ctrl?: boolean; meta?: boolean } = {}) => ({
  key,
  shiftKey: held.shift ?? false,
  altKey: held.alt ?? false,
  ctrlKey: held.ctrl ?? false,
  metaKey: held.meta ?? false,
})

describe('closing a sub-window', () => {
  // A modifier left out of the wanted set is ignored, so Ctrl+F7 still closes on F7. One that is
  // named must match either way: true needs it held, and false needs it up.
  it.each([
    ['F7 with Ctrl held, when no modifier is named', press('F7', { ctrl: true }), 'F7', {}, true],
    ['F6 with Shift held', press('F6', { shift: true }), 'F6', {}, true],
    ['Shift+Ctrl+T', press('T', { shift: true, ctrl: true }), 'T', { shift: true, ctrl: true }, true],
    ['Ctrl+T without Shift', press('t', { ctrl: true }), 'T', { shift: true, ctrl: true }, false],
    ['Shift+T without Ctrl', press('T', { shift: true }), 'T', { shift: true, ctrl: true }, false],
    ['Shift+Ctrl+T when Ctrl is named up', press('T', { shift: true, ctrl: true }), 'T', { shift: true, ctrl: false }, false],
    ['another key', press('F8'), 'F7', {}, false],
  ])('%s: %s', (_, event, key, modifiers, closes) => {
    expect(isClosingKey(event, key, modifiers)).toBe(closes)
  })

  it('closes on its key through the page\'s own listener', () => {
    let listener: ((event: KeyboardEvent) => void) | undefined
    // Stores the listener instead of attaching it; if none were registered, the optional calls
    // below would do nothing and the final count would fail.
    const page = { addKeyListener: (l: (event: KeyboardEvent) => void) => void (listener = l), close: vi.fn() }
    closeWindowOnKey('Escape', {}, page)
    listener?.(press('Enter') as KeyboardEvent)
    expect(page.close).not.toHaveBeenCalled()
    listener?.(press('Escape') as KeyboardEvent)
    expect(page.close).toHaveBeenCalledTimes(1)
  })

  it('closes at a logout, but not when opened while logged out', async () => {
    // Starts logged out to show that only a change to logged out closes the window, not the state
    // found at opening.
    const state = reactive({ isLoggedOut: true })
    const page = { close: vi.fn() }
    closeWindowOnLogout(state, page)
    await nextTick()
    expect(page.close).not.toHaveBeenCalled()
    state.isLoggedOut = false
    // This wait matters: a Vue watcher runs by default once per tick, so setting false and then
    // true in the same tick would look like no change.
    await nextTick()
    state.isLoggedOut = true
    await nextTick()
    expect(page.close).toHaveBeenCalledTimes(1)
  })
})

describe('window rectangles and the single-window switch', () => {
  it('keeps the page\'s rectangle under its window name after each event, and stores nothing without storage', () => {
    // Both keepWindowRect calls push into this one list, so indexes 3 and 4 below count on the
    // first call having registered four listeners.
    const listeners: (() => void)[] = []
    let rect = { x: 10, y: 20, w: 300, h: 400 }
    const page = { rect: () => rect, on: (_: string, listener: () => void) => void listeners.push(listener) }
    const storage = new MemoryStorage()
    const kept = keepWindowRect('boardresults', storage, page)
    // A new object replaces the old one; the page's rect function reads the variable afresh, so
    // the next event sees the new values.
    rect = { x: 15, y: 25, w: 320, h: 410 }
    listeners[3]()
    expect(storage.get('window-boardresults')).toBe(JSON.stringify(rect))
    expect(kept.current).toEqual(rect)
    // With null storage the rectangle is still tracked in memory, but nothing is written under the
    // window's key.
    const desktop = keepWindowRect('contacts', null, page)
    listeners[4]()
    expect(desktop.current).toEqual(rect)
    expect(storage.get('window-contacts')).toBeNull()
  })

  it('sends "close-windows" when single-window mode is switched on, and nothing when it is switched off', async () => {
    const settings = reactive({ isSingleWindow: false })
    const commands = { closeWindows: vi.fn() }
    watchSingleWindow(settings, commands)
    settings.isSingleWindow = true
    // Lets the switch to true be seen before it is undone; without this wait the two changes could
    // cancel out and no command would be sent.
    await nextTick()
    settings.isSingleWindow = false
    await nextTick()
    expect(commands.closeWindows).toHaveBeenCalledTimes(1)
  })
})
