import { reactive } from 'vue'

/**
 * What the lower part's video strip shows: the broadcast's caster while a broadcast room is
 * active, else a spectator at the table who is speaking. The table video fills it in; until
 * then it is a stand-in that never has anything to show.
 */
export interface LowerPartVideo {
  /** The broadcast room is active; `caster` names the caster's identity. */
  broadcastActive: boolean
  caster: string
  /** The name of the speaking spectator at the table; empty when nobody speaks. */
  speakingSpectator: string
}

let video: LowerPartVideo | undefined

export function useLowerPartVideo(): LowerPartVideo {
  video ??= reactive({ broadcastActive: false, caster: '', speakingSpectator: '' })
  return video
}

/** Whose tile the strip shows; undefined when the strip is hidden. The caster comes first. */
export function stripSpeaker(video: LowerPartVideo): string | undefined {
  if (video.broadcastActive) return video.caster
  return video.speakingSpectator || undefined
}

/** The strip's width in pixels: 13.5 font sizes at a zoom of at most 1, and no more than 1.3 heights. */
export function stripWidth(fontSize: number, zoom: number, height: number): number {
  return Math.min(fontSize * Math.min(zoom, 1) * 13.5, height * 1.3)
}
