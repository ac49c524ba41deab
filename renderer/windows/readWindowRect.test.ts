/*
 * Checks that a stored window rectangle is read back, shortened for a browser tab, and that
 * unusable entries give undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../settings/MemoryStorage'
import { readWindowRect } from './readWindowRect'

describe('readWindowRect', () => {
  const storage = new MemoryStorage()
  storage.set('window-boardresults', JSON.stringify({ x: 10, y: 20, w: 380, h: 700 }))
  storage.set('window-broken', '{not json')
  // Valid JSON without w and h, so it passes the parser and is turned down by the shape check.
  storage.set('window-partial', JSON.stringify({ x: 1, y: 2 }))

  it('reads the stored rectangle, 60 px shorter in a browser tab', () => {
    expect(readWindowRect(storage, 'boardresults', false)).toEqual({ x: 10, y: 20, w: 380, h: 700 })
    // Only the height changes: 700 - 60 = 640.
    expect(readWindowRect(storage, 'boardresults', true)).toEqual({ x: 10, y: 20, w: 380, h: 640 })
  })

  it.each(['missing', 'broken', 'partial'])('gives nothing for a %s rectangle', (name) => {
    expect(readWindowRect(storage, name, false)).toBeUndefined()
  })
})
