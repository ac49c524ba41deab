/*
 * Checks NamedMap with a small item class whose tag tells a kept item from a new one.
 */
import { describe, expect, it } from 'vitest'
import { NamedMap } from './NamedMap'

class Item {
  tag = 0
  constructor(public name: string) {}
}

describe('NamedMap', () => {
  it('getOrCreate keeps an existing item, create replaces it, toArray keeps insertion order', () => {
    const map = new NamedMap<Item>()
    const anna = map.getOrCreate('anna', Item)
    anna.tag = 1
    expect(map.getOrCreate('anna', Item)).toBe(anna)
    map.put(new Item('bert'))
    const fresh = map.create('anna', Item)
    expect(fresh).not.toBe(anna)
    expect(fresh.tag).toBe(0)
    // Replacing the value of an existing Map key keeps its place, so the new anna still precedes
    // bert.
    expect(map.toArray().map((i) => i.name)).toEqual(['anna', 'bert'])
    expect(map.get('anna')).toBe(fresh)
  })
})
