import type { Chair } from '../../model/Chair'
import type { ConventionCard } from '../../model/ConventionCard'
import type { CommandData } from '../wire/CommandData'
import type { VideoControllers } from '../video/VideoControllers'
import type { BoardPlayContext } from './board/BoardPlayContext'
import type { DispatchChat, DispatchPorts, DispatchRobots, DispatchStores } from './ports'
import type { ServerRequestEvents } from './ServerRequestEvent'

/** What the dispatcher asks of the link that owns it. */
export interface RequestOwner {
  /** The game server's version and suffix, and those of the server at login; a link without them ignores them. */
  version?: number
  extension?: string
  loginVersion?: number
  loginExtension?: string
  handleAck(counter: number): void
  /** Whether a request's error handler took the abort. */
  handleAbort(counter: number, reason: string): boolean
  ackLastCommand(): void
  takeADump(): void
  /** Settles the request waiting under the counter with a value reply; `keep` leaves it waiting. */
  onSucces(counter: number, value?: unknown, keep?: boolean): void
  onFailure(counter: number, reason: string): boolean
  /** The activity the last table-users request asked for; 0 or absent for the current one. */
  readonly requestedActivityId?: number
}

/** What the dispatcher hands each system message to. */
export interface SystemMessageProcessor {
  execute(command: CommandData): void
}

/** The cards the partnerships at the table play, as the identity and card messages change them. */
export interface CardsInPlayPort {
  set(owner: string, chair: Chair, announce: boolean): void
  conventionCardUpdate(card: ConventionCard | undefined): void
}

/**
 * All a handler may reach: the link that owns the dispatcher, the objects the main window gives
 * it, and the dispatcher's events. `ServerRequest` implements it; handler tests may give less.
 */
export interface DispatchContext {
  readonly server: RequestOwner
  readonly serverMessage: SystemMessageProcessor | null
  readonly chat: DispatchChat | null
  readonly stores: DispatchStores
  readonly ports: DispatchPorts
  readonly boardPlay: BoardPlayContext
  readonly robots: DispatchRobots | null
  readonly video: VideoControllers
  readonly ccinplay: CardsInPlayPort
  emit<K extends keyof ServerRequestEvents>(event: K, ...args: ServerRequestEvents[K]): boolean
}
