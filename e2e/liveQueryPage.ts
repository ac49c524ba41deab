// Runs inside a test page: the contacts database and its live list, as each window has them.
import { effectScope, watch } from 'vue'
import { useSessionState } from '../renderer/settings/SessionState'
import { Contact } from '../renderer/db/Contact'
import { useContactsDB } from '../renderer/db/ContactDB'
import { useContacts } from '../renderer/db/useContacts'

const seen: string[][] = []

/** Follows the user's contacts; every published list is kept in order. */
export function follow(userName: string): void {
  useSessionState().userName = userName
  effectScope(true).run(() => {
    const { contacts } = useContacts()
    watch(contacts, (rows) => seen.push((rows ?? []).map((row) => row.name)), { flush: 'sync' })
  })
}

export function published(): string[][] {
  return seen
}

export async function addContact(userName: string, name: string): Promise<void> {
  useSessionState().userName = userName
  await useContactsDB().put(new Contact(name))
}
