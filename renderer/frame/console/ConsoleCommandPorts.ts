import type { Language } from '../../language/Language'
import type { Chair } from '../../model/Chair'
import type { ServerApi } from '../../server/ServerApi'
import type { ServerRequest } from '../../server/ServerRequest'
import type { ServerSocket } from '../../server/ServerSocket'
import type { TableVideoControl } from '../../server/video/VideoControllers'
export type { MediaElementView, RoomParticipantView, TrackPublicationView } from '../../server/video/VideoControllers'
import type { CCLibraryStore } from '../../settings/CCLibraryStore'
import type { ClientConfig } from '../../settings/ClientConfig'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import type { ServerConfig } from '../../settings/ServerConfig'
import type { ChatText } from '../../kit/chat/ChatLog'

// What the console commands reach of the main window. The main window's wiring gives its own
// objects; tests give recording fakes. Parts that are not built yet stay behind these ports.

export interface ConsoleChat {
  systemMessage(text: ChatText): unknown
  systemError(text: ChatText): unknown
  debugMessage(text: ChatText): unknown
}

/** The logged-in user as the commands read it. */
export interface ConsoleUser {
  readonly name: string
  sessionId: string
  apiAuthKey: string
  readonly chair: Pick<Chair, 'isPlayer'>
  isAdministrator(): boolean
  isStaffMember(): boolean
  isOnline(): boolean
}

/** The requests the commands send, and the link's own parts they drive. */
export type ConsoleServer = Pick<
  ServerApi,
  | 'chat'
  | 'log'
  | 'error'
  | 'video'
  | 'videoBridgeWatch'
  | 'usernameGet'
  | 'searchUser'
  | 'identityGetAsync'
  | 'conventionCardGet'
  | 'serveTable'
  | 'logout'
  | 'isConnected'
> & {
  readonly request: Pick<ServerRequest, 'handleData' | 'debug'>
  readonly socket: Pick<ServerSocket, 'close'>
}

/** A user of the table, as the video report lists them. */
export interface ConsoleTableUser {
  readonly name: string
  /** The user's table-video state in words. */
  videoStateText(): string
}

export interface ConsoleTable {
  readonly id: number
  readonly videoMode: number
  users(): readonly ConsoleTableUser[]
}

/** The table's video, with the participants of its media room as far as it knows them. */
export type ConsoleVideo = Pick<TableVideoControl, 'test' | 'stop' | 'setForceStreaming' | 'remoteParticipants'>

/** The console capture and the debug report. */
export interface ConsoleCapturePort {
  /** The last captured lines, newest last, one a line. */
  recentLines(count: number): string
  /** Saves the debug report; rejects when it could not be saved. */
  downloadLogs(additional: string | undefined, withShots: boolean): Promise<void>
  /** The desktop shell captures its windows itself. */
  readonly shellCapturesWindows: boolean
}

/** The convention-card library's part in the memory report and the identity command. */
export type ConsoleCCLibrary = Pick<CCLibraryStore, 'getMemoryReport' | 'currentId'>

/** The page the main window runs in. */
export interface ConsolePage {
  readonly isDesktop: boolean
  address(): string
  /** Replaces the page with that address. */
  replace(address: string): void
  readonly events: Pick<EventTarget, 'dispatchEvent'>
  /** The per-window session storage, which keeps the server code over a restart of the desktop build. */
  readonly session: Pick<KeyValueStorage, 'set' | 'remove'>
  /** A message to the desktop shell. */
  shellDispatch(message: { command: string; param: unknown }): void
  writeClipboard(text: string): Promise<void>
}

/** Usage and quota of the origin's storage in bytes, as far as the platform tells them. */
export interface StorageUse {
  usage?: number
  quota?: number
}

export interface ConsoleCommandPorts {
  chat: ConsoleChat
  user(): ConsoleUser
  server: ConsoleServer
  client: { debug: boolean }
  table(): ConsoleTable
  config: Pick<ClientConfig, 'playByKeyboard' | 'cardImages' | 'cardSvg'>
  lng: Pick<Language, 'T' | 'getActivity'>
  serverConfig: Pick<ServerConfig, 'getMaxLevel'>
  page: ConsolePage
  capture: ConsoleCapturePort
  video: ConsoleVideo
  ccLibrary: ConsoleCCLibrary
  persistent: Pick<KeyValueStorage, 'keys' | 'get'>
  storageUse(): Promise<StorageUse | undefined>
  showIdentity(name: string): void
  runTest(name: string): void
  versionString(): string
  /** The lines /copy writes to the clipboard. */
  copyBuffer: string[]
}
