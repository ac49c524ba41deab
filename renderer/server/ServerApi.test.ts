import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestGameServer } from '../../test/server/TestGameServer'
import { createTestLink, openLink, testLoginEnvironment, type TestLink } from '../../test/server/linkHarness'
import { CommandId } from './CommandId'
import { SECTION_SEPARATOR } from './ControlChars'

let server: TestGameServer
let t: TestLink

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  server = await TestGameServer.start()
  t = createTestLink()
  await openLink(t.link, server)
})

afterEach(async () => {
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

describe('ServerApi.login', () => {
  it('sends one login field of two sections and logs it with the password and session key masked', async () => {
    const env = testLoginEnvironment()
    t.link.login({ name: 'anna', password: 's3cret' }, { asGuest: false, apiAuthKey: 'SESSION42' })
    const request = await server.nextRequest(CommandId.CMD_LOGIN)
    const platform = [
      'Linux',
      '',
      'amd64',
      'Chrome 140.0.0.0 + Sub Windows',
      'Blink 140.0.0.0',
      'https://club.invalid/?u=anna&p=xxxxxx',
      '1280 x 800',
      '1920 x 1080',
      'light',
      '{"Sound":"true"}',
    ]
    expect(request.counter).toBe(0)
    expect(request.sections).toEqual([['anna', 's3cret', '700010041', '2', 'web', env.deviceId, '0', 'SESSION42'], platform])
    expect(request.text.split(SECTION_SEPARATOR)).toHaveLength(2)
    expect(console.log).toHaveBeenCalledWith(
      `S CMD_LOGIN: 0|9|anna|xxxxxx|700010041|2|web|${env.deviceId}|0|xxxxxxxxx~${platform.join('|')}$`,
    )
  })

  it('is the busy-cursor request and the first latency measurement when announced', async () => {
    t.link.showHourglassTillAck().then(() => t.link.login({ name: 'anna', password: 'pw' }, { asGuest: true, apiAuthKey: '' }))
    const request = await server.nextRequest(CommandId.CMD_LOGIN)
    expect(request.sections[0][6]).toBe('1')
    await vi.waitUntil(() => !t.hourglass.value)
    expect(t.link.signal.latency.value).toBeGreaterThan(0)
  })
})
