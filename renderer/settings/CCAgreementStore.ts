import { computed, type ComputedRef, type Ref } from 'vue'
import type { KeyValueStorage } from './KeyValueStorage'
import { usePersistentState } from './usePersistentState'

export const CC_AGREEMENT_KEY = 'store-ccplay'

/** Player name to the name of the player whose convention card that player plays. */
export type CCAgreements = Record<string, string>

/** Which convention card each player at the table plays; the owner maps to itself. */
export class CCAgreementStore {
  readonly agreements: Ref<CCAgreements>

  constructor(storage?: KeyValueStorage) {
    this.agreements = usePersistentState<CCAgreements>(CC_AGREEMENT_KEY, {}, { storage })
  }

  // Every change replaces the whole record: other windows see whole values only.
  private update(change: (record: CCAgreements) => void): void {
    const record = { ...this.agreements.value }
    change(record)
    this.agreements.value = record
  }

  add(owner: string, partner: string): void {
    this.update((record) => {
      record[owner] = owner
      record[partner] = owner
    })
  }

  /** Removes the name and its partner: the given one, else the first player who plays the name's card. */
  remove(name: string, partner?: string): void {
    this.update((record) => {
      delete record[name]
      const other = partner ?? Object.keys(record).find((player) => record[player] === name)
      if (other !== undefined) delete record[other]
    })
  }

  reset(): void {
    this.agreements.value = {}
  }

  getPlayingName(player: string): string | undefined {
    return this.hasAgreement(player) ? this.agreements.value[player] : undefined
  }

  hasAgreement(player: string): boolean {
    return Object.hasOwn(this.agreements.value, player)
  }

  isPlayingCardOf(player: string): boolean {
    return player !== '' && this.hasAgreement(player) && this.agreements.value[player] === player
  }

  /** Without an agreement a player is taken to play the partner's card. */
  isPlayingCardOfPartner(player: string): boolean {
    if (player === '') return false
    return !this.hasAgreement(player) || this.agreements.value[player] !== player
  }

  /** True while the named player has an agreement and plays another player's card. */
  computedNotAgreedOn(name: () => string): ComputedRef<boolean> {
    return computed(() => {
      const player = name()
      return this.hasAgreement(player) && this.agreements.value[player] !== player
    })
  }
}

let store: CCAgreementStore | undefined

export function useCCAgreementStore(): CCAgreementStore {
  store ??= new CCAgreementStore()
  return store
}
