/*
 * Checks the hand-written text order against the real collator, on random texts and on a few fixed
 * pairs, and then checks when a collator gets made. Signs are compared because a collator promises
 * only the sign of its result, not its size.
 */
import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'
import { compareValues, comparePlain, lazyListCollator, listCollator } from './compareValues'

/**
 * Few characters and short texts make shared beginnings, case differences and leading zeros come
 * up often.
 */
const plain = fc.string({ unit: fc.constantFrom(...'aAbBzZ0019xX7'), maxLength: 8 })
// Texts with what the fast order leaves to the collator: spaces, marks, accents, other digits.
const mixed = fc.string({ unit: fc.constantFrom(...'aAb0 1-#é\u0001\u0663'), maxLength: 6 })

describe('the plain-text order of the lists', () => {
  it.each(['en', 'nl'])('is the collator\'s order for letters and digits (%s)', (locale) => {
    const collator = listCollator(locale)
    fc.assert(
      fc.property(plain, plain, (a, b) => {
        // An undefined result would fail here too, since its sign is NaN: these texts must never
        // need the collator.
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

describe('the lists\' collator', () => {
  it('is made once per locale, and by a lazy one only at the first compare the plain order leaves to it', () => {
    expect(listCollator('nl')).toBe(listCollator('nl'))
    const Native = Intl.Collator
    const made = vi.spyOn(Intl, 'Collator').mockImplementation(function (locale?: string | string[], options?: Intl.CollatorOptions) {
      return new Native(locale, options)
    } as unknown as typeof Intl.Collator)
    // A locale not asked for earlier in this file: collators are cached for the whole module, so
    // "nl" would be served without a construction to count.
    const lazy = lazyListCollator('en-GB')
    expect(compareValues('user2', 'user10', lazy)).toBe(-1)
    expect(made).not.toHaveBeenCalled()
    expect(Math.sign(compareValues('é', 'f', lazy))).toBe(-1)
    // The expected value comes from the cache that the compare before it filled, so the count
    // stays at one.
    expect(Math.sign(compareValues('a b', 'a-c', lazy))).toBe(Math.sign(listCollator('en-GB').compare('a b', 'a-c')))
    expect(made).toHaveBeenCalledOnce()
  })
})
