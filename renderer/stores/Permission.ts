/** The categories of the user's permissions, as `SRV_USER_PERMISSION` numbers them. */
export const PermissionCategory = {
  /** Carousel registration with a partner. */
  ZP_WITH_PARTNER: 0,
  /** Carousel registration alone, to be matched with a partner. */
  ZP_WITHOUT_PARTNER: 1,
  TOURNEY_WITH_PARTNER: 2,
  TOURNEY_WITHOUT_PARTNER: 3,
  /** Sit down as a player. */
  TABLE_PLAY: 4,
  TABLE_JOIN: 5,
  CHAT_TABLE: 6,
  CHAT_LOBBY: 7,
} as const

export type PermissionCategory = (typeof PermissionCategory)[keyof typeof PermissionCategory]

export const PERMISSION_COUNT = 8

/** Why a permission is withheld; other values from the server are kept as they come. */
export const CAUSE_NONE = 0
export const CAUSE_PENALTY = 2

/** One category of the user's permissions. */
export class Permission {
  constructor(
    readonly categoryId: number,
    public allowed = true,
    public cause: number = CAUSE_NONE,
  ) {}

  hasNoCause(): boolean {
    return this.cause === CAUSE_NONE
  }

  hasPenalty(): boolean {
    return this.cause === CAUSE_PENALTY
  }

  isZPWithPartner(): boolean {
    return this.categoryId === PermissionCategory.ZP_WITH_PARTNER
  }

  isZPWithoutPartner(): boolean {
    return this.categoryId === PermissionCategory.ZP_WITHOUT_PARTNER
  }

  isTournamentWithPartner(): boolean {
    return this.categoryId === PermissionCategory.TOURNEY_WITH_PARTNER
  }

  isTournamentWithoutPartner(): boolean {
    return this.categoryId === PermissionCategory.TOURNEY_WITHOUT_PARTNER
  }

  isTablePlay(): boolean {
    return this.categoryId === PermissionCategory.TABLE_PLAY
  }

  isTableJoin(): boolean {
    return this.categoryId === PermissionCategory.TABLE_JOIN
  }

  isChatLobby(): boolean {
    return this.categoryId === PermissionCategory.CHAT_LOBBY
  }

  isChatTable(): boolean {
    return this.categoryId === PermissionCategory.CHAT_TABLE
  }
}
