/*
 * Checks the keys that group headers get when equal-looking values meet, and that grouping is
 * skipped when neither headers nor footers are wanted.
 */
import { describe, expect, it } from 'vitest'
import { groupRows } from './groupRows'

describe('groupRows', () => {
  it('numbers runs by the text of their value, so a number and its text never share a key', () => {
    const rows = [{ g: 1 }, { g: '1' }, { g: 1 }]
    const items = groupRows(rows, { groupBy: 'g', withHeaders: true, withFooters: false, rowKey: (_r, i) => i })
    // Neighbours are compared strictly, so 1, "1" and 1 make three runs, but they are counted
    // under the one text "1".
    expect(items.filter((i) => i.kind === 'groupheader').map((i) => i.key)).toEqual(['h:1#1', 'h:1#2', 'h:1#3'])
  })

  it('leaves the rows alone without group slots', () => {
    const rows = [{ g: 'a' }, { g: 'b' }]
    const items = groupRows(rows, { groupBy: 'g', withHeaders: false, withFooters: false, rowKey: (r) => r.g })
    expect(items).toEqual([
      { kind: 'row', data: rows[0], key: 'r:a', index: 0 },
      { kind: 'row', data: rows[1], key: 'r:b', index: 1 },
    ])
  })
})
