import { useAppStorage } from '../settings/appStorage'
import { ConfigKey } from '../settings/ConfigKey'
import type { KeyValueStorage } from '../settings/KeyValueStorage'

/** The key an older client kept the identifier under. */
export const LEGACY_DEVICE_ID_KEY = 'PWHASH'

/** Fills the array with random bytes. */
export type RandomBytes = (bytes: Uint8Array) => Uint8Array

const cryptoRandom: RandomBytes = (bytes) => globalThis.crypto.getRandomValues(bytes)

const HEX = '0123456789ABCDEF'
const DASHES = new Set([8, 13, 18, 23])
const ID_LENGTH = 36
const VERSION_AT = 14
const VARIANT_AT = 19

/**
 * The identifier of this device that the login carries, kept under "PasswordHash" (in the
 * desktop build the shell writes the machine identifier there).
 */
export class DeviceId {
  private value = ''

  constructor(
    private readonly storage: KeyValueStorage = useAppStorage().persistent,
    random: RandomBytes = cryptoRandom,
  ) {
    storage.remove(LEGACY_DEVICE_ID_KEY)
    // An empty stored text identifies nothing: it is replaced like a missing one.
    this.setId(storage.get(ConfigKey.KEY_PASSWORD_HASH) || DeviceId.generate(random))
  }

  /** A version-4 UUID in upper-case hexadecimal. */
  static generate(random: RandomBytes = cryptoRandom): string {
    const bytes = random(new Uint8Array(ID_LENGTH))
    let id = ''
    for (let i = 0; i < ID_LENGTH; i++) {
      if (DASHES.has(i)) id += '-'
      else if (i === VERSION_AT) id += '4'
      else if (i === VARIANT_AT) id += HEX[8 + (bytes[i] & 3)]
      else id += HEX[bytes[i] & 15]
    }
    return id
  }

  get id(): string {
    return this.value
  }

  /** Takes the identifier and stores it. */
  setId(id: string): void {
    this.value = id
    this.storage.set(ConfigKey.KEY_PASSWORD_HASH, id)
    console.debug('uuid: ' + id)
  }

  toString(): string {
    return this.value
  }
}

let instance: DeviceId | undefined

/** The main window's one device identifier. */
export function useDeviceId(): DeviceId {
  instance ??= new DeviceId()
  return instance
}
