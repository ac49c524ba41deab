/*
 * Exercises RememberedPassword over an in-memory storage with real Web Crypto keys. Most cases
 * write a value, then read it through a second instance that shares the storage, which stands for
 * a restart. The key store is varied to be the same, a different, a failing or a shell-backed one,
 * and older values are sealed here so that their conversion can be followed.
 */
import { describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { ConfigKey } from '../../settings/ConfigKey'
import { MemoryStorage } from '../../settings/MemoryStorage'
import type { ShellSecretStore } from '../../settings/desktopBridge'
import { shellKeyStore, type CipherKeyStore } from './CipherKeyStore'
import { LEGACY_IV_BYTES, LEGACY_SALT_BYTES, legacyKey } from './legacyPasswordCipher'
import { CIPHER_FORM, generateCipherKey } from './passwordCipher'
import { RememberedPassword } from './RememberedPassword'

/**
 * Ten letters, the length of the older form's installation key.
 */
const LEGACY_KEY = 'qwertyuiop'

/** A value as the older versions wrote it under their installation key. */
async function legacyValue(password: string, storeKey: string): Promise<string> {
  // The layout is salt, IV, then ciphertext with its 16-byte tag: "oud" gives 16 + 12 + 3 + 16 =
  // 47 bytes, above the 28 that the decoder requires to be exceeded.
  const salt = crypto.getRandomValues(new Uint8Array(LEGACY_SALT_BYTES))
  const iv = crypto.getRandomValues(new Uint8Array(LEGACY_IV_BYTES))
  // Encryption has to be asked for, since legacyKey allows only decryption by default.
  const key = await legacyKey(storeKey, salt, ['encrypt'])
  const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(password)))
  return Buffer.concat([salt, iv, sealed]).toString('base64')
}

/**
 * Each call makes a different key, so values sealed through one store cannot be opened through
 * another.
 */
function oneKey(): CipherKeyStore {
  const key = generateCipherKey()
  return { key: () => key }
}

/**
 * The storage and keys are returned as well, so a test can build a second instance over them.
 * Without a stored option the entry stays unset.
 */
function vault(options: { keys?: CipherKeyStore; legacyStoreKey?: string; stored?: string } = {}) {
  const storage = new MemoryStorage()
  if (options.stored !== undefined) storage.set(ConfigKey.KEY_LOGIN_PW, options.stored)
  const keys = options.keys ?? oneKey()
  return { storage, keys, remembered: new RememberedPassword({ storage, keys, legacyStoreKey: options.legacyStoreKey }) }
}

describe('RememberedPassword', () => {
  it('keeps the password sealed and reads it back with the same key store', async () => {
    const { storage, keys, remembered } = vault()
    await remembered.remember('geheim')
    const stored = storage.get(ConfigKey.KEY_LOGIN_PW) ?? ''
    expect(stored.startsWith(CIPHER_FORM)).toBe(true)
    expect(stored).not.toContain('geheim')
    expect(await new RememberedPassword({ storage, keys }).read()).toBe('geheim')
  })

  it('reads a value sealed under a lost key as empty and leaves it for the next login to replace', async () => {
    const { storage, remembered } = vault()
    await remembered.remember('geheim')
    const stored = storage.get(ConfigKey.KEY_LOGIN_PW)
    // The failed opening gives an empty text, and read writes nothing back for a value in the new
    // form.
    expect(await new RememberedPassword({ storage, keys: oneKey() }).read()).toBe('')
    expect(storage.get(ConfigKey.KEY_LOGIN_PW)).toBe(stored)
  })

  it('reads an older value once with the installation key and writes it back in the new form', async () => {
    const { storage, keys, remembered } = vault({ stored: await legacyValue('oud wachtwoord', LEGACY_KEY), legacyStoreKey: LEGACY_KEY })
    // read awaits the resealing before it returns, so the new form is already in storage on the
    // next line.
    expect(await remembered.read()).toBe('oud wachtwoord')
    const rewritten = storage.get(ConfigKey.KEY_LOGIN_PW) ?? ''
    expect(rewritten.startsWith(CIPHER_FORM)).toBe(true)
    // From now on the installation key is not needed.
    expect(await new RememberedPassword({ storage, keys }).read()).toBe('oud wachtwoord')
  })

  it.each([
    ['another installation key', 'asdfghjklz'],
    ['no installation key', ''],
  ])('reads an older value with %s as empty', async (_case, legacyStoreKey) => {
    // A wrong key fails the AES-GCM tag check and an empty one returns before decoding; both give
    // an empty password, so the rewriting is skipped and the stored value stays.
    const stored = await legacyValue('oud', LEGACY_KEY)
    const { storage, remembered } = vault({ stored, legacyStoreKey })
    expect(await remembered.read()).toBe('')
    expect(storage.get(ConfigKey.KEY_LOGIN_PW)).toBe(stored)
  })

  it('keeps nothing, never the clear text, when the key store fails', async () => {
    const warn = captureConsole(['warn'])
    // The earlier value "x" shows that a failed remember also clears what was kept before.
    const { storage, remembered } = vault({ keys: { key: () => Promise.reject(new Error('storage refused')) }, stored: 'x' })
    await remembered.remember('geheim')
    expect(storage.get(ConfigKey.KEY_LOGIN_PW)).toBe('')
    expect(warn.lines('warn').join('\n')).toContain('storage refused')
  })

  it('keeps its key in the shell secret store as raw bytes and uses the kept key after a restart', async () => {
    const secrets = new Map<string, string>()
    const shell: ShellSecretStore = {
      // An unknown name gives null, which makes the key store create and save a new key.
      getSecret: (name) => Promise.resolve(secrets.get(name) ?? null),
      setSecret: (name, value) => Promise.resolve(void secrets.set(name, value)),
    }
    const { storage, remembered } = vault({ keys: shellKeyStore(shell) })
    await remembered.remember('geheim')
    // Base64 writes every 3 bytes as 4 characters, so 32 key bytes take 11 groups, or 44
    // characters.
    expect([...secrets.values()][0]).toHaveLength(44)
    // A second key store has no cached promise and must import the key from the shell's store.
    expect(await new RememberedPassword({ storage, keys: shellKeyStore(shell) }).read()).toBe('geheim')
  })
})
