/*
 * Gathers the inputs of scoreStrings through getters inside one computed, so the texts are made
 * anew when reactive state read by those getters changes.
 */
import { computed, inject, type ComputedRef } from 'vue'
import { Injected } from '../../kit/injectionKeys'
import type { Chair } from '../../model/Chair'
import type { Game } from '../../model/Game'
import { scoreStrings, type ScoreStrings, type ScoreTable, type ScoreTournament } from './scoreStrings'

/** The score texts of the table, following the game, the table and the perspective. */
export function useScoreStrings(
  activityType: () => number,
  table: () => ScoreTable | null | undefined,
  game: () => Game | null | undefined,
  tournament: () => ScoreTournament | null | undefined,
  perspective: () => Chair,
  isPlayer: () => boolean,
): ComputedRef<ScoreStrings | null> {
  // Injection works only during a component's setup, so it is done here and not inside the
  // computed.
  const lng = inject(Injected.lng)
  return computed(() => {
    const t = table()
    // Without a language or a table there is nothing to write, and callers get null instead of
    // empty texts.
    if (!lng || !t) return null
    const board = game()?.board ?? null
    return scoreStrings(lng, {
      activityType: activityType(),
      table: t,
      board,
      tournament: tournament() ?? null,
      perspective: perspective(),
      isPlayer: isPlayer(),
    })
  })
}
