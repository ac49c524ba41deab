/** An element a media track plays in. */
export interface MediaElementView {
  readonly id: string
  readonly className: string
  play(): Promise<void>
}

/** A track publication of a room participant, as far as the developer's report shows it. */
export interface TrackPublicationView {
  readonly kind: string
  readonly isSubscribed: boolean
  readonly isEnabled: boolean
  readonly permissionStatus: string
  readonly track?: { readonly isMuted: boolean; readonly attachedElements: readonly MediaElementView[] }
}

export interface RoomParticipantView {
  readonly identity: string
  readonly trackPublications: readonly TrackPublicationView[]
}

/** What the link asks of the table's video: join and leave its media room, and others' video states. */
export interface TableVideoControl {
  /** Joins the table's media room with the access token the game server gave. */
  start(token: string): void
  /** Leaves the room when the video runs; nothing otherwise. */
  stop(): Promise<void>
  /** Stops, then starts with the new token after 2 seconds. */
  restart(token: string): void
  /** With a token held: stops and starts again with it, keeping forced streaming. */
  test(): void
  /** A known user's video state bits and optional text; other names are ignored. */
  setState(userName: string, bits: number, text?: string): void
  /** The user streams own video also as a spectator. */
  setForceStreaming(on: boolean): void
  /** Logs "VIDEO " and the text as an error line. */
  error(text: string): void
  /** The other participants of the table's media room, for the console's video report. */
  remoteParticipants(): readonly RoomParticipantView[]
}

/** What the link asks of the director's broadcast. */
export interface VideoBroadcastControl {
  /** Joins the broadcast room: the caster publishes, the others receive. */
  start(token: string): void
  /** Leaves the room and closes the broadcast dialog when it runs; nothing otherwise. */
  stop(): void
}

/** The two video controllers with the answer whether this build has video at all. */
export interface VideoControllers {
  table: TableVideoControl
  broadcast: VideoBroadcastControl
  isSupported(): boolean
}
