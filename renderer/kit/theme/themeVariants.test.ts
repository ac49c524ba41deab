/*
 * Checks which classes a device gets on the document element, and that the sample devices stand
 * for one variant each.
 */
import { describe, expect, it } from 'vitest'
import { PLAIN_DEVICE, THEME_VARIANTS, themeVariantClasses } from './themeVariants'

describe('themeVariantClasses', () => {
  it.each([
    [false, 0, []],
    [true, 0, ['kit-touch']],
    [false, 25, ['kit-still-mask']],
    [false, 26, []],
    [true, 17, ['kit-touch', 'kit-still-mask']],
  ])('touch %s, Safari %i: %j', (touch, safari, classes) => {
    expect(themeVariantClasses({ touch, safari })).toEqual(classes)
  })

  // A sample that matched two variants would mix the rules of both into one variant's part of the
  // sheet.
  it("draws each variant from a device that only it applies to, and the plain sheet from one none applies to", () => {
    for (const variant of THEME_VARIANTS) expect(themeVariantClasses(variant.sample)).toEqual([variant.className])
    expect(themeVariantClasses(PLAIN_DEVICE)).toEqual([])
  })
})
