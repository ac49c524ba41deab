/*
 * Checks how a development media token is fetched: the success path runs against a live test game
 * server, the failure path uses a fake fetcher, and the address is checked on its own. Every test
 * gets a freshly started server, stopped again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { verifyMediaToken } from '../../../test/server/mediaToken'
import { readTokenClaims } from '../../video/VideoToken'
import { devMediaTokenAddress, devMediaTokenSource } from './devMediaToken'

describe('the development token generator', () => {
  let server: TestGameServer

  beforeEach(async () => {
    server = await TestGameServer.start()
  })

  afterEach(async () => {
    await server.stop()
  })

  it('asks the test game server beside the game-server socket, names and room arriving unchanged', async () => {
    // The identity is full of characters with a meaning in URLs: unescaped, the & would end it at
    // 'an' and the # would cut off the rest.
    const token = await devMediaTokenSource(() => server.url + '/')('nl-test-broadcast', 'an&na+#')
    expect(verifyMediaToken(token)).toBe(true)
    const { header, payload } = readTokenClaims(token)
    expect(header).toEqual({ alg: 'HS256', typ: 'JWT' })
    expect(payload).toMatchObject({ sub: 'an&na+#', video: { room: 'nl-test-broadcast', roomJoin: true, canPublish: true, canSubscribe: true } })
  })

  it('fails clearly when the server mints none', async () => {
    const source = devMediaTokenSource(() => server.url, async () => new Response('', { status: 404 }))
    await expect(source('room', 'anna')).rejects.toThrow('Token generation failed: 404')
  })

  it.each([
    ['ws://127.0.0.1:7681/', 'http://127.0.0.1:7681/dev/media-token?room=r&identity=a+b'],
    ['wss://play.club.invalid/socket', 'https://play.club.invalid/dev/media-token?room=r&identity=a+b'],
  ])('the address beside %s', (gameServer, address) => {
    expect(devMediaTokenAddress(gameServer, 'r', 'a b')).toBe(address)
  })

  // This string parses as a URL, so it is the protocol check that must reject it, not the URL
  // constructor.
  it('refuses an address that is no game-server socket', () => {
    expect(() => devMediaTokenAddress('javascript:alert(1)', 'r', 'a')).toThrow('no game server')
  })
})
