import { ActivityType } from '../model/ActivityType'
import { Chair, type ChairObject } from '../model/Chair'
import { Level, type HighestLevels, type LevelObject } from '../model/Level'
import { SCORING_METHOD } from '../model/ScoringMethod'
import { useServerStore } from '../settings/ServerStore'
import { createVideoState, type UserVideoState } from './userVideoState'

/** Plain form of a user at a table (also a row read back from ActivityDB). */
export interface TableUserObject {
  name?: string
  chair?: ChairObject | null
  pairs?: LevelObject | null
  butler?: LevelObject | null
  isHealthy?: boolean
  activityType?: number
}

/** Who sits where and at which levels: what every list of users holds of each one. */
export class TableUserBase {
  name: string
  chair = new Chair()
  /** The matchpoints level. */
  pairs = new Level()
  butler = new Level()
  /** False while the server reports the user's connection as unhealthy. */
  isHealthy = true
  activityType: number = ActivityType.NONE

  constructor(name = '') {
    this.name = name
  }

  reset(): void {
    this.name = ''
    this.chair.setNone()
    this.pairs.reset()
    this.butler.reset()
    this.isHealthy = true
    this.activityType = ActivityType.NONE
  }

  isPlayer(): boolean {
    return this.chair.isPlayer()
  }

  isVisitor(): boolean {
    return this.chair.isVisitor()
  }

  isSpectator(): boolean {
    return this.chair.isSpectator()
  }

  /** Only matchpoints has a level of its own; every other method uses the butler level. */
  getLevel(scoringMethod: number): Level {
    return scoringMethod === SCORING_METHOD.MATCHPOINTS ? this.pairs : this.butler
  }

  /** The server's value of a level, split at the highest level the server's settings give. */
  setServerLevel(scoringMethod: number, value: number, highest: HighestLevels): void {
    this.getLevel(scoringMethod).fromServer(value, highest.getMaxLevel(scoringMethod))
  }

  getStars(scoringMethod: number): number {
    return this.getLevel(scoringMethod).stars
  }

  /** The level as the server counts it: the number with the stars on top. */
  getServerLevel(scoringMethod: number): number {
    const level = this.getLevel(scoringMethod)
    return level.number + level.stars
  }

  getSortingRank(): number {
    return this.chair.getInt()
  }

  /** The name with the region of the game servers, as the map of players knows it. */
  getMapName(region: string = useServerStore().code.value ?? ''): string {
    return this.name + '-' + region
  }

  toString(): string {
    return this.name
  }

  equals(other: TableUserBase | null | undefined): boolean {
    return other != null && other.name === this.name
  }

  equalsIgnoreCase(other: TableUserBase | null | undefined): boolean {
    return other != null && other.name.toLowerCase() === this.name.toLowerCase()
  }
}

/**
 * A user at a table, with the table video's view of the user. The video objects are set and read
 * only by the table video, which marks them raw so that the stores' reactivity leaves them alone.
 */
export class TableUser extends TableUserBase {
  /** The user's participant in the table's media room. */
  videoParticipant: object | undefined = undefined
  videoState: UserVideoState = createVideoState()
  /** The user's remote audio and video. */
  mediaTracks: object | undefined = undefined

  static fromObject(plain: TableUserObject): TableUser {
    const user = new TableUser(plain.name ?? '')
    user.activityType = plain.activityType ?? ActivityType.NONE
    user.butler = Level.fromObject(plain.butler ?? {})
    user.pairs = Level.fromObject(plain.pairs ?? {})
    user.chair = Chair.fromObject(plain.chair)
    user.isHealthy = plain.isHealthy ?? true
    return user
  }
}
