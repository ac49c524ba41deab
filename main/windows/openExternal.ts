import type { SystemShell } from '../platform/Platform'

// Pages ask for these; file:, smb: or a custom scheme could start a program.
const EXTERNAL_SCHEMES = ['http:', 'https:', 'mailto:']

/** Hands an address to the system's browser or mail program when it is a web or mail address. */
export function openExternal(shell: SystemShell, url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    console.warn('refused to open address:', JSON.stringify(url))
    return false
  }
  if (!EXTERNAL_SCHEMES.includes(parsed.protocol)) {
    console.warn('refused to open address:', JSON.stringify(url))
    return false
  }
  shell.openExternal(parsed.href).catch((error: unknown) => console.error('open external failed:', error))
  return true
}
