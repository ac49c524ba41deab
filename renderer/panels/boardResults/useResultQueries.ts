/*
 * Makes three live queries over the result tables once and joins them into rows for display. The
 * first call of each function fills a module variable and later calls return the same refs, so the
 * callers share one set of queries. Data runs from the tables through the live refs into a single
 * computed join, from which both refs of useGamesPlayed are read and so change together.
 */
import Dexie from 'dexie'
import { computed, effectScope, type ComputedRef, type Ref } from 'vue'
import type { Board } from '../../model/Board'
import { useResultDB } from '../../db/ResultDB'
import type { BoardRecord, HistoryRecord, MatchResultRecord } from '../../db/ResultRecords'
import { useLiveCollection } from '../../db/useLiveCollection'
import { useSessionState } from '../../settings/SessionState'
import { joinGamesPlayed, type GamesPlayedRow } from './gamesPlayed'

export interface ResultQueries {
  boards: Readonly<Ref<BoardRecord[] | undefined>>
  histories: Readonly<Ref<HistoryRecord[] | undefined>>
  matchresults: Readonly<Ref<MatchResultRecord[] | undefined>>
}

export interface GamesPlayed {
  boards: ComputedRef<Board[] | undefined>
  gamesPlayedData: ComputedRef<GamesPlayedRow[] | undefined>
}

let queries: ResultQueries | undefined
let gamesPlayed: GamesPlayed | undefined

/** The user's boards, histories and standings of the current activity, shared by the window's panels. */
export function useResultQueries(): ResultQueries {
  if (!queries) {
    const state = useSessionState()
    const { db } = useResultDB()
    // Getters, because the queries are made once while the user and the activity may change
    // afterwards.
    const inputs = [() => state.activity.id, () => state.userName]
    // Every key begins with the user and the activity: one range of each table.
    const range = () => [[state.userName, state.activity.id, Dexie.minKey], [state.userName, state.activity.id, Dexie.maxKey]] as const
    // The detached scope keeps the queries running when the component that happened to call first
    // unmounts; tied to that component they would stop for the others as well.
    queries = effectScope(true).run(() => ({
      boards: useLiveCollection(() => db.boardTable.where('[username+activityId+id]').between(...range()), inputs),
      histories: useLiveCollection(() => db.historyTable.where('[username+activityId+boardId+id]').between(...range()), inputs),
      matchresults: useLiveCollection(() => db.matchresultTable.where('[username+activityId+afterBoardId]').between(...range()), inputs),
    }))
  }
  if (!queries) throw new Error('result queries not made')
  return queries
}

/** The boards joined with their histories and standings; nothing until boards and histories arrived. */
export function useGamesPlayed(): GamesPlayed {
  if (!gamesPlayed) {
    const { boards, histories, matchresults } = useResultQueries()
    const joined = computed(() => {
      // Only undefined holds the join back: an empty array is truthy, so a user without boards
      // still gets a joined result.
      if (!boards.value || !histories.value) return undefined
      return joinGamesPlayed(boards.value, histories.value, matchresults.value ?? [])
    })
    gamesPlayed = {
      boards: computed(() => joined.value?.boards),
      gamesPlayedData: computed(() => joined.value?.rows),
    }
  }
  return gamesPlayed
}
