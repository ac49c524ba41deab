import { effectScope, watch, type EffectScope } from 'vue'
import type { ActivityWithTables } from '../db/ActivityEntry'
import type { ActivityRef, TableRef, TournamentInfo } from '../model/StateRecords'
import type { Participant } from '../model/Participant'
import type { Tournament } from '../model/Tournament'
import type { SessionStateFields } from '../settings/SessionState'
import type { ParticipantEditSource } from './ParticipantEditSource'
import { scoringMethodContext } from './scoringMethodContext'
import type { TableState } from './TableState'

/** The shared state that the client store writes. */
export type ClientSharedState = Pick<SessionStateFields, 'activity' | 'tournament' | 'scoringMethodContext' | 'table'>

/** The participants shared with the panels: the current tournament's list and the one being edited. */
export interface ParticipantsSharedState {
  participants: Participant[]
  edit: Participant | null
  /** Where the edited participant's editor is shown. */
  editSource: ParticipantEditSource
  /** Makes the participants panel put the focus into its search field. */
  searchFocus: boolean
}

/** What the watchers read. */
export interface ClientStoreView {
  readonly activity: ActivityWithTables
  readonly tournament: Tournament<Participant>
  readonly table: TableState
}

export function activityRefOf(activity: ActivityWithTables): ActivityRef {
  return { id: activity.id, type: activity.type, name: activity.name }
}

export function tableRefOf(table: TableState): TableRef {
  return { id: table.id, name: table.name }
}

function updateTournament(state: ClientSharedState, change: Partial<TournamentInfo>): void {
  state.tournament = { ...state.tournament, ...change }
}

export function writeScoringMethodContext(store: ClientStoreView, state: ClientSharedState): void {
  const context = scoringMethodContext(store.activity, store.tournament, store.table)
  state.scoringMethodContext = context.scoringMethod as SessionStateFields['scoringMethodContext']
  updateTournament(state, { id: context.tournamentId })
}

/** Writes the current activity, tournament, scoring-method context and table once. */
export function writeClientState(store: ClientStoreView, state: ClientSharedState): void {
  const { tournament } = store
  state.activity = activityRefOf(store.activity)
  updateTournament(state, {
    id: tournament.id,
    currentRound: tournament.currentRound,
    roundsTotal: tournament.roundsTotal,
    nextRoundConfig: tournament.nextRoundConfig,
    videoMode: tournament.videoMode,
    playersPerParticipant: tournament.playersPerParticipant,
    sectionCount: tournament.sectionCount,
  })
  writeScoringMethodContext(store, state)
  state.table = tableRefOf(store.table)
}

/**
 * Copies the current activity, tournament, scoring-method context, table and participants into
 * the shared state at the moment each changes, so that another window never reads them half
 * changed. Returns the scope that holds the watchers.
 */
export function watchClientStore(
  store: ClientStoreView,
  state: ClientSharedState,
  participants: ParticipantsSharedState,
): EffectScope {
  const sync = { flush: 'sync' } as const
  const scope = effectScope(true)
  scope.run(() => {
    watch(() => activityRefOf(store.activity), (activity) => (state.activity = activity), sync)
    watch(
      () => store.tournament.nextRoundConfig,
      (nextRoundConfig) => updateTournament(state, { nextRoundConfig }),
      sync,
    )
    watch(
      () => store.tournament.currentRound,
      (currentRound) => updateTournament(state, { currentRound }),
      sync,
    )
    watch(
      () => {
        const { playersPerParticipant, sectionCount, videoMode, roundsTotal } = store.tournament
        return [playersPerParticipant, sectionCount, videoMode, roundsTotal] as const
      },
      ([playersPerParticipant, sectionCount, videoMode, roundsTotal]) =>
        updateTournament(state, { playersPerParticipant, sectionCount, videoMode, roundsTotal }),
      sync,
    )
    watch(
      () => scoringMethodContext(store.activity, store.tournament, store.table),
      () => writeScoringMethodContext(store, state),
      sync,
    )
    watch(() => tableRefOf(store.table), (table) => (state.table = table), sync)
    watch(
      () => [...store.tournament.participants.values()],
      (list) => (participants.participants = list),
      { ...sync, deep: true },
    )
    // After the change is complete: a participant being edited belongs to the tournament left.
    watch(
      () => store.tournament.id,
      () => (participants.edit = null),
    )
  })
  return scope
}
