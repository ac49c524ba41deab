// The remembered password's cipher: AES-GCM under a key that never leaves the browser's key
// store, so a copy of the settings alone does not give the password away.

/** Marks a text written by this cipher; anything else stored under the key is an older form. */
export const CIPHER_FORM = 'g1.'
export const IV_BYTES = 12
const ALGORITHM = 'AES-GCM'

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The bytes of a base64 text, or undefined when it is not one. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | undefined {
  let binary: string
  try {
    binary = atob(text)
  } catch {
    return undefined
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0))
}

/** A new random key for the cipher that scripts cannot read back. */
export function generateCipherKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt'])
}

/** The key of raw bytes kept elsewhere (the shell's secret store), unreadable once imported. */
export function importCipherKey(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', raw, ALGORITHM, false, ['encrypt', 'decrypt'])
}

/** Ciphertext followed by the 16-byte tag. */
export async function aesGcmEncrypt(key: CryptoKey, iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.encrypt({ name: ALGORITHM, iv }, key, plain))
}

export async function encryptPassword(key: CryptoKey, password: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const sealed = await aesGcmEncrypt(key, iv, new TextEncoder().encode(password))
  const joined = new Uint8Array(iv.length + sealed.length)
  joined.set(iv)
  joined.set(sealed, iv.length)
  return CIPHER_FORM + toBase64(joined)
}

/** The password, or the empty text when the text is damaged or was sealed under another key. */
export async function decryptPassword(key: CryptoKey, stored: string): Promise<string> {
  if (!stored.startsWith(CIPHER_FORM)) return ''
  const bytes = fromBase64(stored.slice(CIPHER_FORM.length))
  if (!bytes || bytes.length <= IV_BYTES) return ''
  try {
    const plain = await crypto.subtle.decrypt({ name: ALGORITHM, iv: bytes.slice(0, IV_BYTES) }, key, bytes.slice(IV_BYTES))
    return new TextDecoder().decode(plain)
  } catch {
    return ''
  }
}
