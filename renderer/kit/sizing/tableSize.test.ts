/*
 * Pins down the pure sizing functions: the pixels each layout needs at zoom 1, the zoom that fits
 * them into a panel, and the font size that follows.
 */
import { describe, expect, it } from 'vitest'
import { fitZoom, tableFontSize, tableSizeNeeded, type TableLayout } from './tableSize'

/**
 * With no overrides this is the modern card layout, 1000 by 450.
 */
const layout = (over: Partial<TableLayout>): TableLayout => ({ diagramMode: false, withVideo: false, classicFaces: false, trickCounter: false, ...over })

describe('tableSizeNeeded', () => {
  it.each([
    ['diagram, no video', { diagramMode: true }, { width: 850, height: 550 }],
    ['diagram, video, trick counter', { diagramMode: true, withVideo: true, trickCounter: true }, { width: 1024, height: 585 }],
    ['classic faces', { classicFaces: true }, { width: 920, height: 500 }],
    ['classic faces, trick counter', { classicFaces: true, trickCounter: true }, { width: 920, height: 540 }],
    ['modern faces', {}, { width: 1000, height: 450 }],
    ['modern faces, trick counter, video', { trickCounter: true, withVideo: true }, { width: 1000, height: 490 }],
  ])('%s', (_name, over, size) => {
    expect(tableSizeNeeded(layout(over))).toEqual(size)
  })
})

describe('fitZoom', () => {
  it('keeps the smaller ratio', () => {
    // The trick counter raises the needed height to 585, so the ratios are 1275/850 = 1.5 and
    // 825/585 = 1.41. The height decides, and the font becomes 14 × 1.4103 = 19.74.
    const zoom = fitZoom({ width: 1275, height: 825 }, tableSizeNeeded(layout({ diagramMode: true, trickCounter: true })))
    expect(zoom?.toFixed(2)).toBe('1.41')
    expect(tableFontSize(true, zoom ?? 0)).toBeCloseTo(19.74, 2)
  })

  it.each([
    ['no width', { width: 0, height: 600 }],
    ['no height', { width: 900, height: 0 }],
    ['no size', { width: 0, height: 0 }],
  ])('gives no zoom for a panel with %s', (_name, panel) => {
    // A zero side makes the smaller ratio 0, which `fitZoom` turns into null.
    expect(fitZoom(panel, { width: 850, height: 550 })).toBeNull()
  })

  it('uses the base font without auto-zoom', () => {
    expect(tableFontSize(false, 2.5)).toBe(14)
  })
})
