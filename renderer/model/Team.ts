export const TEAM_SIZE = 4

export interface TeamObject {
  teamName?: string
  player?: readonly string[]
  paymentByCaptain?: boolean
}

/** The names of a tournament entry: players 0 and 1 are one pair, 2 and 3 the other. */
export class Team {
  teamName = ''
  player: string[] = emptyNames()
  paymentByCaptain = false

  static fromObject(plain: TeamObject): Team {
    return new Team().setTeam(plain)
  }

  clone(): Team {
    return Team.fromObject(this)
  }

  /** Takes the team fields from plain, an absent field taking its default. */
  setTeam(plain: TeamObject): this {
    this.teamName = plain.teamName ?? ''
    this.player = emptyNames().map((empty, i) => plain.player?.[i] ?? empty)
    this.paymentByCaptain = plain.paymentByCaptain ?? false
    return this
  }

  /** The other member of the named player's pair (name matched ignoring case); "" when not a player. */
  getPartner(name: string): string {
    if (!name) return ''
    const wanted = name.toLowerCase()
    const index = this.player.findIndex((p) => p.toLowerCase() === wanted)
    // Flipping the lowest bit pairs 0 with 1 and 2 with 3.
    return index < 0 ? '' : this.player[index ^ 1]
  }
}

function emptyNames(): string[] {
  return Array.from({ length: TEAM_SIZE }, () => '')
}
