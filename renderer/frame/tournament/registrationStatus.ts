/*
 * Turns the state of a user's registration into what a tournament card shows: an explaining text
 * and a short tag. Both start from the registration's state and then choose by the number of
 * players per participant. The text explains the state only while registration is open; otherwise
 * it gives the reason for the block. A finished tournament gets an empty text and an empty label.
 */
import type { Language } from '../../language/Language'
import { TrustedHtml, joinHtml } from '../../language/TrustedHtml'
import type { Registration } from '../../model/Registration'
import { RegistrationState } from '../../model/Registration'
import { registrationBlockText, type BlockedTournament } from './registrationBlockText'

/** Players per participant. */
export const PARTICIPANT_SIZE = { INDIVIDUAL: 1, PAIRS: 2, TEAMS: 4 } as const

/** The kit's severities of a tag; "good" is a colour of our own. */
export type StatusSeverity = 'secondary' | 'warn' | 'danger' | 'info' | 'good'

/**
 * An empty label means there is nothing to tell; a severity is given even then.
 */
export interface RegistrationStatusTag {
  label: string
  severity: StatusSeverity
}

/** What the status texts read of a tournament. */
export interface StatusTournament extends BlockedTournament {
  /**
   * The user's own registration in this tournament; its state picks the text and the tag.
   */
  registration: Registration
  registrationAllowed: boolean
  secondsBeforeStart: number
  playersPerParticipant: number
  autoMatchEnabled: boolean
  isOrlo: boolean
  scoringMethod: number
  isFinished(): boolean
}

/** What the status texts read of the user. */
export interface StatusUser {
  /**
   * Passed to getPartner, so that a pair's tag names the other player.
   */
  name: string
  isTournamentDirector: boolean
  /**
   * The level is asked for by scoring method, so the same user may be told another level in
   * another tournament.
   */
  getLevel(scoringMethod: number): { number: number }
}

type Texts = Pick<Language, 'T' | 'H' | 'getBold' | 'getTeamDescription' | 'getNaturalList'>

const EMPTY = new TrustedHtml('')

/**
 * The text while registration is open. Sizes other than pairs and teams end in the individual
 * text, or in none where there is nothing to explain.
 */
function openInfo(lng: Texts, t: StatusTournament): TrustedHtml {
  const size = t.playersPerParticipant
  const { registration } = t
  // Team and player names come from the server: they reach the mark-up escaped.
  const team = (): TrustedHtml => lng.getBold(lng.getTeamDescription(registration))
  switch (registration.state) {
    case RegistrationState.NONE:
      if (size === PARTICIPANT_SIZE.TEAMS) return lng.H('MSG_TOURNAMENT_PARTNERSHIP_NONE_INFO_TEAMS')
      if (size === PARTICIPANT_SIZE.PAIRS) {
        return lng.H(t.autoMatchEnabled ? 'MSG_TOURNAMENT_PARTNERSHIP_NONE_INFO_PAIRS_AUTOMATCH' : 'MSG_TOURNAMENT_PARTNERSHIP_NONE_INFO_PAIRS_NOAUTOMATCH')
      }
      return t.isOrlo ? EMPTY : lng.H('MSG_TOURNAMENT_PARTNERSHIP_NONE_INFO_INDIVIDUAL')
    case RegistrationState.REQUESTED:
      if (size === PARTICIPANT_SIZE.PAIRS) return lng.H('MSG_TOURNAMENT_PARTNERSHIP_REQUESTED_INFO')
      if (size === PARTICIPANT_SIZE.TEAMS) return lng.H('MSG_TOURNAMENT_PARTNERSHIP_REQUESTED_INFO_TEAMS', team())
      return EMPTY
    // The first sentence depends on the size; the closing one is the same for all sizes, so it is
    // joined on afterwards.
    case RegistrationState.MATCHED: {
      let matched: TrustedHtml
      if (size === PARTICIPANT_SIZE.PAIRS) matched = lng.H('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_INFO_PAIRS')
      else if (size === PARTICIPANT_SIZE.TEAMS) matched = lng.H('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_INFO_TEAMS', team())
      else matched = lng.H(t.isOrlo ? 'MSG_TOURNAMENT_ORLO_MATCHED_INFO_INDIVIDUAL' : 'MSG_TOURNAMENT_PARTNERSHIP_MATCHED_INFO_INDIVIDUAL')
      return joinHtml(matched, ' ', lng.H('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_INFO_STAYS_ACTIVE'))
    }
    case RegistrationState.AUTOMATCHING:
      return lng.H('MSG_TOURNAMENT_PARTNERSHIP_AUTOMATCHING_INFO')
    default:
      return EMPTY
  }
}

/** What the card tells about registering: how, where it stands, or why it is not possible. */
export function registrationInfo(lng: Texts, t: StatusTournament, user: StatusUser): TrustedHtml {
  let info = EMPTY
  // Being allowed is not enough: a finished tournament skips both branches and keeps the empty
  // text.
  if (t.registrationAllowed && !t.isFinished()) info = openInfo(lng, t)
  else if (!t.isFinished() && (t.reasonRegNotAllowed !== 0 || t.secondsBeforeStart >= 0)) {
    // The block text needs the level under this tournament's scoring method, since an out-of-range
    // message quotes it beside the limits.
    info = joinHtml(registrationBlockText(lng, t, user.getLevel(t.scoringMethod).number))
  }
  // Drops white space at the end, such as the joining space when the sentence after it is empty.
  return new TrustedHtml(info.html.trimEnd())
}

/** The tag with where the user's registration stands. */
export function registrationStatusTag(lng: Texts, t: StatusTournament, user: StatusUser): RegistrationStatusTag {
  // Tested before the state, so a matched pair loses its tag once the tournament is finished.
  if (t.isFinished()) return { label: '', severity: 'secondary' }
  const size = t.playersPerParticipant
  const { registration } = t
  switch (registration.state) {
    // Only this state looks at registrationAllowed. A requested or matched registration keeps its
    // tag after registration closes.
    case RegistrationState.NONE:
      if (t.registrationAllowed) return { label: lng.T('MSG_TOURNAMENT_PARTNERSHIP_NONE'), severity: 'secondary' }
      // Closed registration is a warning to a director and a refusal to others, hence the two
      // severities.
      if (user.isTournamentDirector) return { label: lng.T('MSG_TOURNAMENT_REGISTRATION_CLOSED_FOR_TD'), severity: 'warn' }
      return { label: lng.T('MSG_TOURNAMENT_REGISTRATION_CLOSED'), severity: 'danger' }
    case RegistrationState.REQUESTED:
      if (size === PARTICIPANT_SIZE.PAIRS) {
        return { label: lng.T('MSG_TOURNAMENT_PARTNERSHIP_REQUESTED', registration.getPartner(user.name)), severity: 'info' }
      }
      if (size === PARTICIPANT_SIZE.TEAMS) {
        // A team may wait for several players, so the pending names are joined into one list; a
        // pair waits on a single partner.
        return { label: lng.T('MSG_TOURNAMENT_PARTNERSHIP_REQUESTED_TEAMS', lng.getNaturalList(registration.getPendingNames())), severity: 'info' }
      }
      // An individual has no partner to wait for, so the label stays empty, as does the text in
      // openInfo.
      return { label: '', severity: 'info' }
    case RegistrationState.MATCHED:
      if (size === PARTICIPANT_SIZE.PAIRS) return { label: lng.T('MSG_TOURNAMENT_PARTNERSHIP_MATCHED', registration.getPartner(user.name)), severity: 'good' }
      if (size === PARTICIPANT_SIZE.TEAMS) return { label: lng.T('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_TEAMS'), severity: 'good' }
      return { label: lng.T('MSG_TOURNAMENT_PARTNERSHIP_MATCHED_INDIVIDUAL'), severity: 'good' }
    case RegistrationState.AUTOMATCHING:
      return { label: lng.T('MSG_TOURNAMENT_PARTNERSHIP_AUTOMATCHING'), severity: 'good' }
    default:
      return { label: '', severity: 'secondary' }
  }
}
