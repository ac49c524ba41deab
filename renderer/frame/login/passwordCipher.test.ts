/*
 * Checks the cipher first against a fixed AES-GCM answer, then by sealing and opening texts, and
 * last with inputs that must read as empty instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { CIPHER_FORM, aesGcmEncrypt, decryptPassword, encryptPassword, generateCipherKey, importCipherKey } from './passwordCipher'

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex')

describe('the remembered-password cipher', () => {
  it('gives the known answer of AES-GCM with a zero key and a zero 96-bit IV on 16 zero bytes', async () => {
    const key = await importCipherKey(new Uint8Array(16))
    const sealed = await aesGcmEncrypt(key, new Uint8Array(12), new Uint8Array(16))
    // The result is 32 bytes: 16 of ciphertext, as long as the plain text, then the 16-byte
    // authentication tag, compared separately.
    expect(hex(sealed.slice(0, 16))).toBe('0388dace60b6a392f328c2b971b2fe78')
    expect(hex(sealed.slice(16))).toBe('ab6e47d42cec13bdf53a67b21257bddf')
  })

  it('opens what it sealed, with a fresh IV each time, and never holds the password as text', async () => {
    const key = await generateCipherKey()
    const first = await encryptPassword(key, 'geheim+wacht&woord')
    const second = await encryptPassword(key, 'geheim+wacht&woord')
    expect(first.startsWith(CIPHER_FORM)).toBe(true)
    expect(first).not.toBe(second)
    expect(first).not.toContain('geheim')
    // Decodes the part after the prefix, since base64 alone would also hide a readable password.
    expect(atob(first.slice(CIPHER_FORM.length))).not.toContain('geheim')
    expect(await decryptPassword(key, first)).toBe('geheim+wacht&woord')
    expect(key.extractable).toBe(false)
  })

  it('reads a text sealed under another key, a damaged text or a foreign text as empty', async () => {
    const key = await generateCipherKey()
    const sealed = await encryptPassword(key, 'secret')
    // A character inside the text, so that every one of its bits is used.
    const at = CIPHER_FORM.length + 24
    // The replacement differs whatever stood there: "A" becomes "B", and anything else becomes
    // "A".
    const flipped = sealed.slice(0, at) + (sealed[at] === 'A' ? 'B' : 'A') + sealed.slice(at + 1)
    // After the flipped text come invalid base64, a valid text of only 3 bytes, too short for an
    // IV and tag, and one without the prefix.
    for (const text of [flipped, CIPHER_FORM + '!!', CIPHER_FORM + 'AAAA', 'secret']) expect(await decryptPassword(key, text)).toBe('')
    expect(await decryptPassword(await generateCipherKey(), sealed)).toBe('')
  })
})
