/*
 * Keeps one media room in line with an access token and with the user's chosen devices. start
 * takes a token, makes the room if needed, leaves a live connection and connects; startLocalTracks
 * then captures, publishes and corrects devices; stop forgets the token, leaves and ends the
 * tracks. The token fields can change during any await, so start checks them again after waiting,
 * while liveClaims remembers what the connection was joined with. Captured tracks sit in local and
 * publications in store.local. Room events come back through relayRoomEvents and leave through the
 * emitter.
 */
import { markRaw } from 'vue'
import { EventEmitter } from '../model/EventEmitter'
import { LocalTrackList } from './LocalTrackList'
import { DEFAULT_DEVICE, type MediaDeviceStore } from './MediaDeviceStore'
import { captureTracks, listMediaDevices } from './mediaCapture'
import { messageOf, reportMediaPlayError } from './mediaErrors'
import {
  RoomState,
  type CaptureRequest,
  type DeviceKind,
  type LocalMediaTrack,
  type LocalTrackPublication,
  type MediaClient,
  type MediaClientLoader,
  type MediaDeviceDescription,
  type MediaRoom,
  type MediaRoomOptions,
  type MediaTrackPublication,
} from './MediaRoom'
import { relayRoomEvents } from './relayRoomEvents'
import { ROOM_OPTIONS } from './roomOptions'
import { VideoEvent, type VideoEvents } from './VideoEvent'
import type { TableVideoStore } from './VideoStores'
import { claimsDiffer, readTokenClaims, type VideoTokenClaims } from './VideoToken'

/** How long a suspended audio context is given to resume. */
const RESUME_AUDIO_MS = 500

export interface VideoBridgeOptions {
  store: TableVideoStore
  /**
   * Read anew at each start and capture, so a later choice counts. The bridge writes a chosen id
   * here only after the room has accepted the switch.
   */
  devices: MediaDeviceStore
  /** Loads the media client on first need. */
  loadClient: MediaClientLoader
  /** The broadcast bridge on an iPad mixes remote audio through the window's audio context. */
  webAudio?: boolean
  /** The window's shared audio context. */
  audioContext?: () => AudioContext | undefined
}

/**
 * The two kinds that yield a captured track; speakers are handled apart, in setAudioOutput.
 */
type TrackKind = 'audioinput' | 'videoinput'

/**
 * One room of the media service: joins the room an access token names, captures, publishes and
 * stops the user's camera and microphone on the chosen devices, and passes the room's events on
 * to the one controller that listens. No failure of the media client leaves the bridge; each
 * becomes a log line, an error line or an event.
 */
export class VideoBridge extends EventEmitter<VideoEvents> {
  /**
   * Both statics stay undefined until install is called, so callers of the getters must allow for
   * no bridge.
   */
  private static table: VideoBridge | undefined
  private static broadcastBridge: VideoBridge | undefined

  /**
   * This field and the four after it describe the last token taken and are set or cleared together
   * by setJWT. They need not match the live connection.
   */
  username = ''
  roomId = ''
  domain: string | undefined = undefined
  jwt: string | undefined = undefined
  jwtPayload: VideoTokenClaims | undefined = undefined
  readonly roomOptions: MediaRoomOptions
  /**
   * Undefined until ensureRoom has loaded the client. It is kept after leaving, and the next start
   * connects the same object again.
   */
  room: MediaRoom | undefined = undefined
  readonly store: TableVideoStore
  readonly webAudio: boolean
  /**
   * Tracks captured here, published or not. A preview has entries here and none in store.local.
   */
  readonly local = new LocalTrackList()
  startStreaming = false
  /**
   * Guards startLocalTracks against overlapping runs, which could open the same camera twice.
   */
  isStartingLocalTracks = false

  private readonly devices: MediaDeviceStore
  private readonly loadClient: MediaClientLoader
  private readonly audioContext: () => AudioContext | undefined
  /**
   * Set together with the room by ensureRoom.
   */
  private client: MediaClient | undefined
  /**
   * Shared by callers that arrive while the client loads, so one load makes one room. A failed
   * load clears it, and the next call tries again.
   */
  private roomLoading: Promise<MediaRoom | undefined> | undefined
  /** The claims of the token the room was joined (or is being joined) with. */
  private liveClaims: VideoTokenClaims | undefined
  /** A token with other claims arrived while connecting: join again once that attempt ends. */
  private rejoinAfterConnect = false

  static getInstance(): VideoBridge | undefined {
    return VideoBridge.table
  }

  static getBroadcast(): VideoBridge | undefined {
    return VideoBridge.broadcastBridge
  }

  /** Makes these the window's two bridges. */
  static install(table: VideoBridge, broadcast: VideoBridge): void {
    VideoBridge.table = table
    VideoBridge.broadcastBridge = broadcast
  }

  /** The game-server client ANDs this with the server's video flag. */
  static isSupported(): boolean {
    return true
  }

  constructor(options: VideoBridgeOptions) {
    super()
    this.setMaxListeners(50)
    this.store = options.store
    this.devices = options.devices
    this.loadClient = options.loadClient
    this.webAudio = options.webAudio ?? false
    this.audioContext = options.audioContext ?? (() => undefined)
    // Cloned because device ids are written into the nested defaults below; without the copy these
    // writes would change the shared constant for the other bridge too.
    this.roomOptions = structuredClone(ROOM_OPTIONS) as MediaRoomOptions
    this.roomOptions.audioCaptureDefaults.deviceId = this.devices.audioInputDeviceId
    this.roomOptions.videoCaptureDefaults.deviceId = this.devices.videoInputDeviceId
    // When sound is mixed through the audio context the stored speaker is not applied;
    // setAudioOutput declines in that mode as well.
    this.roomOptions.audioOutput.deviceId = this.webAudio ? '' : this.devices.audioOutputDeviceId
    const context = this.webAudio ? this.audioContext() : undefined
    // Added after the clone, since an AudioContext cannot be structured-cloned. The context is
    // asked for once, here; if there is none yet, the option stays unset.
    if (context) this.roomOptions.webAudioMix = { audioContext: context }
    console.log('a VideoBridge was constructed.')
    console.log('videobridge ready...')
  }

  get state(): RoomState {
    // Before the room is made the bridge counts as disconnected, so callers need no separate
    // check.
    return this.room?.state ?? RoomState.Disconnected
  }

  get connected(): boolean {
    return this.state === RoomState.Connected
  }

  get disconnected(): boolean {
    return this.state === RoomState.Disconnected
  }

  log(text: string): void {
    this.emit(VideoEvent.Log, text)
  }

  error(text: string): void {
    // The prefix is part of the emitted text, so listeners to Error receive it already marked.
    this.emit(VideoEvent.Error, 'ERROR ' + text)
  }

  /**
   * The room, made on first need: the media client is loaded then, so it stays out of the
   * page's first script. A client that fails to load leaves no room (an error line).
   */
  ensureRoom(): Promise<MediaRoom | undefined> {
    // The assignment happens before anything is awaited, so two calls in a row get the same
    // promise.
    this.roomLoading ??= this.loadClient().then(
      (client) => {
        this.client = client
        client.setLogLevel('warn')
        // markRaw keeps Vue from wrapping the room in a reactive proxy if it is reached through
        // reactive state.
        const room = markRaw(client.createRoom(this.roomOptions))
        // Subscribed before the room is handed out, so no event of a later connect is missed.
        this.subscribe(room)
        this.room = room
        return room
      },
      (error: unknown) => {
        this.error("can't load the media client: " + messageOf(error))
        this.roomLoading = undefined
        return undefined
      },
    )
    return this.roomLoading
  }

  /** Takes a token's claims; none or an empty token forgets them. An unreadable token throws. */
  setJWT(token: string | null | undefined): void {
    if (token) {
      // Parsed before any field is assigned: if this throws, the previous token and its fields
      // stay intact.
      const { payload } = readTokenClaims(token)
      this.jwt = token
      // A token that names no room leaves an empty id, which start treats like a token cleared by
      // stop.
      this.roomId = payload.video?.room ?? ''
      this.username = payload.sub ?? ''
      this.domain = payload.domain
      this.jwtPayload = payload
      console.debug('video token', payload)
    } else {
      this.jwt = undefined
      this.roomId = ''
      this.username = ''
      this.domain = undefined
      this.jwtPayload = undefined
    }
  }

  /**
   * Whether a token asks for another join: the room is left, or the token names another
   * identity, room or rights than the connection that is live (not merely the last token taken).
   */
  needsConnectOrReconnect(token: string): boolean {
    // Answered before the token is read, so an unreadable one throws only while a room is joined
    // or being joined.
    if (this.disconnected) return true
    // The live claims come first. If the user joined without publishing rights and setJWT has
    // since taken a token with them, that same token still asks for a join.
    return claimsDiffer(this.liveClaims ?? this.jwtPayload, readTokenClaims(token).payload)
  }

  /**
   * Joins the room of the given token, or of the stored one when none is given. Failures of the
   * token, the client load or the connect are reported and not thrown, so callers check connected
   * afterwards.
   */
  async start(token?: string): Promise<void> {
    try {
      // Only null or undefined falls back to the stored token; an empty string passes through and
      // forgets it.
      this.setJWT(token ?? this.jwt)
    } catch (error) {
      this.error('start with an unreadable token: ' + messageOf(error))
      return
    }
    // Returns without waiting for the running attempt. Example: joining t-1 when a token for t-2
    // arrives sets the flag, and the first call joins t-2 afterwards; a token for t-1 with other
    // rights is only stored.
    if (this.state === RoomState.Connecting) {
      this.log('already connecting')
      // Staying in another table's room would be wrong; other rights wait for the controller's next attempt.
      if (this.liveClaims?.video?.room !== this.jwtPayload?.video?.room) this.rejoinAfterConnect = true
      return
    }
    // Checked before ensureRoom, so a start without a token does not load the media client.
    if (!this.jwt) return this.error('start without jwt')
    const room = await this.ensureRoom()
    if (!room) return this.error('start without room')
    // The server address comes from the token's own claims; without it there is nothing to connect
    // to.
    if (!this.domain) return this.error('start without domain')
    if (this.state === RoomState.Connected || this.state === RoomState.Reconnecting || this.state === RoomState.SignalReconnecting) {
      // The old room is left before the new one is joined; nothing else would leave it.
      this.log('waiting for disconnect')
      await this.leaveRoom(room)
    }
    // Not awaited, so choosing the speaker does not delay the join. Errors naming setSinkId are
    // dropped quietly, as not every browser supports that call.
    this.setAudioOutput(this.devices.audioOutputDeviceId).catch((error: unknown) => {
      if (!messageOf(error).includes('setSinkId')) console.warn(error)
    })
    // The awaits above give stop time to clear the token, which empties roomId and jwt.
    if (!this.roomId || !this.jwt) {
      this.log('stopped while starting, trying to recover')
      try {
        // A token given to this start still counts; the current one is gone with the stop.
        this.setJWT(token ?? this.jwt)
      } catch {
        this.setJWT(undefined)
      }
      if (!this.jwt) return this.error('race condition!')
    }
    // Read only now, because the recovery above may have set the fields again.
    const domain = this.domain ?? ''
    this.log('connect to room ' + this.roomId)
    // Set before connecting, so a start arriving meanwhile can compare its room with the one being
    // joined.
    this.liveClaims = this.jwtPayload
    this.rejoinAfterConnect = false
    try {
      await room.connect(domain, this.jwt)
    } catch (error) {
      // No connection came of these claims. The stored token is kept, so a later start without
      // arguments can try again.
      this.liveClaims = undefined
      const message = "can't connect to " + domain + '. ' + messageOf(error)
      this.error(message)
      this.emit(VideoEvent.ConnectionError, domain, message)
      return
    }
    if (this.rejoinAfterConnect && this.jwt) {
      this.rejoinAfterConnect = false
      // Without an argument this uses the newest token taken. It finds the room connected and
      // therefore leaves it before joining the next.
      await this.start()
    }
  }

  async stop(): Promise<void> {
    // Cleared first, before any await, so that a start still waiting notices the stop when it
    // resumes.
    this.setJWT(null)
    this.rejoinAfterConnect = false
    // Left before the tracks are stopped; once disconnected, stopLocalTracks has nothing to
    // unpublish and only ends the tracks.
    if (this.room && !this.disconnected) await this.leaveRoom(this.room)
    await this.stopLocalTracks()
  }

  private async leaveRoom(room: MediaRoom): Promise<void> {
    try {
      await room.disconnect(true)
    } catch (error) {
      // Swallowed so that start can go on to the new room and stop can still release the camera
      // and microphone.
      console.warn("couldn't leave the room", error)
    }
    this.liveClaims = undefined
  }

  /**
   * Captures what is missing, then publishes it. With publish false it works without a connection
   * and leaves the tracks in local as a preview; otherwise it does nothing unless connected.
   */
  async startLocalTracks(publish = true): Promise<void> {
    if (this.isStartingLocalTracks) return
    const room = await this.ensureRoom()
    // The flag is tested again because another call may have set it while this one waited for the
    // room.
    if (!room || (publish && !this.connected) || this.isStartingLocalTracks) return
    this.isStartingLocalTracks = true
    try {
      // The room is pointed at the chosen devices before capturing. A failure is only reported,
      // and the capture may then open another device, which the check at the end corrects.
      await this.switchActive(room, 'audioinput', this.devices.audioInputDeviceId)
      await this.switchActive(room, 'videoinput', this.devices.videoInputDeviceId)
      // Held in constants so that the final check compares with the ids this capture asked for,
      // even if the choice changes meanwhile.
      const microphoneId = this.devices.audioInputDeviceId
      const cameraId = this.devices.videoInputDeviceId
      const request: CaptureRequest = { audio: { deviceId: microphoneId }, video: { deviceId: cameraId } }
      if (this.store.local.video) {
        request.video = false
        this.log('video already public')
      } else if (this.store.local.audio) {
        request.audio = false
        this.log('audio already public')
      }
      // Tracks made earlier and not yet published (a preview) are used, never made twice.
      if (this.local.audio) request.audio = false
      if (this.local.video) request.video = false
      // A kind set to false is not requested. The refused flags tell a denied permission from an
      // absent device in the reports below.
      const { created, cameraRefused, microphoneRefused } = await captureTracks(room.localParticipant, request, (text) => this.log(text))
      for (const track of created) this.local.add(track)
      // A track that is already published counts too, so a running microphone is not reported as
      // missing.
      const microphone = this.local.audio ?? this.store.local.audio?.track
      const camera = this.local.video ?? this.store.local.video?.track
      if (!camera) this.reportMissing('videoinput', cameraRefused)
      if (!microphone) this.reportMissing('audioinput', microphoneRefused)
      // Includes preview tracks from an earlier call but no published ones, so nothing is
      // published twice.
      const unpublished = this.local.getTracks().filter((track) => !this.isPublished(track))
      // Browsers reveal device labels only after permission is granted, so the list is read again
      // once a capture succeeded; the check below needs those labels.
      if (created.length > 0) await this.retrieveMediaDevices()
      if (publish && unpublished.length > 0) {
        // Caught here so that a failed publish does not skip the device check.
        await this.publishLocalTracks(unpublished).catch((error: unknown) => console.error('failed to publish local tracks:', error))
      }
      // Released before the device check, which may take time and captures nothing; the finally
      // block covers the paths that throw.
      this.isStartingLocalTracks = false
      await this.checkAndSwitchDeviceId(microphone, microphoneId, 'audioinput')
      await this.checkAndSwitchDeviceId(camera, cameraId, 'videoinput')
    } finally {
      this.isStartingLocalTracks = false
    }
  }

  private isPublished(track: LocalMediaTrack): boolean {
    // Compares track objects, not kinds: a new camera track is unpublished even while another
    // camera is public.
    return this.store.local.audio?.track === track || this.store.local.video?.track === track
  }

  private reportMissing(kind: TrackKind, refused: boolean): void {
    if (refused) {
      this.log('user denied permission on ' + kind + '!')
      this.emit(VideoEvent.PermissionDenied, kind)
    } else {
      this.log('user has no ' + kind + ' device!')
      this.emit(VideoEvent.DeviceKindMissing, kind)
    }
  }

  /**
   * Turns a rejected switch into an error line, so that one bad device does not stop the capture.
   */
  private async switchActive(room: MediaRoom, kind: TrackKind, id: string): Promise<void> {
    try {
      await room.switchActiveDevice(kind, id)
    } catch (error) {
      this.error(`failed to switch active ${kind} device. ${messageOf(error)}`)
    }
  }

  /**
   * Moves a track to the wanted device if the browser opened another one. Wanted cam-2 and used
   * cam-1 leads to a switch; wanted 'default' accepts whatever was opened.
   */
  async checkAndSwitchDeviceId(track: LocalMediaTrack | undefined, wanted: string, kind: TrackKind): Promise<void> {
    if (!track || !this.room) return
    let used: string | undefined
    try {
      used = await track.getDeviceId()
    } catch (error) {
      this.error('failed getting ' + kind + ' device id with reason: ' + messageOf(error))
      return
    }
    // An unknown device id gives nothing to compare, so the track is left alone.
    if (!used || used === wanted || wanted === DEFAULT_DEVICE) return
    const usedLabel = this.devices.getDeviceLabel(used, kind) ?? ''
    const wantedLabel = this.devices.getDeviceLabel(wanted, kind)
    // No label means the wanted device is not in the current list, perhaps unplugged; the track
    // then stays where it is.
    if (wantedLabel === undefined) {
      this.log(`${wanted} is not available for ${kind}. Switched to ${used} / ${usedLabel}`)
      return
    }
    const words = `${kind} from ${used} / ${usedLabel} to ${wanted} / ${wantedLabel}`
    try {
      // A result of false and a thrown error both count as a failed switch and give the same line.
      if (await this.room.switchActiveDevice(kind, wanted, false)) this.log('switching ' + words)
      else this.error('failed switching ' + words)
    } catch {
      this.error('failed switching ' + words)
    }
  }

  /** After the system's devices changed while sending: follow the choice, then fill what is missing. */
  async switchLocalTracks(): Promise<void> {
    const room = this.room
    if (!room) return
    for (const [kind, chosen, word] of [
      ['audioinput', this.devices.audioInputDeviceId, 'audio'],
      ['videoinput', this.devices.videoInputDeviceId, 'video'],
    ] as const) {
      // A room that reports no active device is treated as using the default one.
      const active = room.getActiveDevice(kind) ?? DEFAULT_DEVICE
      if (active === chosen || chosen === DEFAULT_DEVICE) continue
      const activeLabel = this.devices.getDeviceLabel(active, kind) ?? active
      this.log(`switching ${word} device from ${activeLabel} to ${this.devices.getDeviceLabel(chosen, kind) ?? chosen}`)
      try {
        await room.switchActiveDevice(kind, chosen)
      } catch (error) {
        // Only warned about, so a failed microphone switch does not keep the camera from being
        // handled.
        console.warn(kind === 'audioinput' ? "couldn't switch microphone" : "couldn't switch camera", error)
      }
    }
    // The running startLocalTracks will fill the gaps itself; enabling devices here as well could
    // capture them twice.
    if (this.isStartingLocalTracks) {
      console.warn('already starting local tracks')
      return
    }
    // A missing publication means this kind is not being sent, for instance because its device was
    // absent before.
    if (!this.store.local.audio) {
      await room.localParticipant.setMicrophoneEnabled(true).catch((error: unknown) => console.warn("couldn't start microphone", error))
    }
    if (!this.store.local.video) {
      await room.localParticipant.setCameraEnabled(true).catch((error: unknown) => console.warn("couldn't start camera", error))
    }
  }

  async stopLocalTracks(): Promise<void> {
    const room = this.room
    const own = this.store.local
    // Unpublishing needs a live connection. Its errors are only warned about, because the tracks
    // have to be stopped in any case.
    if (room && !this.disconnected) {
      const participant = room.localParticipant
      if (participant.audioTrackPublications.size > 0 && own.audio?.track) {
        await participant.unpublishTrack(own.audio.track, false).catch((error: unknown) => console.warn(error))
      }
      if (participant.videoTrackPublications.size > 0 && own.video?.track) {
        await participant.unpublishTrack(own.video.track, false).catch((error: unknown) => console.warn(error))
      }
    }
    const published = own.getTracks()
    for (const track of published) track.stop()
    for (const track of this.local.getTracks()) {
      // Skips tracks stopped just above and those that have already ended, leaving live preview
      // tracks, which would otherwise keep the camera on.
      if (published.includes(track) || track.mediaStreamTrack?.readyState !== 'live') continue
      track.stop()
      console.log('stopped unpublished local ' + track.kind + ' track ' + track.mediaStreamTrack.id)
    }
    // Both places are emptied, so the next startLocalTracks captures afresh instead of reusing
    // ended tracks.
    this.local.clear()
    own.audio = undefined
    own.video = undefined
  }

  async publishLocalTracks(tracks?: readonly LocalMediaTrack[]): Promise<void> {
    const room = this.room
    // Throws, unlike unpublishLocalTracks, since tracks that were not published must not look like
    // a success.
    if (!room) throw new Error('no room')
    // Published side by side; the first failure rejects the whole call, though the other publishes
    // keep running.
    await Promise.all((tracks ?? this.local.getTracks()).map((track) => room.localParticipant.publishTrack(track)))
  }

  async unpublishLocalTracks(tracks?: readonly LocalMediaTrack[]): Promise<void> {
    const room = this.room
    if (!room) return
    await room.localParticipant.unpublishTracks([...(tracks ?? this.local.getTracks())])
  }

  async retrieveMediaDevices(askPermission = false): Promise<MediaDeviceDescription[]> {
    // The room itself is not wanted here: ensureRoom is awaited because it sets the client, which
    // is then read again.
    const client = this.client ?? (await this.ensureRoom(), this.client)
    // When the client could not load, the stored device list is left as it was.
    if (!client) return []
    const plain = await listMediaDevices(client, askPermission, (text) => this.log(text))
    this.devices.setDevices(plain)
    console.debug('current devices', plain)
    return plain
  }

  /**
   * True means the room accepted the speaker. A rejected switch is passed on, so callers have to
   * catch it.
   */
  async setAudioOutput(id: string): Promise<boolean> {
    if (this.webAudio) return false
    const room = this.room ?? (await this.ensureRoom())
    if (!room) return false
    return room.switchActiveDevice('audiooutput', id)
  }

  async changeAudioInput(id: string): Promise<void> {
    try {
      // Without a room this counts as a failure: the room is not made here and the stored choice
      // stays unchanged.
      if (this.room && (await this.room.switchActiveDevice('audioinput', id))) {
        this.devices.audioInputDeviceId = id
        return
      }
    } catch {
      // reported below
    }
    console.error("couldn't set audio input device to", id)
    console.error("couldn't set audio input device.")
  }

  async changeAudioOutput(id: string): Promise<void> {
    if (this.webAudio) return
    try {
      // Goes through setAudioOutput, which makes the room if needed, so a speaker can be chosen
      // before the first join.
      if (await this.setAudioOutput(id)) {
        this.devices.audioOutputDeviceId = id
        return
      }
    } catch {
      // reported below
    }
    console.error("couldn't set audio output device to", id)
    console.error("couldn't set audio output device.")
  }

  async changeVideoInput(id: string): Promise<void> {
    // Built up front for both failure paths. An unknown id has no label, so 'cam-9' gives a line
    // ending in "cam-9 / ".
    const words = 'ERROR set videoinput device to ' + id + ' / ' + (this.devices.getDeviceLabel(id, 'videoinput') ?? '')
    try {
      if (this.room && (await this.room.switchActiveDevice('videoinput', id))) {
        this.devices.videoInputDeviceId = id
        return
      }
      this.log(words)
    } catch {
      this.log(words)
      console.error(words)
    }
  }

  /** Resumes the shared audio context, giving it at most half a second; whether it now runs. */
  async resumeAudio(): Promise<boolean> {
    const context = this.audioContext()
    if (!context) return false
    if (context.state !== 'running') {
      // A browser may leave resume pending until the user acts, so the timer ends the wait; the
      // state is then read again instead of relying on which promise won.
      await Promise.race([context.resume().catch(() => {}), new Promise((resolve) => setTimeout(resolve, RESUME_AUDIO_MS))])
    }
    return context.state === 'running'
  }

  /** Unblocks audio after a user gesture. */
  async startAudio(): Promise<void> {
    if (this.webAudio) {
      // Thrown so that the caller learns that the gesture did not unblock the sound.
      if (!(await this.resumeAudio())) throw new Error('the audio context stays suspended')
      return
    }
    const room = this.room
    if (!room) return
    for (const participant of room.remoteParticipants.values()) {
      for (const publication of participant.videoTrackPublications.values()) {
        // Not awaited: every play call is made while the user's gesture is still being handled,
        // and a failing element does not hold up the others.
        for (const element of publication.track?.attachedElements ?? []) element.play().catch((error: unknown) => reportMediaPlayError(error))
      }
    }
    await room.startAudio()
  }

  multipleOutputDevices(): boolean {
    // A single entry leaves nothing to choose between, so this and the two methods below ask for
    // more than one.
    return this.devices.getDevices('audiooutput').length > 1
  }

  multipleInputDevices(): boolean {
    return this.devices.getDevices('audioinput').length > 1
  }

  multipleCameraDevices(): boolean {
    return this.devices.getDevices('videoinput').length > 1
  }

  getAllTrackPublications(): MediaTrackPublication[] {
    // Own publications come first, microphone before camera, and a kind that is not published is
    // left out. Before a room exists the result holds only these.
    const own = [this.store.local.audio, this.store.local.video].filter((p): p is LocalTrackPublication => p !== undefined)
    const remote = [...(this.room?.remoteParticipants.values() ?? [])].flatMap((participant) => [...participant.trackPublications.values()])
    return [...own, ...remote]
  }

  logLocalTracks(): void {
    const status = (publication: LocalTrackPublication | undefined, kind: DeviceKind): string => {
      if (!publication?.track) return 'none'
      // The label belongs to the stored choice, not to the device in use. A line may read "track
      // status video:ok (Camera 1) audio:none".
      const label = this.devices.getDeviceLabel(this.devices.storedDeviceId(kind), kind) ?? ''
      return (publication.isMuted ? 'muted' : 'ok') + ' (' + label + ')'
    }
    this.log('track status video:' + status(this.store.local.video, 'videoinput') + ' audio:' + status(this.store.local.audio, 'audioinput'))
  }

  private subscribe(room: MediaRoom): void {
    relayRoomEvents(room, this, {
      devices: this.devices,
      // Passed as a function because the client is looked up when an error occurs, not when the
      // relay is set up.
      classifyDeviceError: (error) => this.client?.classifyDeviceError(error),
      // Lets the relay clear the private field, so that later tokens are not compared with a
      // connection that has ended.
      forgetLiveClaims: () => {
        this.liveClaims = undefined
      },
    })
  }
}
