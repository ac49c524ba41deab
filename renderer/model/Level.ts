/** The highest level of each scoring method, as the server's settings give it (undefined when unknown). */
export interface HighestLevels {
  getMaxLevel(scoringMethod: number): number | undefined
}

export interface LevelObject {
  number?: number
  stars?: number
}

/** A player's level: a number up to the highest level, and stars above it. */
export class Level {
  number = 0
  stars = 0

  constructor(other?: LevelObject | null) {
    if (other) this.set(other)
  }

  static fromObject(plain: LevelObject): Level {
    return new Level(plain)
  }

  clone(): Level {
    return new Level(this)
  }

  set(level: LevelObject): this {
    this.number = level.number ?? 0
    this.stars = level.stars ?? 0
    return this
  }

  reset(): this {
    this.number = 0
    this.stars = 0
    return this
  }

  /** Splits the server's value at the highest level; without one, all of it is the number. */
  fromServer(value: number, highest: number | undefined): this {
    if (highest === undefined || value <= highest) {
      this.number = value
      this.stars = 0
    } else {
      this.number = highest
      this.stars = value - highest
    }
    return this
  }
}
