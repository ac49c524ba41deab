/*
 * Pins down when object identity survives a delivery. Rows are matched by content while the
 * results are checked by identity, so a delivery that should count as unchanged has to consist of
 * fresh objects.
 */
import { describe, expect, it } from 'vitest'
import { shareRows } from './shareRows'

interface Row {
  id: number
  name: string
}

const a = { id: 1, name: 'a' }
const b = { id: 2, name: 'b' }
/**
 * New objects with the same content: when a result holds a or b itself, it can only have come from
 * the previous list.
 */
const copy = (rows: Row[]): Row[] => rows.map((row) => ({ ...row }))

describe('shareRows', () => {
  it.each([
    ['with a key path', 'id'],
    ['without a key path', undefined],
    ['with an empty key path', ''],
  ])('an identical rewrite gives the previous list itself %s', (_label, keyPath) => {
    const previous = [a, b]
    expect(shareRows(previous, copy(previous), keyPath)).toBe(previous)
  })

  it('a reordered delivery with a key path is a new list of the previous row objects', () => {
    const previous = [a, b]
    const result = shareRows(previous, copy([b, a]), 'id')
    expect(result).not.toBe(previous)
    expect(result[0]).toBe(b)
    expect(result[1]).toBe(a)
  })

  it('a reordered delivery without a key path is matched by position, so both rows are new', () => {
    const previous = [a, b]
    const next = copy([b, a])
    // Position 0 compares the copy of b with a, and position 1 the copy of a with b; both differ,
    // so the delivered objects are used.
    const result = shareRows(previous, next, undefined)
    expect(result).not.toBe(previous)
    expect(result[0]).toBe(next[0])
    expect(result[1]).toBe(next[1])
  })

  it('a changed row is taken new while the others keep their identity', () => {
    const previous = [a, b]
    const next = [{ id: 1, name: 'a' }, { id: 2, name: 'B' }]
    const result = shareRows(previous, next, 'id')
    expect(result[0]).toBe(a)
    expect(result[1]).toBe(next[1])
  })

  it('matches compound keys by all of their parts', () => {
    const previous = [
      { activityId: 1, id: 7, name: 'x' },
      { activityId: 2, id: 7, name: 'y' },
    ]
    const next = [
      { activityId: 2, id: 7, name: 'y' },
      { activityId: 1, id: 7, name: 'x' },
    ]
    // Both rows have id 7, so a key of id alone would pair them wrongly; the keys join both parts,
    // 1 with 7 and 2 with 7.
    const result = shareRows(previous, next, ['activityId', 'id'])
    expect(result[0]).toBe(previous[1])
    expect(result[1]).toBe(previous[0])
  })

  it.each([
    ['a shorter delivery', [a, b], [a]],
    ['a first delivery', undefined, [a, b]],
  ])('%s is a new list', (_label, previous, nextRows) => {
    const next = copy(nextRows)
    const result = shareRows(previous, next, 'id')
    expect(result).not.toBe(previous)
    expect(result).toEqual(next)
  })

  it('takes a delivery that is not a list as it is', () => {
    const value = { count: 3 }
    // Not an array, so it is returned before any comparison, although the previous value is equal.
    expect(shareRows({ count: 3 }, value, 'id')).toBe(value)
  })
})
