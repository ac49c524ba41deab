import type { MediaTokenSource } from './ConsoleTestPorts'

/** The path under which the test game server mints development media-room tokens. */
export const DEV_MEDIA_TOKEN_PATH = '/dev/media-token'

/**
 * The address of the token service beside a game-server address: the media server's secret
 * stays with the test game server, never in the page.
 */
export function devMediaTokenAddress(gameServer: string, room: string, identity: string): string {
  const url = new URL(gameServer)
  if (url.protocol !== 'ws:' && url.protocol !== 'wss:') throw new Error('no game server to ask for a token: ' + url.protocol)
  url.protocol = url.protocol === 'wss:' ? 'https:' : 'http:'
  url.pathname = DEV_MEDIA_TOKEN_PATH
  url.search = new URLSearchParams({ room, identity }).toString()
  return url.toString()
}

/** Asks the game server the page is connected to for a media-room token. */
export function devMediaTokenSource(gameServer: () => string, fetcher: typeof fetch = globalThis.fetch): MediaTokenSource {
  return async (room, identity) => {
    const response = await fetcher(devMediaTokenAddress(gameServer(), room, identity))
    if (!response.ok) throw new Error('Token generation failed: ' + response.status)
    const body: unknown = await response.json()
    if (typeof body !== 'object' || body === null || !('token' in body) || typeof body.token !== 'string') {
      throw new Error('Token generation failed: no token in the answer')
    }
    return body.token
  }
}
