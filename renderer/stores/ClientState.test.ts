/*
 * Checks what a new `ClientState` shows and which parts of it a reset closes, keeps or replaces.
 * The main test fills the show state with values that differ from the defaults, resets it and
 * compares the whole result with a fresh one, so an entry that is wrongly kept or wrongly cleared
 * shows up.
 */
import { describe, expect, it } from 'vitest'
import { ClientState, createShowState, type ShowState } from './ClientState'
import { Participant } from '../model/Participant'

/** A value of each entry other than its default. */
function changedShow(): ShowState {
  const show = createShowState()
  // `replayHistory` is not overridden below; it is the history of the board that this
  // `createShowState` call made.
  return {
    ...show,
    login: true,
    options: true,
    optionsTab: 'video',
    transfer: true,
    removeUser: true,
    tournamentInfo: true,
    tournamentPanel: true,
    vugraphPanel: true,
    cclibrary: true,
    serverLog: true,
    serverLogBoardNr: 7,
    complaint: true,
    complaintObject: { activityId: 4, boardId: 10, historyId: 100, isTournament: true },
    videoBroadcast: true,
    tableList: true,
    replayer: true,
    cceditor: true,
    cceditorId: 12,
    cceditorRefusal: 'name in use',
    identity: true,
    identityName: 'bob',
    privateChat: true,
    privateChatName: 'carol',
    participant: true,
    participantObject: Object.assign(new Participant(2), { id: 9 }),
    profileMenu: true,
  }
}

describe('ClientState', () => {
  it('starts with every dialog closed and the display tab chosen', () => {
    const client = new ClientState()
    expect(client).toMatchObject({ debug: false, recovering: false, offlineMessage: '', focus: { chat: false } })
    expect(client.show).toMatchObject({ optionsTab: 'display', serverLogBoardNr: 0, cceditorId: 0, identityName: '' })
    expect(client.show.participantObject).toMatchObject({ size: 1, players: [] })
    expect(client.show.replayHistory.board.id).toBe(-1)
  })

  it('reset closes every dialog and panel, and keeps the login, tournament information, table log, settings tab and complaint reference', () => {
    const client = new ClientState()
    const changed = changedShow()
    // A copy, because `reset` writes into the `show` object it finds; without it `changed` would
    // be reset too and could not serve as the expected values.
    client.show = { ...changed }
    client.reset()
    expect(client.show).toEqual({
      ...createShowState(),
      login: true,
      tournamentInfo: true,
      serverLog: true,
      serverLogBoardNr: 7,
      optionsTab: 'video',
      complaintObject: changed.complaintObject,
      replayHistory: changed.replayHistory,
    })
    // `toEqual` above would accept an equal copy; this demands the very same history object.
    expect(client.show.replayHistory).toBe(changed.replayHistory)
  })

  it('reset ends the recovery and the chat focus, and keeps debug and the offline text', () => {
    const client = new ClientState()
    Object.assign(client, { debug: true, recovering: true, offlineMessage: 'Connecting…' })
    client.focus.chat = true
    client.reset()
    expect(client).toMatchObject({ debug: true, recovering: false, offlineMessage: 'Connecting…', focus: { chat: false } })
  })

  it('reset gives a new participant, not the one shown before', () => {
    const client = new ClientState()
    // Holds on to the old participant and alters it. A default object shared between resets would
    // bring bob back, so the reset has to put a new one in its place.
    const shown = client.show.participantObject
    shown.players.push({ name: 'bob', isOnline: true })
    client.reset()
    expect(client.show.participantObject).not.toBe(shown)
    expect(client.show.participantObject.players).toEqual([])
  })
})
