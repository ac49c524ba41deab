import type { ContactUpdate } from '../../server/requestRecords'
import type { IdentityUpdate } from '../../server/requestRecords'
import type { ConventionCardFields } from '../../model/ConventionCard'
import type { TableOptions } from '../../model/TableOptions'
import type { TablesCommands } from './TablesCommands'
import type { ParticipantCommands } from './ParticipantCommands'
import type { DirectorCommands } from './DirectorCommands'

/**
 * The commands the panels send to the main window, named as the inter-window commands are:
 * the panels never talk to the game server, so they run the same in a sub-window and in the
 * main window. Every window provides its inter-window sender (`useWindowCommands`) here; tests
 * provide a recorder. Only `usernameGet` is answered.
 */
export interface PanelCommands extends TablesCommands, DirectorCommands, ParticipantCommands {
  openIdentity(username: string): void
  identitySave(identity: IdentityUpdate): void
  ccEdit(ccId: number): void
  ccSelect(ccId: number): void
  ccSave(cc: ConventionCardFields): void
  ccFinalizeCopy(cc: ConventionCardFields, makeCurrent: boolean): void
  ccLibrary(): void
  ccPrint(cc: ConventionCardFields): void
  ccDownloadPDF(cc: ConventionCardFields): void
  contactSet(contact: ContactUpdate, ifNew: boolean): void
  contactDelete(name: string): void
  searchUser(name: string, silent: boolean): void
  /** The name as the server writes it; fails for a name that is no member. */
  usernameGet(name: string): Promise<string>
  joinTable(activityId: number, tableId: number): void
  openPrivateChat(to: string): void
  serveTable(options: TableOptions): void
}
