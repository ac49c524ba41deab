/*
 * Holds the user's permissions in a list indexed by category number and answers questions about
 * them. Writes go through set, and reads end in get; both check the range first, so a bad number
 * neither grows the list nor yields undefined. The named getters and allow methods only fix the
 * category, so a change to get affects them all.
 */
import { PERMISSION_COUNT, Permission, PermissionCategory } from './Permission'

/** The user's permissions, one per category; all allowed until the server says otherwise. */
export class Permissions {
  /**
   * Index and categoryId agree for every entry, because reset and set are the only writers and
   * both use the category for both.
   */
  private list: Permission[] = []

  constructor() {
    this.reset()
  }

  reset(): void {
    // Builds new objects instead of changing the old ones, so a Permission fetched before a reset
    // keeps its former values; fetch it again afterwards.
    this.list = Array.from({ length: PERMISSION_COUNT }, (_, category) => new Permission(category))
  }

  /** Takes one section of `SRV_USER_PERMISSION`; a category outside the list is ignored. */
  set(category: number, allowed: boolean, cause: number): void {
    if (!this.inRange(category)) {
      console.warn('unknown permission category', category)
      return
    }
    // Replaces the entry as a whole, so allowed and cause change together.
    this.list[category] = new Permission(category, allowed, cause)
  }

  /** The permission of a category; a category outside the list reads as a fresh, allowed one. */
  get(category: number): Permission {
    return this.inRange(category) ? this.list[category] : new Permission(category)
  }

  isAllowed(category: number): boolean {
    return this.get(category).allowed
  }

  private inRange(category: number): boolean {
    // The integer test also turns away NaN and fractions such as 1.5, which would otherwise miss
    // the list's entries.
    return Number.isInteger(category) && category >= 0 && category < PERMISSION_COUNT
  }

  getZP(withPartner: boolean): Permission {
    return this.get(withPartner ? PermissionCategory.ZP_WITH_PARTNER : PermissionCategory.ZP_WITHOUT_PARTNER)
  }

  getZPWithPartner(): Permission {
    return this.get(PermissionCategory.ZP_WITH_PARTNER)
  }

  getZPWithoutPartner(): Permission {
    return this.get(PermissionCategory.ZP_WITHOUT_PARTNER)
  }

  getTournamentWithPartner(): Permission {
    return this.get(PermissionCategory.TOURNEY_WITH_PARTNER)
  }

  getTournamentWithoutPartner(): Permission {
    return this.get(PermissionCategory.TOURNEY_WITHOUT_PARTNER)
  }

  getTablePlay(): Permission {
    return this.get(PermissionCategory.TABLE_PLAY)
  }

  getTableJoin(): Permission {
    return this.get(PermissionCategory.TABLE_JOIN)
  }

  getChatLobby(): Permission {
    return this.get(PermissionCategory.CHAT_LOBBY)
  }

  getChatTable(): Permission {
    return this.get(PermissionCategory.CHAT_TABLE)
  }

  allowZP(withPartner: boolean): boolean {
    return this.getZP(withPartner).allowed
  }

  allowZPWithPartner(): boolean {
    return this.getZPWithPartner().allowed
  }

  allowZPWithoutPartner(): boolean {
    return this.getZPWithoutPartner().allowed
  }

  allowTournamentWithPartner(): boolean {
    return this.getTournamentWithPartner().allowed
  }

  allowTournamentWithoutPartner(): boolean {
    return this.getTournamentWithoutPartner().allowed
  }

  allowTablePlay(): boolean {
    return this.getTablePlay().allowed
  }

  allowTableJoin(): boolean {
    return this.getTableJoin().allowed
  }

  allowChatLobby(): boolean {
    return this.getChatLobby().allowed
  }

  allowChatTable(): boolean {
    return this.getChatTable().allowed
  }
}
