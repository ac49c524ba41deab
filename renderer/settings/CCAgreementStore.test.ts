/*
 * Checks the record of whose convention card each player plays: queries, removal, the reactive
 * flag and sharing between windows. Most cases start from one agreement in which A owns the card
 * and B plays it, stored as A to A and B to A.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { CCAgreementStore } from './CCAgreementStore'
import { MemoryStorage, MemoryStorageArea } from './MemoryStorage'

function agreed(): CCAgreementStore {
  const store = new CCAgreementStore(new MemoryStorage())
  store.add('A', 'B')
  return store
}

describe('CCAgreementStore', () => {
  it('records who plays whose card', () => {
    const store = agreed()
    expect(store.isPlayingCardOf('A')).toBe(true)
    expect(store.isPlayingCardOfPartner('B')).toBe(true)
    expect(store.isPlayingCardOfPartner('A')).toBe(false)
    expect(store.getPlayingName('B')).toBe('A')
  })

  // Without a given partner, removal looks for a player still mapped to the removed name. Removing
  // A finds B; removing B finds nobody, since A maps to itself, so A stays.
  it.each<[string, [string, string?], string[]]>([
    ['the owner alone takes the partner along', ['A'], []],
    ['the partner alone leaves the owner', ['B'], ['A']],
    ['a name with its partner', ['A', 'B'], []],
  ])('removing %s', (_, args, left) => {
    const store = agreed()
    store.remove(...args)
    expect(Object.keys(store.agreements.value)).toEqual(left)
  })

  // An empty name answers false to both questions, while an unknown player counts as playing the
  // partner's card.
  it.each([
    ['', false, false],
    ['C', false, true],
  ])('a player %j without agreement plays own card %s, partner card %s', (name, own, partner) => {
    const store = agreed()
    expect(store.isPlayingCardOf(name)).toBe(own)
    expect(store.isPlayingCardOfPartner(name)).toBe(partner)
    expect(store.hasAgreement(name)).toBe(false)
  })

  it('follows the player name it is given', () => {
    const store = agreed()
    const name = ref('A')
    // The name is passed as a getter so that it is read inside the computed, which then follows
    // both the name and the agreements.
    const notAgreed = store.computedNotAgreedOn(() => name.value)
    expect(notAgreed.value).toBe(false)
    name.value = 'B'
    expect(notAgreed.value).toBe(true)
    store.reset()
    expect(notAgreed.value).toBe(false)
  })

  it('is shared with other windows under "store-ccplay"', () => {
    const area = new MemoryStorageArea()
    const main = new CCAgreementStore(new MemoryStorage(area))
    // Created while the area is still empty, so it can learn of the agreement only from the later
    // change.
    const sub = new CCAgreementStore(new MemoryStorage(area))
    main.add('A', 'B')
    expect(area.data.get('store-ccplay')).toBe('{"A":"A","B":"A"}')
    expect(sub.getPlayingName('B')).toBe('A')
  })
})
