/*
 * Drives the cards in play through a real ServerRequest, with a recorder in place of the requests
 * to the server. Calls and emitted events go in at the request, and results are read back from the
 * agreements and the client store. Changes that reach CCInPlay through its watchers need a
 * nextTick before they can be checked, while its event listeners act within the call.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { configIdentityStores, seatPlayers } from '../../../test/fixtures/configIdentityHarness'
import { Chair } from '../../model/Chair'
import { ConventionCard } from '../../model/ConventionCard'
import { UserMode } from '../../model/UserMode'
import { CarouselRegistrationState } from '../../stores/CarouselRegistrationState'
import { COMMAND_HANDLERS } from '../dispatch/commandHandlers'
import { ServerRequest, type RequestOwner } from '../ServerRequest'
import { ServerRequestEvent } from '../dispatch/ServerRequestEvent'

const owner: RequestOwner = {
  handleAck: () => {},
  handleAbort: () => false,
  ackLastCommand: () => {},
  takeADump: () => {},
  onSucces: () => {},
  onFailure: () => false,
}

let s: ReturnType<typeof configIdentityStores>
let request: ServerRequest
let asked: unknown[][]

const card = (fields: Partial<ConventionCard>) => ConventionCard.fromObject({ username: 'anna', name: 'Mine', id: 7, json: '{}', ...fields })

beforeEach(() => {
  for (const level of ['log', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  s = configIdentityStores()
  request = new ServerRequest(owner, COMMAND_HANDLERS)
  request.stores = s.stores
  asked = []
  request.requests = { conventionCardGet: (...args) => void asked.push(args) }
  seatPlayers(s.client.table, ['anna', 'erik', 'nora', 'will'], s.user)
  s.library.set(card({}), true)
  // Card 8 is in the library but not current, so 7 stays the current id until a test changes it.
  s.library.put(card({ id: 8, name: 'Draft' }))
  // Following starts last because it reads the user from the stores at once, and its watchers take
  // their first values from the cards and seats set up above.
  request.ccinplay.follow()
})

// The watchers live in a detached scope, so without this they would outlive the test and keep
// reacting to its stores.
afterEach(() => request.ccinplay.stop())

/** The user's partnership plays the user's own card, which shows. */
function playOwnCard(): void {
  // The agreement has to exist first: conventionCardUpdate shows a card only when its owner is the
  // name the user's partnership plays.
  request.ccinplay.set('anna', Chair.south(), false)
  request.ccinplay.conventionCardUpdate(card({}))
}

describe('CCInPlay', () => {
  it("asks for the owner's card and shows the one it has in the meantime", () => {
    request.ccinplay.set('nora', Chair.south(), false)
    // Nothing is cached for nora, so the id and version sent with the request are undefined.
    expect(asked).toEqual([['nora', undefined, undefined]])
    expect(s.client.ccinplay.conventionCard).toBeUndefined()
    request.ccinplay.conventionCardUpdate(card({ username: 'nora', id: 3, name: 'Nora' }))
    expect(s.client.ccinplay.conventionCard?.name).toBe('Nora')
  })

  it("ignores the user's own card that is not the current one", () => {
    playOwnCard()
    request.ccinplay.conventionCardUpdate(card({ id: 8, name: 'Draft' }))
    expect(s.client.ccinplay.conventionCard?.id).toBe(7)
  })

  it('shows the new current card while the partnership plays the own card', async () => {
    playOwnCard()
    // The watcher finds card 8 through getById and shows it, since the name being played is still
    // anna.
    s.library.currentId = 8
    await nextTick()
    expect(s.client.ccinplay.conventionCard?.id).toBe(8)
  })

  it.each<[string, (request: ServerRequest) => void]>([
    ['the user joins a table', (r) => r.emit(ServerRequestEvent.JoinTable, 'anna', 'T2', false, 0)],
    ['the user leaves the table', (r) => r.emit(ServerRequestEvent.LeaveTable, 'anna', 'T1', false, 0)],
    ['the user goes offline', () => (s.user.mode = UserMode.OFFLINE)],
  ])('forgets every agreement when %s', (_, happen) => {
    // Going offline must be a change of mode, so the user starts from another one.
    s.user.mode = UserMode.HOST
    playOwnCard()
    request.ccinplay.show()
    happen(request)
    expect([s.agreements.agreements.value, s.client.ccinplay.conventionCard, s.client.table.show.ccinplay]).toEqual([{}, undefined, false])
  })

  it("keeps the agreements when another user joins", () => {
    playOwnCard()
    request.emit(ServerRequestEvent.JoinTable, 'bob', 'T1', false, 0)
    expect(s.agreements.hasAgreement('anna')).toBe(true)
  })

  // Both causes feed the same watcher: a broken carousel partnership, or an empty partner name
  // once nora is gone.
  it.each<[string, () => void]>([
    ['the partner leaves the seat', () => s.client.table.users.delete('nora')],
    ['the carousel partnership breaks', () => void s.client.carousel.setRegistrationState(CarouselRegistrationState.REGISTERED_BROKEN_PARTNERSHIP, 1, 'nora')],
  ])('drops the own agreement when %s', async (_, happen) => {
    playOwnCard()
    request.ccinplay.show()
    happen()
    await nextTick()
    expect([s.agreements.hasAgreement('anna'), s.client.ccinplay.conventionCard, s.client.table.show.ccinplay]).toEqual([false, undefined, false])
  })

  it('logs a missing card', () => {
    request.ccinplay.conventionCardUpdate(undefined)
    expect(console.error).toHaveBeenCalledWith('cc in play update without a cc')
  })
})
