import { computed, ref, watch, watchEffect, type ComputedRef, type Ref } from 'vue'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { SidePanelState } from '../../stores/SidePanelState'
import type { User } from '../../stores/User'
import { ClientPage, choosePage } from './choosePage'
import {
  drawersOverlay,
  effectiveFontSize,
  lowerMinimum,
  upperMinimum,
  type Viewport,
} from './layoutMeasures'

export interface ClientLayoutSources {
  config: Pick<ClientConfig, 'fontSize' | 'autoZoom' | 'autoSplitter'>
  zoom: Readonly<Ref<number>>
  user: Pick<User, 'mode' | 'isAtTable' | 'isInLobby' | 'isOffline'>
  session: { readonly reconnecting: boolean }
  sidePanel: Pick<SidePanelState, 'open' | 'openTD' | 'widthLeft' | 'widthRight'>
  viewport: Readonly<Viewport>
  /** What the table view needs, once it says. */
  tableNeeds(): Viewport | null
  /** What the front panel needs in pixels; 0 until it says. */
  frontHeight(): number
  /** The lower part's measured height in pixels. */
  lowerHeight(): number
  /** Where the page-wide margins for offset dialogs go; none in tests without a page. */
  root: HTMLElement | null
}

export interface ClientLayout {
  page: Ref<ClientPage>
  overlay: ComputedRef<boolean>
  lowerMin: ComputedRef<number>
  upperMin: ComputedRef<number>
}

/** The root layout's choices: the page, whether the drawers overlay, the split's minimums and the dialog margins. */
export function useClientLayout(s: ClientLayoutSources): ClientLayout {
  const page = ref<ClientPage>(ClientPage.front)
  watch(
    () => [s.user.mode, s.session.reconnecting] as const,
    () => {
      page.value = choosePage(page.value, {
        atTable: s.user.isAtTable(),
        inLobby: s.user.isInLobby(),
        offline: s.user.isOffline(),
        reconnecting: s.session.reconnecting,
      })
    },
    { immediate: true },
  )

  const overlay = computed(() => drawersOverlay(s.viewport.width, s.config.fontSize))
  const lowerMin = computed(() => lowerMinimum(effectiveFontSize(s.config.fontSize, s.zoom.value, s.config.autoZoom), s.viewport.height))
  const upperMin = computed(() =>
    upperMinimum({
      autoSplitter: s.config.autoSplitter,
      autoZoom: s.config.autoZoom,
      atTable: s.user.isAtTable(),
      viewport: { width: s.viewport.width, height: s.viewport.height },
      tableNeeds: s.tableNeeds(),
      frontHeight: s.frontHeight(),
      lowerMinimum: lowerMin.value,
    }),
  )

  watchEffect(() => {
    const style = s.root?.style
    if (!style) return
    const { sidePanel } = s
    style.setProperty('--dialog-margin-right', sidePanel.open && !overlay.value ? sidePanel.widthRight : '0')
    style.setProperty('--dialog-margin-left', sidePanel.openTD ? sidePanel.widthLeft : '0')
    style.setProperty('--dialog-margin-bottom', s.lowerHeight() + 'px')
  })

  return { page, overlay, lowerMin, upperMin }
}
