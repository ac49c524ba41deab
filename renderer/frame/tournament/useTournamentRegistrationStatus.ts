/*
 * Makes the registration text and the status tag reactive by wrapping their rule functions in
 * computed values. The tournament getter is called inside each of them, so a switch to another
 * tournament is followed too.
 */
import { computed, type ComputedRef } from 'vue'
import type { Language } from '../../language/Language'
import type { TrustedHtml } from '../../language/TrustedHtml'
import { registrationInfo, registrationStatusTag, type RegistrationStatusTag, type StatusTournament, type StatusUser } from './registrationStatus'

export function useTournamentRegistrationStatus(
  tournament: () => StatusTournament,
  user: StatusUser,
  lng: Pick<Language, 'T' | 'H' | 'getBold' | 'getTeamDescription' | 'getNaturalList'>,
): { info: ComputedRef<TrustedHtml>; status: ComputedRef<RegistrationStatusTag> } {
  return {
    info: computed(() => registrationInfo(lng, tournament(), user)),
    status: computed(() => registrationStatusTag(lng, tournament(), user)),
  }
}
