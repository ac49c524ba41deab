import type { Rect, ShellWindow } from '../platform/Platform'

export const CHAT_SIZE = { width: 250, height: 250 }
// The first private chat opens this far below the top of the main window.
const TOP_OFFSET = 70
const LEFT_MARGIN = 10
// Each further full grid lies this far right of and below the last.
const LAYER_STEP = 30

/**
 * The places of private-chat windows: a grid beside the main window, filled column by column,
 * each window holding the lowest free index until it closes.
 */
export class ChatGrid {
  private readonly held = new Map<number, ShellWindow>()
  private firstPos: Rect = { x: -1, y: -1, ...CHAT_SIZE }

  getFreePositionIndex(): number {
    let index = 0
    while (this.held.has(index)) index++
    return index
  }

  reserveFreePositionIndex(window: ShellWindow, index: number): void {
    this.held.set(index, window)
    window.on('closed', () => {
      if (this.held.get(index) === window) this.held.delete(index)
    })
  }

  /** The place of a chat window with that index, on a screen of `screen` size beside `main`. */
  getPositionOfIndex(index: number, main: Rect, screen: { width: number; height: number }): Rect {
    let cell = { ...this.firstPos }
    if (this.held.size === 0) {
      cell.x = main.x + main.width
      cell.y = main.y + TOP_OFFSET
      cell = this.clamp(cell, screen, TOP_OFFSET)
      this.firstPos = cell
      return { ...cell }
    }
    const first = this.held.get(0)
    if (first && !first.isDestroyed()) cell = first.getBounds()
    cell = this.clamp(cell, screen, 0)

    let xc = Math.floor((screen.width - cell.x) / cell.width)
    let yc = Math.floor((screen.height - cell.y) / cell.height)
    console.debug(`Grid initialized ${xc} x ${yc} = ${xc * yc}`)
    const reversed = xc * yc <= 1
    if (reversed) {
      console.log(xc * yc === 0 ? 'Grid is zero, would divide by zero.' : 'Grid will be reversed.')
      xc = Math.floor((cell.x + cell.width) / cell.width)
      yc = Math.floor((cell.y + cell.height) / cell.height)
      cell.x -= cell.width * (xc - 1)
      cell.y -= cell.height * (yc - 1)
      console.debug(`Grid initialized ${xc} x ${yc} = ${xc * yc}`)
      if (xc * yc <= 0) xc = yc = 1
    }
    this.firstPos = cell
    const n = xc * yc
    const i = reversed ? n - 1 - index : index
    const layer = Math.floor(i / n)
    const place = i - n * Math.trunc(i / n)
    const column = Math.floor(place / yc)
    const row = place - yc * Math.trunc(place / yc)
    return {
      x: cell.x + column * cell.width + layer * LAYER_STEP,
      y: cell.y + row * cell.height + layer * LAYER_STEP,
      width: cell.width,
      height: cell.height,
    }
  }

  // The first cell is kept 70 px down; a measured cell is moved there only when it left the screen.
  private clamp(cell: Rect, screen: { width: number; height: number }, yFloor: number): Rect {
    const out = { ...cell }
    if (out.x < 0) out.x = LEFT_MARGIN
    if (out.x > screen.width - out.width) out.x = screen.width - out.width
    if (out.y < yFloor) out.y = TOP_OFFSET
    if (out.y > screen.height - out.height) out.y = screen.height - out.height
    return out
  }
}
