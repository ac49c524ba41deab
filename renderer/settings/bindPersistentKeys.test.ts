/*
 * Checks that a table of keys becomes fields on a plain object, each backed by a ref and a storage
 * key, and that two objects on one storage area see each other's writes.
 */
import { describe, expect, it } from 'vitest'
import { bindPersistentKeys } from './bindPersistentKeys'
import { MemoryStorage, MemoryStorageArea } from './MemoryStorage'

const KEYS = {
  userName: { key: 'test-user-name', initial: (): string => '' },
  seats: { key: 'test-seats', initial: (): number[] => [1, 2] },
} as const

describe('bindPersistentKeys', () => {
  it('starts each field at a fresh default and stores a write under its key', () => {
    const storage = new MemoryStorage()
    const state = {} as { userName: string; seats: number[] }
    const refs = bindPersistentKeys(state, KEYS, storage)
    expect(state).toEqual({ userName: '', seats: [1, 2] })
    state.userName = 'anna'
    // The field and the returned ref are two ways to one value, so a write through either must
    // show in both.
    expect(refs.userName.value).toBe('anna')
    expect(storage.get('test-user-name')).toBe('anna')
  })

  it('shares the fields with another window on the same storage', () => {
    const area = new MemoryStorageArea()
    const first = {} as { userName: string }
    const second = {} as { userName: string }
    bindPersistentKeys(first, KEYS, new MemoryStorage(area))
    // A second storage on the same area stands for another window.
    bindPersistentKeys(second, KEYS, new MemoryStorage(area))
    first.userName = 'bob'
    expect(second.userName).toBe('bob')
  })
})
