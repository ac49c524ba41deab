/*
 * Provides what the unregistration dialog shows and sends. The explanation depends on the state of
 * the registration and the tournament's size, and the request names the players of that
 * registration. All of it is computed from the current tournament, so a change in the registration
 * changes the text, the button and the request together.
 */
import { computed, type ComputedRef } from 'vue'
import type { Language } from '../../language/Language'
import type { TrustedHtml } from '../../language/TrustedHtml'
import { TrustedHtml as Html } from '../../language/TrustedHtml'
import { PartnerRequest, PartnerRequestKind } from '../../model/PartnerRequest'
import { RegistrationState } from '../../model/Registration'
import { PARTICIPANT_SIZE } from './registrationStatus'
import type { ShownTournament, TournamentUser } from './TournamentView'

export interface TournamentUnregistration {
  info: ComputedRef<TrustedHtml>
  request: ComputedRef<PartnerRequest>
  header: ComputedRef<string>
  button: ComputedRef<{ enabled: boolean; label: string }>
}

/**
 * Chooses the explanation by state first and by size second. Combinations without a message, such
 * as a requested registration of another size than pairs or teams, give empty HTML, so the caller
 * never has to handle null.
 */
function unregisterInfo(lng: Pick<Language, 'H'>, t: ShownTournament, userName: string): TrustedHtml {
  const size = t.playersPerParticipant
  switch (t.registration.state) {
    case RegistrationState.REQUESTED:
      if (size === PARTICIPANT_SIZE.PAIRS) return lng.H('MSG_TOURNAMENT_PARTNERSHIP_REQUESTED_UNREGISTER')
      if (size === PARTICIPANT_SIZE.TEAMS) return lng.H('MSG_TOURNAMENT_PARTNERSHIP_REQUESTED_UNREGISTER_TEAMS')
      return new Html('')
    case RegistrationState.MATCHED:
      // The user's own name is passed along so that the text can name the other player of the
      // pair.
      if (size === PARTICIPANT_SIZE.PAIRS) return lng.H('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_UNREGISTER_PAIRS', t.registration.getPartner(userName))
      if (size === PARTICIPANT_SIZE.TEAMS) return lng.H('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_UNREGISTER_TEAMS')
      return lng.H('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_UNREGISTER_INDIVIDUAL')
    case RegistrationState.AUTOMATCHING:
      return lng.H('MSG_TOURNAMENT_PARTNERSHIP_AUTOMATCHING_UNREGISTER')
    default:
      return new Html('')
  }
}

/** The unregistration dialog's texts and the request it sends: kind NONE with the registered players. */
export function useTournamentUnregistration(
  tournament: () => ShownTournament,
  user: Pick<TournamentUser, 'name'>,
  lng: Pick<Language, 'T' | 'H'>,
): TournamentUnregistration {
  const t = computed(tournament)
  // Follows the registration, not only the tournament's id: a registration that arrives after the
  // dialog was set up would otherwise be unregistered with no players named.
  const request = computed(() => PartnerRequest.fromObject({ kind: PartnerRequestKind.NONE, player: t.value.registration.player }))
  // The button needs all three conditions: not finished, registration still allowed and the user
  // registered. A registered player can thus no longer unregister here once registration has
  // closed.
  return {
    info: computed(() => unregisterInfo(lng, t.value, user.name)),
    request,
    header: computed(() => lng.T('BUTTON_UNREGISTER') + ' ' + t.value.name),
    button: computed(() => ({
      enabled: !t.value.isFinished() && t.value.registrationAllowed && t.value.isRegistered(),
      label: lng.T('BUTTON_UNREGISTER'),
    })),
  }
}
