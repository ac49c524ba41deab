import { computed, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { Language } from '../../language/Language'
import { ActivityType } from '../../model/ActivityType'
import type { Board } from '../../model/Board'
import { Chair } from '../../model/Chair'
import type { History } from '../../model/History'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { createGameFieldSearch, type GameFieldSearch, type GamePlayedSearch } from '../../model/StateRecords'
import type { WindowCommands } from '../../windows/commands/WindowCommands'
import { fieldRows } from './gameField'
import { historyWithPlayer, playedRows, type GamesPlayedRow } from './gamesPlayed'

export type BoardResultTab = 'played' | 'field' | 'detail'

/** What the panel reads and writes of the window's shared state. */
export interface BoardResultsState {
  boardResultTab: string
  gamePlayedSearch: GamePlayedSearch
  gameFieldSearch: GameFieldSearch
  readonly activity: { id: number; type: number }
  readonly userName: string
  readonly scoringMethodContext: number
  readonly isLoggedOut: boolean
  readonly isAdminOrTD: boolean
}

export interface BoardResultsSources {
  state: BoardResultsState
  /** The joined rows of the results database; absent until both boards and histories arrived. */
  joined: Readonly<Ref<GamesPlayedRow[] | undefined>>
  /** The scoring method whose boards a competition's played list shows ("ViewPlayedType"). */
  viewPlayedType: Ref<number>
  commands: Pick<WindowCommands, 'boardResultGet' | 'historyByPlayerGet' | 'historyResultGet'>
  lng: Pick<Language, 'T' | 'getScoringMethodShort'>
  /** Waits the given time, then runs (the 50 ms before a pending selection is shown). */
  later(ms: number, run: () => void): void
}

/** The search dialog's text and whether it shows. */
export interface SearchMessage {
  visible: boolean
  text: string
}

export interface BoardResults {
  tab: ComputedRef<BoardResultTab>
  setTab(tab: BoardResultTab): void
  played: ComputedRef<GamesPlayedRow[]>
  selectedRow: ShallowRef<GamesPlayedRow | null>
  selectedHistory: ShallowRef<History | null>
  field: ComputedRef<History[]>
  perspective: ComputedRef<Chair>
  title: ComputedRef<string>
  isCompetition: ComputedRef<boolean>
  canGoNext: ComputedRef<boolean>
  canGoPrevious: ComputedRef<boolean>
  goNext(): void
  goPrevious(): void
  selectRow(row: GamesPlayedRow, open?: boolean): void
  selectHistory(history: History, open?: boolean): void
  searchBoard(): void
  playerName: Ref<string>
  searchPlayer(): void
  message: Ref<SearchMessage>
  /** Set when a pending board was selected, so the view scrolls its lists to it. */
  scrollRequest: Ref<number>
}

const PENDING_SELECT_MS = 50

export function useBoardResults(sources: BoardResultsSources): BoardResults {
  const { state, joined, viewPlayedType, commands, lng } = sources
  const selectedRow = shallowRef<GamesPlayedRow | null>(null)
  const selectedHistory = shallowRef<History | null>(null)
  const playerName = ref('')
  const message = ref<SearchMessage>({ visible: false, text: '' })
  const scrollRequest = ref(0)
  let refreshRequested = false
  let completing: History | null = null

  const isCompetition = computed(() => state.activity.type === ActivityType.COMPETITION)
  const played = computed(() => playedRows(joined.value ?? [], state.activity.type, viewPlayedType.value))
  const selectedBoard = computed<Board | null>(() => selectedRow.value?.board ?? null)
  /** The selected board as it is in the current join. */
  const currentRow = computed(() => (joined.value ?? []).find((row) => row.board.id === selectedBoard.value?.id))
  const perspective = computed(() => {
    const board = selectedBoard.value
    return board ? board.getPerspective(state.userName) : Chair.south()
  })
  const field = computed(() => (currentRow.value ? fieldRows(currentRow.value.board.historyMap.values(), perspective.value) : []))

  const tab = computed<BoardResultTab>(() => {
    const wanted = state.boardResultTab
    if (!selectedBoard.value) return 'played'
    if (wanted === 'detail' && !selectedHistory.value) return 'field'
    return wanted === 'field' || wanted === 'detail' ? wanted : 'played'
  })
  const setTab = (next: BoardResultTab): void => void (state.boardResultTab = next)

  const title = computed(() => {
    const board = selectedBoard.value
    const base = lng.T('FBOARDRESULT_TITLE')
    return board ? base + ' - ' + lng.getScoringMethodShort(board.scoringMethod) + board.number : base
  })

  function selectRow(row: GamesPlayedRow, open = false): void {
    selectedRow.value = row
    if (open) setTab('detail')
  }

  function selectHistory(history: History, open = false): void {
    selectedHistory.value = history
    if (open) setTab('detail')
  }

  // A new board (by id) takes its default history unless the selected one is already of it.
  watch(
    () => selectedBoard.value?.id,
    (id) => {
      const board = selectedBoard.value
      if (!board || id === undefined) {
        selectedHistory.value = null
        return
      }
      state.gameFieldSearch = { ...state.gameFieldSearch, boardId: board.id }
      if (selectedHistory.value?.board.id !== board.id) selectedHistory.value = board.historyMap.get(board.defaultHistoryId) ?? null
    },
    { flush: 'sync' },
  )
  watch(
    () => selectedHistory.value?.id,
    (id) => {
      if (id !== undefined) state.gameFieldSearch = { ...state.gameFieldSearch, historyId: id }
    },
    { flush: 'sync' },
  )
  // A recomputed field replaces the selected history by its new copy, before the screen updates.
  watch(
    field,
    (rows) => {
      const selected = selectedHistory.value
      if (!selected) return
      selectedHistory.value = rows.length === 0 ? null : (rows.find((history) => history.id === selected.id) ?? selected)
    },
    { flush: 'sync' },
  )

  const position = computed(() => (selectedRow.value ? played.value.findIndex((row) => row.board.id === selectedRow.value?.board.id) : -1))
  const canGoNext = computed(() => played.value.length > 0 && position.value < played.value.length - 1)
  const canGoPrevious = computed(() => position.value > 0)
  const goNext = (): void => {
    if (canGoNext.value) selectRow(played.value[position.value + 1])
  }
  const goPrevious = (): void => {
    if (canGoPrevious.value) selectRow(played.value[position.value - 1])
  }

  function searchBoard(): void {
    const boardNr = state.gamePlayedSearch.boardNr
    if (!boardNr || state.isLoggedOut) return
    const method = isCompetition.value ? viewPlayedType.value : state.scoringMethodContext
    commands.boardResultGet(method, boardNr, false)
  }

  function searchPlayer(): void {
    const name = playerName.value.trim()
    const board = currentRow.value?.board
    if (!name || !board || state.isLoggedOut) return
    const found = historyWithPlayer(board, name)
    if (found) selectHistory(found, true)
    else commands.historyByPlayerGet(board.id, playerName.value)
  }

  // The answers of the main window, and boards asked for from elsewhere (item 9 and 10).
  watch(
    () => state.gameFieldSearch,
    (search) => {
      if (search.playerName !== '') {
        if (search.historyId === -1) message.value = { visible: true, text: lng.T('MSG_PLAYER_NOT_FOUND_IN_FIELD', search.playerName) }
        else if (search.historyId === -2) message.value = { visible: true, text: lng.T('MSG_USER_INVALID_ACCOUNT', search.playerName) }
        else {
          const history = currentRow.value?.board.historyMap.get(search.historyId)
          if (history) selectHistory(history)
        }
        state.gameFieldSearch = { ...state.gameFieldSearch, playerName: '' }
      }
      if (state.gameFieldSearch.showDetail) {
        setTab('detail')
        state.gameFieldSearch = { ...state.gameFieldSearch, showDetail: false }
      }
    },
    { flush: 'post' },
  )

  watch(
    joined,
    (rows) => {
      if (!rows) return
      const { boardId, historyId } = state.gameFieldSearch
      if (boardId > -1 && historyId > -1) {
        const found = rows.find((row) => row.board.id === boardId)
        if (!found) return
        if (isCompetition.value && viewPlayedType.value !== found.board.scoringMethod) viewPlayedType.value = found.board.scoringMethod
        // The request to open the detail stays: a window opened for "open-game-detail" sees it only
        // through this reset, its watch above never saw the value it was started with.
        const { showDetail } = state.gameFieldSearch
        state.gameFieldSearch = { ...createGameFieldSearch(), showDetail }
        sources.later(PENDING_SELECT_MS, () => {
          selectRow(found)
          const history = found.board.historyMap.get(historyId)
          if (history) selectHistory(history)
          scrollRequest.value++
        })
        return
      }
      if (!selectedRow.value && played.value.length > 0) selectRow(played.value[played.value.length - 1])
    },
    { flush: 'sync', immediate: true },
  )

  // A dirty field is asked for again once, silently: when the field tab opens, and for a director
  // also when it turns dirty while the tab shows it (a member's list waits for the next opening).
  watch(
    () => [tab.value, currentRow.value?.board.fieldDirty, state.isAdminOrTD] as const,
    ([shown, dirty, director], previous) => {
      if (!dirty) {
        refreshRequested = false
        return
      }
      const board = currentRow.value?.board
      if (shown !== 'field' || refreshRequested || !board) return
      const opened = previous?.[0] !== 'field'
      if (!opened && !director) return
      refreshRequested = true
      commands.boardResultGet(board.scoringMethod, board.number, true)
    },
    { immediate: true },
  )

  // An incomplete history in the detail tab is asked for once while it stays shown.
  watch(
    () => [tab.value, selectedHistory.value, selectedHistory.value?.completeDetails] as const,
    ([shown, history, complete]) => {
      if (shown !== 'detail' || !history || complete) {
        if (shown !== 'detail' || history !== completing) completing = null
        return
      }
      if (completing?.id === history.id && completing.board.id === history.board.id) return
      completing = history
      commands.historyResultGet(history.board.id, history.id)
    },
    { immediate: true },
  )

  watch(
    () => state.scoringMethodContext,
    (method) => {
      if (method === SCORING_METHOD.MATCHPOINTS) viewPlayedType.value = SCORING_METHOD.MATCHPOINTS
      else if (method === SCORING_METHOD.BUTLER || method === SCORING_METHOD.TEAMS) viewPlayedType.value = SCORING_METHOD.BUTLER
    },
    { immediate: true },
  )

  return {
    tab,
    setTab,
    played,
    selectedRow,
    selectedHistory,
    field,
    perspective,
    title,
    isCompetition,
    canGoNext,
    canGoPrevious,
    goNext,
    goPrevious,
    selectRow,
    selectHistory,
    searchBoard,
    playerName,
    searchPlayer,
    message,
    scrollRequest,
  }
}
