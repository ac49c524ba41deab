import type { TrustedHtml } from '../../language/TrustedHtml'
import type { TableMenuState } from './tableMenuRules'

/** What the table menu reads and does. */
export interface TableMenuPorts {
  state(): TableMenuState
  serverVersion(): number
  /** The director may be called here: in a tournament its own flag, elsewhere always. */
  directorAvailable(): boolean
  requestClaim(): void
  requestUndo(afterwards: () => void): void
  callTD(): void
  keepPartner(): void
  keepTable(): void
  setupTeams(): void
  startRobots(): void
  showRobotStart(): void
  showRobotInfo(): void
  askYesNo(html: TrustedHtml, title: string, onYes: () => void): void
  tell(html: TrustedHtml, title: string): void
}
