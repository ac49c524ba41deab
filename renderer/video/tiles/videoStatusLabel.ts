import { VideoStateBit } from '../VideoState'

export interface VideoStatusLabel {
  key: string
  error: boolean
}

// The first of these that holds for a user's video state is the tile's status label.
const LABELS: readonly [bit: number, key: string, error: boolean][] = [
  [VideoStateBit.CONNECTING, 'STR_VIDEO_CONNECTING', false],
  [VideoStateBit.CONNECT_ERROR, 'STR_VIDEO_CONNECT_ERROR', true],
  [VideoStateBit.RECONNECTING, 'STR_VIDEO_RECONNECTING', false],
  [VideoStateBit.DISCONNECTED, 'STR_VIDEO_DISCONNECTED', false],
  [VideoStateBit.NO_PERMISSION, 'STR_NO_PERMISSION_FOR_AV', true],
  [VideoStateBit.NO_AUDIO_DEVICE, 'STR_NO_AUDIO_DEVICE', true],
  [VideoStateBit.NO_VIDEO_DEVICE, 'STR_NO_VIDEO_DEVICE', true],
]

/** The status label of a tile for a user's video state bits, or none. */
export function videoStatusLabel(status: number): VideoStatusLabel | undefined {
  const found = LABELS.find(([bit]) => (status & (1 << bit)) !== 0)
  return found ? { key: found[1], error: found[2] } : undefined
}
