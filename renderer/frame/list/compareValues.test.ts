/*
 * Compares the list order with the collator's on thousands of random string pairs, once for plain
 * letters and digits and once for mixed texts, then pins a few pairs by hand.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { compareValues, comparePlain, listCollator } from './compareValues'

/**
 * A small alphabet and short strings make case variants, leading zeros and equal pairs frequent.
 */
const plain = fc.string({ unit: fc.constantFrom(...'aAbBzZ0019xX7'), maxLength: 8 })
// Texts with what the fast order leaves to the collator: spaces, marks, accents, other digits.
const mixed = fc.string({ unit: fc.constantFrom(...'aAb0 1-#é\u0001\u0663'), maxLength: 6 })

describe('the plain-text order of the lists', () => {
  it.each(['en', 'nl'])('is the collator\'s order for letters and digits (%s)', (locale) => {
    const collator = listCollator(locale)
    fc.assert(
      fc.property(plain, plain, (a, b) => {
        // Only the sign is compared, since a collator promises no particular magnitude.
        expect(Math.sign(comparePlain(a, b)!)).toBe(Math.sign(collator.compare(a, b)))
      }),
      { numRuns: 5000 },
    )
    fc.assert(
      fc.property(mixed, mixed, (a, b) => {
        expect(Math.sign(compareValues(a, b, collator))).toBe(Math.sign(collator.compare(a, b)))
      }),
      { numRuns: 5000 },
    )
  })

  // "Table7" equals "table007" because case is ignored and the digit run 007 counts as 7.
  it.each([
    ['user2', 'user10', -1],
    ['Table7', 'table007', 0],
    ['abc', 'ABC', 0],
    ['9z', 'a', -1],
    ['ab', 'abc', -1],
  ])('puts %s against %s at %i', (a, b, order) => {
    expect(Math.sign(comparePlain(a, b)!)).toBe(order)
  })
})
