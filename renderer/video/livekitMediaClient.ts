import { AudioPresets, MediaDeviceFailure, Room, VideoPresets, createLocalTracks, setLogLevel, type RoomOptions } from 'livekit-client'
import type { DeviceKind, LocalMediaTrack, MediaClient, MediaDeviceDescription, MediaRoom, MediaRoomOptions, TrackConstraints } from './MediaRoom'

function roomOptions(options: MediaRoomOptions): Partial<RoomOptions> {
  return {
    adaptiveStream: options.adaptiveStream,
    dynacast: options.dynacast,
    stopLocalTrackOnUnpublish: options.stopLocalTrackOnUnpublish,
    audioCaptureDefaults: { ...options.audioCaptureDefaults },
    videoCaptureDefaults: { deviceId: options.videoCaptureDefaults.deviceId, resolution: VideoPresets.h180.resolution },
    publishDefaults: {
      videoEncoding: { ...options.publishDefaults.videoEncoding },
      audioPreset: AudioPresets.music,
      dtx: options.publishDefaults.dtx,
    },
    audioOutput: { ...options.audioOutput },
    ...(options.webAudioMix ? { webAudioMix: { audioContext: options.webAudioMix.audioContext } } : {}),
  }
}

/** The media client our users run: livekit-client's rooms, whose objects fit the interface as they are. */
export const livekitMediaClient: MediaClient = {
  createRoom(options: MediaRoomOptions): MediaRoom {
    return new Room(roomOptions(options)) as unknown as MediaRoom
  },
  async listDevices(kind?: DeviceKind, askPermission?: boolean): Promise<MediaDeviceDescription[]> {
    return Room.getLocalDevices(kind, askPermission)
  },
  setLogLevel(level: 'warn'): void {
    setLogLevel(level)
  },
  async createLocalTracks(constraints: TrackConstraints): Promise<LocalMediaTrack[]> {
    return (await createLocalTracks({ audio: constraints.audio ?? false, video: constraints.video ?? false })) as unknown as LocalMediaTrack[]
  },
  classifyDeviceError(error: unknown): string | undefined {
    return error instanceof Error ? MediaDeviceFailure.getFailure(error) : undefined
  },
}
