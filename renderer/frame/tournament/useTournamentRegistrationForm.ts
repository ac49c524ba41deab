/*
 * Keeps the state of one registration form and derives everything the dialog shows from it. The
 * dialog writes to field and autoMatch; the header, warning, fee and validity follow from these,
 * the tournament and the user. A new tournament id resets the input. Building the request also
 * remembers the partner, which the next reset then offers.
 */
import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { Language } from '../../language/Language'
import type { PartnerRequest } from '../../model/PartnerRequest'
import { PARTICIPANT_SIZE } from './registrationStatus'
import { buildRegistrationRequest, registrationFieldsValid, type RegistrationFields } from './registrationRequest'
import { formFeeText } from './tournamentFee'
import type { ShownTournament, TournamentUser } from './TournamentView'

export interface RegistrationFormSources {
  tournament: () => ShownTournament
  user: Pick<TournamentUser, 'name' | 'isGuestMember' | 'participationPoints' | 'permissions'>
  lng: Pick<Language, 'T'>
  /** The partner of the last registration that named players ("TournamentPartner"). */
  storedPartner: Ref<string>
}

export interface RegistrationForm {
  header: ComputedRef<string>
  warning: ComputedRef<string>
  field: RegistrationFields
  validFields: ComputedRef<boolean>
  button: ComputedRef<{ enabled: boolean; label: string }>
  autoMatch: Ref<boolean>
  autoMatchPossible: ComputedRef<boolean>
  fee: ComputedRef<string>
  balance: ComputedRef<number>
  getRequest(): PartnerRequest
}

/** One registration dialog's form; what was typed stays until the tournament changes. */
export function useTournamentRegistrationForm(sources: RegistrationFormSources): RegistrationForm {
  const { user, lng } = sources
  const t = computed(sources.tournament)
  const field = reactive<RegistrationFields>({ player: ['', '', '', ''], paymentByCaptain: false })
  const autoMatch = ref(false)

  const reset = (): void => {
    // Starts on for an individual tournament, where there is no partner to name, and off for other
    // sizes.
    autoMatch.value = t.value.playersPerParticipant === PARTICIPANT_SIZE.INDIVIDUAL
    // Replaces the whole array, so code that uses the names has to read them through field and not
    // hold on to an earlier array.
    field.player = [user.name, sources.storedPartner.value || '', '', '']
    field.paymentByCaptain = false
  }
  // Watches the id alone, so a server update to the same tournament keeps the input. Immediate,
  // because the form must be filled before its first use.
  watch(() => t.value.id, reset, { immediate: true })
  // Auto-matching leaves nobody named to pay for. Switching it off again does not bring the choice
  // back.
  watch(autoMatch, (on) => {
    if (on) field.paymentByCaptain = false
  })

  // Both the tournament and the user's permissions must agree. This does not turn autoMatch off;
  // the validity check takes both values instead.
  const autoMatchPossible = computed(() => t.value.autoMatchEnabled && user.permissions.allowTournamentWithoutPartner())
  // Says nothing about the typed names: their validity is reported separately in validFields.
  const button = computed(() => ({
    enabled: !t.value.isFinished() && t.value.registrationAllowed,
    label: lng.T(t.value.isRegistered() ? 'BUTTON_UNREGISTER' : 'BUTTON_REGISTER'),
  }))

  return {
    header: computed(() => button.value.label + ' ' + t.value.name),
    warning: computed(() => {
      if (t.value.registrationAllowed) return ''
      return lng.T(t.value.secondsBeforeStart < 0 ? 'MSG_TOURNAMENT_STARTED' : 'MSG_TOURNAMENT_NOT_ALLOWED')
    }),
    field,
    validFields: computed(() => registrationFieldsValid(t.value.playersPerParticipant, autoMatch.value, autoMatchPossible.value, field.player)),
    button,
    autoMatch,
    autoMatchPossible,
    fee: computed(() => formFeeText(lng, t.value, user.isGuestMember(), field.paymentByCaptain)),
    balance: computed(() => user.participationPoints),
    getRequest() {
      const { request, partnerToStore } = buildRegistrationRequest(t.value.playersPerParticipant, autoMatch.value, field)
      // Undefined means the request carries no partner to remember, so the stored name survives an
      // individual or auto-matched registration.
      if (partnerToStore !== undefined) sources.storedPartner.value = partnerToStore
      return request
    },
  }
}
