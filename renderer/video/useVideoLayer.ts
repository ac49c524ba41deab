import { reactive } from 'vue'
import type { ServerApi } from '../server/ServerApi'
import type { VideoControllers } from '../server/video/VideoControllers'
import { setVideoStateFactory } from '../stores/userVideoState'
import { useMediaDeviceStore, type MediaDeviceStore } from './MediaDeviceStore'
import { TableVideoController, type TableVideoPorts } from './TableVideoController'
import { VideoBroadcastController, type BroadcastPorts } from './VideoBroadcastController'
import type { MediaClient, MediaClientLoader } from './MediaRoom'
import { VideoBridge } from './VideoBridge'
import { VideoState } from './VideoState'
import { useVideoStores, type VideoStores } from './VideoStores'
import { pageVideoLayerOptions, type VideoLayerOptions } from './videoLayerOptions'

/** The main window's video layer: the stores, the device store and the two media-room bridges. */
export interface VideoLayer {
  stores: VideoStores
  devices: MediaDeviceStore
  table: VideoBridge
  broadcast: VideoBridge
  /** The media client's loader, for tracks of the video settings' own. */
  loadClient: MediaClientLoader
  isIPad: boolean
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
 * its choices, with the options the page gave at start unless others are given. Users at a table
 * get the video layer's own state records from now on.
 */
export function useVideoLayer(options: VideoLayerOptions | undefined = pageVideoLayerOptions()): VideoLayer {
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
  layer = { stores, devices, table, broadcast, loadClient, isIPad: options?.isIPad ?? false }
  return layer
}

/** What the table video reaches of the main window besides the link. */
export type TableVideoWindowPorts = Omit<TableVideoPorts, 'api' | 'serverLog' | 'isIPad'>

/** What the broadcast reaches of the main window besides the link. */
export type BroadcastWindowPorts = Omit<BroadcastPorts, 'serverLog' | 'isIPad'>

let tableController: TableVideoController | undefined
let broadcastController: VideoBroadcastController | undefined

/**
 * Builds the table's video controller and the broadcast controller over the window's link and
 * hands the link the video controllers it drives.
 */
export function installVideoControllers(server: ServerApi, table: TableVideoWindowPorts, broadcast: BroadcastWindowPorts): VideoControllers {
  const video = useVideoLayer()
  const serverLog = (text: string): void => {
    if (server.isConnected()) server.log(text)
  }
  tableController ??= reactive(new TableVideoController(video.table, video.stores.table, { ...table, api: server, serverLog, isIPad: video.isIPad })) as TableVideoController
  broadcastController ??= new VideoBroadcastController(video.broadcast, video.stores.broadcast, { ...broadcast, serverLog, isIPad: video.isIPad })
  const controllers: VideoControllers = { table: tableController, broadcast: broadcastController, isSupported: () => VideoBridge.isSupported() }
  server.request.video = controllers
  return controllers
}

/** The main window's table video controller, once installed. */
export function useTableVideoController(): TableVideoController | undefined {
  return tableController
}

/** The main window's broadcast controller, once installed. */
export function useBroadcastController(): VideoBroadcastController | undefined {
  return broadcastController
}
