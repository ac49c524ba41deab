/*
 * Checks the threshold of 1.25 on pixel ratio times table zoom, first in the plain function and
 * then in the computed values that follow the session's zoom.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import { isHiDpi, useHiDpi } from './useHiDpi'
import { useSessionState } from './SessionState'

describe('useHiDpi', () => {
  // The product decides, not either factor: 1.5 × 0.8 is 1.2 and stays below, 1.2 × 1.05 is 1.26
  // and passes. Exactly 1.25 counts as high resolution.
  it.each<[number, number, boolean]>([
    [1, 1, false],
    [1.25, 1, true],
    [1, 1.25, true],
    [1.5, 0.8, false],
    // A retina screen with the table zoomed out draws its cards at less than 1.25 pixels.
    [2, 0.5, false],
    [1.2, 1.05, true],
  ])('pixel ratio %s at table zoom %s: %s', (ratio, zoom, hidpi) => {
    expect(isHiDpi(ratio, zoom)).toBe(hidpi)
  })

  it('follows the shared table zoom and names the suffix', () => {
    captureConsole(['debug'])
    const state = useSessionState()
    state.tableZoom = 1
    // With the ratio fixed at 1.1, zoom 1 gives 1.1 and zoom 1.2 gives 1.32, on either side of the
    // threshold.
    const { hidpi, extension } = useHiDpi(() => 1.1)
    expect([hidpi.value, extension.value]).toEqual([false, ''])
    state.tableZoom = 1.2
    expect([hidpi.value, extension.value]).toEqual([true, '@2x'])
    // The session state is shared, so the zoom is put back for whatever uses it next.
    state.tableZoom = 1
  })
})
