import { reactive, watch, watchEffect, type WatchStopHandle } from 'vue'
import { warnIfNotMainWindow } from '../stores/isMainWindowPage'
import { LocalMedia, RemoteMedia } from './MediaPublications'
import { RoomState, type RoomParticipant } from './MediaRoom'
import { VideoState } from './VideoState'

/** The table room's observable video data. */
export class TableVideoStore {
  /** The speaking spectator shown in the lower part. */
  dominant: RoomParticipant | undefined = undefined
  readonly local = new LocalMedia()
  /** The user's own state, reported to the game server on every change. */
  readonly state = new VideoState()
  /** True while remote audio cannot play until the user taps. */
  audioBlocked = false
  /** Unblocks audio after a gesture; the room's controller installs its own. */
  startAudio: () => void | Promise<void> = () => {}
}

/** The director's broadcast room: the table room's fields and the caster's. */
export class BroadcastVideoStore extends TableVideoStore {
  connectionState: RoomState = RoomState.Disconnected
  /** This client is the one who casts. */
  upstream = false
  /** The caster's tracks. */
  readonly remote = new RemoteMedia()
  caster: RoomParticipant | undefined = undefined
  /** The caster's audio and video are both there and neither is muted. */
  isActive = false
  participantCount = 0
  maxParticipants = 0
}

export interface VideoStores {
  broadcast: BroadcastVideoStore
  table: TableVideoStore
}

/** Whether the caster's sound and picture are both there and playing. */
export function isBroadcastActive(store: BroadcastVideoStore): boolean {
  const { remote } = store
  return remote.audio !== undefined && remote.video !== undefined && !remote.isAudioMuted && !remote.isVideoMuted
}

/**
 * Keeps the broadcast's activity and mutes the table microphone while a broadcast plays,
 * giving it back as it was: a microphone muted before the broadcast stays muted after it.
 */
export function watchBroadcastActivity(stores: VideoStores): WatchStopHandle {
  const stopActivity = watchEffect(
    () => {
      const active = isBroadcastActive(stores.broadcast)
      stores.broadcast.isActive = active
      console.debug('broadcast is ' + (active ? 'active' : 'not active'))
    },
    { flush: 'post' },
  )
  let mutedBefore = false
  const stopMicrophone = watch(
    () => stores.broadcast.isActive,
    (active, was) => {
      if (active === was) return
      const microphone = stores.table.local.audio
      if (active) {
        mutedBefore = microphone?.isMuted ?? false
        if (microphone && !mutedBefore) void microphone.track?.mute()
      } else if (!mutedBefore && microphone) {
        void microphone.track?.unmute()
      }
    },
  )
  return () => {
    stopActivity()
    stopMicrophone()
  }
}

let stores: VideoStores | undefined

/** The main window's two video stores. */
export function useVideoStores(): VideoStores {
  if (!stores) {
    warnIfNotMainWindow('video stores')
    stores = { broadcast: reactive(new BroadcastVideoStore()) as BroadcastVideoStore, table: reactive(new TableVideoStore()) as TableVideoStore }
    watchBroadcastActivity(stores)
  }
  return stores
}

/** Forgets the stores (tests). */
export function resetVideoStores(): void {
  stores = undefined
}
