// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { BrowserStorage } from './BrowserStorage'
import { MemoryStorage, MemoryStorageArea } from './MemoryStorage'

describe('BrowserStorage', () => {
  it('reads, writes, lists and clears the browser storage', () => {
    // The storage is shared by the tests of this file, so it is emptied before the keys are
    // counted.
    localStorage.clear()
    const storage = new BrowserStorage(localStorage)
    storage.set('a', '1')
    storage.set('b', '2')
    storage.remove('a')
    expect(storage.get('a')).toBeNull()
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(localStorage.length).toBe(0)
  })

  it('reports the storage events of its own storage area only', () => {
    const storage = new BrowserStorage(localStorage)
    const listener = vi.fn()
    const stop = storage.onChange(listener)
    // A storage event does not fire in the window that wrote, so the events are dispatched by
    // hand. This one names another area and must be ignored.
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', newValue: '1', storageArea: sessionStorage }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', newValue: '2', storageArea: localStorage }))
    // A null key is how the browser reports that the whole area was cleared.
    window.dispatchEvent(new StorageEvent('storage', { key: null, newValue: null, storageArea: localStorage }))
    stop()
    window.dispatchEvent(new StorageEvent('storage', { key: 'x', newValue: '3', storageArea: localStorage }))
    expect(listener.mock.calls).toEqual([[{ key: 'x', newValue: '2' }], [{ key: null, newValue: null }]])
  })
})

describe('MemoryStorage', () => {
  it('tells the other windows of a change, never the window that made it', () => {
    // Two storages on one area stand for two windows sharing the same data.
    const area = new MemoryStorageArea()
    const main = new MemoryStorage(area)
    const sub = new MemoryStorage(area)
    const heardByMain = vi.fn()
    const heardBySub = vi.fn()
    main.onChange(heardByMain)
    sub.onChange(heardBySub)
    main.set('k', 'v')
    // Writing the value already held and removing a missing key are not changes, so the six calls
    // below and above lead to four events.
    main.set('k', 'v')
    main.remove('k')
    main.remove('k')
    main.set('k', 'w')
    main.clear()
    expect(heardByMain).not.toHaveBeenCalled()
    expect(heardBySub.mock.calls).toEqual([
      [{ key: 'k', newValue: 'v' }],
      [{ key: 'k', newValue: null }],
      [{ key: 'k', newValue: 'w' }],
      [{ key: null, newValue: null }],
    ])
  })
})
