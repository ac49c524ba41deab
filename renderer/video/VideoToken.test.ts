/*
 * Checks that a token is decoded into header and claims with or without padding, that malformed
 * ones end in one common error, and that a change of identity, room or rights counts as a
 * difference. The signed token comes from the test server's helper; the others are put together by
 * hand from JSON parts.
 */
import { describe, expect, it } from 'vitest'
import { mintMediaToken } from '../../test/server/mediaToken'
import { claimsDiffer, readTokenClaims } from './VideoToken'

const part = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url')

describe('readTokenClaims', () => {
  it('reads a signed token of the test game server', () => {
    const { header, payload } = readTokenClaims(mintMediaToken({ room: 'tafel-1', identity: 'jürgen', localstream: true }))
    expect(header.alg).toBe('HS256')
    expect(payload).toMatchObject({ sub: 'jürgen', localstream: true, video: { room: 'tafel-1', canPublish: true } })
  })

  // Padding fits the byte counts: the 7 bytes of the first part make 10 characters and two signs,
  // the 11 bytes of the second make 15 and one.
  it.each([
    ['padded parts', part({ a: 1 }) + '==.' + part({ sub: 'x' }) + '='],
    ['unpadded parts', part({ a: 1 }) + '.' + part({ sub: 'x' })],
  ])('reads %s', (_name, token) => {
    expect(readTokenClaims(token).payload.sub).toBe('x')
  })

  // Whatever goes wrong inside, from an array in place of an object to bytes the fatal decoder
  // refuses, must surface as the same message, because readTokenClaims replaces the inner error.
  it.each([['', 'empty'], ['abc', 'one part'], ['a.b!c.d', 'not base64url'], [part([1]) + '.' + part({}), 'no object'], [part({}) + '.' + Buffer.from([0xff, 0xfe]).toString('base64url'), 'no UTF-8']])(
    'throws on %j (%s)',
    (token) => {
      expect(() => readTokenClaims(token)).toThrow('unreadable token')
    },
  )
})

describe('claimsDiffer', () => {
  const claims = { sub: 'a', video: { room: 'r', roomJoin: true, canPublish: true, canSubscribe: true } }
  // Each changed row copies the base claims and alters one; a new domain alone is no difference,
  // since only sub and the four video rights are compared.
  it.each([
    ['the same', claims, false],
    ['another identity', { ...claims, sub: 'b' }, true],
    ['another room', { ...claims, video: { ...claims.video, room: 's' } }, true],
    ['other rights', { ...claims, video: { ...claims.video, canPublish: false } }, true],
    ['another domain only', { ...claims, domain: 'ws://x' }, false],
  ])('%s', (_name, next, differs) => {
    expect(claimsDiffer(claims, next)).toBe(differs)
  })

  it('differs from no claims at all', () => {
    expect(claimsDiffer(undefined, claims)).toBe(true)
  })
})
