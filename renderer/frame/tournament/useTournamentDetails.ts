/*
 * Turns the shown tournament into display strings, one computed per fact, so that each follows the
 * tournament and only recalculates when something it read has changed. They all go through one
 * computed tournament, and the duration reuses the text for the boards. A fact that does not apply
 * becomes an empty string.
 */
import { computed, type ComputedRef } from 'vue'
import type { Language } from '../../language/Language'
import type { ClientConfig } from '../../settings/ClientConfig'
import { DateFormat } from '../../util/DateFormat'
import { detailFeeText } from './tournamentFee'
import { PARTICIPANT_SIZE } from './registrationStatus'
import type { ShownTournament, TournamentUser } from './TournamentView'

/**
 * The tournament comes as a function so that the details move along when another one is shown.
 */
export interface TournamentDetailsSources {
  tournament: () => ShownTournament
  user: Pick<TournamentUser, 'isTDorAdmin' | 'isGuestMember'>
  lng: Pick<Language, 'T' | 'getTournamentStructure' | 'getSecondsToTime' | 'transelateShortday'>
  config: Pick<ClientConfig, 'dateFormat' | 'timeFormat'>
  serverConfig: { getMaxLevel(scoringMethod: number): number }
}

/**
 * The names are a closed list: a new fact has to be added here as well as in the returned object,
 * or the types no longer match.
 */
export type TournamentDetails = Record<
  'dbId' | 'setup' | 'round' | 'director' | 'numberOfBoards' | 'duration' | 'startTime' | 'fee' | 'numberOfParticipants' | 'notice' | 'pbnFilename',
  ComputedRef<string>
>

/** The tournament's facts as the detail panel writes them. */
export function useTournamentDetails(sources: TournamentDetailsSources): TournamentDetails {
  const { lng, user } = sources
  const t = computed(sources.tournament)
  const numberOfBoards = computed(
    () => t.value.roundsTotal + ' ' + lng.T('STR_ROUNDS').toLowerCase() + ' x ' + t.value.boardsPerRound + ' ' + lng.T('STR_BOARDS'),
  )
  return {
    dbId: computed(() => String(t.value.dbId)),
    setup: computed(() => {
      const { levelMin, levelMax, scoringMethod } = t.value
      const structure = lng.getTournamentStructure(t.value)
      // The level range is written only when it shuts some level out. Levels 4 to 9 add " 4 - 9"
      // to the structure; a minimum of 1 with a maximum at the scoring method's top level adds
      // nothing.
      const narrowed = levelMin > 1 || levelMax < sources.serverConfig.getMaxLevel(scoringMethod)
      return narrowed ? structure + ' ' + levelMin + ' - ' + levelMax : structure
    }),
    round: computed(() => (t.value.isRunning() ? lng.T('L_ROUND') + ' ' + t.value.currentRound + '/' + t.value.roundsTotal : '')),
    director: computed(() => t.value.director),
    numberOfBoards,
    duration: computed(() => lng.getSecondsToTime(t.value.roundsTotal * t.value.secondsPerRound) + ' (' + numberOfBoards.value + ')'),
    startTime: computed(() => {
      // Date and time are formatted separately because each has its own configured format.
      const start = t.value.startTime
      const date = DateFormat.getFormat(sources.config.dateFormat).format(start)
      const time = DateFormat.getFormat(sources.config.timeFormat).format(start)
      // The day name is written in English and then translated.
      return lng.transelateShortday(date + ' ' + lng.T('STR_AT_TIME') + ' ' + time)
    }),
    fee: computed(() => detailFeeText(lng, t.value, user.isGuestMember())),
    numberOfParticipants: computed(() => {
      const size = t.value.playersPerParticipant
      // Sizes other than pairs and teams get no unit, so an individual tournament with 16
      // participants reads just "16".
      const unit = size === PARTICIPANT_SIZE.PAIRS ? 'STR_PAIRS' : size === PARTICIPANT_SIZE.TEAMS ? 'STR_TEAMS' : ''
      return unit ? t.value.participantsTotal + ' ' + lng.T(unit).toLowerCase() : String(t.value.participantsTotal)
    }),
    notice: computed(() => t.value.notice),
    pbnFilename: computed(() => (user.isTDorAdmin() ? t.value.pbnFilename : '')),
  }
}
