/*
 * Collects the texts that apply to a robot tournament into one piece of HTML and offers it both as
 * a computed value and as a dialog. The dialog reads that same value when it opens, so the two
 * agree.
 */
import { computed, type ComputedRef } from 'vue'
import type { Language } from '../../language/Language'
import { TrustedHtml } from '../../language/TrustedHtml'
import type { DialogManager } from '../../kit/dialogs/useDialogManager'

export interface RobotInfoTournament {
  isOrlo: boolean
  canClaim: boolean
  canCallDirector: boolean
  allowSpectators: boolean
}

/** How a robot tournament is played, and the dialog that tells it. */
export function useRobotTournamentInfo(
  tournament: () => RobotInfoTournament,
  lng: Pick<Language, 'T' | 'H'>,
  dialogs: Pick<DialogManager, 'addMessage'>,
): { info: ComputedRef<TrustedHtml>; show(): void } {
  const info = computed(() => {
    const t = tournament()
    // The isOrlo texts appear when the flag is true, the other three when theirs is false. With
    // isOrlo on and only canClaim off, three texts follow in this order.
    const keys = [
      ...(t.isOrlo ? ['MSG_TOURNAMENT_ORLO_NONE_INFO_INDIVIDUAL', 'MSG_TOURNAMENT_ORLO_INFO'] : []),
      ...(t.canClaim ? [] : ['DLG_TOURNAMENT_CLAIM_DISABLED']),
      ...(t.canCallDirector ? [] : ['MSG_TOURNAMENT_TD_DISABLED']),
      ...(t.allowSpectators ? [] : ['FTOURNAMENTINFO_NO_SPECTATORS']),
    ]
    return new TrustedHtml(keys.map((key) => lng.H(key).html).join('<br><br>'))
  })
  return { info, show: () => dialogs.addMessage(info.value, lng.T('ORLO_INFO_HEADER')) }
}
