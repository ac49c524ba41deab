/*
 * Checks how the page's query string becomes typed start values, and how an address is rebuilt
 * without its "reset" parameter.
 */
import { describe, expect, it } from 'vitest'
import { LanguageId } from '../../language/LanguageId'
import { addressWithoutReset, readStartQuery } from './StartQuery'

describe('readStartQuery', () => {
  // The first row is English because `en` is tested before `nl`; a locale counts by its first two
  // letters, so "de" asks for no language.
  it.each([
    ['?en&nl&locale=nl-NL', LanguageId.LANGUAGE_ENGLISH],
    ['?nl&locale=en-AU', LanguageId.LANGUAGE_DUTCH],
    ['?locale=en-AU', LanguageId.LANGUAGE_ENGLISH],
    ['?locale=nl', LanguageId.LANGUAGE_DUTCH],
    ['?locale=de', undefined],
    ['', undefined],
  ])('reads the language of %s', (search, language) => {
    expect(readStartQuery(search).language).toBe(language)
  })

  it('reads names and passwords with "+", "&" and "#" unchanged, and flags by presence', () => {
    // A bare "+" would decode to a space, hence %2B; `id` without a value reads as '', while an
    // absent one is undefined.
    const query = readStartQuery('?u=an%2Bna&p=a%26b%23c&api=K&auto&start&id')
    expect(query).toMatchObject({ u: 'an+na', p: 'a&b#c', api: 'K', auto: true, start: true, install: false, reset: false, id: '' })
    expect(readStartQuery('?u=anna').id).toBeUndefined()
  })
})

describe('addressWithoutReset', () => {
  // The last row shows that "reset" goes whatever its value, that %2B and %26 are encoded again,
  // and that the fragment stays.
  it.each([
    ['https://club.invalid/index.html?reset&server=au', 'https://club.invalid/index.html?server=au'],
    ['https://club.invalid/?u=a&reset', 'https://club.invalid/?u=a'],
    ['https://club.invalid/?reset', 'https://club.invalid/'],
    ['https://club.invalid/?u=a%2Bb&reset=1&p=x%26y#top', 'https://club.invalid/?u=a%2Bb&p=x%26y#top'],
  ])('takes "reset" out of %s', (address, result) => {
    expect(addressWithoutReset(address)).toBe(result)
  })
})
