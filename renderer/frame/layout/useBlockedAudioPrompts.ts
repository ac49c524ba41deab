import { watch } from 'vue'
import type { Language } from '../../language/Language'
import type { TableVideoStore } from '../../video/VideoStores'
import type { DialogManager } from '../../kit/dialogs/useDialogManager'

/** The video stores whose blocked audio the user turns on with a tap, and the title of each prompt. */
const PROMPTS = [
  { store: 'broadcast', title: 'DLG_VIDEOBROADCAST_HEADER' },
  { store: 'table', title: 'DLG_VIDEO_TITLE' },
] as const

/**
 * When a video's sound is blocked until the user acts, asks for a tap: the OK of the message is the
 * user's gesture that starts the audio.
 */
export function useBlockedAudioPrompts(sources: {
  stores: Record<'broadcast' | 'table', Pick<TableVideoStore, 'audioBlocked' | 'startAudio'>>
  dialogs: Pick<DialogManager, 'addMessage'>
  lng: Pick<Language, 'H' | 'T'>
}): void {
  const { stores, dialogs, lng } = sources
  for (const { store, title } of PROMPTS) {
    watch(
      () => stores[store].audioBlocked,
      (blocked) => {
        if (blocked) dialogs.addMessage(lng.H('DLG_VIDEO_AUDIO_BLOCKED'), lng.T(title), () => void stores[store].startAudio())
      },
    )
  }
}
