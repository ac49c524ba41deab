import { effectScope, type ShallowRef } from 'vue'
import type { ContactRecord } from '../../db/Contact'
import { useContacts } from '../../db/useContacts'

let contacts: Readonly<ShallowRef<ContactRecord[] | undefined>> | undefined

/** The user's contacts for the window's user menus: one live query per window, not one per chat line. */
export function windowContacts(): Readonly<ShallowRef<ContactRecord[] | undefined>> {
  contacts ??= effectScope(true).run(() => useContacts().contacts)!
  return contacts
}
