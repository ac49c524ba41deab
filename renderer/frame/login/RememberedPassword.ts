import { useAppStorage } from '../../settings/appStorage'
import { ConfigKey } from '../../settings/ConfigKey'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import { defaultCipherKeyStore, type CipherKeyStore } from './CipherKeyStore'
import { decodeLegacyPassword } from './legacyPasswordCipher'
import { CIPHER_FORM, decryptPassword, encryptPassword } from './passwordCipher'

export interface RememberedPasswordOptions {
  storage: KeyValueStorage
  keys: CipherKeyStore
  /** The installation key of the older stored form; empty where no such values exist. */
  legacyStoreKey?: string
}

/**
 * The password kept under "LoginPW", sealed under a key of the browser or the shell. Reading
 * never fails: what cannot be opened reads as empty, and the login dialog asks again.
 */
export class RememberedPassword {
  constructor(private readonly options: RememberedPasswordOptions) {}

  private get stored(): string {
    return this.options.storage.get(ConfigKey.KEY_LOGIN_PW) ?? ''
  }

  async read(): Promise<string> {
    const stored = this.stored
    if (!stored) return ''
    try {
      if (stored.startsWith(CIPHER_FORM)) return await decryptPassword(await this.options.keys.key(), stored)
      const password = await decodeLegacyPassword(stored, this.options.legacyStoreKey ?? '')
      // The older form is read this once and kept from now on in the new one.
      if (password) await this.remember(password)
      return password
    } catch (error) {
      console.warn('remembered password unreadable:', String(error))
      return ''
    }
  }

  /** Seals and keeps the password; when that cannot be done nothing is kept, never the clear text. */
  async remember(password: string): Promise<void> {
    if (!password) return this.forget()
    try {
      this.options.storage.set(ConfigKey.KEY_LOGIN_PW, await encryptPassword(await this.options.keys.key(), password))
    } catch (error) {
      console.warn('password not remembered:', String(error))
      this.forget()
    }
  }

  forget(): void {
    this.options.storage.set(ConfigKey.KEY_LOGIN_PW, '')
  }
}

let instance: RememberedPassword | undefined

/**
 * The main window's remembered password, in the window's persistent storage under the key of
 * the shell's secret store or the browser's. The start-up passes the installation key of the
 * older form before the login dialog first reads it.
 */
export function useRememberedPassword(legacyStoreKey = ''): RememberedPassword {
  instance ??= new RememberedPassword({ storage: useAppStorage().persistent, keys: defaultCipherKeyStore(), legacyStoreKey })
  return instance
}
