/*
 * Registers listeners on a media room that update the bridge's state and emit the matching
 * VideoEvent. The user's own publications in store.local are set or cleared before the event goes
 * out, so the bridge's listeners find the new state. Device events also act back on the room: they
 * fetch the device list again and may return to the device the user chose. Nothing here
 * unregisters a listener, so relayRoomEvents must run once for each room; a second run would emit
 * everything twice.
 */
import { DEFAULT_DEVICE, type MediaDeviceStore } from './MediaDeviceStore'
import {
  MediaRoomEvent,
  type DeviceKind,
  type LocalTrackPublication,
  type MediaDeviceDescription,
  type MediaRoom,
  type MediaTrack,
  type MediaTrackPublication,
  type RoomParticipant,
  type RoomState,
} from './MediaRoom'
import type { EventEmitter } from '../model/EventEmitter'
import { messageOf } from './mediaErrors'
import { VideoEvent, readParticipantMetadata, type VideoEvents } from './VideoEvent'
import type { TableVideoStore } from './VideoStores'

/** What the relay reads and calls of the bridge whose room it listens to; `VideoBridge` is one. */
export interface RoomEventBridge extends Pick<EventEmitter<VideoEvents>, 'emit'> {
  /**
   * These are read when an event arrives, not when the relay is set up, so they must give the
   * current value; only store.local is taken once, at the start.
   */
  readonly room: MediaRoom | undefined
  readonly username: string
  readonly roomId: string
  readonly webAudio: boolean
  readonly store: TableVideoStore
  readonly connected: boolean
  readonly startStreaming: boolean
  readonly isStartingLocalTracks: boolean
  log(text: string): void
  retrieveMediaDevices(): Promise<MediaDeviceDescription[]>
  switchLocalTracks(): Promise<void>
  setAudioOutput(id: string): Promise<boolean>
  resumeAudio(): Promise<boolean>
}

/** The bridge's own parts the relay uses: the chosen devices, the loaded client's device-error words, and the live token to forget. */
export interface RoomEventParts {
  devices: MediaDeviceStore
  classifyDeviceError(error: unknown): string | undefined
  forgetLiveClaims(): void
}

/**
 * Passes the room's events on as the bridge's own, keeping the bridge's published tracks and
 * its devices in step. A failing listener is logged and never reaches the media client.
 */
export function relayRoomEvents(room: MediaRoom, bridge: RoomEventBridge, parts: RoomEventParts): void {
  // A throw and a rejection need separate handling, because the try block does not see a promise
  // that fails later. The casts hide the argument types from the compiler, so each listener's
  // parameters must be kept in line with what the event really sends.
  const on = <A extends unknown[]>(event: MediaRoomEvent, listener: (...args: A) => void | Promise<void>): void => {
    room.on(event, ((...args: A) => {
      try {
        const result = listener(...args)
        if (result instanceof Promise) result.catch((error: unknown) => console.error('VideoBridge: ' + event + ' failed', error))
      } catch (error) {
        console.error('VideoBridge: ' + event + ' failed', error)
      }
    }) as unknown as (...args: never[]) => void)
  }
  const own = bridge.store.local
  on(MediaRoomEvent.LocalTrackPublished, (publication: LocalTrackPublication, participant: RoomParticipant) => {
    if (publication.kind === 'audio') own.audio = publication
    else if (publication.kind === 'video') own.video = publication
    bridge.emit(VideoEvent.LocalTrackPublished, publication, participant)
    const kind = publication.kind === 'audio' ? 'audioinput' : 'videoinput'
    // Not awaited, so the emit above does not wait for the device id. The log takes the label,
    // else the id, else an empty text.
    void publication.track?.getDeviceId().then((id) => {
      bridge.log(publication.kind + ' track published with ' + (parts.devices.getDeviceLabel(id ?? '', kind) ?? id ?? ''))
    })
  })
  on(MediaRoomEvent.LocalTrackUnpublished, (publication: LocalTrackPublication, participant: RoomParticipant) => {
    // ROOM_OPTIONS tells the client not to stop unpublished tracks, so without this call the
    // camera or microphone would keep running.
    publication.track?.stop()
    if (publication.kind === 'audio') own.audio = undefined
    else if (publication.kind === 'video') own.video = undefined
    bridge.emit(VideoEvent.LocalTrackUnpublished, publication, participant)
  })
  on(MediaRoomEvent.TrackSubscribed, (track: MediaTrack, publication: MediaTrackPublication, participant: RoomParticipant) => {
    if (!bridge.room) return console.error('track without conference?')
    if (participant.identity === bridge.username) return
    // Without web audio a failed playback is reported track by track here; with it, the
    // AudioPlaybackStatusChanged listener below does so for the whole room.
    if (!bridge.webAudio && track.kind === 'audio') {
      track.on?.('audioPlaybackFailed', () => {
        console.error("can't play audio")
        bridge.emit(VideoEvent.NoAudioIsPlaying)
      })
    }
    bridge.emit(VideoEvent.TrackSubscribed, publication, participant)
  })
  on(MediaRoomEvent.TrackUnsubscribed, (_track: MediaTrack, publication: MediaTrackPublication, participant: RoomParticipant) => {
    bridge.emit(VideoEvent.TrackUnsubscribed, publication, participant)
  })
  // Both directions become one event, so its listeners must read the new state from the
  // publication.
  for (const event of [MediaRoomEvent.TrackMuted, MediaRoomEvent.TrackUnmuted]) {
    on(event, (publication: MediaTrackPublication, participant: RoomParticipant) => {
      bridge.emit(VideoEvent.TrackMuteChanged, publication, participant)
    })
  }
  on(MediaRoomEvent.ParticipantConnected, (participant: RoomParticipant) => void bridge.emit(VideoEvent.UserJoined, participant))
  on(MediaRoomEvent.ParticipantDisconnected, (participant: RoomParticipant) => void bridge.emit(VideoEvent.UserLeft, participant))
  on(MediaRoomEvent.ParticipantMetadataChanged, (previous: string | undefined, participant: RoomParticipant) => {
    console.debug('participant metadata', readParticipantMetadata(previous), readParticipantMetadata(participant.metadata))
  })
  on(MediaRoomEvent.ActiveSpeakersChanged, (speakers: RoomParticipant[]) => {
    // The full list goes out once anyone else speaks: the user and anna give an event with both,
    // while the user alone or an empty list gives none. Listeners are therefore not told when the
    // room falls silent.
    if (speakers.some((speaker) => speaker.identity !== bridge.username)) bridge.emit(VideoEvent.DominantSpeakerChanged, speakers)
  })
  on(MediaRoomEvent.Connected, () => void bridge.emit(VideoEvent.Connected))
  on(MediaRoomEvent.ConnectionStateChanged, (state: RoomState) => {
    console.log('Room ' + bridge.roomId + ' ' + state)
    bridge.emit(VideoEvent.ConnectionStateChanged, state)
  })
  on(MediaRoomEvent.Disconnected, () => {
    bridge.log('disconnected')
    // Claims and tracks are cleared before the event, so a listener that joins again at once does
    // not meet the old ones.
    parts.forgetLiveClaims()
    own.audio = undefined
    own.video = undefined
    bridge.emit(VideoEvent.Disconnected)
  })
  on(MediaRoomEvent.LocalAudioSilenceDetected, (publication: LocalTrackPublication) => {
    const microphone = own.audio
    // Silence counts only for the microphone now in the store; the browser's tracks are compared
    // by id, so a late report about a replaced track is dropped.
    if (!microphone?.track || publication.track?.mediaStreamTrack?.id !== microphone.track.mediaStreamTrack?.id) return
    bridge.emit(VideoEvent.LocalAudioSilenceDetected, publication)
    void microphone.track.getDeviceId().then((id) => bridge.log('no audio detected on ' + (parts.devices.getDeviceLabel(id ?? '', 'audioinput') ?? id ?? '')))
  })
  on(MediaRoomEvent.MediaDevicesError, (error: unknown) => {
    const failure = parts.classifyDeviceError(error)
    if (failure) bridge.log('Media Device Error: ' + failure)
  })
  on(MediaRoomEvent.ActiveDeviceChanged, async (kind: DeviceKind, id: string) => {
    if (!bridge.connected) return
    // Fetched first, because the labels and the availability test below rely on the device list.
    await bridge.retrieveMediaDevices()
    bridge.log('active ' + kind + ' device changed to ' + (parts.devices.getDeviceLabel(id, kind) ?? 'unknown'))
    const chosen = parts.devices.storedDeviceId(kind)
    // Returns to the user's stored device when the room moved to another specific one: with "usb"
    // stored and still available, a change to "cam2" is undone. A default on either side is left
    // alone. If switching back raises this event again, it carries the chosen id and stops at
    // chosen !== id.
    if (id && id !== DEFAULT_DEVICE && chosen && chosen !== DEFAULT_DEVICE && chosen !== id && parts.devices.isDeviceAvailable(chosen, kind)) {
      bridge.log('switching back ' + kind + ' device to ' + (parts.devices.getDeviceLabel(chosen, kind) ?? '') + ' [' + chosen + ']')
      // A failed switch is only logged, so the event below is still emitted; it carries the id the
      // room reported, not the chosen one.
      await room.switchActiveDevice(kind, chosen).catch((error: unknown) => bridge.log("couldn't switch " + kind + ' ' + messageOf(error)))
    }
    bridge.emit(VideoEvent.ActiveDeviceChanged, kind, id)
  })
  on(MediaRoomEvent.MediaDevicesChanged, async () => {
    // As long as no device list has been filled, a change is ignored and no devices are asked for.
    if (parts.devices.devices.length === 0) return
    const list = await bridge.retrieveMediaDevices()
    bridge.emit(VideoEvent.MediaDevicesChanged, list)
    // Skipped while local tracks are still being started, so that the two do not run into each
    // other.
    if (bridge.connected && bridge.startStreaming && !bridge.isStartingLocalTracks) await bridge.switchLocalTracks()
    if (room.getActiveDevice('audiooutput') !== parts.devices.audioOutputDeviceId) {
      await bridge.setAudioOutput(parts.devices.audioOutputDeviceId).catch(() => console.warn("couldn't switch audio output device."))
    }
  })
  on(MediaRoomEvent.AudioPlaybackStatusChanged, async () => {
    // Resuming is tried first, and the bridge's listeners hear of missing sound only when that
    // fails.
    if (!bridge.webAudio || room.canPlaybackAudio) return
    if (!(await bridge.resumeAudio())) bridge.emit(VideoEvent.NoAudioIsPlaying)
  })
}
