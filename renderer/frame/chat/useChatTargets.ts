/*
 * Connects the chat audience rules to the live state of the main window. A computed list is
 * derived from user, activity, recent partners and language, and a watcher on that list picks the
 * default entry. Both are created at first use and then shared by all callers through module
 * variables; the create functions take their sources as arguments and keep no shared state.
 */
import { computed, effectScope, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { Language } from '../../language/Language'
import { useAppState } from '../../settings/useAppState'
import { useChatRecipients } from '../../settings/useChatRecipients'
import { useClientStore } from '../../stores/ClientStore'
import type { User } from '../../stores/User'
import { useUserStore } from '../../stores/UserStore'
import { chatTargets, defaultChatTargetIndex, type ChatTargetEntry } from './chatTargets'

/** What the chat audiences are computed from. */
export interface ChatTargetSources {
  user: Pick<User, 'isAtTable' | 'isInLobby' | 'isTDorAdmin' | 'isTournamentDirector' | 'chair' | 'permissions'>
  /**
   * Functions, so that the value is read inside the computed and Vue tracks it there.
   */
  activity: () => { isTournament(): boolean }
  recipients: () => readonly string[]
  lng: Pick<Language, 'getChatTo'>
}

export function createChatTargets(sources: ChatTargetSources): ComputedRef<ChatTargetEntry[]> {
  return computed(() => {
    const { user } = sources
    return chatTargets(
      {
        atTable: user.isAtTable(),
        isPlayer: user.chair.isPlayer(),
        isSpectator: user.chair.isSpectator(),
        inLobby: user.isInLobby(),
        allowChatTable: user.permissions.allowChatTable(),
        allowChatLobby: user.permissions.allowChatLobby(),
        inTournament: sources.activity().isTournament(),
        isTDorAdmin: user.isTDorAdmin(),
        recipients: sources.recipients(),
      },
      (chatTo) => sources.lng.getChatTo(chatTo),
    )
  })
}

/** The default entry, following the list: the first, or the second for a director seated as a spectator. */
export function createDefaultChatTarget(targets: Readonly<Ref<ChatTargetEntry[]>>, sources: Pick<ChatTargetSources, 'user'>): Ref<ChatTargetEntry | undefined> {
  const entry = ref<ChatTargetEntry>()
  // Each new list sets the entry again, replacing whatever the ref held. The immediate run fills
  // it before the function returns.
  watch(
    targets,
    (list) => {
      const user = sources.user
      // For a tournament director seated as a spectator with the list spectators, table, lobby,
      // the index is 1 and the default is the table.
      const index = defaultChatTargetIndex(list.length, user.isTournamentDirector && user.chair.isSpectator())
      entry.value = index === undefined ? undefined : list[index]
    },
    { immediate: true },
  )
  return entry
}

let targets: ComputedRef<ChatTargetEntry[]> | undefined
let defaultTarget: Ref<ChatTargetEntry | undefined> | undefined

function mainWindowSources(): ChatTargetSources {
  const client = useClientStore()
  const recipients = useChatRecipients()
  return {
    user: useUserStore().user,
    // Looks the activity up on the store at each call, so a replaced activity object is noticed.
    activity: () => client.activity,
    recipients: () => recipients.list.value,
    lng: useAppState().lng,
  }
}

/** The audiences the main window's chat offers now. */
export function useChatTargets(): ComputedRef<ChatTargetEntry[]> {
  // The detached scope keeps the computed out of the component that happens to call first;
  // otherwise its effects would end when that component unmounts.
  targets ??= effectScope(true).run(() => createChatTargets(mainWindowSources()))!
  return targets
}

/** The main window's default chat audience. */
export function useDefaultChatTarget(): Ref<ChatTargetEntry | undefined> {
  // Built on the shared list, so calling this first creates that list as well. The watcher needs
  // the detached scope to outlive the first caller.
  defaultTarget ??= effectScope(true).run(() => createDefaultChatTarget(useChatTargets(), { user: useUserStore().user }))!
  return defaultTarget
}
