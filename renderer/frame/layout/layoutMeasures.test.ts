/*
 * Checks the panel and dialog measures with plain numbers, without mounting anything. The minimums
 * are percentages of the split, so the expected values follow from a need in pixels divided by the
 * view height. The tables for the upper panel and the dialog each start from a base input, and a
 * row names only what it changes.
 */
import { describe, expect, it } from 'vitest'
import { drawersOverlay, lowerMinimum, tablesDialogSize, upperMinimum, type TablesDialogInput, type UpperMinimumInput } from './layoutMeasures'

describe('drawersOverlay', () => {
  // The limit grows with the font: 1350 * 17 / 14 is about 1639, so 1500 px still overlays, while
  // 1350 * 12 / 14 is about 1157, so 1200 px does not. The first two rows pin the limit itself as
  // inclusive.
  it.each([
    [1350, 14, true],
    [1351, 14, false],
    [1500, 17, true],
    [1200, 12, false],
  ])('at %i px with font %i: %s', (width, font, expected) => {
    expect(drawersOverlay(width, font)).toBe(expected)
  })
})

describe('lowerMinimum', () => {
  it('is the lower part room as a share of the view', () => {
    // (4.7 + 4.5) * 14 = 128.8 px of 1000 px
    expect(lowerMinimum(14, 1000)).toBeCloseTo(12.88)
  })

  it('measures a small view against the smallest client height', () => {
    expect(lowerMinimum(14, 300)).toBeCloseTo((128.8 / 600) * 100)
  })

  // At twice the default font the smallest height doubles to 1200 px and wins over the 500 px
  // view. The need doubles too, so the share stays at about 21.47 percent, as in the case above.
  it('scales the smallest client height with the font', () => {
    expect(lowerMinimum(28, 500)).toBeCloseTo(((9.2 * 28) / 1200) * 100)
  })
})

describe('upperMinimum', () => {
  // A lower minimum of 15 leaves room for 85 percent, so this cap stays out of the rows that do
  // not change it.
  const base: UpperMinimumInput = {
    autoSplitter: true,
    autoZoom: false,
    atTable: false,
    viewport: { width: 1280, height: 800 },
    tableNeeds: null,
    frontHeight: 0,
    lowerMinimum: 15,
  }

  // The table rows add 40 px before scaling: (360 + 40) / 800 is 50 percent, and with a zoom of
  // 1280 / 640 = 2, (160 + 40) * 2 / 800 is 50 again.
  it.each<[string, Partial<UpperMinimumInput>, number]>([
    ['55 before the front has said', {}, 55],
    ['the front need as a share', { frontHeight: 400 }, 50],
    ['the table need plus its margin', { atTable: true, tableNeeds: { width: 1000, height: 360 } }, 50],
    ['the table need scaled by the zoom', { atTable: true, autoZoom: true, tableNeeds: { width: 640, height: 160 } }, 50],
    ['at most 75 at a table', { atTable: true, tableNeeds: { width: 1000, height: 900 } }, 75],
    ['55 without the automatic divider', { autoSplitter: false, frontHeight: 700 }, 55],
    ['never more than 100 less the lower minimum', { frontHeight: 780, lowerMinimum: 20 }, 80],
    ['the front need capped by the largest lower minimum', { lowerMinimum: 45, frontHeight: 600 }, 55],
  ])('%s', (_name, change, expected) => {
    expect(upperMinimum({ ...base, ...change })).toBeCloseTo(expected)
  })
})

describe('tablesDialogSize', () => {
  const base: TablesDialogInput = { viewportHeight: 800, lowerHeight: 200, isIPad: false, withActivities: false, leftMargin: '0' }

  // The sizes are compared as exact strings, so the iPad row spells out the unrounded result of
  // 800 * 2 / 3.
  it.each<[string, Partial<TablesDialogInput>, { height: string; width: string }]>([
    ['down to the lower part, 50 em wide', {}, { height: 'calc(600px - 4em - 1rem)', width: 'min(50em, calc(95vw - 0px))' }],
    ['70 em wide with the activities', { withActivities: true }, { height: 'calc(600px - 4em - 1rem)', width: 'min(70em, calc(95vw - 0px))' }],
    ['clear of the open director drawer', { leftMargin: '24em' }, { height: 'calc(600px - 4em - 1rem)', width: 'min(50em, calc(95vw - 24em))' }],
    ['at least two thirds of the view on an iPad', { isIPad: true, lowerHeight: 500 }, { height: 'max(533.3333333333334px, calc(300px - 4em - 1rem))', width: 'min(50em, calc(95vw - 0px))' }],
  ])('%s', (_name, change, expected) => {
    expect(tablesDialogSize({ ...base, ...change })).toEqual(expected)
  })
})
