/*
 * Models a tournament as an activity with extra settings, the user's own registration and a map of
 * participants. Creating from a record, cloning and resetting all run through `setTournament`,
 * which fills absent fields from one table of defaults and empties the participants. Callers
 * therefore add participants after loading the record, as `clone` does. The remaining methods
 * derive answers from the current fields and store nothing.
 */
import { ActivityBase, type ActivityBaseObject } from './ActivityBase'
import { Registration, RegistrationState, type RegistrationObject } from './Registration'
import { RegistrationBlock } from './RegistrationBlock'
import { SCORING_METHOD } from './ScoringMethod'
import { TournamentStructure } from './TournamentStructure'
import { VideoMode } from './VideoMode'

/** What a tournament needs of its participants (the panels' `Participant` provides it). */
export interface TournamentParticipant {
  players: ReadonlyArray<{ readonly name: string }>
}

/** Tournament status values that bound the phases. */
export const TOURNAMENT_STATUS_RUNNING = 3
/**
 * A lower bound: `isFinished` accepts this status and everything above it, while running is
 * exactly 3.
 */
export const TOURNAMENT_STATUS_FINISHED = 4

export interface TournamentFields {
  director: string
  dbId: number
  clubId: number
  scoringMethod: number
  currentRound: number
  roundsTotal: number
  twoHalves: boolean
  isSecondHalf: boolean
  boardsPerRound: number
  secondsPerRound: number
  secondsBeforeStart: number
  registrationAllowed: boolean
  /** `RegistrationBlock` bits. */
  reasonRegNotAllowed: number
  levelMin: number
  levelMax: number
  notice: string
  sectionCount: number
  participantsTotal: number
  /** A `NextRoundStart` value. */
  nextRoundConfig: number
  schedulingMethod: number
  autoMatchEnabled: boolean
  complete: boolean
  dontAskForSubstitution: boolean
  /** The file of prepared deals. */
  pbnFilename: string
  waitingForAnswer: boolean
  status: number
  videoMode: number
  allowSpectators: boolean
  canClaim: boolean
  canCallDirector: boolean
  /** Played with and against the robot. */
  isOrlo: boolean
}

/**
 * Every field is optional, so `{}` is a valid record and yields a tournament with all defaults.
 */
export interface TournamentObject extends ActivityBaseObject, Partial<TournamentFields> {
  registration?: RegistrationObject
}

/**
 * The one source of defaults, used by the field initialisers and by `setTournament`, so that a new
 * tournament and a reset one agree. The type makes the compiler demand an entry for each field of
 * `TournamentFields`.
 */
const TOURNAMENT_DEFAULTS: Readonly<TournamentFields> = {
  director: '',
  dbId: 0,
  clubId: 0,
  scoringMethod: 0,
  currentRound: 0,
  roundsTotal: 0,
  twoHalves: false,
  isSecondHalf: false,
  boardsPerRound: 0,
  secondsPerRound: 0,
  secondsBeforeStart: 0,
  registrationAllowed: false,
  reasonRegNotAllowed: RegistrationBlock.NONE,
  levelMin: 0,
  levelMax: 0,
  notice: '',
  sectionCount: 0,
  participantsTotal: 0,
  nextRoundConfig: 0,
  schedulingMethod: 0,
  autoMatchEnabled: true,
  complete: false,
  dontAskForSubstitution: false,
  pbnFilename: '',
  waitingForAnswer: false,
  status: 0,
  videoMode: VideoMode.NONE,
  allowSpectators: true,
  canClaim: true,
  canCallDirector: true,
  isOrlo: false,
}

/**
 * The list of fields that `setTournament` copies. It follows from the defaults, so a field added
 * there is copied without further code; `registration` and `participants` are not in it and are
 * handled separately.
 */
const TOURNAMENT_KEYS = Object.keys(TOURNAMENT_DEFAULTS) as ReadonlyArray<keyof TournamentFields>

/**
 * The type parameter ties the value to its key. A direct assignment inside the loop would not
 * compile, because there the key is a union of names with differing value types.
 */
function copyField<K extends keyof TournamentFields>(target: TournamentFields, key: K, value: TournamentFields[K]): void {
  target[key] = value
}

export class Tournament<P extends TournamentParticipant = TournamentParticipant>
  extends ActivityBase
  implements TournamentFields
{
  director = TOURNAMENT_DEFAULTS.director
  dbId = TOURNAMENT_DEFAULTS.dbId
  clubId = TOURNAMENT_DEFAULTS.clubId
  scoringMethod = TOURNAMENT_DEFAULTS.scoringMethod
  currentRound = TOURNAMENT_DEFAULTS.currentRound
  roundsTotal = TOURNAMENT_DEFAULTS.roundsTotal
  twoHalves = TOURNAMENT_DEFAULTS.twoHalves
  isSecondHalf = TOURNAMENT_DEFAULTS.isSecondHalf
  boardsPerRound = TOURNAMENT_DEFAULTS.boardsPerRound
  secondsPerRound = TOURNAMENT_DEFAULTS.secondsPerRound
  secondsBeforeStart = TOURNAMENT_DEFAULTS.secondsBeforeStart
  registrationAllowed = TOURNAMENT_DEFAULTS.registrationAllowed
  reasonRegNotAllowed = TOURNAMENT_DEFAULTS.reasonRegNotAllowed
  levelMin = TOURNAMENT_DEFAULTS.levelMin
  levelMax = TOURNAMENT_DEFAULTS.levelMax
  notice = TOURNAMENT_DEFAULTS.notice
  sectionCount = TOURNAMENT_DEFAULTS.sectionCount
  participantsTotal = TOURNAMENT_DEFAULTS.participantsTotal
  nextRoundConfig = TOURNAMENT_DEFAULTS.nextRoundConfig
  schedulingMethod = TOURNAMENT_DEFAULTS.schedulingMethod
  autoMatchEnabled = TOURNAMENT_DEFAULTS.autoMatchEnabled
  complete = TOURNAMENT_DEFAULTS.complete
  dontAskForSubstitution = TOURNAMENT_DEFAULTS.dontAskForSubstitution
  pbnFilename = TOURNAMENT_DEFAULTS.pbnFilename
  waitingForAnswer = TOURNAMENT_DEFAULTS.waitingForAnswer
  status = TOURNAMENT_DEFAULTS.status
  videoMode = TOURNAMENT_DEFAULTS.videoMode
  allowSpectators = TOURNAMENT_DEFAULTS.allowSpectators
  canClaim = TOURNAMENT_DEFAULTS.canClaim
  canCallDirector = TOURNAMENT_DEFAULTS.canCallDirector
  isOrlo = TOURNAMENT_DEFAULTS.isOrlo
  /**
   * Replaced by a new object on each `setTournament`, so a reference kept from before a reset no
   * longer belongs to this tournament.
   */
  registration = new Registration()
  /** Participants by participant id. */
  participants = new Map<number, P>()

  /**
   * A tournament from a plain record (also one read back from JSON).
   * Participants are not part of the record: the stores fill them from the server.
   */
  static override fromObject<P extends TournamentParticipant = TournamentParticipant>(plain: TournamentObject): Tournament<P> {
    return new Tournament<P>().setTournament(plain)
  }

  /** An independent copy; the participants are shared, as the stores own them. */
  override clone(): Tournament<P> {
    // The tournament itself serves as the plain record; `setTournament` rebuilds the registration,
    // so changes to the copy's registration do not reach this one.
    const copy = Tournament.fromObject<P>(this)
    // Needed because `setTournament` leaves the map empty. The copy gets its own map, but the
    // entries are the same objects, so a change inside a participant shows in both.
    for (const [id, participant] of this.participants) copy.participants.set(id, participant)
    return copy
  }

  /** Takes every field from plain, an absent field taking its default; no participants. */
  setTournament(plain: TournamentObject): this {
    // Covers the fields inherited from `ActivityBase`, which `TOURNAMENT_KEYS` does not contain.
    this.setActivity(plain)
    // `??` replaces only null and undefined. A record with `canClaim: false` keeps false, although
    // the default is true.
    for (const key of TOURNAMENT_KEYS) copyField(this, key, plain[key] ?? TOURNAMENT_DEFAULTS[key])
    this.registration = Registration.fromObject(plain.registration ?? {})
    // The old entries would otherwise stay behind when the instance is loaded with another
    // tournament's record.
    this.participants.clear()
    return this
  }

  /**
   * Clears the participants and the registration as well, and keeps the instance, so references to
   * the tournament itself stay valid.
   */
  reset(): void {
    this.setTournament({})
  }

  isPreRunning(): boolean {
    return this.status < TOURNAMENT_STATUS_RUNNING
  }

  isRunning(): boolean {
    return this.status === TOURNAMENT_STATUS_RUNNING
  }

  isFinished(): boolean {
    return this.status >= TOURNAMENT_STATUS_FINISHED
  }

  /**
   * Any state other than `NONE` counts, so a registration that is only requested is already
   * included.
   */
  isRegistered(): boolean {
    return this.registration.state !== RegistrationState.NONE
  }

  hasVideo(): boolean {
    return this.videoMode !== VideoMode.NONE
  }

  /** By id when both ids are set, else by database id. */
  equals(other: Tournament<TournamentParticipant> | null | undefined): boolean {
    if (!other) return false
    // An id of 0 means not set. Ids 5 and 0 with `dbId` 9 on both sides are equal through the next
    // line; ids 5 and 6 differ whatever their `dbId`.
    if (this.id !== 0 && other.id !== 0) return this.id === other.id
    return this.dbId === other.dbId
  }

  /** The first participant with a player of that name. */
  getParticipant(name: string): P | undefined {
    for (const participant of this.participants.values()) {
      // The name must match exactly, including case, unlike in `Team.getPartner`. The map is
      // searched in the order its entries were added.
      if (participant.players.some((player) => player.name === name)) return participant
    }
    return undefined
  }

  isParticipant(name: string): boolean {
    return this.getParticipant(name) !== undefined
  }

  /**
   * The number of players per participant decides first. For teams the halves choose the variant
   * and the scoring method is ignored; for the others only Butler or not matters, so two players
   * with Butler scoring give `MatchpointsButler`.
   */
  getStructure(): TournamentStructure {
    const butler = this.scoringMethod === SCORING_METHOD.BUTLER
    switch (this.playersPerParticipant) {
      case 4:
        return this.twoHalves ? TournamentStructure.TeamsHalftimeSwitch : TournamentStructure.Teams
      case 2:
        return butler ? TournamentStructure.MatchpointsButler : TournamentStructure.MatchpointsPairs
      // Takes 1 and every other number, including the 0 of an activity without a player count.
      default:
        return butler ? TournamentStructure.MatchpointsButlerIndividual : TournamentStructure.MatchpointsPairsIndividual
    }
  }
}
