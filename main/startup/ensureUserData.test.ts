/*
 * Tries the choice of user-data folder on the real file system, inside a temporary root that is
 * removed after each test. Paths that cannot be written force the fallback from platform folder to
 * home to temporary folder.
 */
import { lstatSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ensureUserData, privateTempFolder } from './ensureUserData'

let root: string
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'userdata-test-'))
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

/**
 * setPath writes into the object passed in, so a test can read the chosen folder back from its own
 * `paths`.
 */
function app(paths: Record<string, string>) {
  return {
    name: 'Quindle',
    getPath: (name: string) => paths[name],
    setPath(name: string, path: string) {
      paths[name] = path
    },
  }
}

// As root, permission bits do not block writes: a path under a regular file cannot be created.
function blocked(): string {
  writeFileSync(join(root, 'file'), '')
  return join(root, 'file', 'sub')
}

describe('the user-data folder', () => {
  it('keeps a writable platform folder', () => {
    const paths = { userData: join(root, 'data'), home: blocked(), temp: blocked() }
    expect(ensureUserData(app(paths))).toBe('')
    expect(paths.userData).toBe(join(root, 'data'))
  })

  // The home folder does not exist yet; checking the fallback creates it along with its parents.
  // The temporary fallback must also be closed to other users, hence the mode check.
  it('falls back to "." + name in the home folder, then to the temporary folder', () => {
    const home = join(root, 'home')
    const paths = { userData: blocked(), home, temp: join(root, 'tmp') }
    expect(ensureUserData(app(paths))).toBe(join(home, '.Quindle'))
    expect(paths.userData).toBe(join(home, '.Quindle'))

    const second = { userData: blocked(), home: blocked(), temp: join(root, 'tmp') }
    expect(ensureUserData(app(second))).toBe(join(root, 'tmp', 'Quindle'))
    expect(lstatSync(second.userData).mode & 0o777).toBe(0o700)
  })

  // The empty result has two meanings, platform folder writable or no fallback found; in both the
  // path stays unchanged.
  it('keeps the platform folder when nothing can be written', () => {
    const data = blocked()
    const paths = { userData: data, home: blocked(), temp: blocked() }
    expect(ensureUserData(app(paths))).toBe('')
    expect(paths.userData).toBe(data)
  })

  // Creating the folder succeeds on a link to a directory, so it is lstat, which looks at the link
  // itself, that rejects it. A fresh folder named "Quindle-" plus a random ending is used instead.
  it('does not take a link planted in the temporary folder', () => {
    const temp = join(root, 'tmp')
    mkdirSync(join(root, 'elsewhere'), { recursive: true })
    mkdirSync(temp)
    symlinkSync(join(root, 'elsewhere'), join(temp, 'Quindle'))
    const folder = privateTempFolder(temp, 'Quindle')
    expect(folder).toMatch(new RegExp('^' + join(temp, 'Quindle-')))
    expect(lstatSync(folder!).isSymbolicLink()).toBe(false)
    expect(lstatSync(folder!).mode & 0o777).toBe(0o700)
  })
})
