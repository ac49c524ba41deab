/** The host of a game-server address as the user reads it: no scheme, no port. */
export function bareHost(address: string): string {
  const host = address.replace(/^(wss|ws|https|http):\/\//, '')
  const colon = host.indexOf(':')
  return colon < 0 ? host : host.slice(0, colon)
}
