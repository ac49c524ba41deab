/*
 * Turns join tokens into a running media room for one table. start() schedules attempts that join
 * through the bridge, and the bridge's events come back through listen(), which updates the user's
 * VideoState, the local publications and the media of the table users. Vue watchers carry changes
 * onward: state goes to the game server, mode and chair switch the own tracks, and leaving the
 * table stops the room. The stop counter links the delayed steps: an attempt or restart remembers
 * the count it began with and gives up once a stop has raised it.
 */
import { markRaw, reactive, watch } from 'vue'
import type { TrustedHtml } from '../language/TrustedHtml'
import { EventEmitter } from '../model/EventEmitter'
import { LOBBY_ID } from '../model/TableData'
import { VideoMode } from '../model/VideoMode'
import { ConfigKey } from '../settings/ConfigKey'
import type { KeyValueStorage } from '../settings/KeyValueStorage'
import { readBool, writeSetting } from '../settings/settingReaders'
import { Timer } from '../util/Timer'
import type { RoomParticipantView, TableVideoControl } from '../server/video/VideoControllers'
import { RemoteMedia } from './MediaPublications'
import type { LocalTrackPublication, MediaTrack, MediaTrackPublication, RoomParticipant } from './MediaRoom'
import { TableVideo, type VideoTableUser, type VideoTableUsers } from './TableVideo'
import { reportMediaPlayError } from './mediaErrors'
import type { VideoBridge } from './VideoBridge'
import { VideoEvent } from './VideoEvent'
import { VideoState, VideoStateBit } from './VideoState'
import type { TableVideoStore } from './VideoStores'

/** The events of the table video controller. */
export const VideoControllerEvent = {
  Start: 'video-start',
  Stop: 'video-stop,',
  PermissionDenied: 'video-permission-denied',
  NotSuppoerted: 'video-not-supported',
  NoAudio: 'video-no-audio',
} as const

/**
 * Every event has an empty argument list, so a listener learns what happened from the event's name
 * alone.
 */
interface VideoControllerEvents {
  [VideoControllerEvent.Start]: []
  [VideoControllerEvent.Stop]: []
  [VideoControllerEvent.PermissionDenied]: []
  [VideoControllerEvent.NotSuppoerted]: []
  [VideoControllerEvent.NoAudio]: []
}

/** The table the user sits at or watches, as the table video reads it. */
export interface VideoTable {
  id: number
  videoMode: number
  /**
   * Looked up by name, and that name must equal the participant's identity in the media room; this
   * is the only link between a table user and a participant.
   */
  users: VideoTableUsers
}

/** What the controller reads and reaches of the main window. */
export interface TableVideoPorts {
  /**
   * A function rather than a value, so each use reads the current table and the watchers can track
   * what they read through it.
   */
  table: () => VideoTable
  user: () => { name: string; chair: { getInt(): number }; isTDorAdmin(): boolean }
  api: { videoState(state: { getInt(): number; getOptional(): string }): void; videoBridgeWatch(on: boolean): void }
  /** A line for the game server's log; dropped while not connected. */
  serverLog: (text: string) => void
  chat: { systemMessage(text: string | TrustedHtml): void; systemError(text: string | TrustedHtml): void }
  texts: { T(key: string, ...params: string[]): string; H(key: string, ...params: string[]): TrustedHtml }
  settings: KeyValueStorage
  isIPad: boolean
}

const SYNC_MS = 2000
const FIRST_ATTEMPT_AFTER_START_MS = 1000
const SECOND_ATTEMPT_MS = 4000
const RESTART_MS = 2000
const RECONNECT_CHECK_MS = 4000
/**
 * Longer than SECOND_ATTEMPT_MS, so when a first attempt fails the second has been tried before
 * the chat hears of it.
 */
const ERROR_NOTICE_MS = 5000
const SILENCE_RECHECK_MS = 5000
const PUBLISHED_LOG_MS = 500

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * play may be absent or return nothing, hence the optional calls. A rejected promise, as when the
 * browser refuses to play sound before a user gesture, goes to the error reporter and does not
 * stay unhandled.
 */
function playAttached(track: MediaTrack): void {
  const element = track.attach()
  const playing = element.play?.() as Promise<void> | undefined
  playing?.catch?.((error: unknown) => reportMediaPlayError(error))
}

/**
 * Runs the video of the table the user sits at or watches: starts, restarts and stops the table's
 * media room on the game server's word, decides whether this client sends camera and microphone,
 * keeps every table user's media in line with the room, reconnects after a loss and reports the
 * user's own video state to the game server.
 */
export class TableVideoController extends EventEmitter<VideoControllerEvents> implements TableVideoControl {
  readonly table: TableVideo
  started = false
  /**
   * Used as a switch: start() sets 1, stop() sets 0, and the check after a lost room rejoins only
   * while it is above 0.
   */
  autoReconnect = 0
  /**
   * The latest token. Attempts read it when they fire, so a newer token replaces the older one for
   * them too. stop() keeps it, which lets test() join again.
   */
  jwt = ''
  /**
   * Lets a user outside the player chairs send. It has no effect in mode NONE or in the cast
   * modes, and stopping a started video clears it.
   */
  forceStreaming = false
  /**
   * Runs only while the room is connected, and picks up participants whose user was not yet at the
   * table when their events arrived.
   */
  readonly timerSync = new Timer(() => this.syncParticipants())
  delayedErrorMsgTimer: Timer | undefined = undefined

  private readonly attempts: Timer[] = []
  private pendingRestart: Timer | undefined = undefined
  private reconnectCheck: Timer | undefined = undefined
  /** Counts the stops, so an attempt or a join that a stop overtook knows it is stale. */
  private stops = 0

  constructor(
    private readonly bridge: VideoBridge,
    private readonly store: TableVideoStore,
    private readonly ports: TableVideoPorts,
  ) {
    super()
    this.table = new TableVideo(bridge, () => ports.table().users, () => ports.user().name)
    store.startAudio = () => this.startAudio()
    this.listen()
    // Vue runs this callback after the current turn, so connecting and connected set in the same
    // turn go out as one report with the final state. The store must be reactive or nothing is
    // sent.
    watch(
      () => [store.state.status, store.state.optional],
      () => ports.api.videoState(store.state),
    )
    watch(
      () => ports.table().videoMode,
      () => void this.startOrStopLocalStream(),
    )
    // The sync flush runs the stop inside the assignment of the id. With the usual delayed flush,
    // a start() called right after the change would be cancelled by the late stop.
    watch(
      () => ports.table().id,
      (_id, previous) => {
        // The token for a table may arrive while the id is still the lobby's. Stopping on that
        // change would end the video that has just begun for the new table.
        if (previous === LOBBY_ID) return
        console.log('video stop: user left table')
        void this.stop()
      },
      { flush: 'sync' },
    )
    watch(
      () => ports.user().chair.getInt(),
      () => {
        if (ports.table().videoMode !== VideoMode.NONE) void this.startOrStopLocalStream()
      },
    )
  }

  log(text: string): void {
    this.ports.serverLog('VIDEO ' + text)
    console.log('VIDEO ' + text)
  }

  error(text: string): void {
    console.error('VIDEO ' + text)
  }

  wantsStreaming(): boolean {
    const mode = this.ports.table().videoMode
    const chair = this.ports.user().chair.getInt()
    if (mode === VideoMode.NONE) {
      console.log('no streaming, mode == NONE')
      return false
    }
    // The chair that may send is the remainder of the mode by 4, so the cast modes must keep
    // values that fit the chair numbers; CAST_EAST gives chair 1. This return comes before
    // forceStreaming is looked at, so force cannot break a cast.
    if (mode >= VideoMode.CAST_NORTH && mode <= VideoMode.CAST_WEST) return chair === mode % 4
    const player = chair >= 0 && chair <= 3
    return player || (chair === 4 && mode === VideoMode.PLAYERS_AND_SPECTATORS) || this.forceStreaming
  }

  isStreaming(): boolean {
    return (this.bridge.room?.localParticipant.audioTrackPublications.size ?? 0) > 0
  }

  /**
   * Compares what is wanted with what is running and acts only on a difference, so it can be
   * called from any event. The bridge is given the answer first, even if no track has to change.
   */
  async startOrStopLocalStream(): Promise<void> {
    const wants = this.wantsStreaming()
    this.bridge.startStreaming = wants
    if (wants && !this.isStreaming()) await this.bridge.startLocalTracks()
    else if (!wants && this.isStreaming()) await this.bridge.stopLocalTracks()
  }

  /**
   * Joins the room of the token unless the open room already fits it. The token and autoReconnect
   * are stored in either case, and mode NONE is logged but does not prevent the join.
   */
  start(token: string): void {
    if (this.ports.table().videoMode === VideoMode.NONE) this.log('got jwt, but mode is still Mode.NONE')
    this.autoReconnect = 1
    this.bridge.startStreaming = this.wantsStreaming()
    this.jwt = token
    let needed: boolean
    try {
      needed = this.bridge.needsConnectOrReconnect(token)
    } catch {
      // An unreadable token: nothing to compare with while a room is open.
      if (!this.bridge.disconnected) return
      needed = true
    }
    // Returns before cancelAttempts(), so a second attempt pending from the earlier start stays.
    // It later finds the room connected and only checks the tracks.
    if (!needed) {
      this.log('no need to restart')
      void this.startOrStopLocalStream()
      return
    }
    this.cancelAttempts()
    // A fresh start tries at 0 and 4000 ms, a start over a running video at 1000 and 4000 ms. The
    // later attempt is the retry if the first one fails.
    this.schedule(this.started ? FIRST_ATTEMPT_AFTER_START_MS : 0, 'start')
    this.schedule(SECOND_ATTEMPT_MS, 'delayed start')
  }

  private schedule(delay: number, label: string): void {
    const stops = this.stops
    const timer = new Timer(() => void this.attempt(delay, label, stops))
    this.attempts.push(timer)
    timer.scheduleOnce(delay)
  }

  private cancelAttempts(): void {
    // splice(0) empties the list and returns its timers in one step, so none is left behind for
    // the next start.
    for (const timer of this.attempts.splice(0)) timer.cancel()
  }

  /**
   * Does nothing if a stop came after scheduling. The count is compared again after the join,
   * because a stop can also arrive while that is awaited.
   */
  private async attempt(delay: number, label: string, stops: number): Promise<void> {
    if (!this.jwt || stops !== this.stops) return
    try {
      // Connected with the same claims: only the own tracks are checked. A token with other
      // rights (a spectator who sat down) joins again, or the user could never publish.
      if (this.bridge.connected && !this.bridge.needsConnectOrReconnect(this.jwt)) {
        // Logged only for the first attempt, whose delay is 0 or 1000. The one at 4000 normally
        // finds the room open and stays silent.
        if (delay < 2000) this.log('already started')
        await this.startOrStopLocalStream()
        return
      }
      await this.bridge.start(this.jwt)
      if (stops !== this.stops) {
        // A stop came while the room was being joined: leave it again.
        await this.bridge.stop()
        return
      }
      // Set only once the join has succeeded, so after a failed attempt the controller still
      // counts as not started.
      this.started = true
      this.emit(VideoControllerEvent.Start)
      this.log(label)
    } catch (error) {
      this.log('delayed start exception error ' + messageOf(error))
    }
  }

  restart(token: string): void {
    this.log('restart')
    void (async () => {
      if (this.started) await this.stop()
      // Read after the awaited stop, which raises the count itself. Read before it, the restart
      // would take its own stop for a later one and never start.
      const stops = this.stops
      this.pendingRestart?.cancel()
      this.pendingRestart = new Timer(() => {
        if (stops === this.stops) this.start(token)
      })
      this.pendingRestart.scheduleOnce(RESTART_MS)
    })()
  }

  async stop(): Promise<void> {
    // Pending attempts and restarts die with the stop, so a stop before the join leaves no room.
    this.stops++
    this.cancelAttempts()
    this.pendingRestart?.cancel()
    this.reconnectCheck?.cancel()
    // Nothing has been announced as started, so no Stop event is emitted here. The bridge may
    // still be in the middle of a join, and that is closed.
    if (!this.started) {
      this.autoReconnect = 0
      if (!this.bridge.disconnected) await this.bridge.stop()
      return
    }
    this.log('stop')
    // Cleared before the bridge stops. A disconnect event raised by that stop may schedule a new
    // reconnect check, which then finds 0 and leaves the room closed.
    this.autoReconnect = 0
    this.forceStreaming = false
    await this.bridge.stop()
    this.started = false
    this.emit(VideoControllerEvent.Stop)
  }

  test(): void {
    if (!this.jwt) return
    // stop() runs up to its first await before returning and may clear the force flag on the way.
    // The flag is therefore saved before and put back ahead of start(), which decides on streaming
    // with it.
    const force = this.forceStreaming
    void this.stop()
    this.forceStreaming = force
    this.start(this.jwt)
  }

  /**
   * Does nothing for a user who is neither TD nor admin. It only raises the flag and tells the
   * server; the tracks follow when streaming is next evaluated.
   */
  joinStreaming(): void {
    if (!this.ports.user().isTDorAdmin()) return
    this.forceStreaming = true
    this.ports.api.videoBridgeWatch(true)
  }

  /** Streams also as a spectator ("video-watch" and the console's /videowatch). */
  setForceStreaming(on: boolean): void {
    this.forceStreaming = on
  }

  setState(userName: string, bits: number, text?: string): void {
    const user = this.ports.table().users.get(userName)
    if (!user) return
    // Replaces any other kind of state object, since the two setters below belong to VideoState.
    if (!(user.videoState instanceof VideoState)) user.videoState = new VideoState()
    const state = user.videoState as VideoState
    state.setInt(bits)
    state.setOptional(text ?? '')
  }

  muteCam(muted: boolean): void {
    // Stored even when no camera is published; the LocalTrackPublished handler reads the setting
    // and mutes the track once there is one.
    writeSetting(ConfigKey.KEY_MUTE_CAMERA, muted, this.ports.settings)
    this.mute(this.store.local.video, muted, 'camera')
  }

  muteMic(muted: boolean): void {
    writeSetting(ConfigKey.KEY_MUTE_MICROPHONE, muted, this.ports.settings)
    this.mute(this.store.local.audio, muted, 'microphone')
  }

  /**
   * Acts only when the publication's state differs from the wish, so repeated calls neither log
   * nor touch the track. The store's flags are not set here; they follow with the TrackMuteChanged
   * event.
   */
  private mute(publication: LocalTrackPublication | undefined, muted: boolean, word: string): void {
    if (!publication?.track) return
    if (muted && !publication.isMuted) {
      this.log('mutes the ' + word)
      void publication.track.mute()
    } else if (!muted && publication.isMuted) {
      this.log('unmutes the ' + word)
      void publication.track.unmute()
    }
  }

  isCamMuted(): boolean {
    // Without a publication the answer is true, so toggleCam() before the camera is published
    // stores "not muted".
    return this.store.local.video?.isMuted ?? true
  }

  isMicMuted(): boolean {
    return this.store.local.audio?.isMuted ?? true
  }

  toggleCam(): void {
    this.muteCam(!this.isCamMuted())
  }

  toggleMic(): void {
    this.muteMic(!this.isMicMuted())
  }

  async startAudio(): Promise<void> {
    this.store.audioBlocked = false
    try {
      await this.bridge.startAudio()
    } catch (error) {
      this.error('audio stays blocked after the tap: ' + messageOf(error))
    }
  }

  syncParticipants(): void {
    const users = this.ports.table().users
    for (const participant of this.bridge.room?.remoteParticipants.values() ?? []) {
      const user = users.get(participant.identity)
      if (user) this.syncParticipant(participant, user)
      else this.log('no user to sync participant to: ' + participant.identity)
    }
  }

  syncParticipant(participant: RoomParticipant, user: VideoTableUser): void {
    // Both fields are needed to count as synced. With one missing, the user is filled in again
    // from the participant's current publications.
    if (user.mediaTracks && user.videoParticipant) return
    // markRaw keeps Vue from wrapping the media library's object, and everything it refers to, in
    // reactive proxies.
    user.videoParticipant = markRaw(participant)
    const media = this.mediaOf(user)
    const camera = [...participant.videoTrackPublications.values()][0]
    if (camera) media.attach(camera)
    const microphone = [...participant.audioTrackPublications.values()][0]?.track
    // A track that already has an element is playing through it; attaching another would play the
    // same voice twice.
    if (microphone && microphone.attachedElements.length === 0) playAttached(microphone)
    this.log('synced participant to user ' + user.name)
  }

  /**
   * The same repair as syncParticipants() from the other side: it walks the table's users and
   * looks up each one's participant by name.
   */
  syncUsers(): void {
    for (const user of this.ports.table().users.values()) {
      if (user.videoParticipant && user.mediaTracks) continue
      const participant = this.bridge.room?.remoteParticipants.get(user.name)
      if (participant) this.syncParticipant(participant, user)
    }
  }

  remoteParticipants(): RoomParticipantView[] {
    // Without a room the result is an empty list. Fields a publication leaves unset get defaults,
    // while the track is passed on as the live object.
    return [...(this.bridge.room?.remoteParticipants.values() ?? [])].map((participant) => ({
      identity: participant.identity,
      trackPublications: [...participant.trackPublications.values()].map((publication) => ({
        kind: publication.kind,
        isSubscribed: publication.isSubscribed ?? false,
        isEnabled: publication.isEnabled ?? false,
        permissionStatus: publication.permissionStatus ?? 'unknown',
        track: publication.track,
      })),
    }))
  }

  private mediaOf(user: VideoTableUser): RemoteMedia {
    if (!(user.mediaTracks instanceof RemoteMedia)) user.mediaTracks = reactive(new RemoteMedia())
    // Read back from the user instead of returning the new object, so callers change the reactive
    // version and the display notices.
    return user.mediaTracks as RemoteMedia
  }

  private copyLocalMuteFlags(): void {
    const local = this.store.local
    // A missing publication counts as not muted here, unlike in isMicMuted() and isCamMuted(),
    // where it counts as muted.
    local.isAudioMuted = local.audio?.isMuted ?? false
    local.isVideoMuted = local.video?.isMuted ?? false
  }

  private listen(): void {
    const { bridge, store } = this
    const state = (): VideoState => store.state
    bridge.on(VideoEvent.Log, (text) => this.log(text))
    bridge.on(VideoEvent.Error, (text) => this.error(text))
    bridge.on(VideoEvent.Connected, () => {
      void this.startOrStopLocalStream()
      this.timerSync.scheduleRepeating(SYNC_MS)
    })
    bridge.on(VideoEvent.Disconnected, () => {
      this.timerSync.cancel()
      // A client that only listens gets no automatic rejoin from here.
      if (!this.wantsStreaming()) return
      this.reconnectCheck?.cancel()
      this.reconnectCheck = new Timer(() => {
        // Conditions are checked when the timer fires, not when the room is lost: a stop, a join
        // by other means or a connect error in those four seconds each prevents the rejoin.
        if (this.autoReconnect <= 0 || !bridge.disconnected) return
        if (state().hasBit(VideoStateBit.CONNECT_ERROR)) return
        void bridge.start()
      })
      this.reconnectCheck.scheduleOnce(RECONNECT_CHECK_MS)
    })
    bridge.on(VideoEvent.ConnectionStateChanged, (roomState) => {
      const own = state()
      if (roomState === 'connected') own.setConnected()
      else if (roomState === 'connecting') own.setConnecting()
      else if (roomState === 'disconnected') own.setDisconnected()
      else if (roomState === 'reconnecting') own.setReconnecting()
      else if ((roomState as string) === 'reconnected') own.setReconnected()
    })
    bridge.on(VideoEvent.ConnectionError, (address) => {
      state().setBit(VideoStateBit.CONNECT_ERROR)
      // One notice at a time: with failures at 0 and 4000 ms, the timer of the first is still
      // running at the second, so the chat gets a single message, naming the first address.
      if (this.delayedErrorMsgTimer?.isRunning()) return
      this.delayedErrorMsgTimer = new Timer(() => {
        if (state().hasBit(VideoStateBit.CONNECT_ERROR)) this.ports.chat.systemMessage(this.ports.texts.H('MSG_VIDEO_CONNECTION_ERROR', address))
      })
      this.delayedErrorMsgTimer.scheduleOnce(ERROR_NOTICE_MS)
    })
    bridge.on(VideoEvent.UserJoined, (participant) => {
      const user = this.ports.table().users.get(participant.identity)
      if (!user) return
      user.videoParticipant = markRaw(participant)
      // Always a new object, so tracks from an earlier stay in the room do not linger.
      user.mediaTracks = reactive(new RemoteMedia())
    })
    bridge.on(VideoEvent.UserLeft, (participant) => {
      const user = this.ports.table().users.get(participant.identity)
      if (!user) return
      // Both fields must go, or syncParticipant() would take a returning user for synced and skip
      // them.
      user.videoParticipant = undefined
      user.mediaTracks = undefined
    })
    bridge.on(VideoEvent.TrackSubscribed, (publication, participant) => {
      const user = this.ports.table().users.get(participant.identity)
      if (user) {
        user.videoParticipant ??= markRaw(participant)
        this.mediaOf(user).attach(publication)
      }
      // Outside the check for a user, so a participant who is not at the table is still heard.
      if (publication.kind === 'audio' && publication.track) playAttached(publication.track)
    })
    bridge.on(VideoEvent.TrackUnsubscribed, (publication, participant) => {
      const user = this.ports.table().users.get(participant.identity)
      if (user?.mediaTracks instanceof RemoteMedia) user.mediaTracks.detach(publication)
      // Audio elements were attached by playAttached(), so they are released here as well.
      if (publication.kind === 'audio') publication.track?.detach()
    })
    bridge.on(VideoEvent.TrackMuteChanged, (publication: MediaTrackPublication, participant) => {
      if (participant.identity === bridge.username || participant.identity === bridge.room?.localParticipant.identity) {
        this.copyLocalMuteFlags()
        return
      }
      const media = this.ports.table().users.get(participant.identity)?.mediaTracks
      if (!(media instanceof RemoteMedia)) return
      if (publication.kind === 'audio') media.isAudioMuted = publication.isMuted
      else if (publication.kind === 'video') media.isVideoMuted = publication.isMuted
    })
    bridge.on(VideoEvent.LocalTrackPublished, (publication) => {
      const own = state()
      if (publication.kind === 'video') {
        own.clearBit(VideoStateBit.NO_VIDEO_DEVICE)
        store.local.video = publication
        // A track is published first and muted afterwards if the setting says so; the flags copied
        // below are brought up to date by the mute event.
        if (readBool(ConfigKey.KEY_MUTE_CAMERA, false, this.ports.settings)) void publication.track?.mute()
      } else if (publication.kind === 'audio') {
        own.clearBit(VideoStateBit.NO_PERMISSION)
        own.clearBit(VideoStateBit.NO_AUDIO_DEVICE)
        store.local.audio = publication
        if (readBool(ConfigKey.KEY_MUTE_MICROPHONE, false, this.ports.settings)) void publication.track?.mute()
      }
      const published = bridge.room?.localParticipant.trackPublications
      // The first of the two tracks starts the timer and the second finds the size at two. Half a
      // second later one line names both, as "audio+video", whichever was published first.
      if (published && published.size < 2) {
        new Timer(() => {
          const kinds = [...(bridge.room?.localParticipant.trackPublications.values() ?? [])].map((p) => p.kind)
          this.log('local tracks published: ' + ['audio', 'video'].filter((kind) => kinds.includes(kind)).join('+'))
        }).scheduleOnce(PUBLISHED_LOG_MS)
      }
      this.copyLocalMuteFlags()
    })
    bridge.on(VideoEvent.LocalTrackUnpublished, (publication) => {
      if (publication.kind === 'video') store.local.video = undefined
      else if (publication.kind === 'audio') store.local.audio = undefined
      this.copyLocalMuteFlags()
    })
    bridge.on(VideoEvent.PermissionDenied, (kind) => {
      const own = state()
      if (kind === 'audioinput') {
        // A refused microphone sets two bits and emits an event, while a refused camera sets one
        // bit and is told in the chat.
        own.setBit(VideoStateBit.NO_AUDIO_DEVICE)
        own.setBit(VideoStateBit.NO_PERMISSION)
        this.emit(VideoControllerEvent.PermissionDenied)
      } else {
        own.setBit(VideoStateBit.NO_VIDEO_DEVICE)
        this.ports.chat.systemMessage(this.ports.texts.H('MSG_VIDEO_NO_VIDEO_PERMISSION'))
      }
    })
    bridge.on(VideoEvent.DeviceKindMissing, (kind) => {
      state().setBit(kind === 'audioinput' ? VideoStateBit.NO_AUDIO_DEVICE : VideoStateBit.NO_VIDEO_DEVICE)
    })
    bridge.on(VideoEvent.LocalAudioSilenceDetected, (publication) => {
      // The first silence is only a suspicion: the track is tested again after five seconds and
      // the user is told if it is still silent. A track that is gone or has no such test ends the
      // chain quietly.
      new Timer(() => {
        void publication.track?.checkForSilence?.().then((silent) => {
          if (!silent) return
          this.emit(VideoControllerEvent.NoAudio)
          this.ports.chat.systemError(this.ports.texts.T('MSG_VIDEO_NO_AUDIO_DETECTED'))
        })
      }).scheduleOnce(SILENCE_RECHECK_MS)
    })
    bridge.on(VideoEvent.DominantSpeakerChanged, (speakers) => {
      const dominant = this.table.dominantSpeaker
      dominant.setSpeakers(speakers)
      const chosen = dominant.selectSpeaker()
      if (chosen?.identity !== store.dominant?.identity && chosen) console.log('speaker -> ' + chosen.identity)
      // Cleared when no speaker is chosen; the log above is written only when a different speaker
      // is selected.
      store.dominant = chosen ? markRaw(chosen) : undefined
    })
    bridge.on(VideoEvent.NoAudioIsPlaying, () => {
      // On an iPad playback is not tried; the flag is raised, and the store's startAudio resumes
      // the sound after a tap. Elsewhere it is tried at once and the flag is raised only if that
      // fails.
      if (this.ports.isIPad) {
        store.audioBlocked = true
        return
      }
      bridge.startAudio().catch(() => (store.audioBlocked = true))
    })
  }
}
