import { setVideoStateFactory } from '../stores/userVideoState'
import { useMediaDeviceStore, type MediaDeviceStore } from './MediaDeviceStore'
import type { MediaClient, MediaClientLoader } from './MediaRoom'
import { VideoBridge } from './VideoBridge'
import { VideoState } from './VideoState'
import { useVideoStores, type VideoStores } from './VideoStores'

/** The main window's video layer: the stores, the device store and the two media-room bridges. */
export interface VideoLayer {
  stores: VideoStores
  devices: MediaDeviceStore
  table: VideoBridge
  broadcast: VideoBridge
}

export interface VideoLayerOptions {
  /** The window's shared audio context, which the broadcast mixes through on an iPad. */
  audioContext: () => AudioContext | undefined
  isIPad: boolean
  /** The media client; livekit-client, loaded on first need, unless a test gives another. */
  loadClient?: MediaClientLoader
}

const loadLivekit: MediaClientLoader = async (): Promise<MediaClient> => (await import('./livekitMediaClient')).livekitMediaClient

declare global {
  interface Window {
    videobridge?: VideoBridge
    videobroadcast?: VideoBridge
  }
}

let layer: VideoLayer | undefined

/**
 * Builds the video layer once per main window, the device store before the bridges that read
 * its choices. Users at a table get the video layer's own state records from now on.
 */
export function useVideoLayer(options?: VideoLayerOptions): VideoLayer {
  if (layer) return layer
  setVideoStateFactory(() => new VideoState())
  const stores = useVideoStores()
  const devices = useMediaDeviceStore()
  const loadClient = options?.loadClient ?? loadLivekit
  const table = new VideoBridge({ store: stores.table, devices, loadClient })
  const broadcast = new VideoBridge({
    store: stores.broadcast,
    devices,
    loadClient,
    webAudio: options?.isIPad ?? false,
    audioContext: options?.audioContext,
  })
  VideoBridge.install(table, broadcast)
  if (typeof window !== 'undefined') {
    // For a look from the page's developer console.
    window.videobridge = table
    window.videobroadcast = broadcast
  }
  layer = { stores, devices, table, broadcast }
  return layer
}
