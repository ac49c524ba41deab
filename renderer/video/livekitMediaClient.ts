/*
 * Builds livekit-client rooms from the program's options and wraps them, so that callers depend on
 * the types of MediaRoom alone. Creating a room wraps its own participant once; after that, calls
 * go through the wrappers to the inner objects, and nothing is cached on the way. Two places do
 * more than pass on: tracks to publish or unpublish must be of livekit's class, and a lookup that
 * finds the own participant answers with its wrapper.
 */
import {
  AudioPresets,
  LocalTrack,
  MediaDeviceFailure,
  Room,
  VideoPresets,
  createLocalTracks,
  setLogLevel,
  type LocalParticipant,
  type RoomEventCallbacks,
  type RoomOptions,
} from 'livekit-client'
import type {
  CaptureRequest,
  DataPacketOptions,
  DeviceKind,
  LocalMediaTrack,
  LocalRoomParticipant,
  LocalTrackPublication,
  MediaClient,
  MediaDeviceDescription,
  MediaRoom,
  MediaRoomEvent,
  MediaRoomOptions,
  RoomParticipant,
  RoomState,
  TrackConstraints,
} from './MediaRoom'

// livekit-client's rooms behind our media-room interface. The adapters hand every call on and
// return livekit's own objects wherever those fit our types, so the compiler checks that fit here.

function roomOptions(options: MediaRoomOptions): Partial<RoomOptions> {
  // Resolution and audio preset are constants here and are not read from the options, so a value
  // other than '180p' or 'music' needs a mapping in this function first. Nested objects are
  // copied, which keeps changes to them out of the shared ROOM_OPTIONS, whose freeze covers the
  // top level only. Without a web audio mix the key is left out altogether.
  return {
    adaptiveStream: options.adaptiveStream,
    dynacast: options.dynacast,
    stopLocalTrackOnUnpublish: options.stopLocalTrackOnUnpublish,
    audioCaptureDefaults: { ...options.audioCaptureDefaults },
    videoCaptureDefaults: { deviceId: options.videoCaptureDefaults.deviceId, resolution: VideoPresets.h180.resolution },
    publishDefaults: {
      videoEncoding: { ...options.publishDefaults.videoEncoding },
      audioPreset: AudioPresets.music,
      dtx: options.publishDefaults.dtx,
    },
    audioOutput: { ...options.audioOutput },
    ...(options.webAudioMix ? { webAudioMix: { audioContext: options.webAudioMix.audioContext } } : {}),
  }
}

/** The tracks we publish are the ones livekit made for us; anything else is a programming error. */
function livekitTrack(track: LocalMediaTrack): LocalTrack {
  // The instanceof test works at run time and also narrows the type, so the publishing methods
  // need no cast.
  if (track instanceof LocalTrack) return track
  throw new TypeError('not a track of the media client')
}

class LivekitLocalParticipant implements LocalRoomParticipant {
  constructor(readonly inner: LocalParticipant) {}

  get identity(): string {
    return this.inner.identity
  }

  get metadata(): string | undefined {
    return this.inner.metadata
  }

  get trackPublications(): ReadonlyMap<string, LocalTrackPublication> {
    return this.inner.trackPublications
  }

  get audioTrackPublications(): ReadonlyMap<string, LocalTrackPublication> {
    return this.inner.audioTrackPublications
  }

  get videoTrackPublications(): ReadonlyMap<string, LocalTrackPublication> {
    return this.inner.videoTrackPublications
  }

  createTracks(request: CaptureRequest): Promise<LocalMediaTrack[]> {
    return this.inner.createTracks(request)
  }

  /**
   * Declared async so that the TypeError of a foreign track reaches the caller as a rejected
   * promise and not as a throw at the call; both unpublish methods do the same.
   */
  async publishTrack(track: LocalMediaTrack): Promise<LocalTrackPublication> {
    return this.inner.publishTrack(livekitTrack(track))
  }

  async unpublishTrack(track: LocalMediaTrack, stopOnUnpublish?: boolean): Promise<unknown> {
    return this.inner.unpublishTrack(livekitTrack(track), stopOnUnpublish)
  }

  async unpublishTracks(tracks: LocalMediaTrack[]): Promise<unknown> {
    // The whole list is checked before livekit is called: one foreign track among three rejects
    // the call with none of them unpublished.
    return this.inner.unpublishTracks(tracks.map(livekitTrack))
  }

  setMicrophoneEnabled(enabled: boolean): Promise<unknown> {
    return this.inner.setMicrophoneEnabled(enabled)
  }

  setCameraEnabled(enabled: boolean): Promise<unknown> {
    return this.inner.setCameraEnabled(enabled)
  }

  publishData(data: Uint8Array<ArrayBuffer>, options?: DataPacketOptions): Promise<void> {
    return this.inner.publishData(data, options)
  }
}

class LivekitRoom implements MediaRoom {
  readonly localParticipant: LivekitLocalParticipant

  constructor(readonly inner: Room) {
    // Made once for the room's lifetime, so that references to the own participant can be
    // compared.
    this.localParticipant = new LivekitLocalParticipant(inner.localParticipant)
  }

  get state(): RoomState {
    return this.inner.state
  }

  get remoteParticipants(): ReadonlyMap<string, RoomParticipant> {
    return this.inner.remoteParticipants
  }

  get canPlaybackAudio(): boolean {
    return this.inner.canPlaybackAudio
  }

  /** The own participant is our adapter, as `localParticipant` is. */
  getParticipantByIdentity(identity: string): RoomParticipant | undefined {
    const found = this.inner.getParticipantByIdentity(identity)
    // Remote participants and undefined pass through unchanged; only the inner own participant is
    // swapped.
    return found === this.inner.localParticipant ? this.localParticipant : found
  }

  connect(address: string, token: string): Promise<void> {
    return this.inner.connect(address, token)
  }

  disconnect(stopTracks?: boolean): Promise<void> {
    return this.inner.disconnect(stopTracks)
  }

  getActiveDevice(kind: DeviceKind): string | undefined {
    return this.inner.getActiveDevice(kind)
  }

  switchActiveDevice(kind: DeviceKind, deviceId: string, exact?: boolean): Promise<boolean> {
    return this.inner.switchActiveDevice(kind, deviceId, exact)
  }

  startAudio(): Promise<void> {
    return this.inner.startAudio()
  }

  // Each of our event names must be one of livekit's; the listeners' arguments are left to each
  // event's user, as our interface does.
  on(event: MediaRoomEvent, listener: (...args: never[]) => void): this {
    // The listener is registered as it is, without a wrapper function, so off can find it again by
    // the same reference. Its arguments are livekit's objects: for the own participant that is the
    // inner one, not our adapter, so compare participants by identity string there.
    this.inner.on(event, listener as RoomEventCallbacks[MediaRoomEvent])
    return this
  }

  off(event: MediaRoomEvent, listener: (...args: never[]) => void): this {
    this.inner.off(event, listener as RoomEventCallbacks[MediaRoomEvent])
    return this
  }
}

/** The media client our users run: livekit-client's rooms through the adapters above. */
export const livekitMediaClient: MediaClient = {
  createRoom(options: MediaRoomOptions): MediaRoom {
    return new LivekitRoom(new Room(roomOptions(options)))
  },
  async listDevices(kind?: DeviceKind, askPermission?: boolean): Promise<MediaDeviceDescription[]> {
    return Room.getLocalDevices(kind, askPermission)
  },
  setLogLevel(level: 'warn'): void {
    setLogLevel(level)
  },
  async createLocalTracks(constraints: TrackConstraints): Promise<LocalMediaTrack[]> {
    // A kind left out becomes an explicit false, so that what is captured does not hang on
    // livekit's defaults.
    return createLocalTracks({ audio: constraints.audio ?? false, video: constraints.video ?? false })
  },
  classifyDeviceError(error: unknown): string | undefined {
    // Anything thrown that is not an Error has no classification; the event relay logs nothing for
    // undefined.
    return error instanceof Error ? MediaDeviceFailure.getFailure(error) : undefined
  },
}
