import type { UserMenuCommands } from '../menus/useUserContextMenu'

/**
 * The inter-window commands the tables dialog sends: it never talks to the game server itself,
 * it asks the main window and reads the answers from the activity database.
 */
export interface TablesCommands extends UserMenuCommands {
  activityList(): void
  viewTables(activityId: number): void
  viewTableUsers(activityId: number, tableId: number): void
  activityChange(activityId: number): void
  joinTable(activityId: number, tableId: number): void
  searchUser(name: string, silent: boolean): void
  openIdentity(username: string): void
}
