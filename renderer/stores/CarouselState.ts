/*
 * Keeps what is known of the user's carousel: the scoring methods on offer, the registration with
 * its settings, the state of play and what the four seats have agreed to. Except for
 * `setUserSetting`, the setters compare the new values with the fields and return whether
 * something changed, so that a caller can tell a repeated message from news. The questions in the
 * second half keep nothing of their own and work out each answer from these fields, so they are
 * right as soon as a setter has returned.
 */
import type { Chair } from '../model/Chair'
import { EventEmitter } from '../model/EventEmitter'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { PlayValues } from '../server/wire/PlayValues'
import { CarouselPlayState } from './CarouselPlayState'
import { CarouselRegistrationState } from './CarouselRegistrationState'

export const CAROUSEL_BOARDS_PER_ROUND = 3

/** Seat bits of `SRV_CAROUSEL_TABLEPLAYERS`. */
const SEAT_KEEPS_PARTNERSHIP = 1
/**
 * The two bits combine: a seat value of 3 means both, 2 means ready without keeping the
 * partnership, and 0 neither.
 */
const SEAT_READY_FOR_NEXT_ROUND = 2

/**
 * Limited to boolean fields, so that `this[field] = on` type-checks for whichever one the map
 * gives.
 */
type UserSettingField = 'keepPartner' | 'keepTable' | 'stopPlaying'

/** The user's carousel settings by their number in `SRV_CAROUSEL_USER_SETTINGS`. */
const USER_SETTING_FIELDS: ReadonlyMap<number, UserSettingField> = new Map<number, UserSettingField>([
  [PlayValues.PAR_CAROUSEL_KEEP_PARTNER, 'keepPartner'],
  [PlayValues.PAR_CAROUSEL_KEEP_TABLE, 'keepTable'],
  [PlayValues.PAR_CAROUSEL_STOP_PLAYING, 'stopPlaying'],
])

/**
 * Indexed by `chair.getInt()`, so the order must stay the one in which `setPlayersState` lists the
 * seats.
 */
type NextRoundReady = [boolean, boolean, boolean, boolean]

/** Who may read a chair's seat value. */
interface Seated {
  chair: Chair
}

/** The fields of a `CarouselState`, with their defaults. */
export interface CarouselFields {
  state: number
  registrationState: number
  registrationScoringMethod: number
  partner: string
  keepPartner: boolean
  keepTable: boolean
  stopPlaying: boolean
  butler: boolean
  matchpoints: boolean
  butlerScheduling: boolean
  partnershipNS: boolean
  partnershipEW: boolean
  endOfRound: boolean
  playCount: number
  queueHealthy: boolean
  nextRoundReady: NextRoundReady
}

/**
 * Each call makes a new object with its own `nextRoundReady` array, so a reset never shares an
 * array with an earlier state. The class repeats these defaults in its initialisers; a field added
 * only to the class would keep its value through `reset`.
 */
export function createCarouselFields(): CarouselFields {
  return {
    state: CarouselPlayState.NONE,
    registrationState: CarouselRegistrationState.NONE,
    registrationScoringMethod: SCORING_METHOD.NONE,
    partner: '',
    keepPartner: false,
    keepTable: false,
    stopPlaying: false,
    butler: false,
    matchpoints: false,
    butlerScheduling: false,
    partnershipNS: false,
    partnershipEW: false,
    endOfRound: false,
    playCount: 0,
    queueHealthy: true,
    nextRoundReady: [false, false, false, false],
  }
}

/** The state of continuous play, the carousel, as its handlers keep it. */
export class CarouselState extends EventEmitter<Record<never, never>> implements CarouselFields {
  state: number = CarouselPlayState.NONE
  registrationState: number = CarouselRegistrationState.NONE
  registrationScoringMethod: number = SCORING_METHOD.NONE
  partner = ''
  keepPartner = false
  keepTable = false
  stopPlaying = false
  /** Which scoring methods are offered. */
  butler = false
  matchpoints = false
  butlerScheduling = false
  /** Both players of that side have kept their partnership. */
  partnershipNS = false
  partnershipEW = false
  /**
   * The flag as last set; `isEndOfRound` also asks whether the user is waiting.
   */
  endOfRound = false
  /** Boards played at the carousel table. */
  playCount = 0
  queueHealthy = true
  /** Per chair, north first. */
  nextRoundReady: NextRoundReady = [false, false, false, false]

  /** Every field back to its default, but the queue's health, which the server reports apart. */
  reset(): void {
    // Read before the assignment and passed as the last source, so it wins over the default
    // `true`: an unhealthy queue is still unhealthy after the reset.
    const { queueHealthy } = this
    Object.assign(this, createCarouselFields(), { queueHealthy })
  }

  /**
   * Ends the play only: the registration, the settings and the seat flags stay.
   */
  resetState(): void {
    this.setState(CarouselPlayState.NONE, false)
  }

  getAvailable(): number {
    // Butler has to be asked first, because `setAvailable` sets `matchpoints` along with it; the
    // other order would report matchpoints for a butler offer.
    if (this.butler) return SCORING_METHOD.BUTLER
    if (this.matchpoints) return SCORING_METHOD.MATCHPOINTS
    return SCORING_METHOD.NONE
  }

  /** Butler offers matchpoints too. Returns whether anything changed. */
  setAvailable(scoringMethod: number, butlerScheduling: boolean): boolean {
    if (this.getAvailable() === scoringMethod && this.butlerScheduling === butlerScheduling) return false
    // The check above compares the raw arguments, but scheduling is stored only with butler.
    // Matchpoints with scheduling `true` is stored as `false`, so the same call made again gets
    // past that check; comparing the stored flags before and after then still returns `false`.
    const before = [this.butler, this.matchpoints, this.butlerScheduling]
    const butler = scoringMethod === SCORING_METHOD.BUTLER
    this.butler = butler
    this.matchpoints = butler || scoringMethod === SCORING_METHOD.MATCHPOINTS
    this.butlerScheduling = butler && butlerScheduling
    const after = [this.butler, this.matchpoints, this.butlerScheduling]
    return after.some((value, index) => value !== before[index])
  }

  isAvailable(): boolean {
    return this.butler || this.matchpoints
  }

  /** A new scoring method alone changes nothing; leaving the carousel drops the user's settings. */
  setRegistrationState(state: number, scoringMethod: number, partner: string): boolean {
    // The early return also leaves `registrationScoringMethod` as it was, so `isInPlayWithButler`
    // goes on answering by the method stored with the last change of state or partner.
    if (state === this.registrationState && partner === this.partner) return false
    this.registrationState = state
    this.registrationScoringMethod = scoringMethod
    this.partner = partner
    // Moves between the registered states keep the three settings.
    if (state === CarouselRegistrationState.NONE) {
      this.keepPartner = false
      this.keepTable = false
      this.stopPlaying = false
    }
    return true
  }

  setState(state: number, endOfRound: boolean): boolean {
    // Both values count: the same state with another `endOfRound` is a change.
    if (state === this.state && endOfRound === this.endOfRound) return false
    this.state = state
    this.endOfRound = endOfRound
    return true
  }

  /** Takes the four seat values of `SRV_CAROUSEL_TABLEPLAYERS`, north first. */
  setPlayersState(north: number, east: number, south: number, west: number): boolean {
    const keeps = (value: number) => (value & SEAT_KEEPS_PARTNERSHIP) !== 0
    // A side needs the bit from both its players: north 1 and south 3 keep the partnership, north
    // 1 and south 2 do not.
    const partnershipNS = keeps(north) && keeps(south)
    const partnershipEW = keeps(east) && keeps(west)
    // Seat values 2, 0, 3, 1 give true, false, true, false. The cast is needed because `map`
    // returns a plain array type without the length of four.
    const ready = [north, east, south, west].map((value) => (value & SEAT_READY_FOR_NEXT_ROUND) !== 0) as NextRoundReady
    const same =
      partnershipNS === this.partnershipNS &&
      partnershipEW === this.partnershipEW &&
      ready.every((value, index) => value === this.nextRoundReady[index])
    if (same) return false
    this.partnershipNS = partnershipNS
    this.partnershipEW = partnershipEW
    this.nextRoundReady = ready
    return true
  }

  /** Settings other than the three known ones are ignored. */
  setUserSetting(setting: number, on: boolean): void {
    const field = USER_SETTING_FIELDS.get(setting)
    if (field) this[field] = on
  }

  /**
   * A setting number that is not in the map reads as off.
   */
  getUserSetting(setting: number): boolean {
    const field = USER_SETTING_FIELDS.get(setting)
    return field ? this[field] : false
  }

  setPlayCount(count: number): boolean {
    if (count === this.playCount) return false
    this.playCount = count
    return true
  }

  getBoardsPerRound(): number {
    return CAROUSEL_BOARDS_PER_ROUND
  }

  isRegistered(): boolean {
    return this.registrationState !== CarouselRegistrationState.NONE
  }

  isPartnerNotRegistered(): boolean {
    return this.registrationState === CarouselRegistrationState.PARTNER_NOT_REGISTERED
  }

  /**
   * Covers a partner who has yet to register and a broken partnership too, so this is true
   * whenever `isPartnerNotRegistered` or `hasBrokenPartnership` is.
   */
  isRegisteredWithPartner(): boolean {
    return (
      this.registrationState === CarouselRegistrationState.PARTNER_NOT_REGISTERED ||
      this.registrationState === CarouselRegistrationState.REGISTERED_WITH_PARTNER ||
      this.registrationState === CarouselRegistrationState.REGISTERED_BROKEN_PARTNERSHIP
    )
  }

  isRegisteredIndividual(): boolean {
    return this.registrationState === CarouselRegistrationState.REGISTERED_INDIVIDUAL
  }

  hasBrokenPartnership(): boolean {
    return this.registrationState === CarouselRegistrationState.REGISTERED_BROKEN_PARTNERSHIP
  }

  /**
   * Goes by the registration and not by `state`, so it is true for a registered butler user who is
   * still waiting, while `isInPlay` is false.
   */
  isInPlayWithButler(): boolean {
    return this.isRegistered() && this.registrationScoringMethod === SCORING_METHOD.BUTLER
  }

  isEndOfRound(): boolean {
    // While a board is in play the flag is ignored, even if `setState` was given `true`.
    const waiting = this.state === CarouselPlayState.WAITING_FOR_USER || this.state === CarouselPlayState.WAITING_IN_QUEUE
    return waiting && this.endOfRound
  }

  isInQueue(): boolean {
    return this.state === CarouselPlayState.WAITING_IN_QUEUE
  }

  isInPlay(): boolean {
    return this.state === CarouselPlayState.IN_PLAY
  }

  isPlayingOrlo(): boolean {
    return this.state === CarouselPlayState.PLAYING_BOTS
  }

  /** False for a spectator or no chair. */
  isReadyForNextRound(chair: Chair): boolean {
    const seat: number = chair.getInt()
    // The list is indexed only after `isPlayer` has passed, so a spectator's number is never used
    // as an index.
    return chair.isPlayer() && this.nextRoundReady[seat]
  }

  readyForNextRound(user: Seated): boolean {
    return this.isReadyForNextRound(user.chair)
  }

  isPartnerReadyForNextRound(user: Seated): boolean {
    return this.isReadyForNextRound(user.chair.partner())
  }

  /** The partnership of the chair's side is kept; a chair that is no player's has none. */
  hasPartnership(chair: Chair): boolean {
    if (chair.isNS()) return this.partnershipNS
    if (chair.isEW()) return this.partnershipEW
    return false
  }

  /**
   * Each side's flag needs both its players, so all four must have kept their partnership: seat
   * values 1, 1, 1, 0 give false.
   */
  canKeepTable(): boolean {
    return this.isRegistered() && this.partnershipNS && this.partnershipEW
  }
}
