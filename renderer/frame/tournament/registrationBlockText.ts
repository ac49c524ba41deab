import type { Language } from '../../language/Language'
import { RegistrationBlock } from '../../model/RegistrationBlock'

export interface BlockedTournament {
  reasonRegNotAllowed: number
  levelMin: number
  levelMax: number
}

type BlockText = (lng: Pick<Language, 'T'>, tournament: BlockedTournament, userLevel: number) => string

/** The reasons in the order they are told; the first bit set decides. */
const BLOCK_TEXTS: ReadonlyArray<readonly [number, BlockText]> = [
  [RegistrationBlock.NOT_A_CLUB_MEMBER, (lng) => lng.T('MSG_TOURNAMENT_ONLY_FOR_CLUB_MEMBERS')],
  [RegistrationBlock.GUEST_ACCOUNT, (lng) => lng.T('MSG_TOURNAMENT_NOT_ALLOWED_FOR_GUESTS')],
  [RegistrationBlock.OUTSIDE_LEVEL, (lng, t, level) => lng.T('MSG_TOURNAMENT_LEVEL_OUT_OF_RANGE', t.levelMin, t.levelMax, level)],
  // Already taking part: nothing to explain.
  [RegistrationBlock.ALREADY_PARTICIPANT, () => ''],
]

/** Why the user may not register; empty when no bit is set or nothing needs telling. */
export function registrationBlockText(lng: Pick<Language, 'T'>, tournament: BlockedTournament, userLevel: number): string {
  const found = BLOCK_TEXTS.find(([bit]) => (tournament.reasonRegNotAllowed & bit) !== 0)
  return found ? found[1](lng, tournament, userLevel) : ''
}
