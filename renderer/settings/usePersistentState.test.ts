/*
 * Checks how a reactive value is stored as text, read back and passed between windows. Two storage
 * objects over one area act as two windows, and a storage with an area of its own acts as a window
 * kept apart. Storing a change and taking one over both happen synchronously, so the tests assign
 * a value and check the other side on the next line without waiting. Values are remembered per
 * storage object and key, so a new storage in each test also means a new value.
 */
import { describe, expect, it, vi } from 'vitest'
import { MemoryStorage, MemoryStorageArea } from './MemoryStorage'
import { usePersistentState } from './usePersistentState'

/** Two windows of the desktop build over one shared storage. */
function twoWindows(): [MemoryStorage, MemoryStorage] {
  const area = new MemoryStorageArea()
  // Two objects are needed, not one used twice: the same object would give both sides the same
  // ref, and nothing would have to travel through the storage.
  return [new MemoryStorage(area), new MemoryStorage(area)]
}

describe('usePersistentState', () => {
  // The kind of the default picks the text form: a text is stored bare, without quotes, and the
  // others as JSON.
  it.each<[string, unknown, unknown, string]>([
    ['a text', '', 'anna', 'anna'],
    ['a number', 1, 1.25, '1.25'],
    ['a boolean', false, true, 'true'],
    ['a record', { id: -1, name: '' }, { id: 7, name: 'Club' }, '{"id":7,"name":"Club"}'],
    ['a list', [30, 30], [20, 25], '[20,25]'],
  ])('stores %s at once and another window takes it', (_, initial, value, text) => {
    const [main, sub] = twoWindows()
    const here = usePersistentState('state-x', initial, { storage: main })
    const there = usePersistentState('state-x', initial, { storage: sub })
    here.value = value
    expect(main.get('state-x')).toBe(text)
    expect(there.value).toEqual(value)
  })

  it('stores a change made inside a record', () => {
    const [main, sub] = twoWindows()
    const here = usePersistentState('state-table', { id: -2, name: '' }, { storage: main })
    const there = usePersistentState('state-table', { id: -2, name: '' }, { storage: sub })
    // No new record is assigned here; the watcher is deep, so changing a field is enough to store
    // the whole record.
    here.value.id = 12
    expect(there.value).toEqual({ id: 12, name: '' })
  })

  it('gives one value per key within a window', () => {
    const storage = new MemoryStorage()
    const a = usePersistentState('state-y', 0, { storage })
    // The second call returns the ref made by the first; its own default is not used.
    const b = usePersistentState('state-y', 0, { storage })
    a.value = 3
    expect(b.value).toBe(3)
  })

  it('starts a later window with the current value', () => {
    const [main, sub] = twoWindows()
    usePersistentState('state-username', '', { storage: main }).value = 'anna'
    // No change event is involved: the later window reads the stored text when its value is made.
    expect(usePersistentState('state-username', '', { storage: sub }).value).toBe('anna')
  })

  it('removes the stored text when set to none, and the other window falls back to the default', () => {
    const [main, sub] = twoWindows()
    const here = usePersistentState<string | null>('state-z', 'none', { storage: main })
    const there = usePersistentState<string | null>('state-z', 'none', { storage: sub })
    // A text is stored first, so that setting null has something to remove and the other window
    // really moves back from "set" to its default.
    here.value = 'set'
    here.value = null
    expect(main.get('state-z')).toBeNull()
    expect(there.value).toBe('none')
  })

  // Each text fails in its own way: "wide" is not a number, "yes" is neither "true" nor "false",
  // "{not json" does not parse, and the last two parse but have the wrong shape, a list for a
  // record and a record for a list.
  it.each([
    ['a number', 1, 'wide'],
    ['a boolean', false, 'yes'],
    ['a record', { id: -1 }, '{not json'],
    ['a record', { id: -1 }, '[1,2]'],
    ['a list', [30, 30], '{"a":1}'],
  ])('reads an unreadable stored text for %s as the default, with a warning', (_, initial, text) => {
    const storage = new MemoryStorage()
    storage.set('state-bad', text)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(usePersistentState('state-bad', initial, { storage }).value).toEqual(initial)
    expect(warn).toHaveBeenCalledWith('state state-bad: stored text unreadable, default used')
  })

  it('fills fields missing from a stored record with their defaults', () => {
    const storage = new MemoryStorage()
    storage.set('state-tournament', '{"id":4}')
    // The stored record is laid over a copy of the default, so `id` becomes 4 and the absent field
    // keeps its 2.
    expect(usePersistentState('state-tournament', { id: -1, playersPerParticipant: 2 }, { storage }).value).toEqual({
      id: 4,
      playersPerParticipant: 2,
    })
  })

  it('does not let a window change the default record of another key', () => {
    const storage = new MemoryStorage()
    const initial = { id: -1 }
    // The value starts as a copy of the default. If the object itself were used, this line would
    // turn `initial.id` into 5 for every later user of it.
    usePersistentState('state-a', initial, { storage }).value.id = 5
    expect(initial.id).toBe(-1)
  })

  it('reads and writes through a serializer of its own', () => {
    const [main, sub] = twoWindows()
    // JSON turns a Set into "{}" and loses its entries, so this pair joins them with commas and
    // splits them again.
    const serializer = { read: (text: string) => new Set(text.split(',')), write: (v: Set<string>) => [...v].join(',') }
    const here = usePersistentState('store-set', new Set<string>(), { storage: main, serializer })
    const there = usePersistentState('store-set', new Set<string>(), { storage: sub, serializer })
    here.value = new Set(['a', 'b'])
    expect(main.get('store-set')).toBe('a,b')
    expect([...there.value]).toEqual(['a', 'b'])
  })

  it('keeps windows apart when each has a storage of its own, as in the web build', () => {
    // The key is the same, but each storage has its own area, so neither the stored text nor a
    // change event reaches the other window.
    const main = usePersistentState('state-username', '', { storage: new MemoryStorage() })
    const sub = usePersistentState('state-username', '', { storage: new MemoryStorage() })
    main.value = 'anna'
    expect(sub.value).toBe('')
  })

  it('goes back to the default when the storage is cleared elsewhere', () => {
    const [main, sub] = twoWindows()
    const there = usePersistentState('state-n', 0, { storage: sub })
    // Written straight to the storage with no state on this side; the other window still turns the
    // text "4" into the number 4, as its default is a number.
    main.set('state-n', '4')
    expect(there.value).toBe(4)
    main.clear()
    expect(there.value).toBe(0)
    // Going back to 0 must not be stored as a new "0". The state skips writing while it applies a
    // change from outside; without that, the cleared key would reappear.
    expect(sub.get('state-n')).toBeNull()
  })
})
