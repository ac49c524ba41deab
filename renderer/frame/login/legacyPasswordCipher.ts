import { fromBase64 } from './passwordCipher'

// Earlier versions sealed the remembered password under a ten-letter installation key:
// base64 of a 16-byte salt, a 12-byte IV and the AES-GCM ciphertext, keyed by PBKDF2-SHA-256
// over the installation key. Read only, to carry such a value over once.

export const LEGACY_SALT_BYTES = 16
export const LEGACY_IV_BYTES = 12
export const LEGACY_ITERATIONS = 10000

/** The AES-GCM key that the older form derived from the installation key and the salt. */
export async function legacyKey(storeKey: string, salt: Uint8Array<ArrayBuffer>, usages: KeyUsage[] = ['decrypt']): Promise<CryptoKey> {
  const base = await crypto.subtle.importKey('raw', new TextEncoder().encode(storeKey), 'PBKDF2', false, ['deriveKey'])
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: LEGACY_ITERATIONS },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    usages,
  )
}

/** The password of an older stored value, or the empty text when it cannot be read with the key. */
export async function decodeLegacyPassword(stored: string, storeKey: string): Promise<string> {
  if (!storeKey) return ''
  const bytes = fromBase64(stored)
  if (!bytes || bytes.length <= LEGACY_SALT_BYTES + LEGACY_IV_BYTES) return ''
  const salt = bytes.slice(0, LEGACY_SALT_BYTES)
  const iv = bytes.slice(LEGACY_SALT_BYTES, LEGACY_SALT_BYTES + LEGACY_IV_BYTES)
  try {
    const key = await legacyKey(storeKey, salt)
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, bytes.slice(LEGACY_SALT_BYTES + LEGACY_IV_BYTES))
    return new TextDecoder().decode(plain)
  } catch {
    return ''
  }
}
