import { effectScope, watch, type Ref } from 'vue'
import type { KeyValueStorage } from './KeyValueStorage'
import { useSessionState, type SessionState } from './SessionState'
import { usePersistentState } from './usePersistentState'

export const CHAT_RECIPIENTS_KEY = 'store-chat-recipients'
/** How many recent partners are kept. */
export const MAX_CHAT_RECIPIENTS = 3

/** The recent private-chat partners, most recent first. */
export interface ChatRecipients {
  list: Ref<string[]>
  /** Puts a partner first, once, whatever the case of the name. */
  push(name: string): void
  /** Moves the first partner to the end and gives the new first one. */
  next(): string | undefined
  /** The most recent partner; with `rotate` it also moves to the end, so calls go round the list. */
  last(rotate?: boolean): string | undefined
}

/** The recent partners kept under their key; emptied whenever another user logs in. */
export function createChatRecipients(state: Pick<SessionState, 'userName'>, storage?: KeyValueStorage): ChatRecipients {
  const list = usePersistentState<string[]>(CHAT_RECIPIENTS_KEY, [], { storage })
  effectScope(true).run(() => {
    watch(
      () => state.userName,
      () => (list.value = []),
      { flush: 'sync' },
    )
  })

  function rotate(): void {
    const [first, ...rest] = list.value
    if (first !== undefined) list.value = [...rest, first]
  }

  return {
    list,
    push(name) {
      if (!name) return
      const wanted = name.toLowerCase()
      list.value = [name, ...list.value.filter((entry) => entry.toLowerCase() !== wanted)].slice(0, MAX_CHAT_RECIPIENTS)
    },
    next() {
      if (list.value.length === 0) return undefined
      rotate()
      return list.value[0]
    },
    last(shouldRotate = false) {
      const first = list.value[0]
      if (shouldRotate) rotate()
      return first
    },
  }
}

let recipients: ChatRecipients | undefined

/** The window's recent private-chat partners. */
export function useChatRecipients(): ChatRecipients {
  recipients ??= createChatRecipients(useSessionState())
  return recipients
}
