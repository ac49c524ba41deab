import type { Contact } from '../../db/Contact'
import type { Language } from '../../language/Language'

/** Where an online contact is: "@", the activity when it is another than the user's, the table when it is the user's. */
export function contactPlace(contact: Contact, userActivityId: number, lng: Pick<Language, 'getActivity' | 'getTableName'>): string {
  if (!contact.isOnline) return ''
  let text = '@'
  const { activity } = contact
  if (activity.type > 0 && activity.id !== userActivityId) text += lng.getActivity(activity, true)
  if (activity.id === userActivityId) text += lng.getTableName(contact.table)
  return text
}

/** How many contacts other than this one carry the code. */
export function othersWithCode(contacts: readonly Contact[], name: string, code: number): number {
  return contacts.filter((other) => other.code === code && other.name !== name).length
}
