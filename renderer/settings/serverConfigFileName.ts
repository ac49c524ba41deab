// The code comes from the page address or the command line, so it is checked before it
// becomes part of a path; anything unexpected falls back to the default file.
const SERVER_CODE = /^[a-z0-9-]{1,16}$/

export const DEFAULT_SERVER_CONFIG_FILE = '/server.conf'

/** The address of the server configuration file of a server code. */
export function serverConfigFileName(code?: string | null): string {
  if (!code) return DEFAULT_SERVER_CONFIG_FILE
  const lower = code.toLowerCase()
  if (!SERVER_CODE.test(lower)) {
    console.warn('invalid server code, using the default configuration:', JSON.stringify(code))
    return DEFAULT_SERVER_CONFIG_FILE
  }
  return '/server-' + lower + '.conf'
}
