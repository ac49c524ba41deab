import { markRaw } from 'vue'
import type { LocalMediaTrack, LocalTrackPublication, MediaTrack, MediaTrackPublication } from './MediaRoom'

// Publications belong to the media client: the stores keep them raw, so Vue never wraps the
// client's own objects in proxies.
function raw<T extends object>(value: T | undefined): T | undefined {
  return value ? markRaw(value) : undefined
}

/** The own published tracks of one room. */
export class LocalMedia {
  private audioPublication: LocalTrackPublication | undefined = undefined
  private videoPublication: LocalTrackPublication | undefined = undefined
  isAudioMuted = false
  isVideoMuted = false

  get audio(): LocalTrackPublication | undefined {
    return this.audioPublication
  }

  set audio(publication: LocalTrackPublication | undefined) {
    this.audioPublication = raw(publication)
  }

  get video(): LocalTrackPublication | undefined {
    return this.videoPublication
  }

  set video(publication: LocalTrackPublication | undefined) {
    this.videoPublication = raw(publication)
  }

  /** The media tracks of the publications present, audio first. */
  getTracks(): LocalMediaTrack[] {
    return [this.audio?.track, this.video?.track].filter((track): track is LocalMediaTrack => track !== undefined)
  }
}

/** The tracks of one remote participant. */
export class RemoteMedia {
  private audioPublication: MediaTrackPublication | undefined = undefined
  private videoPublication: MediaTrackPublication | undefined = undefined
  isAudioMuted = false
  isVideoMuted = false

  get audio(): MediaTrackPublication | undefined {
    return this.audioPublication
  }

  set audio(publication: MediaTrackPublication | undefined) {
    this.audioPublication = raw(publication)
  }

  get video(): MediaTrackPublication | undefined {
    return this.videoPublication
  }

  set video(publication: MediaTrackPublication | undefined) {
    this.videoPublication = raw(publication)
  }

  attach(publication: MediaTrackPublication): void {
    if (publication.kind === 'audio') {
      this.audio = publication
      this.isAudioMuted = publication.isMuted
    } else if (publication.kind === 'video') {
      this.video = publication
      this.isVideoMuted = publication.isMuted
    }
  }

  /** Empties the slot of the publication's kind; the muted flags stay. */
  detach(publication: MediaTrackPublication): void {
    if (publication.kind === 'audio') this.audio = undefined
    else if (publication.kind === 'video') this.video = undefined
  }

  getTracks(): MediaTrack[] {
    return [this.audio?.track, this.video?.track].filter((track): track is MediaTrack => track !== undefined)
  }
}
