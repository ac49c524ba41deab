import type { ScoringMethod } from '../../model/ScoringMethod'

/**
 * The inter-window commands that the chat views and their menus send to the main window. Every
 * window gives its own sender (the main window's included); tests give a recording fake.
 */
export interface ChatCommands {
  chat(msg: string, target: number, to: string): void
  openPrivateChat(to: string): void
  /** Asks the user, then goes to the table. */
  openTable(tableName: string): void
  joinTableByName(tableName: string): void
  zpRegister(partner: string, scoringMethod: ScoringMethod, activityId: number): void
  /** Brings the main window forward. */
  focusOnMain(): void
  openIdentity(name: string): void
  /** Opens the add-contact form and brings the main window forward. */
  openAddContact(name: string): void
  /** Without a name: stop following. */
  followPlayer(playerName?: string): void
  assignSeat(chairIndex: number, name: string): void
  participantEdit(player: string): void
}
