/*
 * Turns the contact list into suggestions of partner names. The plain function filters, reduces
 * and sorts; the composable wraps it in a computed, so the list follows the contacts ref.
 */
import { computed, type ComputedRef, type Ref } from 'vue'
import type { ContactRecord } from '../../db/Contact'
import { ContactCode } from '../../model/ContactCode'
import { compareText } from '../../util/compareText'

export interface PartnerSuggestion {
  name: string
  online: boolean
}

/** The contacts coded as partners, online ones first, then by name. */
export function partnerSuggestions(contacts: readonly Pick<ContactRecord, 'name' | 'code' | 'isOnline'>[]): PartnerSuggestion[] {
  // The sort works in place, but on the new array from map, so the caller's contacts keep their
  // order.
  return contacts
    .filter((contact) => contact.code === ContactCode.PARTNER)
    .map((contact) => ({ name: contact.name, online: contact.isOnline }))
    .sort((a, b) => Number(b.online) - Number(a.online) || compareText(a.name, b.name))
}

export function usePartnerSuggestions(contacts: Readonly<Ref<readonly ContactRecord[] | undefined>>): { suggestions: ComputedRef<PartnerSuggestion[]> } {
  // Contacts still undefined give an empty list.
  return { suggestions: computed(() => partnerSuggestions(contacts.value ?? [])) }
}
