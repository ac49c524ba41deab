import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { isReactive, nextTick, reactive } from 'vue'
import { useActivityDB } from '../db/ActivityDB'
import { ActivityEntry } from '../db/ActivityEntry'
import { useResultDB } from '../db/ResultDB'
import { ActivityType } from '../model/ActivityType'
import { Chair } from '../model/Chair'
import { Game } from '../model/Game'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { UserMode } from '../model/UserMode'
import { MemoryStorage, MemoryStorageArea } from '../settings/MemoryStorage'
import { SessionState } from '../settings/SessionState'
import { ActivityStore } from './ActivityStore'
import { createClientStore, sharedParticipants, type ClientStoreHandle } from './ClientStore'
import { setMainWindowPageCheck } from './isMainWindowPage'
import { Participant } from '../model/Participant'
import { User } from './User'

const { ANY, BUTLER, MATCHPOINTS } = SCORING_METHOD

/**
 * The user and the settings are reactive because tests change them after the store is built and
 * expect the side panel to follow. Both storages must be given the same `area`; with one each, the
 * other window would see nothing.
 */
function build() {
  const area = new MemoryStorageArea()
  const mainStorage = new MemoryStorage(area)
  const otherStorage = new MemoryStorage(area)
  const activityStore = new ActivityStore({ activityDB: useActivityDB(), resultDB: useResultDB() })
  const user = reactive(new User()) as User
  const settings = reactive({ hideBiddingAfterLead: false, isSingleWindow: true })
  const handle = createClientStore({
    activityStore,
    user,
    settings,
    state: new SessionState(mainStorage),
    participants: sharedParticipants(mainStorage),
  })
  handles.push(handle)
  const other = new SessionState(otherStorage)
  const otherParticipants = sharedParticipants(otherStorage)
  return { area, activityStore, user, settings, handle, store: handle.store, other, otherParticipants }
}

/**
 * Only adds the entry. It becomes the current activity when the test then sets `activityId` to its
 * id.
 */
function addActivity(store: ActivityStore, id: number, type: number, name: string) {
  return store.activities.set(ActivityEntry.fromObject({ id, type, name }))
}

function participant(id: number, name: string): Participant {
  return Object.assign(new Participant(2), { id, players: [{ name, isOnline: false }] })
}

/**
 * `build` adds each handle here so that `afterEach` can stop its watchers; left running, they
 * would carry on into later tests.
 */
let handles: ClientStoreHandle[] = []
let debug: MockInstance<typeof console.debug>

beforeEach(() => {
  // Building the store checks for the main window and logs an error elsewhere, so the tests pose
  // as that window unless they set another check.
  setMainWindowPageCheck(() => true)
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

afterEach(() => {
  handles.forEach((h) => h.stop())
  handles = []
  setMainWindowPageCheck(null)
})

describe('client store', () => {
  it('holds reactive state objects with the live game', () => {
    const { store } = build()
    expect(store.game).toBeInstanceOf(Game)
    // The copying rests on Vue's tracking: a part that was not reactive could change without a
    // watcher noticing.
    for (const part of [store.client, store.table, store.ccinplay, store.game, store.tournament, store.carousel]) {
      expect(isReactive(part)).toBe(true)
    }
    expect(debug).toHaveBeenCalledWith('client store created!')
  })

  it('gives the activity store\'s current activity', () => {
    const { store, activityStore } = build()
    addActivity(activityStore, 4, ActivityType.TOURNAMENT, 'Cup')
    activityStore.activityId = 4
    // Compares by identity: the getter hands out the activity store's own object and no copy.
    expect(store.activity).toBe(activityStore.activity)
  })

  it('logs the error when built outside the main window', () => {
    // Replaces the check from `beforeEach` and has to come before `build`, which asks it once. The
    // store is still built; only the error is logged.
    setMainWindowPageCheck(() => false)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    build()
    expect(error).toHaveBeenCalledWith('client store created outside of the main thread!!')
  })
})

// The copy tests expect the new value right after the change, without awaiting a tick, so those
// watchers have to run synchronously.
describe('client store: shared-state copies reach the other window at once', () => {
  it('the current activity', () => {
    const { activityStore, other, area } = build()
    addActivity(activityStore, 4, ActivityType.TOURNAMENT, 'Cup')
    activityStore.activityId = 4
    expect(other.activity).toEqual({ id: 4, type: ActivityType.TOURNAMENT, name: 'Cup' })
    activityStore.activity.name = 'Spring Cup'
    // Reads the stored JSON itself, which shows that a change inside the current activity is
    // written again, not just a switch to another one.
    expect(JSON.parse(area.data.get('state-activity')!)).toEqual({ id: 4, type: ActivityType.TOURNAMENT, name: 'Spring Cup' })
  })

  it.each([
    ['nextRoundConfig', 2],
    ['currentRound', 5],
    ['playersPerParticipant', 4],
    ['sectionCount', 3],
    ['videoMode', 1],
    ['roundsTotal', 9],
  ] as const)('tournament.%s', (field, value) => {
    const { store, other } = build()
    // The other window's id of 5 must survive. This holds only if the watcher replaces the one
    // changed field within the shared tournament; writing the store's whole tournament would
    // overwrite the id.
    other.tournament = { ...other.tournament, id: 5 }
    store.tournament[field] = value
    expect(other.tournament[field]).toBe(value)
    expect(other.tournament.id).toBe(5)
  })

  it('the table', () => {
    const { store, other } = build()
    store.table.setData({ id: 12, name: 'Table 12' })
    // `toEqual` allows no further fields, so just the id and the name of the table are shared.
    expect(other.table).toEqual({ id: 12, name: 'Table 12' })
    store.table.name = 'Table 12b'
    expect(other.table).toEqual({ id: 12, name: 'Table 12b' })
  })

  it('the participants of the tournament, and changes within them', () => {
    const { store, otherParticipants, area } = build()
    store.tournament.participants.set(1, participant(1, 'alice'))
    expect(otherParticipants.participants).toMatchObject([{ id: 1, players: [{ name: 'alice', isOnline: false }] }])
    // Changes a player deep inside the map, so the watcher has to follow nested values as well as
    // added entries.
    store.tournament.participants.get(1)!.players[0].isOnline = true
    expect(JSON.parse(area.data.get('state-participants')!)[0].players[0].isOnline).toBe(true)
  })

  it('clears the participant being edited once the tournament changes', async () => {
    const { store, otherParticipants } = build()
    otherParticipants.edit = participant(3, 'bob')
    store.tournament.id = 8
    // Unlike the copies above, this clearing is given until Vue's next flush.
    await nextTick()
    expect(otherParticipants.edit).toBeNull()
  })
})

describe('client store: the scoring-method context', () => {
  // In a tournament the table's method plays no part. Elsewhere table 1 is the lobby and gives any
  // method, while another table gives its own: a club table 12 with matchpoints gives matchpoints.
  // The shared tournament id is then -1, although the store's tournament still holds 77.
  it.each([
    ['in a tournament: its method and id', ActivityType.TOURNAMENT, 1, MATCHPOINTS, BUTLER, 77],
    ['in a tournament at a table: still the tournament\'s', ActivityType.TOURNAMENT, 12, MATCHPOINTS, BUTLER, 77],
    ['in a club lobby: any method', ActivityType.COMPETITION, 1, MATCHPOINTS, ANY, -1],
    ['at a club table: the table\'s method', ActivityType.COMPETITION, 12, MATCHPOINTS, MATCHPOINTS, -1],
    ['at a teams table: the table\'s method', ActivityType.TEAMS, 3, BUTLER, BUTLER, -1],
  ])('%s', (_label, type, tableId, tableMethod, context, tournamentId) => {
    const { store, activityStore, other } = build()
    store.tournament.scoringMethod = BUTLER
    store.tournament.id = 77
    store.table.setData({ id: tableId, name: 'T', scoringMethod: tableMethod })
    addActivity(activityStore, 4, type, 'A')
    activityStore.activityId = 4
    expect(other.scoringMethodContext).toBe(context)
    expect(other.tournament.id).toBe(tournamentId)
  })

  it('follows the table\'s method as the user moves', () => {
    const { store, activityStore, other } = build()
    addActivity(activityStore, 4, ActivityType.COMPETITION, 'Club')
    activityStore.activityId = 4
    store.table.setData({ id: 12, scoringMethod: BUTLER })
    expect(other.scoringMethodContext).toBe(BUTLER)
    // A reset table counts as the lobby again, so the context falls back to any method.
    store.table.reset()
    expect(other.scoringMethodContext).toBe(ANY)
  })

  it('updateStateFromStore writes activity, tournament, context and table once', () => {
    const { store, activityStore, other, handle } = build()
    // With the watchers stopped, nothing below is copied by itself; the id of -1 checked before
    // the call proves it. What the other window sees afterwards comes from `updateStateFromStore`
    // alone.
    handle.stop()
    addActivity(activityStore, 4, ActivityType.TOURNAMENT, 'Cup')
    activityStore.activityId = 4
    Object.assign(store.tournament, {
      id: 77,
      scoringMethod: BUTLER,
      currentRound: 2,
      roundsTotal: 6,
      nextRoundConfig: 1,
      videoMode: 3,
      playersPerParticipant: 4,
      sectionCount: 2,
    })
    store.table.setData({ id: 12, name: 'Table 12' })
    expect(other.activity.id).toBe(-1)

    store.updateStateFromStore()

    expect(other).toMatchObject({
      activity: { id: 4, type: ActivityType.TOURNAMENT, name: 'Cup' },
      tournament: { id: 77, currentRound: 2, roundsTotal: 6, nextRoundConfig: 1, videoMode: 3, playersPerParticipant: 4, sectionCount: 2 },
      scoringMethodContext: BUTLER,
      table: { id: 12, name: 'Table 12' },
    })
  })
})

describe('client store: table and side panel settings', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with hide-bidding-after-lead %s a reset table shows the auction: %s', (hide, bidding) => {
    const { store, settings } = build()
    // Set after the store was built: the table gets a function and not the value, so each reset
    // reads the setting as it is then.
    settings.hideBiddingAfterLead = hide
    store.table.reset()
    expect(store.table.show.bidding).toBe(bidding)
  })

  it('builds the side panel beside it, following the setting, the activity and the user', () => {
    const { handle, settings, activityStore, user } = build()
    // The same panel object is checked after each change. The contacts need a user who is online,
    // which the lobby mode brings about, and `existsTD` needs both a tournament and the single
    // window: turning the latter off clears it although the Cup is still current.
    const panel = handle.sidePanel
    expect(panel).toMatchObject({ exists: true, existsTD: false, visible: { contacts: false } })
    addActivity(activityStore, 4, ActivityType.TOURNAMENT, 'Cup')
    activityStore.activityId = 4
    user.mode = UserMode.LOBBY
    expect(panel).toMatchObject({ existsTD: true, visible: { contacts: true, participants: true } })
    settings.isSingleWindow = false
    expect(panel).toMatchObject({ exists: false, existsTD: false })
  })

  it('the kibitzed chair survives as a Chair through the reactive table', () => {
    const { store } = build()
    store.table.users.put(Object.assign(new User('alice'), { chair: Chair.west() }))
    // The name is found whatever its case. Calling `isWest` on the result shows that the chair
    // kept its methods; a plain copy of its data would have none.
    store.table.setPlayerToKibitz('ALICE')
    expect(store.table.chairToKibitz.isWest()).toBe(true)
  })
})
