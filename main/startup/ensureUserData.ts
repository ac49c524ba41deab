import { chmodSync, lstatSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { ShellApp } from '../platform/Platform'

const PROBE = '.write-test'

/** Creates the folder with its parents and checks that a file can be written into it. */
export function isWritableFolder(folder: string): boolean {
  try {
    mkdirSync(folder, { recursive: true })
    const probe = join(folder, PROBE)
    writeFileSync(probe, '')
    rmSync(probe)
    return true
  } catch {
    return false
  }
}

/**
 * A folder under the shared temporary folder that only we can reach: the named folder when it
 * is a real folder of ours (not a link, not made by another user), else a fresh one of our own.
 * Logs, preferences and the pages' storage (the remembered login, chats) would land in it.
 */
export function privateTempFolder(temp: string, name: string): string | undefined {
  const folder = join(temp, name)
  try {
    mkdirSync(folder, { recursive: true, mode: 0o700 })
    const stat = lstatSync(folder)
    const uid = process.getuid?.()
    if (stat.isDirectory() && !stat.isSymbolicLink() && (uid === undefined || stat.uid === uid)) {
      chmodSync(folder, 0o700)
      if (isWritableFolder(folder)) return folder
    }
  } catch {
    // a file or a foreign folder in the way: make our own below
  }
  try {
    const fresh = mkdtempSync(join(temp, name + '-'))
    chmodSync(fresh, 0o700)
    return isWritableFolder(fresh) ? fresh : undefined
  } catch {
    return undefined
  }
}

/**
 * Settles the user-data folder: the platform's own when it can be written, else "." + name in the
 * home folder, else a private folder in the temporary folder. Gives the fallback taken, or "".
 */
export function ensureUserData(app: Pick<ShellApp, 'name' | 'getPath' | 'setPath'>): string {
  if (isWritableFolder(app.getPath('userData'))) return ''
  const home = join(app.getPath('home'), '.' + app.name)
  const fallback = isWritableFolder(home) ? home : privateTempFolder(app.getPath('temp'), app.name)
  if (!fallback) return ''
  app.setPath('userData', fallback)
  return fallback
}
