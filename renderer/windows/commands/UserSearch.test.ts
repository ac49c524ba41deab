/*
 * Checks how a user search ends in two outputs: a chat line and the shared `playerSearch` record.
 * The stubbed server calls return requests that are already settled or that a test settles by
 * hand. The assertions follow the call without an await, so they depend on RequestPromise running
 * its handlers synchronously. The cases cover a located user, an acknowledgement ahead of the
 * reply, a silent search, an unknown account and a request that failed on the connection.
 */
import { describe, expect, it, vi } from 'vitest'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { Contact } from '../../db/Contact'
import { ActivityType } from '../../model/ActivityType'
import { createPlayerSearch } from '../../model/StateRecords'
import { htmlOf, type TrustedHtml } from '../../language/TrustedHtml'
import { RequestPromise } from '../../server/RequestPromise'
import { UserSearch } from './UserSearch'

const lng = catalogueLanguage()

/**
 * The table name is derived from the id, so 17 gives 'T17'; an activity id of 0 makes a contact
 * that counts as not logged in.
 */
function contactAt(name: string, activityId: number, tableId: number): Contact {
  const contact = new Contact(name)
  contact.activity = { id: activityId, type: ActivityType.COMPETITION, name: 'Clubavond' }
  contact.table = { id: tableId, name: 'T' + tableId }
  return contact
}

/**
 * Without `canonical` the name check answers 'Bob'. Without `contact` the lookup resolves with
 * undefined, which `locate` treats as an acknowledgement.
 */
function search(answers: { canonical?: RequestPromise<string>; contact?: Contact }) {
  const lines: string[] = []
  const state = { playerSearch: createPlayerSearch() }
  const server = {
    usernameGet: vi.fn(() => answers.canonical ?? new RequestPromise<string>((resolve) => resolve('Bob'))),
    searchUser: vi.fn(() => new RequestPromise<Contact>((resolve) => resolve(answers.contact))),
  }
  const users = new UserSearch({ server, lng, systemMessage: (html: TrustedHtml) => void lines.push(htmlOf(html)), state })
  return { users, lines, state, server }
}

describe('UserSearch', () => {
  it.each([
    ['not logged in', 0, 0, 'Bob is not logged in.'],
    ['at an activity', 4, 0, 'Bob is present at the activity'],
    ['in the lobby', 4, 1, 'Bob is present in the lobby.'],
    ['at a table', 4, 17, 'Bob is present at table'],
  ])('tells where a user is: %s, and shares it', (_, activityId, tableId, line) => {
    // `locate` writes a debug line once it has a contact, hence the capture; the tests that end
    // before that point go without it.
    captureConsole(['debug'])
    const { users, lines, state, server } = search({ contact: contactAt('Bob', activityId, tableId) })
    users.search('bob', false)
    // The lookup gets 'Bob', the answer of the name check, not the typed 'bob'.
    expect(server.searchUser).toHaveBeenCalledWith('Bob')
    expect(lines).toHaveLength(1)
    expect(lines[0]).toContain(line)
    expect(state.playerSearch).toEqual({ playerName: 'Bob', tableId, activityId })
  })

  it('waits for the reply when the acknowledgement comes first', () => {
    captureConsole(['debug'])
    const { users, state, server } = search({})
    const pending = new RequestPromise<Contact>(() => undefined)
    server.searchUser.mockReturnValue(pending)
    users.search('bob', true)
    // This empty settlement must not end the search; the next one, with the contact, supplies the
    // place. A native promise would drop the second.
    pending.resolve()
    pending.resolve(contactAt('Bob', 4, 1))
    expect(state.playerSearch).toEqual({ playerName: 'Bob', tableId: 1, activityId: 4 })
  })

  it('skips the name check and the chat line when silent, and still shares the place', () => {
    captureConsole(['debug'])
    const { users, lines, state, server } = search({ contact: contactAt('Bob', 4, 17) })
    users.search('bob', true)
    expect(server.usernameGet).not.toHaveBeenCalled()
    expect(lines).toEqual([])
    expect(state.playerSearch).toEqual({ playerName: 'Bob', tableId: 17, activityId: 4 })
  })

  it('names an unknown account, escaped, and shares an empty place', () => {
    const { users, lines, state } = search({ canonical: new RequestPromise<string>((_, reject) => reject('unknown')) })
    users.search('<img src=x>', false)
    expect(lines).toEqual(["The player name '&lt;img src=x&gt;' does not exist or belongs to an inactive account."])
    expect(state.playerSearch).toEqual({ playerName: '<img src=x>', tableId: 0, activityId: 0 })
  })

  it.each(['not connected', 'not sent'])('does nothing when the check was %s', (reason) => {
    const { users, lines, state, server } = search({ canonical: new RequestPromise<string>((_, reject) => reject(reason)) })
    users.search('bob', false)
    expect(lines).toEqual([])
    expect(state.playerSearch).toEqual(createPlayerSearch())
    expect(server.searchUser).not.toHaveBeenCalled()
  })
})
