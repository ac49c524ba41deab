/** A rectangle in window pixels. */
export interface PlaceRect {
  left: number
  top: number
  width: number
  height: number
}

/** The box's offset from the table's centre, in table-font units. */
export interface BoxOffset {
  x: number
  y: number
}

/** Where the box goes when nothing was stored, per view mode. */
export const DEFAULT_OFFSET = {
  cards: { x: 14, y: -15.5 },
  diagram: { x: 9, y: -2 },
} as const

/** The box may hang this part of its height over the table's lower edge. */
const HANG_BELOW = 0.75
/** A box whose top would be this close to the window's top stays where it is. */
const MIN_TOP = 40

/** Reads a stored offset; null when it is not JSON with two finite numbers. */
export function readOffset(text: string | null, fallback: BoxOffset): BoxOffset | null {
  if (text === null || text === '') return fallback
  try {
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null) return null
    const { x, y } = value as Record<string, unknown>
    return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null
  } catch {
    return null
  }
}

function clampInto(box: PlaceRect, table: PlaceRect): void {
  if (box.left < table.left) box.left = table.left
  else if (box.left > table.left + table.width - box.width) box.left = table.left + table.width - box.width
  if (box.top < table.top) box.top = table.top
  else if (box.top > table.top + table.height - box.height) box.top = table.top + table.height - box.height
}

/** Moves the box off an obstacle: up when it overlaps more across than down and lies above it, else sideways. */
export function pushOff(box: PlaceRect, obstacle: PlaceRect): void {
  const h = Math.min(box.left + box.width, obstacle.left + obstacle.width) - Math.max(box.left, obstacle.left)
  const v = Math.min(box.top + box.height, obstacle.top + obstacle.height) - Math.max(box.top, obstacle.top)
  if (h <= 0 || v <= 0) return
  if (h > v && box.top < obstacle.top) box.top -= v
  else if (box.left < obstacle.left) box.left -= h
  else box.left += h
}

export interface PlaceInput {
  offset: BoxOffset
  table: PlaceRect
  box: { width: number; height: number }
  fontSize: number
  bottomHand?: PlaceRect | null
  centre?: PlaceRect | null
}

/** The box's top-left corner in window pixels, or null when it should stay where it is. */
export function placeBiddingBox({ offset, table, box: size, fontSize, bottomHand, centre }: PlaceInput): { left: number; top: number } | null {
  const box: PlaceRect = {
    left: offset.x * fontSize + table.left + table.width / 2,
    top: offset.y * fontSize + table.top + table.height / 2,
    width: size.width,
    height: size.height,
  }
  const reach = { ...table, height: table.height + HANG_BELOW * size.height }
  clampInto(box, reach)
  if (bottomHand) {
    pushOff(box, bottomHand)
    pushOff(box, bottomHand)
  }
  if (centre) pushOff(box, centre)
  clampInto(box, reach)
  if (!Number.isFinite(box.left) || !Number.isFinite(box.top) || box.top <= MIN_TOP) return null
  return { left: box.left, top: box.top }
}

/**
 * The offset to store for a box at this place; null when it cannot be told (a table font of no
 * size would divide by 0 and store nulls).
 */
export function offsetOf(box: { left: number; top: number }, table: PlaceRect, fontSize: number): BoxOffset | null {
  const x = (box.left - (table.left + table.width / 2)) / fontSize
  const y = (box.top - (table.top + table.height / 2)) / fontSize
  return Number.isFinite(x) && Number.isFinite(y) && fontSize > 0 ? { x, y } : null
}
