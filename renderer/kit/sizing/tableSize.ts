/** The table font's size at zoom 1, in pixels; everything inside the table is sized in its em. */
export const BASE_FONT_SIZE = 14

export interface TableLayout {
  diagramMode: boolean
  /** The table shows video tiles beside the seats. */
  withVideo: boolean
  classicFaces: boolean
  trickCounter: boolean
}

export interface TableSize {
  width: number
  height: number
}

// Pixels at zoom 1 that each layout needs, and what the trick counter adds below the board.
const DIAGRAM = { width: 850, videoWidth: 1024, height: 550, trickCounter: 35 }
const CARDS_CLASSIC = { width: 920, height: 500 }
const CARDS_MODERN = { width: 1000, height: 450 }
const CARDS_TRICK_COUNTER = 40

/** The size the table needs at zoom 1 in a layout. */
export function tableSizeNeeded(layout: TableLayout): TableSize {
  if (layout.diagramMode) {
    return {
      width: layout.withVideo ? DIAGRAM.videoWidth : DIAGRAM.width,
      height: DIAGRAM.height + (layout.trickCounter ? DIAGRAM.trickCounter : 0),
    }
  }
  const faces = layout.classicFaces ? CARDS_CLASSIC : CARDS_MODERN
  return { width: faces.width, height: faces.height + (layout.trickCounter ? CARDS_TRICK_COUNTER : 0) }
}

/**
 * The zoom that fits the needed size into the panel, or null when the panel has no size yet
 * (a hidden or collapsed panel): a zoom of 0 would be shared by every table and shrink the font to nothing.
 */
export function fitZoom(panel: TableSize, needed: TableSize): number | null {
  const zoom = Math.min(panel.width / needed.width, panel.height / needed.height)
  return Number.isFinite(zoom) && zoom > 0 ? zoom : null
}

/** The table font's size in pixels. */
export function tableFontSize(autoZoom: boolean, zoom: number): number {
  return autoZoom ? BASE_FONT_SIZE * zoom : BASE_FONT_SIZE
}
