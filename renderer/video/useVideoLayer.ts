import { reactive } from 'vue'
import type { ServerApi } from '../server/ServerApi'
import type { VideoControllers } from '../server/video/VideoControllers'
import { setVideoStateFactory } from '../stores/userVideoState'
import { useMediaDeviceStore, type MediaDeviceStore } from './MediaDeviceStore'
import { TableVideoController, type TableVideoPorts } from './TableVideoController'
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

/** What the table video reaches of the main window besides the link. */
export type TableVideoWindowPorts = Omit<TableVideoPorts, 'api' | 'serverLog' | 'isIPad'>

let tableController: TableVideoController | undefined

/**
 * Builds the table's video controller over the window's link and hands the link the video
 * controllers it drives; the broadcast keeps what the link has until it is built.
 */
export function installTableVideo(server: ServerApi, ports: TableVideoWindowPorts, isIPad: boolean): TableVideoController {
  const video = useVideoLayer()
  tableController ??= reactive(
    new TableVideoController(video.table, video.stores.table, {
      ...ports,
      api: server,
      serverLog: (text) => {
        if (server.isConnected()) server.log(text)
      },
      isIPad,
    }),
  ) as TableVideoController
  const controllers: VideoControllers = { table: tableController, broadcast: server.request.video.broadcast, isSupported: () => VideoBridge.isSupported() }
  server.request.video = controllers
  return tableController
}

/** The main window's table video controller, once installed. */
export function useTableVideoController(): TableVideoController | undefined {
  return tableController
}
