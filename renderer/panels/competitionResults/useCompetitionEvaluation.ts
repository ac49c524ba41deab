/*
 * Keeps track of which evaluation of a scoring method is selected and derives its boards, sums and
 * possible moves from that. The selection is held as an id and the position is looked up in the
 * list, so evaluations added in front shift the position without changing what is selected. A
 * watcher makes the first selection; after that goOlder and goNewer change it, or whoever writes
 * to the exposed ref. The sources are passed in as refs, which useCompetitionQueries can supply
 * from the database.
 */
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { getCompetitionDB, type CompetitionResultRow, type EvaluationRow } from '../../db/CompetitionDB'
import { EvaluationRecord, type CompetitionResult } from '../../db/CompetitionRecords'
import { useLiveCollection } from '../../db/useLiveCollection'
import { evaluationRows, evaluationTotals, type EvaluationTotals } from './competitionEvaluation'

export interface CompetitionEvaluationSources {
  scoringMethod: number
  results: Readonly<Ref<CompetitionResultRow[] | undefined>>
  /**
   * Must be in ascending id order: the last element is taken as the newest and the first as the
   * oldest held.
   */
  evaluations: Readonly<Ref<EvaluationRow[] | undefined>>
  commands: { previousCompetitionEvaluation(scoringMethod: number, evaluationId: number): void; openGameDetail(boardId: number): void }
}

export interface CompetitionEvaluationView {
  selectedId: Ref<number>
  evaluation: ComputedRef<EvaluationRecord | undefined>
  rows: ComputedRef<CompetitionResult[]>
  totals: ComputedRef<EvaluationTotals>
  canGoOlder: ComputedRef<boolean>
  canGoNewer: ComputedRef<boolean>
  goOlder(): void
  goNewer(): void
  show(row: CompetitionResult): void
}

/** The live rows of one scoring method's competition database for the current user. */
export function useCompetitionQueries(scoringMethod: number, userName: () => string) {
  const db = getCompetitionDB(scoringMethod)
  const inputs = [userName]
  return {
    results: useLiveCollection(() => db.resultTable.where('username').equals(userName()), inputs),
    // By the primary key, so that the evaluations come by ascending id.
    evaluations: useLiveCollection(() => db.evaluationTable.where('[username+id]').between([userName(), -Infinity], [userName(), Infinity]), inputs),
  }
}

/** One scoring method's evaluations: the selected one, its boards and sums, and moving between them. */
export function useCompetitionEvaluation(sources: CompetitionEvaluationSources): CompetitionEvaluationView {
  const { scoringMethod, commands } = sources
  // 0 means that nothing has been selected yet.
  const selectedId = ref(0)
  const evaluations = computed(() => (sources.evaluations.value ?? []).map((row) => EvaluationRecord.fromObject(row)))
  // Is -1 while the selected id is not in the list; evaluation is then undefined and both moves
  // are barred.
  const position = computed(() => evaluations.value.findIndex((e) => e.id === selectedId.value))
  const evaluation = computed(() => evaluations.value[position.value])
  const rows = computed(() => evaluationRows(sources.results.value ?? [], selectedId.value))
  // Result rows can be there before their evaluation is, and until then the sums stay zero.
  const totals = computed(() => (evaluation.value ? evaluationTotals(rows.value) : { nBoards: 0, realScore: 0, compScore: 0 }))

  watch(
    evaluations,
    (list) => {
      // Acts only on the first non-empty list, so a newer evaluation that arrives later does not
      // pull the user away from the one being read.
      if (selectedId.value === 0 && list.length > 0) selectedId.value = list[list.length - 1].id
    },
    { immediate: true },
  )

  // The lower bound matters: a position of -1 would otherwise pass the second test whenever the
  // list holds anything.
  const canGoNewer = computed(() => position.value >= 0 && position.value < evaluations.value.length - 1)
  const canGoOlder = computed(() => position.value > 0)
  return {
    selectedId,
    evaluation,
    rows,
    totals,
    canGoOlder,
    canGoNewer,
    goOlder() {
      if (!canGoOlder.value) return
      // Taken before the selection changes, because position is recomputed from selectedId on its
      // next read.
      const target = evaluations.value[position.value - 1]
      selectedId.value = target.id
      // Reaching the first evaluation held asks the server for the one before it.
      if (position.value === 0) commands.previousCompetitionEvaluation(scoringMethod, target.id)
    },
    goNewer() {
      if (canGoNewer.value) selectedId.value = evaluations.value[position.value + 1].id
    },
    show(row) {
      if (row.available) commands.openGameDetail(row.boardId)
    },
  }
}
