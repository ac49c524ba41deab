/*
 * Captures preview tracks and keeps at most one per kind. `start` loads the client, asks for the
 * kinds that have no track yet and passes the result to `setTracks`. The device setters then move
 * a running track, using the exactness that the last `start` settled on. Stopping a kind empties
 * its slot, so a later `start` can ask for it again.
 */
import { markRaw } from 'vue'
import type { DeviceConstraint, LocalMediaTrack, MediaClientLoader, TrackConstraints } from './MediaRoom'

const DEFAULT_DEVICE = 'default'

/**
 * The camera and microphone of the video settings' preview when no table video runs: asked for on
 * exactly the chosen devices first, then on them as a preference. Its tracks are never published.
 */
export class MediaDeviceTest {
  video: LocalMediaTrack | undefined = undefined
  audio: LocalMediaTrack | undefined = undefined
  /**
   * Whether devices are demanded exactly; `start` decides it and `move` follows it.
   */
  exact = true
  audioInputDeviceId = DEFAULT_DEVICE
  videoInputDeviceId = DEFAULT_DEVICE

  constructor(
    private readonly loadClient: MediaClientLoader,
    private readonly isIPad = false,
  ) {}

  isRunning(): boolean {
    return this.video !== undefined || this.audio !== undefined
  }

  /** Makes the missing tracks; an id left out leaves its kind out, an empty one is "default". */
  async start(audioId?: string, videoId?: string): Promise<LocalMediaTrack[]> {
    const audio = audioId === undefined ? undefined : audioId || DEFAULT_DEVICE
    const video = videoId === undefined ? undefined : videoId || DEFAULT_DEVICE
    console.debug('start audiovideotest', audio, video)
    // An iPad starts with preferences, so it gets a single attempt and a failure goes straight to
    // the caller.
    this.exact = !this.isIPad
    // Built anew for each attempt, since the form differs: for id "cam1" the first asks for `{
    // exact: 'cam1' }`, the fallback for plain 'cam1'. A kind that already has a track is left
    // out.
    const request = (exact: boolean): TrackConstraints => {
      const constraint = (id: string): DeviceConstraint => (exact ? { exact: id } : id)
      const asked: TrackConstraints = {}
      if (audio !== undefined && !this.audio) asked.audio = { deviceId: constraint(audio) }
      if (video !== undefined && !this.video) asked.video = { deviceId: constraint(video) }
      return asked
    }
    const client = await this.loadClient()
    let tracks: LocalMediaTrack[]
    try {
      tracks = await client.createLocalTracks(request(this.exact))
    } catch (error) {
      // Without exactness a second attempt would repeat the same request, so the error is passed
      // on.
      if (!this.exact) throw error
      console.warn('fall back to default devices with error: ', error)
      // Stays false after the fallback, so later device changes are preferences too, until the
      // next `start`.
      this.exact = false
      tracks = await client.createLocalTracks(request(false))
    }
    this.setTracks(tracks)
    return tracks
  }

  setTracks(tracks: readonly LocalMediaTrack[]): void {
    const audio = tracks.find((track) => track.kind === 'audio')
    const video = tracks.find((track) => track.kind === 'video')
    // A kind missing from the list keeps its present track, which matters when `start` made only
    // the other one.
    if (audio) this.audio = markRaw(audio)
    if (video) this.video = markRaw(video)
  }

  /**
   * The id is remembered even when no track runs; the result is then false.
   */
  setVideoDeviceId(id: string): Promise<boolean> {
    this.videoInputDeviceId = id
    return this.move(this.video, id)
  }

  setAudioDeviceId(id: string): Promise<boolean> {
    this.audioInputDeviceId = id
    return this.move(this.audio, id)
  }

  private async move(track: LocalMediaTrack | undefined, id: string): Promise<boolean> {
    if (!track?.setDeviceId) return false
    return track.setDeviceId(this.exact ? { exact: id } : id)
  }

  stop(): void {
    this.stopVideo()
    this.stopAudio()
  }

  stopVideo(): void {
    this.video?.detach()
    this.video?.stop()
    // Cleared last, after the track has left its elements and ended its capture; `isRunning` and
    // `start` go by this slot.
    this.video = undefined
  }

  stopAudio(): void {
    this.audio?.detach()
    this.audio?.stop()
    this.audio = undefined
  }
}
