/*
 * Checks how flags, numbers and texts are read from the page's query. The parsed query is module
 * state, so each case sets its own before reading and never depends on the one before.
 */
import { describe, expect, it } from 'vitest'
import { getBoolParam, getNumberParam, getParam, hasParam, setPageQuery } from './pageParams'

describe('page-address parameters', () => {
  it.each([
    ['?auto', true],
    ['?auto=', true],
    ['?auto=true', true],
    ['?auto=1', true],
    ['?auto=false', false],
    ['?auto=0', false],
    ['?auto=yes', undefined],
    ['?auto=TRUE', undefined],
    ['?other=1', undefined],
  ])('getBoolParam("auto") of %s is %s', (query, expected) => {
    setPageQuery(query)
    expect(getBoolParam('auto')).toBe(expected)
  })

  // The number must start at the first character, so a leading blank gives undefined, and reading
  // stops at the first character that does not fit: "1e3" is 1.
  it.each([
    ['?x=12px', 12],
    ['?x=12', 12],
    ['?x=-3.5em', -3.5],
    ['?x=.5', 0.5],
    ['?x=7.', 7],
    ['?x=px12', undefined],
    ['?x=', undefined],
    ['?x= 12', undefined],
    ['?x=1e3', 1],
    ['?y=12', undefined],
  ])('getNumberParam("x") of %s is %s', (query, expected) => {
    setPageQuery(query)
    expect(getNumberParam('x')).toBe(expected)
  })

  it('reads names and passwords with reserved characters unchanged', () => {
    // Encoding turns the plus sign into %2B; written raw in a query, it would be read as a blank.
    const query = new URLSearchParams({ u: 'a+b', p: 'p&w#%=' }).toString()
    setPageQuery(`?${query}`)
    expect(getParam('u')).toBe('a+b')
    expect(getParam('p')).toBe('p&w#%=')
  })

  it('tells presence apart from an empty value', () => {
    setPageQuery('?nobadge&server=')
    expect(hasParam('nobadge')).toBe(true)
    expect(getParam('nobadge')).toBe('')
    expect(getParam('server')).toBe('')
    expect(hasParam('u')).toBe(false)
    expect(getParam('u')).toBeUndefined()
  })
})
