/*
 * Keeps local tracks in a reactive array, so that additions and removals are noticed while the
 * track objects themselves stay raw.
 */
import { markRaw, reactive } from 'vue'
import type { LocalMediaTrack } from './MediaRoom'

/** The own tracks a bridge made itself. */
export class LocalTrackList {
  readonly tracks: LocalMediaTrack[] = reactive([])

  get audio(): LocalMediaTrack | undefined {
    return this.tracks.find((track) => track.kind === 'audio')
  }

  get video(): LocalMediaTrack | undefined {
    return this.tracks.find((track) => track.kind === 'video')
  }

  getTracks(): LocalMediaTrack[] {
    return this.tracks
  }

  add(track: LocalMediaTrack): void {
    this.tracks.push(markRaw(track))
  }

  clear(): void {
    // Empties the array in place, as `getTracks` hands out this same array; the tracks are not
    // stopped.
    this.tracks.splice(0)
  }
}
