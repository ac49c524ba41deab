/*
 * Keeps the session's fields in storage under the "state-" keys and derives the login, table and
 * admin answers from them. One table gives each field its key and default, and the field types,
 * the binding in the constructor and the resets all come from it, so a new field starts there.
 * Reading or writing a field goes through the ref bound to its key. A change of userMode to
 * OFFLINE also returns the search fields to their defaults. Windows get their single instance from
 * useSessionState, while tests construct their own with a given storage.
 */
import { effectScope, watch, type Ref } from 'vue'
import { SCORING_METHOD, type ScoringMethod } from '../model/ScoringMethod'
import {
  createActivityRef,
  createGameFieldSearch,
  createGamePlayedSearch,
  createPlayerSearch,
  createTableRef,
  createTournamentInfo,
  type ActivityRef,
  type GameFieldSearch,
  type GamePlayedSearch,
  type PlayerSearch,
  type TableRef,
  type TournamentInfo,
} from '../model/StateRecords'
import { UserMode, isModeAtTable, isModeLoggedIn } from '../model/UserMode'
import { UserStatus, isAdminStatus } from '../model/UserStatus'
import { bindPersistentKeys } from './bindPersistentKeys'
import type { RefValues } from './bindStateRefs'
import type { KeyValueStorage } from './KeyValueStorage'

/** The board-results tab of the boards the user played. */
export const PLAYED_BOARDS_TAB = 'played'

/** The running tournament or broadcast countdown as the top bar shows it. */
export interface CounterText {
  display: string
  label: string
}

/** The "state-" keys with their defaults; each default is made fresh when asked. */
export const SESSION_STATE_KEYS = {
  userName: { key: 'state-username', initial: (): string => '' },
  userMode: { key: 'state-usermode', initial: (): UserMode => UserMode.OFFLINE },
  userStatus: { key: 'state-userstatus', initial: (): number => UserStatus.NONE },
  userTD: { key: 'state-director', initial: (): boolean => false },
  scoringMethodContext: { key: 'state-scoringmethod', initial: (): ScoringMethod => SCORING_METHOD.ANY },
  activity: { key: 'state-activity', initial: (): ActivityRef => createActivityRef() },
  tournament: { key: 'state-tournament', initial: (): TournamentInfo => createTournamentInfo() },
  table: { key: 'state-table', initial: (): TableRef => createTableRef() },
  currentCCId: { key: 'state-current-cc-id', initial: (): number => 0 },
  reconnecting: { key: 'state-reconnecting', initial: (): boolean => false },
  counter: { key: 'state-counter', initial: (): CounterText => ({ display: '', label: '' }) },
  selectedActivityId: { key: 'state-selected-activity-id', initial: (): number => 1 },
  gameFieldSearch: { key: 'state-game-field-search', initial: (): GameFieldSearch => createGameFieldSearch() },
  gamePlayedSearch: { key: 'state-game-played-search', initial: (): GamePlayedSearch => createGamePlayedSearch() },
  boardResultTab: { key: 'state-boardresult-tab', initial: (): string => PLAYED_BOARDS_TAB },
  playerSearch: { key: 'state-player-search', initial: (): PlayerSearch => createPlayerSearch() },
  tableZoom: { key: 'state-zoom-table', initial: (): number => 1 },
} as const

type SessionStateKeys = typeof SESSION_STATE_KEYS
type SessionField = keyof SessionStateKeys
/**
 * A field's type is whatever its initial function is declared to return, so tableZoom becomes a
 * Ref of number. Changing a return type in the table changes the field for every user of the
 * class.
 */
type SessionRefs = { [F in SessionField]: Ref<ReturnType<SessionStateKeys[F]['initial']>> }
export type SessionStateFields = RefValues<SessionRefs>

/** The searches of the results windows; they end with the session. */
const SEARCH_FIELDS: readonly SessionField[] = ['gameFieldSearch', 'gamePlayedSearch', 'playerSearch']

/**
 * An empty class at run time; the cast only tells the compiler that instances have the fields. The
 * constructor of SessionState adds the real ones, so they need no declaration in the class body,
 * where one could cover the bound field.
 */
const SessionStateBase = class {} as new () => SessionStateFields

/**
 * Who is logged in, where the user is and what the results windows look for: written by the
 * main window's stores, read by every window (in the web build each window has its own).
 */
export class SessionState extends SessionStateBase {
  /**
   * Without a storage the choice is left to usePersistentState.
   */
  constructor(storage?: KeyValueStorage) {
    super()
    // Has to run before the watcher is set up, which needs the userMode ref, and before anything
    // reads a field of this object.
    const refs = bindPersistentKeys(this, SESSION_STATE_KEYS, storage)
    // The scope is detached, so it does not belong to a component that happens to create the
    // state. Otherwise the watcher would stop when that component unmounts, while the state lives
    // on.
    effectScope(true).run(() => {
      // Runs on a change only, not at creation: a state that starts OFFLINE leaves stored searches
      // alone. The sync flush clears them within the assignment to userMode, so the code after it
      // never sees the old searches.
      watch(
        refs.userMode,
        (mode) => {
          if (mode === UserMode.OFFLINE) this.resetFields(SEARCH_FIELDS)
        },
        { flush: 'sync' },
      )
    })
  }

  /**
   * Calls initial anew for each field, so a record default is a new object and a later change to
   * it cannot reach the table or another reset. The cast is needed because the fields differ in
   * type and the compiler cannot match a field name from a list with its value.
   */
  private resetFields(fields: readonly SessionField[]): void {
    const target = this as Record<SessionField, unknown>
    for (const field of fields) target[field] = SESSION_STATE_KEYS[field].initial()
  }

  /**
   * Not the opposite of isLoggedIn: while connecting, or offline with reconnecting set, both are
   * false.
   */
  get isLoggedOut(): boolean {
    return this.userMode === UserMode.OFFLINE && !this.reconnecting
  }

  get isLoggedIn(): boolean {
    return isModeLoggedIn(this.userMode)
  }

  get isAtTable(): boolean {
    return isModeAtTable(this.userMode)
  }

  get isAdmin(): boolean {
    return isAdminStatus(this.userStatus)
  }

  /**
   * The director flag is enough by itself, whatever the status.
   */
  get isAdminOrTD(): boolean {
    return this.isAdmin || this.userTD
  }

  /**
   * Covers every key in the table, so a field added there is reset too. If the user was not
   * offline, writing userMode triggers the watcher and the searches are reset there and again by
   * the loop, with the same result. Since reconnecting goes back to false as well, isLoggedOut is
   * true afterwards.
   */
  reset(): void {
    this.resetFields(Object.keys(SESSION_STATE_KEYS) as SessionField[])
    console.log('session state reset.')
  }

  /**
   * The fields are written out one by one so that their order stays fixed and anything else a
   * record may carry stays out. A boardNr that is undefined, as it is by default, is missing from
   * the text, because JSON.stringify leaves such properties out.
   */
  override toString(): string {
    const { activity, table, tournament, counter, gameFieldSearch, gamePlayedSearch, playerSearch } = this
    const report = {
      userName: this.userName,
      userMode: this.userMode,
      userStatus: this.userStatus,
      userTD: this.userTD,
      currentCCId: this.currentCCId,
      isLoggedOut: this.isLoggedOut,
      reconnecting: this.reconnecting,
      isAtTable: this.isAtTable,
      isAdminOrTD: this.isAdminOrTD,
      scoringMethodContext: this.scoringMethodContext,
      selectedActivityId: this.selectedActivityId,
      tableZoom: this.tableZoom,
      activity: { id: activity.id, type: activity.type, name: activity.name },
      table: { id: table.id, name: table.name },
      tournament: {
        id: tournament.id,
        currentRound: tournament.currentRound,
        roundsTotal: tournament.roundsTotal,
        nextRoundConfig: tournament.nextRoundConfig,
        videoMode: tournament.videoMode,
        sectionCount: tournament.sectionCount,
        playersPerParticipant: tournament.playersPerParticipant,
      },
      counter: { display: counter.display, label: counter.label },
      gameFieldSearch: {
        playerName: gameFieldSearch.playerName,
        boardId: gameFieldSearch.boardId,
        historyId: gameFieldSearch.historyId,
        showDetail: gameFieldSearch.showDetail,
      },
      gamePlayedSearch: { boardNr: gamePlayedSearch.boardNr, setFocus: gamePlayedSearch.setFocus },
      playerSearch: { playerName: playerSearch.playerName, tableId: playerSearch.tableId, activityId: playerSearch.activityId },
      boardResultTab: this.boardResultTab,
    }
    return 'SessionState Debug Report:\n' + JSON.stringify(report, null, 2)
  }
}

let sessionState: SessionState | undefined

/** The window's one session state, also the page-global `state` for the console. */
export function useSessionState(): SessionState {
  // The state is built on the first call, not on import, so merely loading this module binds no
  // storage. Later calls skip the block and return the same object, which is also the one the
  // console changes through `state`.
  if (!sessionState) {
    sessionState = new SessionState()
    console.debug("local 'state' created")
    ;(globalThis as Record<string, unknown>).state = sessionState
  }
  return sessionState
}
