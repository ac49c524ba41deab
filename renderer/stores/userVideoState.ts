/**
 * A user's table-video condition as the stores hold it: a bit set and an optional text. The
 * table video owns its meaning; it plugs its own class in with `setVideoStateFactory`.
 */
export interface UserVideoState {
  getInt(): number
  getOptional(): string
}

export type VideoStateFactory = () => UserVideoState

/** No bits and no text: the state of a user whose video has not been heard of. */
class EmptyVideoState implements UserVideoState {
  getInt(): number {
    return 0
  }

  getOptional(): string {
    return ''
  }
}

let factory: VideoStateFactory = () => new EmptyVideoState()

/** A new video state for a user who has just been made. */
export function createVideoState(): UserVideoState {
  return factory()
}

/** Replaces the maker of new video states; null goes back to the empty one. */
export function setVideoStateFactory(next: VideoStateFactory | null): void {
  factory = next ?? (() => new EmptyVideoState())
}
