import { effectScope, toValue, type MaybeRefOrGetter, type ShallowRef } from 'vue'
import { useSessionState } from '../settings/SessionState'
import { useChatDB, type ChatDB, type ChatRow, type PrivateChatRow } from './ChatDB'
import { useLiveCollection } from './useLiveCollection'

type LiveRows<T> = Readonly<ShallowRef<T[] | undefined>>

export interface ChatQueries {
  db: ChatDB
  /** The logged-in user's chat lines in the order they were stored. */
  messages: LiveRows<ChatRow>
  /**
   * The user's private lines with one partner, or all of them without one, in the order they were
   * stored; followed in the caller's scope.
   */
  usePrivateChats(recipient?: MaybeRefOrGetter<string>): LiveRows<PrivateChatRow>
}

function createQueries(): ChatQueries {
  const state = useSessionState()
  const { db } = useChatDB()
  const user = () => state.userName
  // The window's chat list lives as long as the window.
  const messages = effectScope(true).run(() =>
    useLiveCollection(() => db.chatTable.where('username').equals(user()), [user]),
  ) as LiveRows<ChatRow>

  function usePrivateChats(recipient?: MaybeRefOrGetter<string>): LiveRows<PrivateChatRow> {
    if (recipient === undefined) return useLiveCollection(() => db.privateTable.where('username').equals(user()), [user])
    const partner = () => toValue(recipient)
    return useLiveCollection(() => db.privateTable.where('[username+recipient]').equals([user(), partner()]), [user, partner])
  }

  return { db, messages, usePrivateChats }
}

let queries: ChatQueries | undefined

/** The window's live reads of the chat database. */
export function useChatQueries(): ChatQueries {
  queries ??= createQueries()
  return queries
}
