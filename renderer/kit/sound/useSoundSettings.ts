import { ref, type Ref } from 'vue'
import { useAppStorage } from '../../settings/appStorage'
import { usePersistentState } from '../../settings/usePersistentState'

export const SOUND_VOLUME_KEY = 'SoundVolume'
/** The volume control's range and step. */
export const SOUND_VOLUME_MIN = 0.1
export const SOUND_VOLUME_MAX = 1
export const SOUND_VOLUME_STEP = 0.1

/** The global volume (kept across sessions) and the mute switch (not kept) of every sound. */
export interface SoundSettings {
  soundVolume: Ref<number>
  soundMuted: Ref<boolean>
}

let settings: SoundSettings | undefined

export function useSoundSettings(): SoundSettings {
  settings ??= {
    soundVolume: usePersistentState(SOUND_VOLUME_KEY, 1, { storage: useAppStorage().persistent }),
    soundMuted: ref(false),
  }
  return settings
}

/** Forgets the page's settings so that the next use reads them again (tests). */
export function resetSoundSettings(): void {
  settings = undefined
}
