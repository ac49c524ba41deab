/*
 * Checks the strip's width against both of its limits.
 */
import { describe, expect, it } from 'vitest'
import { stripWidth } from './lowerPartVideo'

describe('the lower part\'s video strip', () => {
  // The first row caps 14 * 13.5 = 189 at 100 * 1.3 = 130.
  it.each([
    [14, 1.5, 100, 130],
    [14, 0.5, 400, 94.5],
    [10, 1, 1000, 135],
  ])('font %i at zoom %f beside a lower part %i px high is %f px wide', (font, zoom, height, width) => {
    expect(stripWidth(font, zoom, height)).toBeCloseTo(width, 6)
  })

})
