/*
 * Checks where ChatGrid places chat windows, with worked pixel values on a 1920 by 1080 screen.
 * Most tests open real fake windows through openChats, because a position depends on which indexes
 * are held and on the current bounds of the window at index 0. Only the edge-of-screen cases ask
 * an empty grid directly, which exercises the first-cell branch alone.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import { FakePlatform, type FakeWindow } from '../platform/fake/FakePlatform'
import { ChatGrid } from './ChatGrid'

const SCREEN = { width: 1920, height: 1080 }
const MAIN = { x: 100, y: 50, width: 1024, height: 780 }

/** Opens `count` chats the way the factory does: free index, its place, reserved. */
function openChats(grid: ChatGrid, count: number, main = MAIN, screen = SCREEN): FakeWindow[] {
  const platform = new FakePlatform()
  const windows: FakeWindow[] = []
  for (let n = 0; n < count; n++) {
    // The order matters: the place is computed before the index is reserved, so the first chat
    // finds an empty grid and is placed from the main window. Reserving before the next turn makes
    // the following lookup give a new index.
    const index = grid.getFreePositionIndex()
    const bounds = grid.getPositionOfIndex(index, main, screen)
    const window = platform.windows.create({ bounds, show: false, bridge: 'sub' })
    grid.reserveFreePositionIndex(window, index)
    windows.push(window)
  }
  return windows
}

describe('the chat grid', () => {
  it('lays out ten chats column by column beside the main window, the tenth on a second layer', () => {
    captureConsole(['debug', 'log'])
    const windows = openChats(new ChatGrid(), 10)
    const at = (i: number) => windows[i].getBounds()
    // x is 100 + 1024 and y is 50 + 70. From there 796 by 960 pixels remain, which gives 3 columns
    // of 3 rows; index 3 therefore starts the second column, and index 9 returns to the first cell
    // shifted by 30 both ways.
    expect(at(0)).toEqual({ x: 1124, y: 120, width: 250, height: 250 })
    expect(at(1)).toEqual({ x: 1124, y: 370, width: 250, height: 250 })
    expect(at(2)).toEqual({ x: 1124, y: 620, width: 250, height: 250 })
    expect(at(3)).toEqual({ x: 1374, y: 120, width: 250, height: 250 })
    expect(at(9)).toEqual({ x: 1154, y: 150, width: 250, height: 250 })
  })

  it('gives the lowest free index again after a close, also beyond ten chats', () => {
    captureConsole(['debug', 'log'])
    const grid = new ChatGrid()
    const windows = openChats(grid, 12)
    // Closing releases indexes 1 and 10 out of 0 to 11. The next chat takes 1, which leaves 10 as
    // the lowest gap.
    windows[1].close()
    windows[10].close()
    expect(grid.getFreePositionIndex()).toBe(1)
    openChats(grid, 1)
    expect(grid.getFreePositionIndex()).toBe(10)
  })

  // In turn: x of -100 becomes the margin of 10; y of -130 becomes 70; and (2100, 970) is pulled
  // back to (1670, 830), the last place where a 250 pixel cell fits.
  it.each([
    { main: { x: -500, y: 10, width: 400, height: 300 }, first: { x: 10, y: 80 } },
    { main: { x: 100, y: -200, width: 400, height: 300 }, first: { x: 500, y: 70 } },
    { main: { x: 1700, y: 900, width: 400, height: 300 }, first: { x: 1670, y: 830 } },
  ])('keeps the first cell on the screen: $main', ({ main, first }) => {
    captureConsole(['debug', 'log'])
    expect(new ChatGrid().getPositionOfIndex(0, main, SCREEN)).toMatchObject(first)
  })

  it('reverses a grid of one cell: later chats go up and to the left', () => {
    const console = captureConsole(['debug', 'log'])
    // The first cell would start at x 1700 and is pulled back to 1670. Only one cell fits to the
    // right of and below (1670, 770), which triggers the reversal.
    const main = { x: 600, y: 700, width: 1100, height: 300 }
    const windows = openChats(new ChatGrid(), 3, main)
    expect(windows[0].getBounds()).toMatchObject({ x: 1670, y: 770 })
    expect(console.lines('log')).toContain('Grid will be reversed.')
    // Reversed 7 x 4 grid from (170, 20): index 1 is n - 2 = 26, column 6, row 2.
    expect(windows[1].getBounds()).toMatchObject({ x: 1670, y: 520 })
    // Index 2 becomes 25: column 6, row 1, so y is 20 + 250. The grid is measured again from
    // window 0, so the shifted origin stored by the previous call does not add up.
    expect(windows[2].getBounds()).toMatchObject({ x: 1670, y: 270 })
  })
})
