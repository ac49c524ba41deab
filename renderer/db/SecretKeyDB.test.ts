/*
 * Checks that a named key is made once and then shared, on an in-memory IndexedDB. The keys cannot
 * be exported, so two of them are compared by use: what one encrypts, the other must decrypt.
 */
import 'fake-indexeddb/auto'
import { afterEach, describe, expect, it } from 'vitest'
import { SecretKeyDB, loadOrCreateKey } from './SecretKeyDB'

let count = 0
let db: SecretKeyDB

// Deletes the database, not just its rows; db is whichever instance the test assigned last.
afterEach(async () => {
  await db.delete()
})

const newKey = () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])

describe('SecretKeyDB', () => {
  it('makes a key once and gives the kept key to every later call, also after reopening', async () => {
    db = new SecretKeyDB(`SecretKeyTest${++count}`)
    const first = await loadOrCreateKey(db, 'login', newKey)
    db.close()
    db = new SecretKeyDB(db.name)
    // This maker rejects, so the call succeeds only if the kept key is used and none is made.
    const again = await loadOrCreateKey(db, 'login', () => Promise.reject(new Error('made twice')))
    const iv = new Uint8Array(12)
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, first, new Uint8Array([1, 2, 3]))
    // AES-GCM verifies the data as it decrypts, so another key would make this reject. The iv must
    // be the one used to encrypt.
    const opened = new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, again, sealed))
    expect([...opened]).toEqual([1, 2, 3])
    expect(again.extractable).toBe(false)
  })

  it('lets two windows that make a key at once end with the same one', async () => {
    db = new SecretKeyDB(`SecretKeyTest${++count}`)
    // Both calls start before either has finished, so both may find no key and make one; they must
    // still agree on the key that is kept.
    const [a, b] = await Promise.all([loadOrCreateKey(db, 'login', newKey), loadOrCreateKey(db, 'login', newKey)])
    const iv = new Uint8Array(12)
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new Uint8Array([9]))
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, b, sealed)).resolves.toBeInstanceOf(ArrayBuffer)
  })
})
