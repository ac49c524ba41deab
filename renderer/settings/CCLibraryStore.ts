import { computed, type ComputedRef, type Ref } from 'vue'
import { ConventionCard, MAXLEN_CONVENTIONCARD_NAME, type ConventionCardFields } from '../model/ConventionCard'
import type { KeyValueStorage } from './KeyValueStorage'
import { useSessionState, type SessionState } from './SessionState'
import { useAppState } from './useAppState'
import { usePersistentState } from './usePersistentState'

export const CC_LIBRARY_KEY = 'store-cc-lib'
/** The most cards a library may hold for a copy to be made; templates count. */
export const MAX_LIBRARY_CARDS = 20
/** A copy's base name leaves room for a blank and a number. */
const COPY_BASE_LENGTH = MAXLEN_CONVENTIONCARD_NAME - 5
const STR_COPY_OF = 'STR_COPY_OF'

/** One line of the memory-use report. */
export class MemoryReport {
  constructor(
    readonly name: string,
    readonly nBytes: number,
  ) {}

  /** The size of a number given, or of the JSON text of anything else. */
  static of(name: string, measured: unknown): MemoryReport {
    return new MemoryReport(name, typeof measured === 'number' ? measured : JSON.stringify(measured).length)
  }

  toString(): string {
    const kb = (this.nBytes / 1024).toFixed(1).padStart(6)
    return 'Memory usage ' + this.name.slice(0, 15).padEnd(18, '.') + ' ' + kb + 'KB'
  }
}

export interface CCLibrarySources {
  session: Pick<SessionState, 'userName' | 'currentCCId'>
  /** The text that begins a copy's name ("Copy of"). */
  copyOfText: () => string
  storage?: KeyValueStorage
}

const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase()

/** The convention card libraries of the users of this device; the logged-in user's is `library`. */
export class CCLibraryStore {
  /** Every user's cards, as stored. */
  readonly records: Ref<ConventionCardFields[]>
  readonly library: ComputedRef<ConventionCard[]>
  private readonly sources: CCLibrarySources

  constructor(sources: CCLibrarySources) {
    this.sources = sources
    this.records = usePersistentState<ConventionCardFields[]>(CC_LIBRARY_KEY, [], { storage: sources.storage })
    this.library = computed(() => {
      const user = this.userName
      return this.records.value.filter((record) => record.username === user).map((record) => ConventionCard.fromObject(record))
    })
  }

  private get userName(): string {
    return this.sources.session.userName
  }

  get currentId(): number {
    return this.sources.session.currentCCId
  }

  set currentId(id: number) {
    this.sources.session.currentCCId = id
  }

  /** Current id 0; with a name only that user's cards are dropped, else all. */
  reset(userName?: string): void {
    this.currentId = 0
    this.records.value = userName === undefined ? [] : this.records.value.filter((record) => record.username !== userName)
  }

  getById(id: number): ConventionCard | undefined {
    return this.library.value.find((card) => card.id === id)
  }

  getByName(name: string): ConventionCard | undefined {
    return this.library.value.find((card) => sameName(card.name, name))
  }

  hasName(name: string): boolean {
    return this.getByName(name) !== undefined
  }

  /** Files the card under the logged-in user, replacing that user's card of the same id. */
  put(card: ConventionCardFields): void {
    if (card.name === '' || card.username === '') {
      console.error('cc is not valid to store in the library db.', card)
      return
    }
    const user = this.userName
    const record: ConventionCardFields = { ...ConventionCard.fromObject(card).toObject(), username: user }
    const list = [...this.records.value]
    const at = list.findIndex((other) => other.username === user && other.id === record.id)
    if (at >= 0) list[at] = record
    else list.push(record)
    this.records.value = list
  }

  set(card: ConventionCardFields, makeCurrent: boolean): void {
    if (card.id <= 0) {
      console.warn("can't set cc to library because id is 0 or less")
      return
    }
    if (card.name === '') {
      console.warn("can't set cc to library because name is empty")
      return
    }
    this.put(card)
    if (makeCurrent) this.currentId = card.id
  }

  delete(card: Pick<ConventionCardFields, 'id'>): void {
    const user = this.userName
    this.records.value = this.records.value.filter((record) => record.username !== user || record.id !== card.id)
  }

  getCurrent(): ConventionCard | undefined {
    return this.currentId === 0 ? undefined : this.getById(this.currentId)
  }

  hasUniqueName(card: Pick<ConventionCardFields, 'name' | 'id'>): boolean {
    return this.hasUniqueNameWithId(card.name, card.id)
  }

  hasUniqueNameWithId(name: string, id: number): boolean {
    const found = this.getByName(name)
    return found === undefined || found.id === id
  }

  /** "Copy of" and the name, cut to fit, then a number when the name is taken. */
  generateUniqueName(card: Pick<ConventionCardFields, 'name'>): string {
    const copyOf = this.sources.copyOfText()
    let base = card.name.startsWith(copyOf) ? card.name : copyOf + ' ' + card.name
    if (base.length > COPY_BASE_LENGTH) base = base.slice(0, COPY_BASE_LENGTH)
    // The copy has no id yet, so every card bearing a name is a clash.
    let name = base
    for (let n = 1; !this.hasUniqueNameWithId(name, 0); n++) name = base + ' ' + String(n)
    return name
  }

  /** A copy ready to be saved as a new card of the user; none when the library is full. */
  createCopy(card: ConventionCardFields): ConventionCard | undefined {
    if (this.library.value.length >= MAX_LIBRARY_CARDS) return undefined
    const copy = ConventionCard.fromObject(card)
    copy.username = this.userName
    copy.isTemplate = false
    copy.id = 0
    copy.version = 0
    copy.name = this.generateUniqueName(card)
    return copy
  }

  createCopyIfTemplate(card: ConventionCard): ConventionCard | undefined {
    return card.isTemplate ? this.createCopy(card) : card
  }

  getMemoryReport(): MemoryReport {
    return MemoryReport.of('cclib', this.records.value)
  }
}

let store: CCLibraryStore | undefined

/** The window's one card library. */
export function useCCLibrary(): CCLibraryStore {
  store ??= new CCLibraryStore({ session: useSessionState(), copyOfText: () => useAppState().lng.T(STR_COPY_OF) })
  return store
}
