/*
 * Exercises the real media client and VideoBridge inside Chromium without any media server: one
 * test captures from fake devices and never connects, the other dials a port that refuses. The
 * bundled module appears on the page as window.media, and each test builds its own bridge there
 * with in-memory storage. Only serialisable values come back from evaluate, so the page code first
 * reduces tracks and events to plain strings and counts. Both tests share one page.
 */
import { createServer } from 'node:net'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { mintMediaToken } from '../test/server/mediaToken'
import { FAKE_MEDIA_ARGS } from './chromium'
import type * as MediaPage from './mediaClientPage'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite({ media: 'e2e/mediaClientPage.ts' }, { chromiumArgs: FAKE_MEDIA_ARGS })
let page: Page

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  const server = createServer()
  // Port 0 makes the system choose a free port, which is read back once listening has started.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as { port: number }
  // Waiting for the close to finish matters: until then a connection to the port could still be
  // accepted.
  await new Promise((resolve) => server.close(resolve))
  return port
}

beforeAll(async () => {
  page = await site.openPage(['media'])
})

describe('the media client in Chromium', () => {
  it('builds a room, lists the fake devices and captures a camera and a microphone', async () => {
    const result = await page.evaluate(async () => {
      const { VideoBridge, TableVideoStore, createMediaDeviceStore, MemoryStorage, livekitMediaClient } = (window as unknown as { media: typeof MediaPage }).media
      const store = new TableVideoStore()
      const bridge = new VideoBridge({ store, devices: createMediaDeviceStore(new MemoryStorage()), loadClient: async () => livekitMediaClient })
      const room = await bridge.ensureRoom()
      const devices = await bridge.retrieveMediaDevices(true)
      await bridge.startLocalTracks(false)
      // Read before stop, because stopping leaves the bridge without local tracks, as the count
      // below confirms.
      const tracks = bridge.local.getTracks().map((track) => ({ kind: track.kind, state: track.mediaStreamTrack.readyState }))
      await bridge.stop()
      return {
        state: room?.state,
        kinds: [...new Set(devices.map((device) => device.kind))].sort(),
        tracks,
        stopped: bridge.local.getTracks().length,
      }
    })
    expect(result.state).toBe('disconnected')
    expect(result.kinds).toEqual(expect.arrayContaining(['audioinput', 'videoinput']))
    expect(result.tracks).toEqual([
      { kind: 'audio', state: 'live' },
      { kind: 'video', state: 'live' },
    ])
    expect(result.stopped).toBe(0)
  })

  it('reports the connection error of a closed loopback port', async () => {
    const domain = `ws://127.0.0.1:${await closedPort()}`
    const token = mintMediaToken({ room: 'smoke', identity: 'anna', domain })
    const result = await page.evaluate(async (token) => {
      const { VideoBridge, VideoEvent, TableVideoStore, createMediaDeviceStore, MemoryStorage, livekitMediaClient } = (window as unknown as { media: typeof MediaPage }).media
      const bridge = new VideoBridge({ store: new TableVideoStore(), devices: createMediaDeviceStore(new MemoryStorage()), loadClient: async () => livekitMediaClient })
      const errors: string[][] = []
      bridge.on(VideoEvent.ConnectionError, (address, message) => errors.push([address, message]))
      // The listener is attached before start, and start resolves even though the connection
      // fails; a rejection would make evaluate throw.
      await bridge.start(token)
      return { errors, state: bridge.state }
    }, token)
    expect(result.state).toBe('disconnected')
    expect(result.errors).toHaveLength(1)
    expect(result.errors[0][0]).toBe(domain)
    // The pattern needs a reason after the address: a message that ends at the full stop and space
    // fails.
    expect(result.errors[0][1]).toMatch(new RegExp(`^can't connect to ${domain}\\. .+`))
  })
})
