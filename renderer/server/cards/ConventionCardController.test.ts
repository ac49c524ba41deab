/*
 * Checks the convention card controller against a real library store and small fakes for the
 * server requests, the view and the identity cache. The fakes write to one shared call log, so a
 * test can check the order of steps across them, and they take their answers from variables that a
 * test sets beforehand. The library, the log and the answers are rebuilt before each test, so
 * nothing carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ConventionCard } from '../../model/ConventionCard'
import { Identity } from '../../model/Identity'
import { CCLibraryStore } from '../../settings/CCLibraryStore'
import { MemoryStorage } from '../../settings/MemoryStorage'
import { SessionState } from '../../settings/SessionState'
import { createShowState } from '../../stores/ClientState'
import { RequestPromise } from '../RequestPromise'
import { ConventionCardController, type CardRequests, type CardView } from './ConventionCardController'

const card = (fields: Partial<ConventionCard>) => ConventionCard.fromObject({ username: 'anna', name: 'Acol', id: 1, json: '{}', ...fields })
const settled = <T>(value?: T) => new RequestPromise<T>((resolve) => resolve(value))
const refused = <T>(reason: string) => new RequestPromise<T>((_, reject) => reject(reason))

let library: CCLibraryStore
let show: ReturnType<typeof createShowState>
let calls: string[]
let cached: { identities: Map<string, Identity>; ccs: ConventionCard[] }
/** What the server does with the user's card list: the cards it lists into the library. */
let listed: ConventionCard[]
let setAnswer: () => RequestPromise

function controller(): ConventionCardController {
  const api: CardRequests = {
    identityGetAsync: (name) => (calls.push('identity ' + name), settled(new Identity(name))),
    conventionCardGet: (owner, id, version) => void calls.push(`get ${owner} ${id} ${version}`),
    // setAnswer is called anew for each request, so a test can switch from refusal to success
    // between two saves.
    conventionCardSet: (sent, current) => (calls.push(`set ${sent.id} ${sent.name} ${current}`), setAnswer()),
    conventionCardList: (owner) => {
      calls.push('list ' + owner)
      // The listed cards enter the library before the request settles, as finalizeCopy looks for
      // new ids right after its wait.
      for (const entry of listed) library.set(entry, false)
      return settled()
    },
    conventionCardSelect: (id) => void calls.push('select ' + id),
  }
  const view: CardView = {
    showIdentity: (name) => void calls.push('show identity ' + name),
    showCCEdit: (id) => void calls.push('edit ' + id),
    hideCCEdit: () => void calls.push('editor closed'),
  }
  const cache = {
    get: (name: string) => cached.identities.get(name),
    getCC: (owner: string) => cached.ccs.find((c) => c.username === owner),
    commitCC: (c: ConventionCard) => (calls.push('cache ' + c.id), Promise.resolve()),
    purge: () => Promise.resolve(),
  }
  return new ConventionCardController({ api, view, show, library, cache, userName: () => 'anna' })
}

beforeEach(() => {
  for (const level of ['warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  const storage = new MemoryStorage()
  const session = new SessionState(storage)
  session.userName = 'anna'
  library = new CCLibraryStore({ session, copyOfText: () => 'Copy of', storage })
  show = createShowState()
  calls = []
  cached = { identities: new Map(), ccs: [] }
  listed = []
  setAnswer = () => settled()
})

describe('ConventionCardController', () => {
  it('gives a saved copy the id that is new in the library, not that of an older card of the same name', async () => {
    library.put(card({ id: 4, name: 'bob' }))
    // The list returns two cards named bob. The ids known before the save are {4}, so the filter
    // leaves only 12.
    listed = [card({ id: 4, name: 'bob' }), card({ id: 12, name: 'bob' })]
    await controller().finalizeCopy(card({ id: 0, name: 'bob', json: '{"leads":"4th"}' }), true)
    expect(library.currentId).toBe(12)
    // Card 12 was listed with '{}'; store then puts the saved copy, with its own text, over it
    // under the new id.
    expect(library.getById(12)?.json).toBe('{"leads":"4th"}')
    expect(library.getById(4)?.json).toBe('{}')
  })

  it('stores no copy when the server refuses it or lists no new card', async () => {
    setAnswer = () => refused('too many cards')
    await controller().finalizeCopy(card({ id: 0, name: 'bob' }), true)
    setAnswer = () => settled()
    await controller().finalizeCopy(card({ id: 0, name: 'bob' }), true)
    // The refused save ends before the list request, hence two sets but one list. The second save
    // gets that far, but the empty list adds no id to take.
    expect(calls).toEqual(['set 0 bob true', 'set 0 bob true', 'list anna'])
    expect(library.library.value).toEqual([])
    expect(console.error).toHaveBeenLastCalledWith('finalizeCopy: could not get id for cc')
  })

  it('closes the editor once the card is saved', async () => {
    library.set(card({ id: 1 }), true)
    expect(await controller().save(card({ id: 1, json: '{"leads":"x"}' }))).toBe(true)
    // Card 1 is current, so it is committed to the cache before the server answers, and the
    // request carries true.
    expect(calls).toEqual(['cache 1', 'set 1 Acol true', 'editor closed'])
    expect(show.cceditorRefusal).toBe('')
  })

  it('keeps the editor open and says why when the server refuses the card', async () => {
    setAnswer = () => refused('name in use')
    expect(await controller().save(card({ id: 2 }))).toBe(false)
    // No card is current here, so nothing is cached and the request carries false; the refusal
    // returns before hideCCEdit.
    expect(calls).toEqual(['set 2 Acol false'])
    expect(show.cceditorRefusal).toBe('name in use')
  })

  it('shows a cached identity at once and refreshes it when it is stale', () => {
    // Ten minutes in the past, so that expires lies before clock.now() and a refresh follows.
    const identity = new Identity('bob', Date.now() - 600_000)
    cached.identities.set('bob', identity)
    cached.ccs.push(card({ username: 'bob', id: 3, version: 2 }))
    controller().show('bob')
    expect(calls).toEqual(['get bob 3 2', 'show identity bob', 'identity bob'])
  })

  it('fetches an unknown identity before it shows it', () => {
    controller().show('carl')
    // Nothing is awaited, so this order relies on RequestPromise running the callback of an
    // already settled request at once.
    expect(calls).toEqual(['identity carl', 'get carl undefined undefined', 'show identity carl'])
  })

  it('selects a card of the library as the current one and closes the library', () => {
    library.put(card({ id: 5 }))
    show.cclibrary = true
    controller().select(5)
    // The current id moves and the cache is filled only because card 5 is found in the library;
    // the library view closes whatever the id.
    expect([calls, library.currentId, show.cclibrary]).toEqual([['select 5', 'cache 5'], 5, false])
  })
})
