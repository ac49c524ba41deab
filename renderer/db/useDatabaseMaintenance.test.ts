/*
 * Drives start-up, repair, clearing and deleting of the local databases against an in-memory
 * IndexedDB. The modules are loaded afresh before each case, so state held at module level starts
 * new, while the stored databases outlast that and are deleted after each case. The maintenance
 * object and the database modules come from the same load, so a case can write rows through one
 * and see what the other did to them. Outcomes that leave no other trace are read from the spied
 * console by their exact messages.
 */
import 'fake-indexeddb/auto'
import Dexie from 'dexie'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityEntryBase } from './ActivityEntryBase'
import { ContactRecord } from './Contact'
import type * as ActivityModule from './ActivityDB'
import type * as ContactModule from './ContactDB'
import type * as RegistryModule from './databaseRegistry'
import type * as LocalModule from './LocalDatabase'
import type * as MaintenanceModule from './useDatabaseMaintenance'

const MiB = 1024 * 1024

let maintenance: ReturnType<typeof MaintenanceModule.useDatabaseMaintenance>
let activity: typeof ActivityModule
let contacts: typeof ContactModule
let registry: typeof RegistryModule
let local: typeof LocalModule
let debug: ReturnType<typeof vi.spyOn>
let opened: Dexie[]

async function databaseNames(): Promise<string[]> {
  return (await indexedDB.databases()).map((info) => info.name ?? '')
}

/** Stands in for a database of another module: the identities, which a reset keeps, and the chat. */
function registerStandIns(): { identity: Dexie; chat: Dexie } {
  const identity = new local.LocalDatabase('IdentityDB', { identityTable: 'name' })
  const chat = new local.LocalDatabase('ChatDB', { chatTable: '++id' }, 4)
  opened.push(identity, chat)
  // No clearAll is given, and the maintenance skips entries without one when it clears; that alone
  // is what keeps the identities.
  registry.registerDatabase({ name: 'IdentityDB', database: () => identity })
  registry.registerDatabase({ name: 'ChatDB', database: () => chat, clearAll: () => chat.table('chatTable').clear() })
  return { identity, chat }
}

beforeEach(async () => {
  // The flag that the start-up check has run and the two storage flags live at module level;
  // without fresh copies the low flag of one init case would still be true in the next.
  vi.resetModules()
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
  // Loading this module also loads the database modules it imports. The imports below then get
  // those same copies, so the cases and the maintenance work on one object per database.
  maintenance = (await import('./useDatabaseMaintenance')).useDatabaseMaintenance()
  activity = await import('./ActivityDB')
  contacts = await import('./ContactDB')
  registry = await import('./databaseRegistry')
  local = await import('./LocalDatabase')
  opened = [
    activity.useActivityDB().db,
    contacts.useContactsDB().db,
    (await import('./ResultDB')).useResultDB().db,
    (await import('./ChatDB')).useChatDB().db,
  ]
})

afterEach(async () => {
  // Closed first because IndexedDB holds a delete back while a connection is open. The names are
  // then read from the store itself, so databases that a case made under other names go too.
  for (const db of opened) db.close()
  for (const name of await databaseNames()) await Dexie.delete(name)
})

describe('init', () => {
  // The limit itself passes: 67,108,864 bytes is not below the limit, 67,108,863 is.
  it.each([
    ['exactly 64 MiB is enough', 64 * MiB, false],
    ['one byte less is low', 64 * MiB - 1, true],
    ['a large quota is enough', 2048 * MiB, false],
  ])('%s', async (_label, quota, low) => {
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ usage: 0, quota }) } })
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})

    await maintenance.init()

    expect(maintenance.isStorageLow.value).toBe(low)
    expect(maintenance.isStorageUnavailable.value).toBe(false)
    // The message rounds to whole megabytes, so the quota that is one byte short is still logged
    // as 64.
    if (low) expect(error).toHaveBeenCalledWith('Database storage too low:', 64, 'MB')
    else expect(debug).toHaveBeenCalledWith('Database is ready')
  })

  it('without a storage estimate sets neither flag', async () => {
    vi.stubGlobal('navigator', undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await maintenance.init()
    expect(maintenance.isStorageLow.value).toBe(false)
    expect(maintenance.isStorageUnavailable.value).toBe(false)
    expect(debug).toHaveBeenCalledWith('Database is ready')
  })

  it('after a failed probe, a second init fails at once without touching the store', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const realFactory = Dexie.dependencies.indexedDB
    const open = vi.fn(() => {
      throw new Error('no store')
    })
    Dexie.dependencies.indexedDB = { ...realFactory, open } as unknown as IDBFactory
    try {
      await maintenance.init()
      expect(maintenance.isStorageUnavailable.value).toBe(true)
      // Lowered by hand so that the flag can only be true again if the second init raises it.
      maintenance.isStorageUnavailable.value = false
      await maintenance.init()
    } finally {
      Dexie.dependencies.indexedDB = realFactory
    }
    expect(maintenance.isStorageUnavailable.value).toBe(true)
    // tried twice by the first init, not at all by the second
    expect(open).toHaveBeenCalledTimes(2)
    expect(warn).toHaveBeenCalledWith('Database probe failed:', 'IndexedDB threw an exception Error: no store')
    expect(warn).toHaveBeenCalledWith('Database probe failed:', 'unavailable')
    // The spread above copies own properties only, so the replaced factory lacks the
    // deleteDatabase method and deleting the old library fails as well. That failure is caught
    // apart from the probe's and raises no flag of its own.
    expect(warn).toHaveBeenCalledWith('deleting CCLibraryDB', expect.anything())
  })

  it('probes once more before taking the store as unavailable', async () => {
    vi.stubGlobal('navigator', undefined)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const realFactory = Dexie.dependencies.indexedDB
    // the browser is wiping a corrupt store while the first probe runs
    const open = vi.fn((name: string, version?: number) => {
      // The mock records a call before running its body, so a length of 1 means the first probe.
      if (open.mock.calls.length === 1) throw new Error('store being wiped')
      return realFactory.open(name, version)
    })
    // Calls deleteDatabase on the real factory, since the spread leaves prototype methods behind;
    // without it the delete at the end of init would fail.
    Dexie.dependencies.indexedDB = { ...realFactory, open, deleteDatabase: (name: string) => realFactory.deleteDatabase(name) } as unknown as IDBFactory
    try {
      await maintenance.init()
    } finally {
      Dexie.dependencies.indexedDB = realFactory
    }
    expect(open).toHaveBeenCalledTimes(2)
    expect(maintenance.isStorageUnavailable.value).toBe(false)
    expect(warn).toHaveBeenCalledWith('Database probe failed, trying once more:', 'IndexedDB threw an exception Error: store being wiped')
    expect(debug).toHaveBeenCalledWith('Database is ready')
  })

  it('deletes the legacy card library database', async () => {
    vi.stubGlobal('navigator', undefined)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const legacy = new Dexie('CCLibraryDB')
    legacy.version(1).stores({ cards: 'id' })
    await legacy.open()
    legacy.close()
    await maintenance.init()
    expect(await databaseNames()).not.toContain('CCLibraryDB')
  })
})

describe('checkAndRepair', () => {
  it('recreates a database that cannot be opened and keeps a readable one as it is', async () => {
    // An ActivityDB of an older generation whose activity table has another primary key.
    const old = new Dexie('ActivityDB')
    // Dexie cannot change a table's primary key in an upgrade, so opening this store with the
    // current schema fails.
    old.version(2).stores({ activityTable: 'other' })
    await old.open()
    old.close()
    const contactsDB = contacts.useContactsDB()
    await contactsDB.db.contactTable.put(new ContactRecord('Bob', 'anna'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    await maintenance.checkAndRepair()

    expect(error).toHaveBeenCalledWith("Couldn't use ActivityDB.", expect.any(String), expect.any(String), expect.anything())
    expect(debug).toHaveBeenCalledWith('Attempting to delete and recreate database ActivityDB')
    const db = activity.useActivityDB().db
    expect(db.isOpen()).toBe(true)
    await db.activityTable.put({ ...new ActivityEntryBase(3) })
    expect(await db.activityTable.count()).toBe(1)
    expect(await contactsDB.db.contactTable.count()).toBe(1)
    expect(debug).toHaveBeenCalledWith('Checking ContactDB with version 3')
  })

  it.each([
    ['an ordinary error', new Error('count failed')],
    ['the corrupt-store text', new Error('Error looking up record in object store by key range')],
  ])('keeps a database whose first table cannot be counted (%s), and monitors it', async (_label, failure) => {
    const db = activity.useActivityDB().db
    await db.activityTable.put({ ...new ActivityEntryBase(3) })
    // Only one count is rejected; later calls reach the real method again, so the row can still be
    // counted below.
    vi.spyOn(db.tables[0], 'count').mockRejectedValueOnce(failure)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})

    await maintenance.checkAndRepair()

    // A failed count alone must not cost the user data, not even with the text that speaks of a
    // corrupt store: the row stays.
    expect(debug).not.toHaveBeenCalledWith('Attempting to delete and recreate database ActivityDB')
    expect(await db.activityTable.count()).toBe(1)
    const newer = new Dexie('ActivityDB')
    // Opening a higher version makes IndexedDB send a versionchange event to the older connection,
    // and the monitor's message shows that it was listening.
    newer.version(4).stores({ activityTable: 'id' })
    opened.push(newer)
    vi.stubGlobal('window', new EventTarget())
    await newer.open()
    expect(error).toHaveBeenCalledWith('[DB monitor] Version changed for ActivityDB.')
  })

  it('registers the checked databases with the monitor', async () => {
    const db = activity.useActivityDB().db
    await maintenance.checkAndRepair()
    const newer = new Dexie('ActivityDB')
    newer.version(4).stores({ activityTable: 'id' })
    opened.push(newer)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('window', new EventTarget())
    // An upgrade waits until the older connections are closed, so this await returns only because
    // the old object lets go.
    await newer.open()
    expect(error).toHaveBeenCalledWith('[DB monitor] Version changed for ActivityDB.')
    expect(db.isOpen()).toBe(false)
  })

  it('checks databases that other modules register', async () => {
    const { chat } = registerStandIns()
    await maintenance.checkAndRepair()
    expect(chat.isOpen()).toBe(true)
    expect(debug).toHaveBeenCalledWith('Checking ChatDB with version 4')
  })

  it('checks, monitors and clears a database whose module registers after the start-up check', async () => {
    await maintenance.checkAndRepair()
    const late = new local.LocalDatabase('LateDB', { callTable: 'id' })
    opened.push(late)
    registry.registerDatabase({ name: 'LateDB', database: () => late, clearAll: () => late.table('callTable').clear() })

    // Registering starts the check without waiting for it, so the case has to poll until the
    // database is open.
    await vi.waitFor(() => expect(late.isOpen()).toBe(true))
    expect(debug).toHaveBeenCalledWith('Checking LateDB with version 3')
    await late.table('callTable').put({ id: 1 })
    // The registry is read at the time of the call, so a database registered after start-up is
    // cleared as well.
    await maintenance.clearAll()
    expect(await late.table('callTable').count()).toBe(0)
    // under the monitor: an upgrade by another window closes it
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.stubGlobal('window', new EventTarget())
    const newer = new Dexie('LateDB')
    newer.version(4).stores({ callTable: 'id' })
    opened.push(newer)
    await newer.open()
    expect(error).toHaveBeenCalledWith('[DB monitor] Version changed for LateDB.')
  })
})

describe('clearAll and deleteAll', () => {
  it('clearAll empties every database but IdentityDB; deleteAll removes IdentityDB too', async () => {
    const { identity, chat } = registerStandIns()
    await identity.table('identityTable').put({ name: 'bob' })
    await chat.table('chatTable').put({ text: 'hi' })
    await activity.useActivityDB().storeActivities([{ id: 5 }])
    await contacts.useContactsDB().db.contactTable.put(new ContactRecord('Bob', 'x'))

    await maintenance.clearAll()

    expect(await identity.table('identityTable').count()).toBe(1)
    expect(await chat.table('chatTable').count()).toBe(0)
    expect(await activity.useActivityDB().db.activityTable.count()).toBe(0)
    expect(await contacts.useContactsDB().db.contactTable.count()).toBe(0)

    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await maintenance.deleteAll()
    // Deleting works from the fixed name list joined with the registered names, so having no
    // clearAll does not spare IdentityDB here.
    expect(await databaseNames()).not.toContain('IdentityDB')
    expect(await databaseNames()).not.toContain('ActivityDB')
  })

  it('deleteAll does not hang on a database that another window keeps open', async () => {
    // A raw connection without a versionchange handler does not close by itself, whereas a Dexie
    // object does so by default. That forces the blocked path.
    const holder = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open('CallDB', 1)
      request.onsuccess = () => resolve(request.result)
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    await maintenance.deleteAll()

    // On a blocked delete the promise resolves after the warning, which is why deleteAll returns
    // although CallDB is still there.
    expect(warn).toHaveBeenCalledWith('deleting CallDB waits for another window to close it')
    holder.close()
    await vi.waitFor(async () => expect(await databaseNames()).not.toContain('CallDB'))
  })
})
