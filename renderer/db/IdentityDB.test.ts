/*
 * Runs the identity and card store on an in-memory IndexedDB, which the first import installs
 * before Dexie is loaded. Rows go in through the access object and are read straight from its
 * tables, so the conversion to plain records and the purge are both seen in the store itself. The
 * last group uses no database and checks how a partial record is completed.
 */
import 'fake-indexeddb/auto'
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { ConventionCard } from '../model/ConventionCard'
import { Identity } from '../model/Identity'
import { registeredDatabases } from './databaseRegistry'
import { useIdentityDB } from './IdentityDB'

const identityDB = useIdentityDB()
const { db } = identityDB

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  // The access object's own clear empties the identities only, so both tables are emptied
  // directly.
  await Promise.all([db.identityTable.clear(), db.ccTable.clear()])
})

afterAll(() => db.close())

describe('useIdentityDB', () => {
  it('stores the plain record of a live identity and reads it back whole', async () => {
    const identity = reactive(new Identity('bob')) as Identity
    identity.fullName = 'Bob B'
    identity.pairs.fromServer(1, 7)
    identity.displayItems.push({ sid: 'STR_CLUB', value: 'Utrecht' })
    await identityDB.put(identity)
    const row = await db.identityTable.get('bob')
    // Both sides pass through fromObject, so models are compared, not the bare row.
    expect(Identity.fromObject(row ?? {})).toEqual(Identity.fromObject(identity.toObject()))
  })

  it('deletes only the rows whose time has passed, in both tables', async () => {
    const now = Date.now()
    await identityDB.put(new Identity('old', now - 400_000))
    await identityDB.put(new Identity('new', now))
    // Cards set expires directly: now - 1 lies below the purge's time and goes, while now + 1000
    // stays as long as the purge runs within that second.
    await identityDB.putCC(ConventionCard.fromObject({ username: 'old', expires: now - 1 }))
    await identityDB.putCC(ConventionCard.fromObject({ username: 'new', expires: now + 1000 }))
    await identityDB.purge()
    expect((await db.identityTable.toArray()).map((row) => row.name)).toEqual(['new'])
    expect((await db.ccTable.toArray()).map((row) => row.username)).toEqual(['new'])
  })

  it('is kept when the client empties its databases', () => {
    const entry = registeredDatabases().find((registered) => registered.name === 'IdentityDB')
    expect(entry?.clearAll).toBeUndefined()
  })
})

describe('Identity', () => {
  it('reads a partial record with the defaults of every missing field', () => {
    const identity = Identity.fromObject({ name: 'bob', rating: { pair: 5 } })
    expect(identity).toMatchObject({ fullName: '', hideFullName: false, rating: { individual: 0, pair: 5, partnerName: '' }, displayItems: [] })
    expect([identity.pairs.number, identity.butler.stars]).toEqual([0, 0])
    expect(identity.expires).toBeGreaterThan(Date.now())
  })
})
