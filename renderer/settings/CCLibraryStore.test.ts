/*
 * Runs the card library store on an in-memory storage, with a session object that stands for the
 * login. Cards go in through put or set and are read back through the computed library, which
 * shows the records of the session's current user. The user name at the moment of a call therefore
 * decides both where a card is filed and what is seen, and the tests switch it to play two users
 * on one device. Copies are checked for their name, their reset fields and the size limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ConventionCard } from '../model/ConventionCard'
import { CCLibraryStore, MAX_LIBRARY_CARDS, MemoryReport } from './CCLibraryStore'
import { MemoryStorage } from './MemoryStorage'
import { SessionState } from './SessionState'

function card(fields: Partial<ConventionCard>): ConventionCard {
  return ConventionCard.fromObject({ username: 'anna', name: 'Acol', id: 1, ...fields })
}

/**
 * Session and store share one new storage. The session is handed back too, because changing its
 * userName is how a test logs in as someone else.
 */
function library(userName = 'anna'): { store: CCLibraryStore; session: SessionState } {
  const storage = new MemoryStorage()
  const session = new SessionState(storage)
  session.userName = userName
  return { store: new CCLibraryStore({ session, copyOfText: () => 'Copy of', storage }), session }
}

beforeEach(() => {
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

describe('CCLibraryStore', () => {
  it("shows only the logged-in user's cards, filing each under that user", () => {
    const { store, session } = library()
    store.put(card({ id: 1, username: 'anna' }))
    // put overwrites the card's own username with the session's, so this card of "templates" comes
    // back below as anna's.
    store.put(card({ id: 2, name: 'Standard', username: 'templates' }))
    session.userName = 'bob'
    store.put(card({ id: 3, name: 'Precision', username: 'bob' }))
    expect(store.library.value.map((c) => c.id)).toEqual([3])
    session.userName = 'anna'
    expect(store.library.value.map((c) => [c.id, c.username])).toEqual([
      [1, 'anna'],
      [2, 'anna'],
    ])
  })

  it('replaces the card of the same id and finds names without regard to case', () => {
    const { store } = library()
    store.put(card({ id: 1, json: 'old' }))
    store.put(card({ id: 1, json: 'new' }))
    expect(store.library.value).toHaveLength(1)
    expect(store.getByName('ACOL')?.json).toBe('new')
    // Card 1 may keep its own name, while id 2 asking for the same name is a clash.
    expect(store.hasUniqueNameWithId('acol', 1)).toBe(true)
    expect(store.hasUniqueNameWithId('acol', 2)).toBe(false)
  })

  // set checks id and name before it calls put, so a refused card is neither stored nor made
  // current, and currentId stays 0, which means no card.
  it.each<[string, Partial<ConventionCard>, boolean]>([
    ['an id of 0', { id: 0 }, false],
    ['an empty name', { name: '' }, false],
    ['a card with id and name', {}, true],
  ])('set with %s', (_, fields, stored) => {
    const { store } = library()
    store.set(card({ id: 5, ...fields }), true)
    expect(store.library.value.length === 1).toBe(stored)
    expect(store.currentId).toBe(stored ? 5 : 0)
  })

  it('refuses to put a card without a name or owner', () => {
    const { store } = library()
    store.put(card({ name: '' }))
    // The owner must be filled in even though put replaces it with the logged-in user.
    store.put(card({ username: '' }))
    expect(store.library.value).toEqual([])
    expect(console.error).toHaveBeenCalledTimes(2)
  })

  it.each<[string, string[], string]>([
    ['a plain name', [], 'Copy of Acol'],
    ['a taken copy name, in other letters', ['copy of acol'], 'Copy of Acol 1'],
    ['two taken names', ['Copy of Acol', 'Copy of Acol 1'], 'Copy of Acol 2'],
  ])('names the copy of %s', (_, taken, expected) => {
    const { store } = library()
    // The ids start at 10 because generateUniqueName looks for clashes as id 0; a taken card with
    // id 0 would count as the copy itself.
    taken.forEach((name, i) => store.put(card({ id: 10 + i, name })))
    expect(store.generateUniqueName({ name: 'Acol' })).toBe(expected)
  })

  it('keeps a name that begins with the copy text as the base, so a card in the library clashes with itself', () => {
    const { store } = library()
    const source = card({ id: 1, name: 'Copy of Acol' })
    store.put(source)
    expect(store.generateUniqueName(source)).toBe('Copy of Acol 1')
  })

  it('cuts a long base to 40 characters before numbering', () => {
    const { store } = library()
    const name = 'x'.repeat(50)
    // "Copy of " has 8 characters, so 32 of the 50 x's remain. The number is added after the cut
    // and is not cut off itself.
    const base = ('Copy of ' + name).slice(0, 40)
    store.put(card({ id: 2, name: base }))
    expect(store.generateUniqueName({ name })).toBe(base + ' 1')
  })

  it.each([
    [MAX_LIBRARY_CARDS - 1, true],
    [MAX_LIBRARY_CARDS, false],
  ])('with %i cards a copy is made: %s', (count, made) => {
    const { store } = library()
    // Card 1 is a template and still counts: with 19 cards a copy is made, with 20 it is not.
    for (let id = 1; id <= count; id++) store.put(card({ id, name: 'card ' + String(id), isTemplate: id === 1 }))
    const copy = store.createCopy(card({ id: 1, username: 'templates', isTemplate: true, version: 3, json: '{}' }))
    expect(copy !== undefined).toBe(made)
    if (copy) expect(copy).toMatchObject({ username: 'anna', isTemplate: false, id: 0, version: 0, json: '{}', name: 'Copy of Acol' })
  })

  it("resets one user's cards, leaving the others' in place", () => {
    const { store, session } = library()
    store.set(card({ id: 1 }), true)
    session.userName = 'bob'
    store.put(card({ id: 2, username: 'bob' }))
    // Bob is logged in here, so the argument and not the session picks whose cards go. The current
    // id is set to 0 whoever is named.
    store.reset('anna')
    expect(store.currentId).toBe(0)
    expect(store.records.value.map((r) => r.username)).toEqual(['bob'])
  })

  it('reports its memory use in its line form', () => {
    // The name is padded with dots to 18 characters, and 2048 / 1024 = "2.0" with blanks to 6.
    expect(new MemoryReport('cclib', 2048).toString()).toBe('Memory usage cclib............. ' + '   2.0KB')
  })
})
