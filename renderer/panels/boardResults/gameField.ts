import type { Language } from '../../language/Language'
import type { Chair } from '../../model/Chair'
import type { History } from '../../model/History'
import type { MatchResult } from '../../model/MatchResult'

/** The order key of a field row: the North-South score first, then the contract. */
function fieldKey(history: History): number {
  return -1000 * history.score + history.contract.getInt()
}

/** The field of a board: every history but the unplayed -1, best first for the viewer's side. */
export function fieldRows(histories: Iterable<History>, perspective: Chair): History[] {
  const direction = perspective.isEW() ? -1 : 1
  return [...histories].filter((history) => history.id !== -1).sort((a, b) => direction * (fieldKey(a) - fieldKey(b)))
}

/** The footer text of a group of teams boards: the IMPs and, for a match result, the victory points on a line of their own. */
export function standingText(lng: Pick<Language, 'T' | 'getIMP' | 'getVP'>, result: MatchResult | undefined): string {
  if (!result) return ''
  const imps = lng.T('FMT_TEAMS_RESULT', lng.getIMP(result.impWe), lng.getIMP(result.impThey))
  if (!result.isMatchResult) return imps
  return lng.T('FMT_TEAMS_MATCH_RESULT', imps, lng.getVP(result.vp100We), lng.getVP(result.vp100They)).replace('=', '\n')
}
