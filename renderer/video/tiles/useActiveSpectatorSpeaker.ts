/*
 * Finds the user behind the store's dominant speaker by matching names inside a computed value,
 * which is worked out again when reactive state it read changes.
 */
import { computed, type ComputedRef } from 'vue'
import type { RemoteMedia } from '../MediaPublications'
import { VideoStateBit } from '../VideoState'
import type { TableVideoStore } from '../VideoStores'

interface SpeakerUser {
  name: string
  mediaTracks?: object
  isPlayer(): boolean
}

/** The spectator who is speaking, for the lower part's video strip; none unless connected. */
export function useActiveSpectatorSpeaker(store: TableVideoStore, users: () => Iterable<SpeakerUser>): { activeUser: ComputedRef<SpeakerUser | undefined> } {
  const activeUser = computed(() => {
    const dominant = store.dominant
    if (!store.state.hasBit(VideoStateBit.CONNECTED) || !dominant) return undefined
    for (const user of users()) {
      if (user.isPlayer() || user.name !== dominant.identity) continue
      // The first non-player with the matching name settles the result: without an audio track it
      // is undefined, and later users are not tried.
      return (user.mediaTracks as RemoteMedia | undefined)?.audio ? user : undefined
    }
    return undefined
  })
  return { activeUser }
}
