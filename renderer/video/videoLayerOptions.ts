import type { MediaClientLoader } from './MediaRoom'

export interface VideoLayerOptions {
  /** The window's shared audio context, which the broadcast mixes through on an iPad. */
  audioContext: () => AudioContext | undefined
  isIPad: boolean
  /** The media client; livekit-client, loaded on first need, unless a test gives another. */
  loadClient?: MediaClientLoader
}

let pageOptions: VideoLayerOptions | undefined

/** The page's options for its video layer, given at start: the layer itself is built on first need. */
export function setPageVideoLayerOptions(options: VideoLayerOptions): void {
  pageOptions = options
}

export function pageVideoLayerOptions(): VideoLayerOptions | undefined {
  return pageOptions
}
