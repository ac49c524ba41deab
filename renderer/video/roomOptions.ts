import type { MediaRoomOptions } from './MediaRoom'

/** The room options every bridge starts from. */
export const ROOM_OPTIONS: Readonly<MediaRoomOptions> = Object.freeze<MediaRoomOptions>({
  adaptiveStream: true,
  dynacast: true,
  stopLocalTrackOnUnpublish: false,
  audioCaptureDefaults: { autoGainControl: true, echoCancellation: true, noiseSuppression: true },
  videoCaptureDefaults: { resolution: '180p' },
  publishDefaults: { videoEncoding: { maxBitrate: 150_000, maxFramerate: 15 }, audioPreset: 'music', dtx: true },
  audioOutput: { deviceId: '' },
})
