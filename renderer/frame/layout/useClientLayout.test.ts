// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, reactive, ref } from 'vue'
import { UserMode, isModeAtTable } from '../../model/UserMode'
import { ClientPage } from './choosePage'
import { useClientLayout, type ClientLayoutSources } from './useClientLayout'

function sources() {
  // The parts are returned beside `s`, so a test can change them directly and the watchers made by
  // useClientLayout pick the change up.
  const user = reactive({
    mode: UserMode.OFFLINE as UserMode,
    // `this` is the reactive proxy when called as `s.user.isAtTable()`, so a computed that calls
    // it tracks `mode`.
    isAtTable() {
      return isModeAtTable(this.mode)
    },
    isInLobby() {
      return this.mode === UserMode.LOBBY
    },
    isOffline() {
      return this.mode === UserMode.OFFLINE
    },
  })
  const session = reactive({ reconnecting: false })
  const sidePanel = reactive({ open: false, openTD: false, widthLeft: '24em', widthRight: '31em' })
  const viewport = reactive({ width: 1920, height: 1000 })
  const root = document.createElement('div')
  const s: ClientLayoutSources = {
    config: reactive({ fontSize: 14, autoZoom: true, autoSplitter: true }),
    zoom: ref(1),
    user,
    session,
    sidePanel,
    viewport,
    tableNeeds: () => null,
    frontHeight: () => 0,
    lowerHeight: () => 180,
    root,
  }
  return { s, user, session, sidePanel, viewport, root }
}

describe('useClientLayout', () => {
  it('keeps the table through a reconnect and goes to the front once it gives up', async () => {
    const { s, user, session } = sources()
    // The scope owns the watchers that useClientLayout sets up; `run` may return undefined by its
    // type, hence the `!`.
    const layout = effectScope().run(() => useClientLayout(s))!
    user.mode = UserMode.HOST
    // The page watcher runs its callback in the next flush, so the page must not be read before
    // this tick.
    await nextTick()
    expect(layout.page.value).toBe(ClientPage.table)
    // Both changes fall in one flush, so the watcher sees offline and reconnecting together and
    // has to keep the table.
    session.reconnecting = true
    user.mode = UserMode.OFFLINE
    await nextTick()
    expect(layout.page.value).toBe(ClientPage.table)
    user.mode = UserMode.CONNECTING
    await nextTick()
    expect(layout.page.value).toBe(ClientPage.table)
    // Offline again, but no longer reconnecting: the same mode that kept the table above now leads
    // to the front.
    user.mode = UserMode.OFFLINE
    session.reconnecting = false
    await nextTick()
    expect(layout.page.value).toBe(ClientPage.front)
  })

  it('keeps offset dialogs clear of the drawers that push the content and of the lower part', async () => {
    const { s, sidePanel, viewport, root } = sources()
    effectScope().run(() => useClientLayout(s))
    sidePanel.open = true
    sidePanel.openTD = true
    await nextTick()
    expect(root.style.getPropertyValue('--dialog-margin-right')).toBe('31em')
    // Only the right margin depends on the overlay; the left one follows `openTD` alone.
    expect(root.style.getPropertyValue('--dialog-margin-left')).toBe('24em')
    expect(root.style.getPropertyValue('--dialog-margin-bottom')).toBe('180px')
    // At 1200 wide the right drawer lies over the content instead of pushing it, so its margin
    // drops to 0 though it stays open.
    viewport.width = 1200
    await nextTick()
    expect(root.style.getPropertyValue('--dialog-margin-right')).toBe('0')
  })
})
