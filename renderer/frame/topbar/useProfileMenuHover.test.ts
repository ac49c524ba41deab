// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { PROFILE_MENU_CLOSE_MS, PROFILE_MENU_HOVER_MS, useProfileMenuHover } from './useProfileMenuHover'

/**
 * Plain refs stand in for the pointer tracking and spies for the menu, so a test moves the pointer
 * by setting a ref. The scope is returned so that a test can stop it.
 */
function setup() {
  const overBadge = ref(false)
  const insideMenu = ref(false)
  const badge = document.createElement('span')
  const menu = { show: vi.fn(), hide: vi.fn() }
  const scope = effectScope()
  const hover = scope.run(() =>
    useProfileMenuHover({ overBadge, insideMenu, menu: () => menu, badge: () => badge, pointer: () => ({ x: 300, y: 12 }) }),
  )!
  return { overBadge, insideMenu, badge, menu, hover, scope }
}

describe('profile menu opened from the badge', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hovering opens it at the badge, at the pointer; a click within the hover time leaves it open, a later one closes it', () => {
    const { overBadge, badge, menu, hover } = setup()
    overBadge.value = true
    expect(menu.show).toHaveBeenCalledTimes(1)
    const [event, anchor] = menu.show.mock.calls[0] as [PointerEvent, HTMLElement]
    expect([event.type, event.clientX, event.clientY, anchor]).toEqual(['pointermove', 300, 12, badge])
    expect(hover.isOpen.value).toBe(true)

    // At 999 of 1000 ms the hover timer still runs, so the click returns before it looks at
    // isOpen.
    vi.advanceTimersByTime(PROFILE_MENU_HOVER_MS - 1)
    hover.onBadgeClick(new MouseEvent('click'))
    expect(hover.isOpen.value).toBe(true)
    expect(menu.hide).not.toHaveBeenCalled()

    // The last millisecond ends the hover time, and the same click now toggles.
    vi.advanceTimersByTime(1)
    hover.onBadgeClick(new MouseEvent('click'))
    expect(hover.isOpen.value).toBe(false)
    expect(menu.hide).toHaveBeenCalledTimes(1)

    const click = new MouseEvent('click')
    hover.onBadgeClick(click)
    expect(menu.show).toHaveBeenLastCalledWith(click, badge)
    expect(hover.isOpen.value).toBe(true)
  })

  it('leaving badge and menu closes it after the close delay; reaching the menu in time keeps it', () => {
    const { overBadge, insideMenu, menu, hover } = setup()
    overBadge.value = true
    // The watcher flushes synchronously, so these two writes give two runs: open, then start the
    // close timer. A batched watcher would compare false with false and do nothing.
    overBadge.value = false
    vi.advanceTimersByTime(PROFILE_MENU_CLOSE_MS - 1)
    insideMenu.value = true
    // Reaching the menu at 249 ms cancels the close timer; waiting 1000 ms more shows that the
    // close was dropped, not just put off.
    vi.advanceTimersByTime(PROFILE_MENU_CLOSE_MS * 4)
    expect(hover.isOpen.value).toBe(true)
    expect(menu.hide).not.toHaveBeenCalled()

    insideMenu.value = false
    vi.advanceTimersByTime(PROFILE_MENU_CLOSE_MS - 1)
    expect(hover.isOpen.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(hover.isOpen.value).toBe(false)
    expect(menu.hide).toHaveBeenCalledTimes(1)
  })

  it('closing ends the hover time, so the next click opens again', () => {
    const { overBadge, menu, hover } = setup()
    overBadge.value = true
    overBadge.value = false
    // The close at 250 ms also cancels the hover timer, which would otherwise run to 1000 ms and
    // swallow the click below.
    vi.advanceTimersByTime(PROFILE_MENU_CLOSE_MS)
    expect(hover.isOpen.value).toBe(false)
    hover.onBadgeClick(new MouseEvent('click'))
    expect(hover.isOpen.value).toBe(true)
    expect(menu.show).toHaveBeenCalledTimes(2)
  })

  it('a menu that closed by itself opens again on the next click', () => {
    const { menu, hover } = setup()
    hover.onBadgeClick(new MouseEvent('click'))
    // Without this report isOpen would stay true, and the next click would call hide instead of
    // show.
    hover.onMenuHidden()
    hover.onBadgeClick(new MouseEvent('click'))
    expect(menu.show).toHaveBeenCalledTimes(2)
    expect(menu.hide).not.toHaveBeenCalled()
  })

  it('stops its timers with its scope', () => {
    const { overBadge, menu, scope } = setup()
    overBadge.value = true
    overBadge.value = false
    // The close is pending here; only the scope's cleanup keeps hide from being called at 250 ms.
    scope.stop()
    vi.advanceTimersByTime(PROFILE_MENU_CLOSE_MS)
    expect(menu.hide).not.toHaveBeenCalled()
  })
})
