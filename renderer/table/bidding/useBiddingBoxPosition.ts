import { ConfigKey } from '../../settings/ConfigKey'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import { DEFAULT_OFFSET, offsetOf, placeBiddingBox, readOffset, type PlaceRect } from './biddingBoxPlace'

/** What placing the box reads: the table's layout anchors, the view mode, the settings storage and the table font. */
export interface BiddingBoxPositionSources {
  anchors: { htmlElement: HTMLElement | null; htmlCenter: HTMLElement | null; htmlBottomHand: HTMLElement | null }
  diagramMode: () => boolean
  storage: KeyValueStorage
  fontSize: () => number
}

export interface BiddingBoxPosition {
  loadPosition(): void
  savePosition(): void
}

function rectOf(element: Element | null): PlaceRect | null {
  if (!element) return null
  const { left, top, width, height } = element.getBoundingClientRect()
  return { left, top, width, height }
}

/** Places the box from its stored offset, and stores its offset after a drop; per view mode. */
export function useBiddingBoxPosition(box: () => HTMLElement | null, sources: BiddingBoxPositionSources): BiddingBoxPosition {
  const key = () => (sources.diagramMode() ? ConfigKey.KEY_BIDDINGBOX_POS_DIAGRAM : ConfigKey.KEY_BIDDINGBOX_POS)
  const fallback = () => (sources.diagramMode() ? DEFAULT_OFFSET.diagram : DEFAULT_OFFSET.cards)

  return {
    loadPosition() {
      const element = box()
      const table = rectOf(sources.anchors.htmlElement)
      if (!element || !table) return
      const offset = readOffset(sources.storage.get(key()), fallback())
      if (!offset) return
      const place = placeBiddingBox({
        offset,
        table,
        box: element.getBoundingClientRect(),
        fontSize: sources.fontSize(),
        bottomHand: rectOf(sources.anchors.htmlBottomHand),
        centre: rectOf(sources.anchors.htmlCenter),
      })
      if (!place) return
      element.style.left = place.left + 'px'
      element.style.top = place.top + 'px'
    },
    savePosition() {
      const element = box()
      const table = rectOf(sources.anchors.htmlElement)
      if (!element || !table) return
      const offset = offsetOf(element.getBoundingClientRect(), table, sources.fontSize())
      if (!offset) return
      try {
        sources.storage.set(key(), JSON.stringify(offset))
      } catch {
        // A full storage keeps the last stored place.
      }
    },
  }
}
