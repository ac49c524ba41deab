/*
 * Checks the pure evaluation functions on hand-made records, then the selection logic of
 * useCompetitionEvaluation. The second group feeds plain refs where the panel has live queries and
 * mock functions where it has commands, so neither a database nor a mounted component is needed.
 * Scores are stored in hundredths: 1250 stands for 12.50 IMP and 5525 for 55.25%.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { CompetitionResult, EvaluationRecord, EvaluationResult } from '../../db/CompetitionRecords'
import type { CompetitionResultRow, EvaluationRow } from '../../db/CompetitionDB'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { averages, evaluationDateLine, evaluationRows, evaluationTotals, outcomeTag, scoreCells } from './competitionEvaluation'
import { useCompetitionEvaluation } from './useCompetitionEvaluation'

const lng = catalogueLanguage()
const dutch = catalogueLanguage(2)

/**
 * The given fields are assigned last and so override the defaults of evaluation 12 and Butler.
 */
const board = (fields: Partial<CompetitionResult>) => Object.assign(new CompetitionResult(), { evaluationId: 12, scoringMethod: SCORING_METHOD.BUTLER }, fields)

describe('competition evaluations', () => {
  it('shows a Butler board of 1250 as +12 IMP real and +12.50 IMP compensated', () => {
    // The real score is cut to whole IMPs first, trunc(1250 / 100) = 12, while the compensated one
    // goes to the language as 1250.
    expect(scoreCells(lng, SCORING_METHOD.BUTLER, board({ realScore: 1250, compScore: 1250 }))).toEqual({ real: '+12 IMP', compensated: '+12.50 IMP' })
    expect(scoreCells(lng, SCORING_METHOD.MATCHPOINTS, board({ realScore: 5525, compScore: 5000 }))).toEqual({ real: '55.25%', compensated: '50.00%' })
  })

  it('counts only complete boards: 7 stored, 2 incomplete, averages over 5, the tag of 7 stored', () => {
    // The two incomplete boards carry real scores and a conspicuous 9900, so counting them by
    // mistake would give a compensated sum of 22300 instead of 2500.
    const rows = Array.from({ length: 7 }, (_, i) => board({ boardNumber: i + 1, realScore: 1000, compScore: i < 5 ? 500 : 9900, complete: i < 5 }))
    const totals = evaluationTotals(rows)
    expect(totals).toEqual({ nBoards: 5, realScore: 5000, compScore: 2500 })
    // 5000 / 5 = 1000 reads as +10.00 and 2500 / 5 = 500 as +5.00; dividing by the 7 stored boards
    // would give neither.
    expect(averages(lng, SCORING_METHOD.BUTLER, totals)).toEqual({ real: '+10.00 IMP', compensated: '+5.00 IMP' })
    const incomplete = Object.assign(new EvaluationRecord(12), { result: EvaluationResult.INCOMPLETE })
    // The tag shows progress, so it takes the 7 stored rows and not the 5 that count in the sums.
    expect(outcomeTag(lng, incomplete, rows.length, 18)).toEqual({ severity: 'secondary', text: '7/18 boards' })
    // With no counted board the texts are empty, which avoids the NaN of 0 / 0.
    expect(averages(lng, SCORING_METHOD.BUTLER, evaluationTotals([]))).toEqual({ real: '', compensated: '' })
  })

  it.each([
    [EvaluationResult.UNKNOWN, undefined],
    [EvaluationResult.DEGRADATION, { severity: 'warn', text: 'Demotion to level 3' }],
    [EvaluationResult.NO_CHANGE, { severity: 'contrast', text: 'Remained at level 3' }],
    [EvaluationResult.PROMOTION, { severity: 'success', text: 'Promotion to level 3' }],
  ])('tags an evaluation ending %i', (result, tag) => {
    // The 0 and 18 boards play no part here, since only the incomplete outcome puts them in its
    // text.
    expect(outcomeTag(lng, Object.assign(new EvaluationRecord(1), { result, level: 3 }), 0, 18)).toEqual(tag)
  })

  it('orders the boards of the selected evaluation by play order, then number', () => {
    // The row of evaluation 11 has the lowest play order, so it would come first if the filter let
    // it through.
    const rows = evaluationRows(
      [
        { evaluationId: 12, playOrder: 2, boardNumber: 1 },
        { evaluationId: 11, playOrder: 0, boardNumber: 9 },
        { evaluationId: 12, playOrder: 1, boardNumber: 8 },
        { evaluationId: 12, playOrder: 1, boardNumber: 3 },
      ],
      12,
    )
    // Boards 3 and 8 share play order 1 and fall back on their numbers; board 1 comes last because
    // its play order is 2.
    expect(rows.map((row) => row.boardNumber)).toEqual([3, 8, 1])
  })

  it('writes the date in English first, then translates the day name', () => {
    // Months count from 0, so 11 is December.
    const date = new Date(2026, 11, 27, 19, 5)
    const settings = { dateFormat: 'ddd D-M-YYYY', timeFormat: 'HH:mm' }
    expect(evaluationDateLine(lng, settings, date)).toBe('Sun 27-12-2026 at 19:05')
    expect(evaluationDateLine(dutch, settings, date)).toBe(dutch.T('Sun') + ' 27-12-2026 ' + dutch.T('STR_AT_TIME') + ' 19:05')
    expect(evaluationDateLine(lng, settings, undefined)).toBe('')
  })
})

describe('moving between evaluations', () => {
  function setup(ids: number[]) {
    // The ref is handed back to the test, which can then add evaluations as a live query would.
    const evaluations = ref<EvaluationRow[] | undefined>(ids.map((id) => ({ id, result: 0, level: 1, username: 'anna' })))
    const results = ref<CompetitionResultRow[] | undefined>([{ evaluationId: 12, boardId: 40, boardNumber: 4, available: true, username: 'anna' }])
    const commands = { previousCompetitionEvaluation: vi.fn(), openGameDetail: vi.fn() }
    const view = useCompetitionEvaluation({ scoringMethod: SCORING_METHOD.MATCHPOINTS, results, evaluations, commands })
    return { view, commands, evaluations }
  }

  it('opens on the newest; asks for older ones only on reaching the first held', () => {
    const { view, commands, evaluations } = setup([10, 11, 12])
    expect(view.selectedId.value).toBe(12)
    expect(view.canGoNewer.value).toBe(false)
    // Moves from id 12 to 11, the middle of the three, so nothing is requested yet.
    view.goOlder()
    expect(commands.previousCompetitionEvaluation).not.toHaveBeenCalled()
    view.goOlder()
    expect(commands.previousCompetitionEvaluation).toHaveBeenCalledWith(SCORING_METHOD.MATCHPOINTS, 10)
    expect(view.canGoOlder.value).toBe(false)
    // Id 9 arrives in front. The selection stays on id 10, whose position goes from 0 to 1, and
    // that makes an older one reachable.
    evaluations.value = [{ id: 9, result: 0, level: 1, username: 'anna' }, ...(evaluations.value ?? [])]
    expect(view.canGoOlder.value).toBe(true)
  })

  it('opens an available board\'s detail, and nothing else', () => {
    const { view, commands } = setup([12])
    view.show(view.rows.value[0])
    // This row never passed through the results, so only its available flag can hold the command
    // back.
    view.show(Object.assign(new CompetitionResult(), { boardId: 41, available: false }))
    expect(commands.openGameDetail.mock.calls).toEqual([[40]])
  })

  it('with no evaluations shows nothing to move to', () => {
    const { view } = setup([])
    expect([view.canGoOlder.value, view.canGoNewer.value, view.totals.value.nBoards, view.rows.value]).toEqual([false, false, 0, []])
  })
})
