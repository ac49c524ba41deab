import { markRaw } from 'vue'
import type { LocalMediaTrack, MediaTrack, MediaTrackPublication } from './MediaRoom'

// Publications belong to the media client: the stores keep them raw, so Vue never wraps the
// client's own objects in proxies.
function raw<T extends object>(value: T | undefined): T | undefined {
  return value ? markRaw(value) : undefined
}

/** The audio and video publication of one participant, with their muted flags. */
class MediaSlots<T extends MediaTrack> {
  private audioPublication: MediaTrackPublication<T> | undefined = undefined
  private videoPublication: MediaTrackPublication<T> | undefined = undefined
  isAudioMuted = false
  isVideoMuted = false

  get audio(): MediaTrackPublication<T> | undefined {
    return this.audioPublication
  }

  set audio(publication: MediaTrackPublication<T> | undefined) {
    this.audioPublication = raw(publication)
  }

  get video(): MediaTrackPublication<T> | undefined {
    return this.videoPublication
  }

  set video(publication: MediaTrackPublication<T> | undefined) {
    this.videoPublication = raw(publication)
  }

  /** The media tracks of the publications present, audio first. */
  getTracks(): T[] {
    return [this.audio?.track, this.video?.track].filter((track): track is T => track !== undefined)
  }
}

/** The own published tracks of one room. */
export class LocalMedia extends MediaSlots<LocalMediaTrack> {}

/** The tracks of one remote participant. */
export class RemoteMedia extends MediaSlots<MediaTrack> {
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
}
