/*
 * Runs the removal against an in-memory IndexedDB, under a separate database name per case. Each
 * case stores one row first, so a count of 0 or a missing name afterwards proves the delete.
 */
import 'fake-indexeddb/auto'
import Dexie from 'dexie'
import { describe, expect, it } from 'vitest'
import { removeDatabase } from './removeDatabase'

async function filled(name: string): Promise<Dexie> {
  const db = new Dexie(name)
  db.version(1).stores({ items: 'id' })
  await db.table('items').put({ id: 1 })
  return db
}

describe('removeDatabase', () => {
  it('deletes an open database object and opens it again, empty', async () => {
    const db = await filled('RemoveOpen')
    await removeDatabase(db)
    expect(db.isOpen()).toBe(true)
    expect(await db.table('items').count()).toBe(0)
    db.close()
  })

  it('deletes a closed database object without opening it, and it stays usable', async () => {
    const db = await filled('RemoveClosed')
    db.close()
    await removeDatabase(db)
    expect(db.isOpen()).toBe(false)
    // Counting opens the closed object by itself, which works because the removal closes it again
    // with automatic opening left on.
    expect(await db.table('items').count()).toBe(0)
    db.close()
  })

  it('deletes a database by name', async () => {
    const db = await filled('RemoveByName')
    db.close()
    await removeDatabase('RemoveByName')
    expect((await indexedDB.databases()).map((info) => info.name)).not.toContain('RemoveByName')
  })
})
