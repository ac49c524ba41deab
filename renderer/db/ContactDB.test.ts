/*
 * Runs the contact store against an in-memory IndexedDB, then the live list built on it, then the
 * sorting and copying of contacts themselves. The store tests share one connection and one session
 * state, and the user name in that state decides whose rows a call touches, so a test acts as
 * another user by assigning state.userName. Before each test the table is emptied and the name set
 * back to anna. The fake-indexeddb import has to stay first, because Dexie picks up the global
 * IndexedDB when it is loaded.
 */
import 'fake-indexeddb/auto'
import Dexie from 'dexie'
import { effectScope } from 'vue'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ContactCode } from '../model/ContactCode'
import { useSessionState } from '../settings/SessionState'
import { Contact, ContactFlag, ContactRecord } from './Contact'
import { useContactsDB, type ContactUpdate } from './ContactDB'
import { useContacts } from './useContacts'

const contactsDB = useContactsDB()
const { db } = contactsDB
/**
 * Filled in beforeAll. The store reads userName from it at each call, so an assignment takes
 * effect with the next call.
 */
let state: ReturnType<typeof useSessionState>

/**
 * Assigns onto a real Contact, so fields that are not given keep their defaults and the methods
 * stay available.
 */
function contact(name: string, fields: Partial<Contact> = {}): Contact {
  return Object.assign(new Contact(name), fields)
}

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  state = useSessionState()
})

beforeEach(async () => {
  // clear() would leave the rows that an earlier test stored for carl, so the whole table is
  // emptied.
  await contactsDB.clearAll()
  state.userName = 'anna'
})

afterAll(() => db.close())

describe('useContactsDB', () => {
  it('keeps contacts per user and reads them back as records with the contact operations', async () => {
    await contactsDB.put(contact('Bob', { comment: 'club', isOnline: true }))
    state.userName = 'carl'
    // The key is name plus owner, so this adds a second Bob instead of replacing anna's.
    await contactsDB.put(contact('Bob'))

    const row = await contactsDB.get('Bob')
    expect(row).toBeInstanceOf(ContactRecord)
    expect(row?.username).toBe('carl')
    // equals looks at the name alone; calling it here shows that the row came back with its
    // methods.
    expect(row?.equals(contact('Bob'))).toBe(true)
    state.userName = 'anna'
    expect(await contactsDB.get('Bob')).toMatchObject({ username: 'anna', comment: 'club', isOnline: true })
    expect(await contactsDB.get('Nobody')).toBeUndefined()
  })

  it('put replaces the row of that name', async () => {
    await contactsDB.put(contact('Bob', { comment: 'one' }))
    await contactsDB.put(contact('Bob', { comment: 'two' }))
    expect(await db.contactTable.count()).toBe(1)
    expect((await contactsDB.get('Bob'))?.comment).toBe('two')
  })

  it('update keeps what the server does not send and reports who came or went', async () => {
    await contactsDB.put(contact('Bob', { comment: 'kept', isOnline: true, table: { id: 4, name: 'T4' } }))
    // Bob's flag is 1 | 8 = 9, so the bits for the entering beep and the leaving message are set,
    // while 2 and 4 stay clear.
    const list: ContactUpdate[] = [
      { name: 'Bob', online: false, code: ContactCode.PARTNER, flag: ContactFlag.FLAG_BEEP_ENTERING_CLUB | ContactFlag.FLAG_MESSAGE_LEAVING_CLUB },
      { name: 'Dora', online: false, code: 3, flag: 0 },
    ]

    const changes = await contactsDB.update(list, false)

    // Dora has no row yet. A new record starts offline, so an entry that lists her as offline is
    // no change.
    expect(changes.map((c) => [c.contact.name, c.onlineChanged])).toEqual([
      ['Bob', true],
      ['Dora', false],
    ])
    expect(await contactsDB.get('Bob')).toMatchObject({
      comment: 'kept',
      table: { id: 4, name: 'T4' },
      code: ContactCode.PARTNER,
      isOnline: false,
      beepEnteringClub: true,
      beepLeavingClub: false,
      messageEnteringClub: false,
      messageLeavingClub: true,
    })
  })

  it('update with replaceAll starts from new rows for the user only', async () => {
    await contactsDB.put(contact('Bob', { comment: 'gone' }))
    await contactsDB.put(contact('Eve'))
    state.userName = 'carl'
    await contactsDB.put(contact('Eve'))
    state.userName = 'anna'

    // The old rows are deleted first, so Bob is compared with a new offline record and being
    // online counts as a change.
    const changes = await contactsDB.update([{ name: 'Bob', online: true, code: 1, flag: 0 }], true)

    expect(changes.map((c) => c.onlineChanged)).toEqual([true])
    expect(await contactsDB.get('Bob')).toMatchObject({ comment: '', isOnline: true })
    expect(await contactsDB.contains('Eve')).toBe(false)
    state.userName = 'carl'
    expect(await contactsDB.contains('Eve')).toBe(true)
  })

  it.each([
    ['the same case', 'Bob', true],
    ['another case', 'bOB', true],
    ['another name', 'Bobby', false],
  ])('contains compares names without regard to case: %s', async (_label, name, expected) => {
    await contactsDB.put(contact('Bob'))
    expect(await contactsDB.contains(name)).toBe(expected)
  })

  it('remove and clear touch the current user only', async () => {
    await contactsDB.put(contact('Bob'))
    await contactsDB.put(contact('Eve'))
    state.userName = 'carl'
    await contactsDB.put(contact('Bob'))
    // Takes carl's Bob out of three rows and leaves anna's two, which the clear below then
    // removes.
    await contactsDB.remove('Bob')
    expect(await db.contactTable.count()).toBe(2)
    state.userName = 'anna'
    await contactsDB.clear()
    expect(await db.contactTable.count()).toBe(0)
  })

  it('writes pass the watchdog: one that meets a dropped connection is made again instead of throwing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects the way Dexie does on a closed connection. The cast to never lets one function stand
    // in for methods with different return types.
    const dropped = () => Promise.reject(new Dexie.DatabaseClosedError('Database has been closed')) as never
    // Fails the first call and lets the next one through to the real method, so the write succeeds
    // only if the watchdog runs it again.
    vi.spyOn(db.contactTable, 'put').mockImplementationOnce(dropped)
    await contactsDB.put(contact('Bob'))
    vi.spyOn(db, 'transaction').mockImplementationOnce(dropped)
    const changes = await contactsDB.update([{ name: 'Amy', online: true, code: ContactCode.DEFAULT, flag: 0 }], false)
    vi.spyOn(db.contactTable, 'delete').mockImplementationOnce(dropped)
    await contactsDB.remove('Bob')

    // A failed update would answer with an empty list, so Amy's presence shows that the second
    // run's result came through.
    expect(changes.map((change) => change.contact.name)).toEqual(['Amy'])
    // Bob is missing because his delete was repeated; had it been lost, his row would still be
    // here.
    expect((await db.contactTable.toArray()).map((row) => row.name)).toEqual(['Amy'])
    expect(warn).toHaveBeenCalledWith('[DB monitor] Resetting the connection to ContactDB')
    // Restoring also removes the console.debug silencing from beforeAll, which is why it is set up
    // again below.
    vi.restoreAllMocks()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  it('a failed read is logged and gives nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // get does not go through the watchdog; it catches the error itself, logs it and answers
    // undefined.
    vi.spyOn(db.contactTable, 'get').mockRejectedValue(new Error('broken'))
    await expect(contactsDB.get('Bob')).resolves.toBeUndefined()
    expect(error).toHaveBeenCalled()
  })
})

describe('useContacts', () => {
  it("follows the current user's contacts and switches with the user name", async () => {
    await contactsDB.put(contact('Bob'))
    // Zed is stored before the list is followed, so the later switch to carl has to show him
    // without any new write.
    state.userName = 'carl'
    await contactsDB.put(contact('Zed'))
    state.userName = 'anna'
    // The scope takes the place of a component: it owns the composable's effects, and stopping it
    // ends them.
    const scope = effectScope()
    const { contacts } = scope.run(() => useContacts())!

    // The query delivers its result asynchronously, so the test polls until the list arrives.
    await vi.waitFor(() => expect(contacts.value?.map((c) => c.name)).toEqual(['Bob']))
    expect(contacts.value?.[0]).toBeInstanceOf(ContactRecord)
    await contactsDB.put(contact('Amy'))
    // Amy was stored after Bob yet comes first, so the list is not in order of insertion.
    await vi.waitFor(() => expect(contacts.value?.map((c) => c.name)).toEqual(['Amy', 'Bob']))

    state.userName = 'carl'
    await vi.waitFor(() => expect(contacts.value?.map((c) => c.name)).toEqual(['Zed']))
    scope.stop()
  })
})

describe('Contact', () => {
  // Covers both ends of the two-digit range: 10 becomes 10 - 100 = -90 and 99 becomes -1, below
  // the plain codes 1 and 9, while 9 and 101 stay as they are.
  it.each([
    [1, 1],
    [9, 9],
    [10, -90],
    [20, -80],
    [99, -1],
    [101, 101],
  ])('codeOrder(%i) is %i', (code, order) => {
    expect(Contact.codeOrder(code)).toBe(order)
  })

  it('sorts online contacts first, partners before plain contacts, then by name', () => {
    const list = [
      new Contact('dan', 1, false),
      new Contact('bea', 1, true),
      new Contact('cor', 20, false),
      new Contact('abe', 1, true),
      new Contact('eva', 20, true),
    ]
    // Being online outweighs the code: cor ranks at 20 - 100 = -80 but is offline, so bea with
    // rank 1 still goes before cor.
    expect(list.sort(Contact.compareFn).map((c) => c.name)).toEqual(['eva', 'abe', 'bea', 'cor', 'dan'])
  })

  it('set copies every field, table and activity as copies', () => {
    const source = contact('Bob', { comment: 'x', hasComment: true, table: { id: 2, name: 'T' }, activity: { id: 3, name: 'A', type: 1 }, messageLeavingClub: true })
    const copy = new Contact().set(source)
    // Equal content together with different table and activity objects means that a later change
    // to the copy's table cannot reach the source.
    expect(copy).toEqual(source)
    expect(copy.table).not.toBe(source.table)
    expect(copy.activity).not.toBe(source.activity)
  })
})
