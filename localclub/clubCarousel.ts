import { isRobotName } from '../renderer/model/RobotName'
import { PLAYING_MODE } from '../renderer/model/PlayingMode'
import { SCORING_METHOD } from '../renderer/model/ScoringMethod'
import { CarouselPlayState } from '../renderer/stores/CarouselPlayState'
import { CarouselRegistrationState } from '../renderer/stores/CarouselRegistrationState'
import { ServerMessages } from '../test/server/ServerMessages'
import type { Club } from './Club'
import type { ClubSession } from './ClubSession'
import type { ClubTable } from './ClubTable'

// The carousel: registering seats the user (and a partner who named the user) at once, with
// robots in the free seats, for rounds of a few boards at the same table.

/** Boards of one carousel round. */
export const BOARDS_PER_ROUND = 3

export function registrationMessage(session: ClubSession): string {
  return ServerMessages.carouselRegistrationState(session.registration, session.carouselMethod, session.partner)
}

export function isEndOfRound(session: ClubSession): boolean {
  return session.playState === CarouselPlayState.WAITING_FOR_USER
}

/** Registers the user; a refusal is returned as its reason. */
export function register(club: Club, session: ClubSession, method: number, partnerName: string): string | undefined {
  if (club.activityOf(session).carouselScoringMethod === SCORING_METHOD.NONE) return 'There is no carousel in this activity.'
  if (session.registration !== CarouselRegistrationState.NONE) return 'You are registered already.'
  session.carouselMethod = method
  const partner = partnerName === '' ? undefined : club.session(partnerName)
  if (partnerName !== '' && partner === session) return 'You cannot be your own partner.'
  if (partnerName !== '' && isRobotName(partnerName)) return 'A robot cannot be your partner.'
  session.partner = partner?.name ?? partnerName
  const waitingForMe = partner?.registration === CarouselRegistrationState.PARTNER_NOT_REGISTERED && partner.partner.toLowerCase() === session.name.toLowerCase()
  if (partnerName !== '' && (!partner || !waitingForMe)) {
    session.registration = CarouselRegistrationState.PARTNER_NOT_REGISTERED
    session.send(registrationMessage(session))
    return undefined
  }
  const people = partner ? [session, partner] : [session]
  for (const person of people) {
    person.registration = partner ? CarouselRegistrationState.REGISTERED_WITH_PARTNER : CarouselRegistrationState.REGISTERED_INDIVIDUAL
    person.send(registrationMessage(person))
  }
  startRound(club, people)
  return undefined
}

/** The queue always seats at once: robots fill whatever seats people leave free. */
function startRound(club: Club, people: readonly ClubSession[]): void {
  for (const person of people) {
    person.playState = CarouselPlayState.WAITING_IN_QUEUE
    person.send(ServerMessages.carouselPlayState(CarouselPlayState.WAITING_IN_QUEUE, false))
  }
  const first = people[0]
  const table = club.openTable(first.activityId, { host: first.name, inCarousel: true, playingMode: PLAYING_MODE.COMPETITION, scoringMethod: SCORING_METHOD.MATCHPOINTS })
  club.seatAndDeal(table, people)
  for (const person of people) {
    person.playState = CarouselPlayState.IN_PLAY
    person.send(ServerMessages.carouselTablePlayers(0, 0, 0, 0))
    person.send(ServerMessages.carouselPlayState(CarouselPlayState.IN_PLAY, false))
  }
}

export function unregister(club: Club, session: ClubSession): void {
  const partner = session.partner === '' ? undefined : club.session(session.partner)
  session.registration = CarouselRegistrationState.NONE
  session.partner = ''
  session.send(registrationMessage(session))
  if (session.table?.inCarousel) club.leaveTable(session)
  if (partner && partner.partner.toLowerCase() === session.name.toLowerCase() && partner.registration !== CarouselRegistrationState.NONE) {
    partner.registration = CarouselRegistrationState.REGISTERED_BROKEN_PARTNERSHIP
    partner.send(registrationMessage(partner))
  }
}

/** A user is ready for the next round: once everyone at the table is, it starts at the same table. */
export function readyForNextRound(club: Club, session: ClubSession, ready: boolean): void {
  session.readyForNextRound = ready
  const table = session.table
  if (!table?.inCarousel || session.playState !== CarouselPlayState.WAITING_FOR_USER) return
  const people = club.peopleAt(table)
  if (!ready || !people.every((person) => person.readyForNextRound)) return
  for (const person of people) {
    person.playState = CarouselPlayState.IN_PLAY
    person.send(ServerMessages.carouselPlayState(CarouselPlayState.IN_PLAY, false))
  }
  table.newRound()
  club.later(club.boardPauseMs / 2, () => table.startBoard())
}

/** After a board of a round: the next board after the pause, or the end of the round. */
export function carouselBoardEnded(club: Club, table: ClubTable): void {
  if (table.boardsPlayed % BOARDS_PER_ROUND !== 0) {
    club.later(club.boardPauseMs, () => table.startBoard())
    return
  }
  for (const session of club.peopleAt(table)) {
    session.playState = CarouselPlayState.WAITING_FOR_USER
    session.readyForNextRound = false
    session.send(ServerMessages.carouselPlayState(CarouselPlayState.WAITING_FOR_USER, true))
  }
}
