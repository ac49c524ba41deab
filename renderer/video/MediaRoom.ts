// What the video layer needs of a real-time media client, in the client's own words. The member
// names follow the media client we ship (livekit-client), so its objects serve as they are; the
// tests run an in-memory double of the same interface.

export type DeviceKind = 'audioinput' | 'audiooutput' | 'videoinput'

/** A room's connection state as the media client reports it. */
export const RoomState = {
  Disconnected: 'disconnected',
  Connecting: 'connecting',
  Connected: 'connected',
  Reconnecting: 'reconnecting',
  SignalReconnecting: 'signalReconnecting',
} as const
export type RoomState = (typeof RoomState)[keyof typeof RoomState]

/** The room events the video layer listens to, by the media client's event names. */
export const MediaRoomEvent = {
  ActiveDeviceChanged: 'activeDeviceChanged',
  TrackSubscribed: 'trackSubscribed',
  TrackUnsubscribed: 'trackUnsubscribed',
  LocalTrackPublished: 'localTrackPublished',
  LocalTrackUnpublished: 'localTrackUnpublished',
  LocalAudioSilenceDetected: 'localAudioSilenceDetected',
  ActiveSpeakersChanged: 'activeSpeakersChanged',
  Connected: 'connected',
  Disconnected: 'disconnected',
  ConnectionStateChanged: 'connectionStateChanged',
  MediaDevicesChanged: 'mediaDevicesChanged',
  MediaDevicesError: 'mediaDevicesError',
  TrackMuted: 'trackMuted',
  TrackUnmuted: 'trackUnmuted',
  ParticipantConnected: 'participantConnected',
  ParticipantDisconnected: 'participantDisconnected',
  ParticipantMetadataChanged: 'participantMetadataChanged',
  AudioPlaybackStatusChanged: 'audioPlaybackChanged',
  DataReceived: 'dataReceived',
} as const
export type MediaRoomEvent = (typeof MediaRoomEvent)[keyof typeof MediaRoomEvent]

/** The media track of a publication, local or remote. */
export interface MediaTrack {
  readonly kind: string
  readonly sid?: string
  readonly isMuted: boolean
  readonly mediaStreamTrack: MediaStreamTrack
  readonly attachedElements: HTMLMediaElement[]
  attach(element?: HTMLMediaElement): HTMLMediaElement
  /** Detaches from one element, or from all of them. */
  detach(element?: HTMLMediaElement): HTMLMediaElement | HTMLMediaElement[]
  stop(): void
  /** Remote audio reports "audioPlaybackFailed" when the page may not play it yet. */
  on?(event: 'audioPlaybackFailed', listener: (error?: unknown) => void): unknown
}

/** A track this client captures. */
export interface LocalMediaTrack extends MediaTrack {
  getDeviceId(normalize?: boolean): Promise<string | undefined>
  mute(): Promise<unknown>
  unmute(): Promise<unknown>
  pauseUpstream(): Promise<void>
  resumeUpstream(): Promise<void>
  /** Moves the capture to another device, exactly that one or by preference; whether it moved. */
  setDeviceId?(deviceId: DeviceConstraint): Promise<boolean>
  /** Microphones only: whether the track has been silent since it started. */
  checkForSilence?(): Promise<boolean>
}

export interface MediaTrackPublication<T extends MediaTrack = MediaTrack> {
  readonly kind: string
  readonly trackSid: string
  readonly isMuted: boolean
  readonly track?: T
  // Known of others' publications only: what this client receives of them.
  readonly isSubscribed?: boolean
  readonly isEnabled?: boolean
  /** Whether the publisher lets this client receive it ("allowed", "not_allowed"), once the service said. */
  readonly permissionStatus?: string
}

export type LocalTrackPublication = MediaTrackPublication<LocalMediaTrack>

export interface RoomParticipant {
  readonly identity: string
  readonly metadata?: string
  readonly trackPublications: ReadonlyMap<string, MediaTrackPublication>
  readonly audioTrackPublications: ReadonlyMap<string, MediaTrackPublication>
  readonly videoTrackPublications: ReadonlyMap<string, MediaTrackPublication>
}

/** A device asked for exactly ({exact: id}) or as a preference (the id). */
export type DeviceConstraint = string | { exact: string }

/** Tracks to make outside any room, by device constraint; a kind left out is not made. */
export interface TrackConstraints {
  audio?: { deviceId: DeviceConstraint }
  video?: { deviceId: DeviceConstraint }
}

/** What tracks to capture; false leaves a kind out. */
export interface CaptureRequest {
  audio: { deviceId: string } | false
  video: { deviceId: string } | false
}

export interface DataPacketOptions {
  reliable?: boolean
  destinationIdentities?: string[]
  topic?: string
}

export interface LocalRoomParticipant extends RoomParticipant {
  readonly trackPublications: ReadonlyMap<string, LocalTrackPublication>
  readonly audioTrackPublications: ReadonlyMap<string, LocalTrackPublication>
  readonly videoTrackPublications: ReadonlyMap<string, LocalTrackPublication>
  createTracks(request: CaptureRequest): Promise<LocalMediaTrack[]>
  publishTrack(track: LocalMediaTrack): Promise<LocalTrackPublication>
  unpublishTrack(track: LocalMediaTrack, stopOnUnpublish?: boolean): Promise<unknown>
  unpublishTracks(tracks: LocalMediaTrack[]): Promise<unknown>
  setMicrophoneEnabled(enabled: boolean): Promise<unknown>
  setCameraEnabled(enabled: boolean): Promise<unknown>
  publishData(data: Uint8Array<ArrayBuffer>, options?: DataPacketOptions): Promise<void>
}

type RoomListener = (...args: never[]) => void

export interface MediaRoom {
  readonly state: RoomState
  readonly localParticipant: LocalRoomParticipant
  readonly remoteParticipants: ReadonlyMap<string, RoomParticipant>
  readonly canPlaybackAudio: boolean
  getParticipantByIdentity(identity: string): RoomParticipant | undefined
  connect(address: string, token: string): Promise<void>
  disconnect(stopTracks?: boolean): Promise<void>
  getActiveDevice(kind: DeviceKind): string | undefined
  switchActiveDevice(kind: DeviceKind, deviceId: string, exact?: boolean): Promise<boolean>
  startAudio(): Promise<void>
  on(event: MediaRoomEvent, listener: RoomListener): unknown
  off(event: MediaRoomEvent, listener: RoomListener): unknown
}

/** The room options every bridge starts from, in the client's own terms. */
export interface MediaRoomOptions {
  adaptiveStream: boolean
  dynacast: boolean
  stopLocalTrackOnUnpublish: boolean
  audioCaptureDefaults: { autoGainControl: boolean; echoCancellation: boolean; noiseSuppression: boolean; deviceId?: string }
  videoCaptureDefaults: { resolution: '180p'; deviceId?: string }
  publishDefaults: { videoEncoding: { maxBitrate: number; maxFramerate: number }; audioPreset: 'music'; dtx: boolean }
  audioOutput: { deviceId: string }
  /** Mix remote audio through this context instead of media elements. */
  webAudioMix?: { audioContext: AudioContext }
}

export interface MediaDeviceDescription {
  readonly deviceId: string
  readonly kind: string
  readonly label: string
}

/** The media client itself: makes rooms and lists devices. */
export interface MediaClient {
  createRoom(options: MediaRoomOptions): MediaRoom
  listDevices(kind?: DeviceKind, askPermission?: boolean): Promise<MediaDeviceDescription[]>
  setLogLevel(level: 'warn'): void
  /** Camera and microphone tracks of their own, never published (the device test). */
  createLocalTracks(constraints: TrackConstraints): Promise<LocalMediaTrack[]>
  /** The client's name for a device failure ("PermissionDenied", "NotFound", ...), if it knows one. */
  classifyDeviceError(error: unknown): string | undefined
}

/** Loads the media client when it is first needed, so it stays out of the page's first script. */
export type MediaClientLoader = () => Promise<MediaClient>
