import type { ShallowRef } from 'vue'
import { useSessionState } from '../settings/SessionState'
import type { ContactRecord } from './Contact'
import { useContactsDB } from './ContactDB'
import { useLiveCollection } from './useLiveCollection'

/** The logged-in user's contacts, live; followed anew when the user name changes. */
export function useContacts(): { contacts: Readonly<ShallowRef<ContactRecord[] | undefined>> } {
  const state = useSessionState()
  const { db } = useContactsDB()
  const contacts = useLiveCollection(() => db.contactTable.where('username').equals(state.userName), [() => state.userName])
  return { contacts }
}
