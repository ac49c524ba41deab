import { onScopeDispose, ref, watch, type Ref } from 'vue'
import { Timer } from '../../util/Timer'

/** The element id of the window's one profile menu. */
export const PROFILE_MENU_ID = 'profilemenu'

/** Leaving badge and menu closes the menu after this long, so the pointer may cross the gap. */
export const PROFILE_MENU_CLOSE_MS = 250
/** A click this soon after a hover opened the menu does not close it again. */
export const PROFILE_MENU_HOVER_MS = 1000

/** What the hover needs of the pop-up menu. */
export interface ProfileMenuHandle {
  show(event: Event, anchor?: HTMLElement | null): void
  hide(): void
}

export interface ProfileMenuHoverSources {
  overBadge: Readonly<Ref<boolean>>
  /** The pointer is inside the menu's element; false while the menu was never opened. */
  insideMenu: Readonly<Ref<boolean>>
  menu(): ProfileMenuHandle | null | undefined
  badge(): HTMLElement | null | undefined
  /** Where the pointer is now, in the window's coordinates. */
  pointer(): { x: number; y: number }
}

/** Opens the profile menu while the pointer is over the badge or the menu, and closes it shortly after. */
export function useProfileMenuHover(sources: ProfileMenuHoverSources) {
  const isOpen = ref(false)
  const closeTimer = new Timer(() => close())
  const hoverTimer = new Timer()

  function open(event: Event): void {
    sources.menu()?.show(event, sources.badge())
    isOpen.value = true
  }

  function close(): void {
    closeTimer.cancel()
    sources.menu()?.hide()
    isOpen.value = false
    hoverTimer.cancel()
  }

  watch(
    [sources.overBadge, sources.insideMenu],
    ([overBadge, insideMenu]) => {
      if (!overBadge && !insideMenu) {
        closeTimer.scheduleOnce(PROFILE_MENU_CLOSE_MS)
        return
      }
      closeTimer.cancel()
      if (!overBadge) return
      const { x, y } = sources.pointer()
      open(new PointerEvent('pointermove', { clientX: x, clientY: y }))
      hoverTimer.scheduleOnce(PROFILE_MENU_HOVER_MS)
    },
    { flush: 'sync' },
  )

  /** The click that follows a hover leaves the menu open; a later one toggles it. */
  function onBadgeClick(event: Event): void {
    if (hoverTimer.isRunning()) return
    if (isOpen.value) close()
    else open(event)
  }

  /** The menu closed by itself (a click beside it, Escape). */
  function onMenuHidden(): void {
    isOpen.value = false
    hoverTimer.cancel()
  }

  onScopeDispose(() => {
    closeTimer.cancel()
    hoverTimer.cancel()
  })

  return { isOpen, onBadgeClick, onMenuHidden, close }
}
