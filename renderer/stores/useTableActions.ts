/*
 * Derives what the user may do at the table from the user's role and seat, the game, the table,
 * the tournament and the activity. The permissions are computed values, so views follow a change
 * without asking again. The two request functions act on them: a claim opens its panel or explains
 * the refusal, and an undo is refused with a reason or sent after a yes. Nothing is sent to the
 * table except through the undo function passed in.
 */
import { computed, type ComputedRef } from 'vue'
import type { Language } from '../language/Language'
import type { TrustedHtml } from '../language/TrustedHtml'
import type { Chair } from '../model/Chair'
import { TABLE_NAME } from '../model/TableData'
import { TimerLabel } from '../server/wire/TimerLabel'
import type { ClientStore } from './ClientStore'
import type { GlobalCountdownState } from './useGlobalCountdown'
import type { User } from './User'

/** The dialog queue as the table actions use it. */
export interface TableActionDialogs {
  addMessage(html: TrustedHtml, title?: string): void
  addYesNoMessage(html: TrustedHtml, title: string, onYes: () => void, onNo?: () => void): void
}

export interface TableActionSources {
  lng: Pick<Language, 'H' | 'T'>
  user: User
  client: Pick<ClientStore, 'table' | 'game' | 'tournament' | 'activity'>
  /** Whether the other players have been inactive for the inactivity countdown's length. */
  inactivityTriggered: () => boolean
  globalCountdown: GlobalCountdownState
  dialogs: TableActionDialogs
  /** Asks the table for an undo (through the main window's command receiver). */
  sendUndo(): void
  /** The host of the teams match of the table; "" when none. */
  teamsHostOfTable(tableId: number): string
}

export interface TableActions {
  canUserMove: ComputedRef<boolean>
  canUndo: ComputedRef<boolean>
  undoBlockedInTournament: ComputedRef<boolean>
  undoBlockedInOrloTournament: ComputedRef<boolean>
  canClaim: ComputedRef<boolean>
  canCallTD: ComputedRef<boolean>
  canUpdateTeams: ComputedRef<boolean>
  canViewTeams: ComputedRef<boolean>
  showClaimResponseDialog: ComputedRef<boolean>
  /**
   * What the current activity permits in general, apart from the state of the game.
   */
  enabled: ComputedRef<{ claim: boolean; director: boolean }>
  requestClaim(): void
  /**
   * The callback runs when the request is settled: at once after a refusal, otherwise after either
   * answer.
   */
  requestUndo(callback?: () => void): void
}

/** No claim in the last seconds of a round: the round ends before it could be judged. */
export const CLAIM_BLOCK_SECONDS = 20
const PLAYERS = 4

/** What the user may do at the table, and the claim and undo requests behind the table menu. */
export function createTableActions(sources: TableActionSources): TableActions {
  const { lng, user, client } = sources

  const canUserMove = computed(() => {
    const chair = user.chair
    const { game, table } = client
    const history = game.history
    const board = game.board
    // Without a seat, a history or a board there is no game to hold the user.
    if (!chair.isPlayer() || !history || !board) return true
    const dummy = game.dummy
    if (chair.equals(dummy)) return true
    for (let index = 0; index < PLAYERS; index++) {
      // An empty seat other than the dummy's frees the user. The dummy's is skipped because play
      // goes on without anyone there.
      if (index !== dummy.index && !table.getPlayer(index)) return true
    }
    // The remainder is the number of calls made before this seat's first. With dealer index 3 and
    // chair index 2 it is (4 + 2 - 3) % 4 = 3, so the fourth call is the user's own. Adding
    // PLAYERS keeps it from going negative, which would count as having called before any call was
    // made.
    const hasCalled = history.biddingClosed || history.bidding.length > (PLAYERS + chair.index - board.dealer.index) % PLAYERS
    if (!hasCalled) return true
    // Others who stay inactive for too long may be left, unless the user is the one to act.
    return sources.inactivityTriggered() && !game.isTurnOf(chair)
  })

  const canUndo = computed(() => {
    const { game, table } = client
    const chair = user.chair
    const byTable = table.allowUndo && chair.isPlayer() && game.canUndo(chair)
    const byRole = user.isAdministrator() || user.isTournamentDirector || user.isVugraphOperator
    // Role or seat gives the right, but either way there must be something to undo.
    return (byTable || byRole) && game.isUndoPossible()
  })

  // Directors, operators and unseated administrators may undo in any tournament.
  const tournamentRulesUndo = computed(
    () =>
      client.activity.isTournament() &&
      !user.isTournamentDirector &&
      !user.isVugraphOperator &&
      !(user.isAdministrator() && !user.chair.isPlayer()),
  )
  // Without a history no cards count as played, so nothing is blocked.
  const undoBlockedInTournament = computed(() => tournamentRulesUndo.value && (client.game.history?.cardsPlayedCount ?? 0) > 0)
  const undoBlockedInOrloTournament = computed(
    () => tournamentRulesUndo.value && client.tournament.isOrlo && !client.tournament.canCallDirector,
  )

  const canClaim = computed(() => {
    const countdown = sources.globalCountdown
    // Comes before the choice of seat, so it holds for operators as well. Other kinds of
    // countdown, such as a break, do not block a claim.
    if (countdown.isRunning && countdown.kind === TimerLabel.TIMER_LABEL_ROUND_END && countdown.secondsRemaining <= CLAIM_BLOCK_SECONDS) return false
    const { game, table } = client
    let chair: Chair
    // The first match decides: an operator claims for the seat whose turn it is, a user playing
    // for declarer claims for the partner, and everyone else for the own seat.
    if (user.isVugraphOperator) chair = game.turn
    else if (table.playForDeclarer) chair = user.chair.partner()
    else chair = user.chair
    return game.canClaim(chair)
  })

  const enabled = computed(() =>
    client.activity.isTournament()
      ? { claim: client.tournament.canClaim, director: client.tournament.canCallDirector }
      : { claim: true, director: true },
  )

  const showClaimResponseDialog = computed(() => client.table.claimToRespondTo !== undefined && !client.game.isPaused)

  const canCallTD = computed(
    () =>
      client.activity.isTournament() && user.chair.isPlayer() && !user.isTournamentDirector && client.table.name !== TABLE_NAME.WAITING,
  )
  const canViewTeams = computed(() => client.activity.isTeams())
  // An administrator may update without being the host, but only while the activity is a teams
  // match.
  const canUpdateTeams = computed(
    () => canViewTeams.value && (sources.teamsHostOfTable(client.table.id) === user.name || user.isAdministrator()),
  )

  const requestClaim = (): void => {
    // Looks only at whether the tournament allows claims; the seat and the last seconds of a round
    // are judged by canClaim.
    if (enabled.value.claim) client.table.show.claim = true
    else sources.dialogs.addMessage(lng.H('DLG_TOURNAMENT_CLAIM_DISABLED'), lng.T('DLG_TOURNAMENT_CLAIM_DISABLED_TITLE'))
  }

  const requestUndo = (callback: () => void = () => {}): void => {
    const title = lng.T('QMENU_UNDO')
    // Both blocks can hold at once, and then this reason is the one shown.
    if (undoBlockedInOrloTournament.value) {
      sources.dialogs.addMessage(lng.H('DLG_TOURNAMENT_UNDO_DISABLED'), title)
      callback()
    } else if (undoBlockedInTournament.value) {
      sources.dialogs.addMessage(lng.H('MSG_TOURNAMENT_UNDO_NOT_ALLOWED_DURING_PLAY'), title)
      callback()
    } else {
      // The undo goes out before the callback on a yes; on a no the callback runs alone.
      sources.dialogs.addYesNoMessage(
        lng.H('MSG_UNDO_CONFIRM'),
        title,
        () => {
          sources.sendUndo()
          callback()
        },
        callback,
      )
    }
  }

  return {
    canUserMove,
    canUndo,
    undoBlockedInTournament,
    undoBlockedInOrloTournament,
    canClaim,
    canCallTD,
    canUpdateTeams,
    canViewTeams,
    showClaimResponseDialog,
    enabled,
    requestClaim,
    requestUndo,
  }
}
