import { ConfigDefaults } from '../../settings/ConfigDefaults'
import { ClientDefines } from '../../util/ClientDefines'

/** At most this width (pixels at the default font size) the drawers lie over the content. */
export const OVERLAY_MAX_WIDTH = 1350
/** The lower part's room: its header and input plus three chat lines, in font sizes. */
const LOWER_PART_EM = 4.7 + 3 * 1.5
export const LOWER_MIN_MAX = 45
export const UPPER_MIN_DEFAULT = 55
export const UPPER_MIN_AT_TABLE_MAX = 75
/** Room under the table view for its border and the gutter. */
const TABLE_MARGIN_PX = 40

export interface Viewport {
  width: number
  height: number
}

/** The font size the page is drawn with. */
export function effectiveFontSize(fontSize: number, zoom: number, autoZoom: boolean): number {
  return autoZoom ? fontSize * zoom : fontSize
}

/** Whether the drawers overlay the content rather than push it aside. */
export function drawersOverlay(viewportWidth: number, fontSize: number): boolean {
  return viewportWidth <= (OVERLAY_MAX_WIDTH * fontSize) / ConfigDefaults.fontSize
}

/** The lower panel's minimum, percent of the split. */
export function lowerMinimum(effectiveFont: number, viewportHeight: number): number {
  const height = Math.max((ClientDefines.CLIENT_MIN_HEIGHT * effectiveFont) / ConfigDefaults.fontSize, viewportHeight)
  if (!(height > 0)) return LOWER_MIN_MAX
  return Math.min(LOWER_MIN_MAX, ((LOWER_PART_EM * effectiveFont) / height) * 100)
}

export interface UpperMinimumInput {
  autoSplitter: boolean
  autoZoom: boolean
  atTable: boolean
  viewport: Viewport
  /** What the table view needs, when it says. */
  tableNeeds: Viewport | null
  /** What the front panel needs in pixels; 0 when it has not said. */
  frontHeight: number
  lowerMinimum: number
}

/** The upper panel's minimum, percent of the split; it always leaves the lower panel its minimum. */
export function upperMinimum(input: UpperMinimumInput): number {
  const { viewport } = input
  let upper = UPPER_MIN_DEFAULT
  if (input.autoSplitter && viewport.height > 0) {
    if (input.atTable) {
      const needs = input.tableNeeds
      if (needs && needs.height > 0) {
        const scale = input.autoZoom && needs.width > 0 ? viewport.width / needs.width : 1
        upper = Math.min(UPPER_MIN_AT_TABLE_MAX, (((needs.height + TABLE_MARGIN_PX) * scale) / viewport.height) * 100)
      }
    } else if (input.frontHeight > 0) {
      upper = (input.frontHeight / viewport.height) * 100
    }
  }
  return Math.min(upper, 100 - input.lowerMinimum)
}

export interface TablesDialogInput {
  viewportHeight: number
  /** The lower part's measured height in pixels. */
  lowerHeight: number
  isIPad: boolean
  withActivities: boolean
  /** The left drawer's margin as a length ("24em"), or "0" while it is closed. */
  leftMargin: string
}

/** The table-list dialog's height and its content's width, as style lengths. */
export interface TablesDialogSize {
  height: string
  width: string
}

/**
 * The table-list dialog reaches down to the lower part, less its header's 4 em and a margin; an
 * iPad, whose lower part grows under the keyboard, keeps at least two thirds of the view.
 */
export function tablesDialogSize(input: TablesDialogInput): TablesDialogSize {
  const above = Math.max(0, input.viewportHeight - input.lowerHeight)
  const fill = `calc(${above}px - 4em - 1rem)`
  const height = input.isIPad ? `max(${(input.viewportHeight * 2) / 3}px, ${fill})` : fill
  const margin = input.leftMargin === '0' || input.leftMargin === '' ? '0px' : input.leftMargin
  const width = `min(${input.withActivities ? 70 : 50}em, calc(95vw - ${margin}))`
  return { height, width }
}
