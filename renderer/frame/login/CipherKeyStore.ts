import { SecretKeyDB, loadOrCreateKey } from '../../db/SecretKeyDB'
import { getDesktopBridge, type ShellSecretStore } from '../../settings/desktopBridge'
import { fromBase64, generateCipherKey, importCipherKey } from './passwordCipher'

/** Where the remembered password's key is kept: made at first need, the same key ever after. */
export interface CipherKeyStore {
  key(): Promise<CryptoKey>
}

export const LOGIN_PASSWORD_KEY_NAME = 'login-password'
const RAW_KEY_BYTES = 32

/** Web build: a non-extractable key object in the window's IndexedDB. */
export function indexedDbKeyStore(db: () => SecretKeyDB = () => new SecretKeyDB()): CipherKeyStore {
  let pending: Promise<CryptoKey> | undefined
  return {
    key() {
      pending ??= loadOrCreateKey(db(), LOGIN_PASSWORD_KEY_NAME, generateCipherKey)
      // A failure is not kept: the next call tries again.
      pending.catch(() => (pending = undefined))
      return pending
    },
  }
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
}

/** Desktop build: raw key bytes in the shell's secret store, imported as a non-extractable key. */
export function shellKeyStore(secrets: ShellSecretStore): CipherKeyStore {
  let pending: Promise<CryptoKey> | undefined
  const load = async (): Promise<CryptoKey> => {
    const kept = fromBase64((await secrets.getSecret(LOGIN_PASSWORD_KEY_NAME)) ?? '')
    if (kept?.length === RAW_KEY_BYTES) return importCipherKey(kept)
    const raw = crypto.getRandomValues(new Uint8Array(RAW_KEY_BYTES))
    await secrets.setSecret(LOGIN_PASSWORD_KEY_NAME, toBase64(raw))
    return importCipherKey(raw)
  }
  return {
    key() {
      pending ??= load()
      pending.catch(() => (pending = undefined))
      return pending
    },
  }
}

/** The shell's secret store where the shell offers one, else the browser's. */
export function defaultCipherKeyStore(): CipherKeyStore {
  const secrets = getDesktopBridge()?.secrets
  return secrets ? shellKeyStore(secrets) : indexedDbKeyStore()
}
