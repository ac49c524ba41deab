import { markRaw, watch } from 'vue'
import { MediaRoomEvent, type MediaTrackPublication, type RoomParticipant } from './MediaRoom'
import { reportMediaPlayError } from './mediaErrors'
import type { VideoBridge } from './VideoBridge'
import { VideoEvent } from './VideoEvent'
import type { BroadcastVideoStore } from './VideoStores'
import type { VideoBroadcastControl } from '../server/video/VideoControllers'
import { readTokenClaims } from './VideoToken'

/** What the broadcast reads and reaches of the main window. */
export interface BroadcastPorts {
  /** The current activity, with its number of users when the lobby counted them. */
  activity: () => { id: number; noUsers?: number }
  /** The client store's tournament. */
  tournament: () => { id: number; isRunning(): boolean; participantsTotal: number; playersPerParticipant: number }
  /** Opens or closes the broadcast dialog. */
  showDialog: (shown: boolean) => void
  /** A line for the game server's log; dropped while not connected. */
  serverLog: (text: string) => void
  isIPad: boolean
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/**
 * Runs a director's broadcast: the caster previews and sends camera and microphone, every other
 * user of the tournament receives them, and the count of listeners is kept.
 */
export class VideoBroadcastController implements VideoBroadcastControl {
  started = false
  private listeningToData = false

  constructor(
    readonly core: VideoBridge,
    private readonly store: BroadcastVideoStore,
    private readonly ports: BroadcastPorts,
  ) {
    store.startAudio = () => this.startAudio()
    this.listen()
    watch(
      () => ports.tournament().participantsTotal,
      (total) => (store.maxParticipants = total),
      { immediate: true },
    )
  }

  get room() {
    return this.core.room
  }

  log(text: string): void {
    this.ports.serverLog('VIDEOBROADCAST ' + text)
    console.log('VIDEOBROADCAST ' + text)
  }

  error(text: string): void {
    console.error('VIDEOBROADCAST ' + text)
  }

  start(token: string): void {
    this.started = true
    this.store.audioBlocked = false
    let upstream = false
    try {
      upstream = readTokenClaims(token).payload.localstream === true
    } catch (error) {
      this.error('unreadable broadcast token: ' + messageOf(error))
    }
    this.store.upstream = upstream
    this.core.startStreaming = upstream
    void this.core.start(token)
    this.listenToData()
    this.ports.showDialog(upstream)
  }

  async stop(): Promise<void> {
    if (!this.started) return
    this.ports.showDialog(false)
    this.started = false
    await this.core.stop()
  }

  /** Camera and microphone for the preview, whether or not the room is joined yet. */
  async startLocalTracks(): Promise<void> {
    await this.core.startLocalTracks(false)
  }

  private hasPublications(): boolean {
    return (this.room?.localParticipant.trackPublications.size ?? 0) > 0
  }

  /** Stops sending; the publications stay. */
  async pause(): Promise<void> {
    if (!this.hasPublications()) return
    await Promise.all(this.core.local.getTracks().map((track) => track.pauseUpstream()))
  }

  /** Sends again, or for the first time publishes the preview. */
  async resume(): Promise<void> {
    if (this.hasPublications()) {
      await Promise.all(this.core.local.getTracks().map((track) => track.resumeUpstream()))
      return
    }
    await this.core.publishLocalTracks().catch((error: unknown) => this.error('cannot publish the broadcast: ' + messageOf(error)))
  }

  async startAudio(): Promise<void> {
    this.store.audioBlocked = false
    try {
      await this.core.startAudio()
    } catch (error) {
      this.error('audio stays blocked after the tap: ' + messageOf(error))
    }
  }

  countConnectedParticipants(): void {
    const activity = this.ports.activity()
    const tournament = this.ports.tournament()
    let maximum = this.store.participantCount
    if (activity.id === tournament.id) {
      maximum = tournament.isRunning() ? tournament.participantsTotal * tournament.playersPerParticipant : (activity.noUsers ?? 0) - 1
    }
    const count = this.room?.remoteParticipants.size ?? 0
    if (count > maximum) maximum = count
    this.store.maxParticipants = maximum
    this.store.participantCount = Math.min(count, maximum)
    console.log('broadcast count: ' + this.store.participantCount + ' / ' + maximum)
  }

  private listen(): void {
    const { core, store } = this
    core.on(VideoEvent.Log, (text) => this.log(text))
    core.on(VideoEvent.Error, (text) => this.error(text))
    core.on(VideoEvent.ConnectionStateChanged, (state) => {
      store.connectionState = state
      this.countConnectedParticipants()
    })
    core.on(VideoEvent.UserJoined, () => this.countConnectedParticipants())
    core.on(VideoEvent.UserLeft, () => this.countConnectedParticipants())
    core.on(VideoEvent.TrackSubscribed, (publication, participant) => {
      store.caster = markRaw(participant)
      store.remote.attach(publication)
      if (publication.kind === 'audio' && publication.track) {
        // In web-audio mode too: the room mixes a remote track into the audio context only once
        // it is attached, and keeps the element itself silent.
        const element = publication.track.attach()
        if (!core.webAudio) (element.play?.() as Promise<void> | undefined)?.catch?.((error: unknown) => reportMediaPlayError(error))
      }
      void this.tellSubscribed(publication, participant)
    })
    core.on(VideoEvent.TrackUnsubscribed, (publication, participant) => {
      store.caster = markRaw(participant)
      store.remote.detach(publication)
      if (publication.kind === 'audio') publication.track?.detach()
    })
    core.on(VideoEvent.TrackMuteChanged, (publication, participant) => {
      if (participant.identity !== store.caster?.identity) return
      if (publication.kind === 'audio' && store.remote.isAudioMuted !== publication.isMuted) store.remote.isAudioMuted = publication.isMuted
      if (publication.kind === 'video' && store.remote.isVideoMuted !== publication.isMuted) store.remote.isVideoMuted = publication.isMuted
    })
    core.on(VideoEvent.NoAudioIsPlaying, () => {
      if (this.ports.isIPad) {
        store.audioBlocked = true
        return
      }
      core.startAudio().catch(() => (store.audioBlocked = true))
    })
  }

  /** Listeners tell the caster what they receive; the room is made on first need, so this waits for it. */
  private listenToData(): void {
    if (this.listeningToData) return
    this.listeningToData = true
    void this.core.ensureRoom().then((room) =>
      room?.on(MediaRoomEvent.DataReceived, ((data: Uint8Array, sender?: RoomParticipant) => {
        try {
          const packet = JSON.parse(new TextDecoder().decode(data)) as { subscribed?: unknown }
          if (Array.isArray(packet.subscribed) && packet.subscribed.includes('audio')) console.log('got data from ' + (sender?.identity ?? ''))
        } catch {
          // not a packet of ours
        }
      }) as (...args: never[]) => void),
    )
  }

  private async tellSubscribed(publication: MediaTrackPublication, participant: RoomParticipant): Promise<void> {
    const data = new TextEncoder().encode(JSON.stringify({ subscribed: [publication.kind] }))
    try {
      await this.room?.localParticipant.publishData(data, { reliable: true, destinationIdentities: [participant.identity] })
    } catch (error) {
      this.error('cannot publish data: ' + messageOf(error))
    }
  }
}
