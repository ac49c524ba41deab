import { readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'

// Chromium writes the DevTools port it listens on (first line) into its profile folder.
const PORT_FILE = 'DevToolsActivePort'

/** Removes a port file an earlier run left behind, so that only this run's port is read. */
export function forgetDevToolsPort(profile: string): void {
  rmSync(join(profile, PORT_FILE), { force: true })
}

/** The DevTools port of the Chromium running on `profile`, once it has written it. */
export async function devToolsPort(profile: string, timeoutMs = 10_000): Promise<number> {
  const end = Date.now() + timeoutMs
  for (;;) {
    try {
      const port = Number(readFileSync(join(profile, PORT_FILE), 'utf8').split('\n')[0])
      if (port > 0) return port
    } catch {
      // Not written yet.
    }
    if (Date.now() > end) throw new Error(`Chromium wrote no DevTools port into ${profile}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}
