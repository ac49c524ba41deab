import { ContactCode } from '../model/ContactCode'
import { compareText } from '../util/compareText'

/** Bits of a contact's flag field from the server. */
export const ContactFlag = {
  FLAG_BEEP_ENTERING_CLUB: 1,
  FLAG_BEEP_LEAVING_CLUB: 2,
  FLAG_MESSAGE_ENTERING_CLUB: 4,
  FLAG_MESSAGE_LEAVING_CLUB: 8,
} as const

export interface ContactTable {
  id: number
  name: string
}

export interface ContactActivity {
  id: number
  name: string
  type: number
}

/** One of the user's contacts, with where it is and how its comings and goings are announced. */
export class Contact {
  name: string
  code: number
  comment = ''
  hasComment = false
  isOnline: boolean
  table: ContactTable = { id: -1, name: '' }
  activity: ContactActivity = { id: 0, name: '', type: 0 }
  beepEnteringClub = false
  beepLeavingClub = false
  messageEnteringClub = false
  messageLeavingClub = false

  constructor(name = '', code: number = ContactCode.DEFAULT, isOnline = false) {
    this.name = name
    this.code = code
    this.isOnline = isOnline
  }

  /** Copies every field of other (table and activity as copies). */
  set(other: Contact): this {
    this.name = other.name
    this.code = other.code
    this.comment = other.comment
    this.hasComment = other.hasComment
    this.isOnline = other.isOnline
    this.table = { ...other.table }
    this.activity = { ...other.activity }
    this.beepEnteringClub = other.beepEnteringClub
    this.beepLeavingClub = other.beepLeavingClub
    this.messageEnteringClub = other.messageEnteringClub
    this.messageLeavingClub = other.messageLeavingClub
    return this
  }

  equals(other: Contact | null | undefined): boolean {
    return other != null && other.name === this.name
  }

  /** Sorting rank of a code: the two-digit codes (partners) before the plain ones. */
  static codeOrder(code: number): number {
    return code >= 10 && code <= 99 ? code - 100 : code
  }

  /** Online contacts first, then by code rank, then by name. */
  static compareFn(a: Contact, b: Contact): number {
    if (a.isOnline !== b.isOnline) return a.isOnline ? -1 : 1
    const byCode = Contact.codeOrder(a.code) - Contact.codeOrder(b.code)
    return byCode !== 0 ? byCode : compareText(a.name, b.name)
  }
}

/** A contact as ContactDB keeps it: with its owner, the logged-in user. */
export class ContactRecord extends Contact {
  username: string

  constructor(name = '', username = '', code: number = ContactCode.DEFAULT, isOnline = false) {
    super(name, code, isOnline)
    this.username = username
  }
}
