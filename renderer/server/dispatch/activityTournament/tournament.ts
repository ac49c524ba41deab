import { RegistrationBlock } from '../../../model/RegistrationBlock'
import { TEAM_SIZE } from '../../../model/Team'
import type { TournamentFields } from '../../../model/Tournament'
import { VideoMode } from '../../../model/VideoMode'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { readStartTime } from './startTime'

type InfoFields = Omit<TournamentFields, 'complete' | 'dontAskForSubstitution' | 'waitingForAnswer' | 'nextRoundConfig'> & {
  id: number
  name: string
  fee: number
  feeGuests: number
  playersPerParticipant: number
}

type FormatFields = Pick<TournamentFields, 'scoringMethod' | 'currentRound' | 'roundsTotal' | 'boardsPerRound' | 'secondsPerRound'> & {
  playersPerParticipant: number
  startTime: Date | undefined
}

/** The run of fields the tournament's info and its parameters both send, in their order. */
function readFormat(command: CommandData, where: string): FormatFields {
  const playersPerParticipant = command.getInt()
  const scoringMethod = command.getInt()
  const currentRound = command.getInt()
  const roundsTotal = command.getInt()
  const boardsPerRound = command.getInt()
  const secondsPerRound = command.getInt()
  const startTime = readStartTime(command.getStr(), where)
  return { playersPerParticipant, scoringMethod, currentRound, roundsTotal, boardsPerRound, secondsPerRound, startTime }
}

/** The activity id that leads the command when it is the shown activity; else undefined and a debug line. */
function readShownActivityId(request: DispatchContext, command: CommandData, what: string): number | undefined {
  const id = command.getInt()
  const currentId = request.stores.activities().activity.id
  if (id === currentId) return id
  console.debug(what + ' for activity ' + id + ' while showing ' + currentId)
  return undefined
}

/**
 * SRV_TOURNAMENT_INFO [32 fields, see the reads]: the shown tournament, only when it is the
 * current activity. An unreadable start time keeps the one held and the rest is applied.
 */
export function tournamentInfo(request: DispatchContext, command: CommandData): void {
  const id = readShownActivityId(request, command, 'tournament info')
  if (id === undefined) return
  const dbId = command.getInt()
  const name = command.getStr()
  const fee = command.getInt()
  const { startTime, ...format } = readFormat(command, 'ServerRequest.tournamentInfo')
  const secondsBeforeStart = command.getInt()
  const registrationAllowed = command.getBool()
  const levelMin = command.getInt()
  const levelMax = command.getInt()
  const director = command.getStr()
  const notice = command.getStr()
  const participantsTotal = command.getInt()
  const clubId = command.getInt()
  const autoMatchEnabled = command.getBool()
  const schedulingMethod = command.getInt()
  const feeGuests = command.getInt()
  const status = command.getInt()
  const sectionCount = command.getInt()
  const pbnFilename = command.getStr('')
  const reasonRegNotAllowed = command.getInt(RegistrationBlock.NONE)
  const videoMode = command.getInt(VideoMode.NONE)
  const twoHalves = command.getBool(false)
  const isSecondHalf = command.getBool(false)
  const canClaim = command.getBool(true)
  const canCallDirector = command.getBool(true)
  const isOrlo = command.getBool(false)
  const allowSpectators = command.getBool(canCallDirector)
  const fields: InfoFields = {
    id,
    dbId,
    name,
    fee,
    ...format,
    secondsBeforeStart,
    registrationAllowed,
    levelMin,
    levelMax,
    director,
    notice,
    participantsTotal,
    clubId,
    autoMatchEnabled,
    schedulingMethod,
    feeGuests,
    status,
    sectionCount,
    pbnFilename,
    reasonRegNotAllowed,
    videoMode,
    twoHalves,
    isSecondHalf,
    canClaim,
    canCallDirector,
    isOrlo,
    allowSpectators,
  }
  const tournament = request.stores.client().tournament
  Object.assign(tournament, fields)
  if (startTime) tournament.startTime = startTime
}

/** CMD_TOURNAMENT_STATUS [status, next-round rule]. */
export function tournamentStatus(request: DispatchContext, command: CommandData): void {
  const status = command.getInt()
  const nextRoundConfig = command.getInt(0)
  Object.assign(request.stores.client().tournament, { status, nextRoundConfig })
}

/**
 * CMD_TOURNAMENT_PARAMETERS [database id, players per participant, scoring method, current round,
 * rounds total, boards per round, seconds per round, start time, level min, level max, club id,
 * next-round rule, two halves, second half]: for the shown tournament, whatever its id.
 */
export function tournamentParameters(request: DispatchContext, command: CommandData): void {
  const dbId = command.getInt()
  const { startTime, ...format } = readFormat(command, 'ServerRequest.tournamentParameters')
  const levelMin = command.getInt()
  const levelMax = command.getInt()
  const clubId = command.getInt(0)
  const nextRoundConfig = command.getInt(0)
  const twoHalves = command.getBool(false)
  const isSecondHalf = command.getBool(false)
  const tournament = request.stores.client().tournament
  Object.assign(tournament, {
    dbId,
    ...format,
    levelMin,
    levelMax,
    clubId,
    nextRoundConfig,
    twoHalves,
    isSecondHalf,
  })
  if (startTime) tournament.startTime = startTime
}

/**
 * SRV_TOURNAMENT_REGISTRATION_STATE [activity id, state, team name, payment by captain]
 * [section: (player name, accepted) four times]: the user's registration for the shown tournament.
 */
export function tournamentRegistrationState(request: DispatchContext, command: CommandData): void {
  const id = readShownActivityId(request, command, 'registration state')
  if (id === undefined) return
  const state = command.getInt()
  const teamName = command.getStr('')
  const paymentByCaptain = command.getBool(false)
  let players: { names: string[]; accepted: boolean[] } | undefined
  if (command.nextSection()) {
    players = { names: [], accepted: [] }
    for (let i = 0; i < TEAM_SIZE; i++) {
      players.names.push(command.getStr(''))
      players.accepted.push(command.getBool(false))
    }
  }
  const registration = request.stores.client().tournament.registration
  Object.assign(registration, { state, teamName, paymentByCaptain })
  if (players) {
    registration.player = players.names
    registration.accepted = players.accepted
  } else {
    // A pairs registration names the partner in the team-name field.
    registration.player[0] = teamName
    registration.player[1] = request.stores.user().name
  }
}

/** CMD_TOURNAMENT_PARTICIPATE [tournament id, participation kind]: an offer to take part in the shown tournament. */
export function tournamentParticipate(request: DispatchContext, command: CommandData): void {
  const id = command.getInt()
  const kind = command.getInt()
  if (id === request.stores.client().tournament.id) request.ports.tournamentNotifier.onParticipate(kind)
}
