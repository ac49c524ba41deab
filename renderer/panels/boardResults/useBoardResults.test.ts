// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { nextTick, reactive, ref, shallowRef } from 'vue'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { ActivityType } from '../../model/ActivityType'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { createGameFieldSearch, createGamePlayedSearch } from '../../model/StateRecords'
import { joinGamesPlayed, type GamesPlayedRow } from './gamesPlayed'
import { useBoardResults, type BoardResultsState } from './useBoardResults'

const lng = catalogueLanguage()

/**
 * Each call builds new Board and History objects through the real join, so a second call stands
 * for a fresh read of the database with the same ids.
 */
function stored(count: number, extra: (id: number) => object = () => ({})) {
  const boards = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    number: i + 1,
    defaultHistoryId: 100 + i + 1,
    scoringMethod: SCORING_METHOD.MATCHPOINTS,
    ...extra(i + 1),
  }))
  // Every board has a complete default history 100 + id and an incomplete one 200 + id. The user
  // anna plays in the first; the second serves the player search and the request for missing
  // details.
  const histories = boards.flatMap((b) => [
    { boardId: b.id, id: 100 + b.id, playersName: ['anna', 'bob', 'carl', 'dirk'], completeDetails: true },
    { boardId: b.id, id: 200 + b.id, playersName: ['Jan-Piet', 'eve', 'fay', 'gus'], completeDetails: false },
  ])
  return joinGamesPlayed(boards, histories).rows
}

/**
 * `initial` is merged in before useBoardResults runs, so its immediate watchers already see those
 * values.
 */
function setup(rows: GamesPlayedRow[] = stored(3), activityType: number = ActivityType.TEAMS, initial: Partial<BoardResultsState> = {}) {
  // scoringMethodContext is readonly for the panel; the type is rebuilt here so that a test can
  // change it as the window would.
  const state = reactive<Omit<BoardResultsState, 'scoringMethodContext'> & { scoringMethodContext: number }>({
    boardResultTab: 'played',
    gamePlayedSearch: createGamePlayedSearch(),
    gameFieldSearch: createGameFieldSearch(),
    activity: { id: 7, type: activityType },
    userName: 'anna',
    scoringMethodContext: SCORING_METHOD.ANY,
    isLoggedOut: false,
    isAdminOrTD: false,
    ...initial,
  })
  // A shallow ref reacts to a new array, not to changes inside it, so the tests replace the whole
  // value to announce a new join.
  const joined = shallowRef<GamesPlayedRow[] | undefined>(rows)
  const commands = { boardResultGet: vi.fn(), historyByPlayerGet: vi.fn(), historyResultGet: vi.fn() }
  // Delayed work is queued instead of timed, and a test decides when the 50 ms are over.
  const later: (() => void)[] = []
  const results = useBoardResults({
    state,
    joined,
    viewPlayedType: ref<number>(SCORING_METHOD.MATCHPOINTS),
    commands,
    lng,
    later: (_ms, run) => void later.push(run),
  })
  // splice empties the queue before the callbacks run, so none of them runs twice.
  return { state, joined, commands, results, runLater: () => later.splice(0).forEach((run) => run()) }
}

describe('useBoardResults', () => {
  it('selects the last played board at first, with its default history, and names the title after it', () => {
    // No tick is awaited: the join watcher is immediate and the selection watchers are
    // synchronous, so board, history and search ids are set when setup returns.
    const { results, state } = setup()
    expect(results.selectedRow.value?.board.id).toBe(3)
    expect(results.selectedHistory.value?.id).toBe(103)
    expect(results.title.value).toBe('Board Results - M3')
    expect(state.gameFieldSearch).toMatchObject({ boardId: 3, historyId: 103 })
  })

  it('moves with the arrows and stops at either end', () => {
    // The selection starts on board 3, the last one, so two steps back reach board 1 and one step
    // forward gives board 2.
    const { results } = setup()
    expect(results.canGoNext.value).toBe(false)
    results.goPrevious()
    results.goPrevious()
    expect(results.selectedRow.value?.board.id).toBe(1)
    expect(results.canGoPrevious.value).toBe(false)
    results.goNext()
    expect(results.selectedRow.value?.board.id).toBe(2)
  })

  it('keeps the tab valid: the field and detail tabs need a board and a history', () => {
    // Without rows no board is selected, so the computed tab falls back to "played" although the
    // state still says "detail".
    const { results, state } = setup([])
    state.boardResultTab = 'detail'
    expect(results.tab.value).toBe('played')
  })

  it('resets a pending board and history at once and selects them 50 ms later', () => {
    const { results, state, joined, runLater } = setup()
    // Writing the search selects nothing by itself; the ids are taken up when the next join
    // arrives, which the new array below stands for.
    state.gameFieldSearch = { playerName: '', boardId: 1, historyId: 201, showDetail: false }
    joined.value = [...(joined.value ?? [])]
    // The reset happens synchronously while board 3 is still selected; the new selection waits in
    // the queue.
    expect(state.gameFieldSearch).toEqual(createGameFieldSearch())
    expect(results.selectedRow.value?.board.id).toBe(3)
    // Selecting board 1 first brings its default history 101, which the requested 201 then
    // replaces.
    runLater()
    expect(results.selectedRow.value?.board.id).toBe(1)
    expect(results.selectedHistory.value?.id).toBe(201)
  })

  it('switches a competition to the scoring method of a Butler board asked for from elsewhere', () => {
    // The list starts on matchpoints and so holds board 1 alone. Asking for board 2 changes
    // viewPlayedType to Butler, which leaves board 2 as the one row.
    const rows = stored(2, (id) => ({ scoringMethod: id === 2 ? SCORING_METHOD.BUTLER : SCORING_METHOD.MATCHPOINTS }))
    const { results, state, joined, runLater } = setup(rows, ActivityType.COMPETITION)
    state.gameFieldSearch = { playerName: '', boardId: 2, historyId: 102, showDetail: false }
    joined.value = [...rows]
    runLater()
    expect(results.played.value.map((row) => row.board.id)).toEqual([2])
  })

  it('finds a player in the field on their own name, and asks the main window on a miss', () => {
    const { results, commands } = setup()
    // Board 3 has a "Jan-Piet" but no "Piet", so the local search misses and the request goes out
    // with the board id and the typed name.
    results.playerName.value = 'Piet'
    results.searchPlayer()
    expect(commands.historyByPlayerGet).toHaveBeenCalledWith(3, 'Piet')
    results.playerName.value = 'JAN-PIET'
    results.searchPlayer()
    expect(results.selectedHistory.value?.id).toBe(203)
    expect(results.tab.value).toBe('detail')
  })

  it('shows "not found" for a search the server answered with -1, and empties the name', async () => {
    const { results, state } = setup()
    // The watcher of the search runs after the flush, so its effect shows only after a tick. It
    // puts the name into the message before it empties it in the state.
    state.gameFieldSearch = { ...state.gameFieldSearch, playerName: 'zed', historyId: -1 }
    await nextTick()
    expect(results.message.value).toEqual({ visible: true, text: 'Player zed not found in this field.' })
    expect(state.gameFieldSearch.playerName).toBe('')
  })

  // The number is the count of requests before the tab is closed and opened again; after that both
  // cases stand at 2.
  it.each([
    ['a member, who waits for the tab to open again', false, 1],
    ['a director, also while the tab stays open', true, 2],
  ])('asks for a dirty field once, silently, and after it was stored clean and dirty again: %s', async (_who, isAdminOrTD, expected) => {
    const rows = stored(1, () => ({ fieldDirty: true }))
    const { results, commands, joined } = setup(rows, ActivityType.TEAMS, { isAdminOrTD })
    results.setTab('field')
    await nextTick()
    // The same dirty board in a new join must not lead to a second request.
    joined.value = [...rows]
    await nextTick()
    expect(commands.boardResultGet.mock.calls).toEqual([[SCORING_METHOD.MATCHPOINTS, 1, true]])
    // The clean join needs a tick of its own. Watcher runs are batched, so without it the watcher
    // would see dirty before and dirty after and never clear its note of the first request.
    joined.value = stored(1)
    await nextTick()
    joined.value = stored(1, () => ({ fieldDirty: true }))
    await nextTick()
    expect(commands.boardResultGet).toHaveBeenCalledTimes(expected)
    // Opening the tab again asks a member's field too; the director's was asked for already.
    results.setTab('played')
    // Closing the tab also needs its own tick, because the watcher recognises an opening by
    // comparing the tab with its previous run.
    await nextTick()
    results.setTab('field')
    await nextTick()
    // The member's held-back request goes out now, 1 + 1 = 2. The director's second request was
    // already made, so the count stays at 2.
    expect(commands.boardResultGet).toHaveBeenCalledTimes(2)
  })

  it('opens the detail tab of a pending board in a panel started with the request to show it', async () => {
    // The request is in the state before the panel starts, so the watcher of the search does not
    // see it as a change. The immediate join watcher resets the ids but keeps showDetail, and that
    // write triggers it.
    const { results, state, runLater } = setup(stored(3), ActivityType.TEAMS, {
      gameFieldSearch: { playerName: '', boardId: 2, historyId: 202, showDetail: true },
    })
    // This tick sets the wanted tab to "detail"; it takes effect once the queued selection has
    // supplied board 2 and its history.
    await nextTick()
    runLater()
    expect(results.selectedHistory.value?.id).toBe(202)
    expect(results.tab.value).toBe('detail')
    expect(state.gameFieldSearch.showDetail).toBe(false)
  })

  it('asks for an incomplete history once while the detail tab shows it', async () => {
    const { results, commands } = setup()
    // History 203 was stored with completeDetails false, which is what makes the detail tab ask
    // for it.
    const incomplete = results.selectedRow.value?.board.historyMap.get(203)
    if (!incomplete) throw new Error('no history')
    results.selectHistory(incomplete, true)
    await nextTick()
    // Selecting the same history again must not repeat the request.
    results.selectHistory(incomplete)
    await nextTick()
    expect(commands.historyResultGet.mock.calls).toEqual([[3, 203]])
  })

  it('searches a board number with the activity\'s scoring method', () => {
    const { results, state, commands } = setup()
    state.gamePlayedSearch = { boardNr: 12, setFocus: false }
    // A teams activity searches with the context's method, so Butler is sent although the played
    // list was set up with matchpoints. The false marks a search by the user, unlike the silent
    // refresh, which sends true.
    state.scoringMethodContext = SCORING_METHOD.BUTLER
    results.searchBoard()
    expect(commands.boardResultGet).toHaveBeenCalledWith(SCORING_METHOD.BUTLER, 12, false)
  })
})
