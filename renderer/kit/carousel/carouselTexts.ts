/*
 * Turns the carousel's numeric states and a partner's whereabouts into text in the user's
 * language. The functions keep no state and take the language object as an argument, so a computed
 * value can call them again whenever its inputs change. Registration and location come back as
 * plain strings, the play state as `TrustedHtml`.
 */
import type { Contact } from '../../db/Contact'
import type { Language } from '../../language/Language'
import { TrustedHtml } from '../../language/TrustedHtml'
import { LOBBY_ID } from '../../model/TableData'
import { CarouselPlayState } from '../../stores/CarouselPlayState'
import { CarouselRegistrationState } from '../../stores/CarouselRegistrationState'

type Texts = Pick<Language, 'T' | 'H' | 'getActivity' | 'getTableName'>

/** The registration's key; the partner is its parameter where the text names one. */
const REGISTRATION_KEYS: Readonly<Record<number, { key: string; partner: boolean }>> = {
  [CarouselRegistrationState.PARTNER_NOT_REGISTERED]: { key: 'MSG_CAROUSEL_REG_STATUS1', partner: true },
  [CarouselRegistrationState.REGISTERED_INDIVIDUAL]: { key: 'MSG_CAROUSEL_REG_STATUS2_INDIVIDUAL', partner: false },
  [CarouselRegistrationState.REGISTERED_WITH_PARTNER]: { key: 'MSG_CAROUSEL_REG_STATUS3_PARTNER', partner: true },
}

export function registrationStateText(lng: Texts, registrationState: number, partner: string): string {
  const entry = REGISTRATION_KEYS[registrationState]
  // A state without an entry has no line to show, so it yields an empty string and not an error.
  if (!entry) return ''
  return entry.partner ? lng.T(entry.key, partner) : lng.T(entry.key)
}

const PLAY_KEYS: Readonly<Record<number, string>> = {
  [CarouselPlayState.WAITING_IN_QUEUE]: 'CAROUSEL_EOR_WAIT_IN_QUEUE',
  [CarouselPlayState.IN_PLAY]: 'CAROUSEL_IN_PLAY',
}

/** The play state's line; while waiting for a choice it says whose choice is awaited. */
export function playStateText(lng: Texts, playState: number, waitingForPartner: boolean): TrustedHtml {
  // Handled apart from the table because this state has two texts, chosen by `waitingForPartner`.
  if (playState === CarouselPlayState.WAITING_FOR_USER) {
    return lng.H(waitingForPartner ? 'CAROUSEL_EOR_WAIT_FOR_PARTNER' : 'CAROUSEL_EOR_WAIT_FOR_YOU')
  }
  const key = PLAY_KEYS[playState]
  // An unlisted play state still yields a `TrustedHtml`, so callers needn't handle undefined.
  return key ? lng.H(key) : new TrustedHtml('')
}

/** Where the partner who has not registered is. */
export function partnerLocationText(lng: Texts, name: string, contact: Pick<Contact, 'isOnline' | 'table' | 'activity'>): string {
  // Must come first: for an offline contact the table and activity aren't consulted at all.
  if (!contact.isOnline) return lng.T('FCAROUSEL_PARTNER_OFFLINE', name)
  // Table id 0 means at no table, so the text can name just the activity; without this check such
  // a contact would fall through to the table text.
  if (contact.table.id === 0) return lng.T('FCAROUSEL_PARTNER_IN_ACTIVITY', name, lng.getActivity(contact.activity))
  if (contact.table.id === LOBBY_ID) return lng.T('FCAROUSEL_PARTNER_IN_LOBBY', name, lng.getActivity(contact.activity))
  return lng.T('FCAROUSEL_PARTNER_AT_TABLE', name, lng.getTableName(contact.table))
}
