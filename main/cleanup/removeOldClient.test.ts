/*
 * Runs the Windows and macOS removal, the asking budget and the system checks against one
 * simulated computer. machine() turns a small setup into a full set of ports whose closures share
 * a clock, the state of the Windows installation and the bundles still present. The tests run the
 * code on those ports and then look at the report lines, the message boxes, the commands and the
 * bundles left. The budget is the real class working on a temporary folder, so counts carry over
 * to another machine only when a test passes the folder on.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, win32 } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import { FakePlatform } from '../platform/fake/FakePlatform'
import type { BundleStat, CleanupPorts, ToolRun } from './CleanupPorts'
import { CleanupBudget } from './CleanupPreferences'
import { flatten, quoteArgument, removeOldClientMac, removeOldClientWindows } from './removeOldClient'
import { checkAndInstallIfNeeded, checkSupportedOS } from './systemChecks'
import { V6_WIN_UNINSTALL_KEY } from './previousClient'

/**
 * Hides the global console inside this module, so console.lines below reads from the capture.
 */
let console: ReturnType<typeof captureConsole>
beforeEach(() => {
  // Taken anew before each test, so an expected log line is looked for in that test's own capture.
  console = captureConsole()
})

const FOLDER = 'C:\\Program Files (x86)\\Quindle'
const UNINSTALLER = win32.join(FOLDER, 'unins000.exe')
/**
 * Shaped like the output of reg query, with CRLF line ends and a folder ending in a backslash.
 * win32.join absorbs that backslash, so the code arrives at exactly the UNINSTALLER path above,
 * which the fake run and exists compare with.
 */
const REG_ANSWER = `\r\n${V6_WIN_UNINSTALL_KEY}\r\n    InstallLocation    REG_SZ    ${FOLDER}\\\r\n`

/**
 * The settings of one simulated computer. Whatever is left out gets its default in machine():
 * Windows, nothing installed, no bundles, and the first button as the answer.
 */
interface Machine {
  platform?: string
  systemVersion?: string
  appPath?: string
  answer?: number
  /** Registry entry and uninstaller present until the uninstaller removed them (after `removedAfterPolls` polls). */
  installed?: boolean
  /**
   * How the uninstaller run turns out: its exit code, how far it moves the clock, and whether the
   * installation is gone as soon as it ends.
   */
  uninstall?: { code: number | null; takesMs: number; removes: boolean; error?: Error }
  /**
   * When set, the installation outlives the run and disappears at the registry query after this
   * many: with 2, the third query is the first to find nothing.
   */
  removedAfterPolls?: number
  /**
   * Keyed by the bundle's full path, which must be one of the places the removal looks in for the
   * bundle to be found.
   */
  bundles?: Record<string, { id: string; version: string; uid?: number; link?: boolean; trashFails?: boolean }>
  privilegedFails?: string
  moves?: boolean
  version?: string
  folder?: string
}

/**
 * Builds the fake ports and returns them with everything a test looks at afterwards.
 */
function machine(setup: Machine = {}) {
  const platform = new FakePlatform()
  // The index of the button pressed: 0 is Remove or Install, 1 is Not now or Quit.
  platform.messageBoxAnswer = setup.answer ?? 0
  // A fresh folder means an empty budget; passing an earlier machine's folder continues its
  // counts.
  const folder = setup.folder ?? mkdtempSync(join(tmpdir(), 'cleanup-'))
  const reports: string[] = []
  const runs: string[] = []
  let clock = 0
  let installed = setup.installed ?? false
  // -1 means the uninstaller has not run yet, so the registry query that first finds the client is
  // not counted as a poll.
  let pollsAfterRun = -1
  const bundles = new Map(Object.entries(setup.bundles ?? {}))
  // The bundles still on disk. The map keeps their details, while removal takes a path out of this
  // set only.
  const present = new Set(bundles.keys())
  let quits = 0
  const ports: CleanupPorts = {
    platform: setup.platform ?? 'win32',
    version: setup.version ?? '7.1.41',
    systemVersion: setup.systemVersion ?? '14.5',
    appPath: setup.appPath ?? '/Applications/Quindle.app/Contents/Resources/app.asar',
    exePath: '/Applications/Quindle.app/Contents/MacOS/Quindle',
    homeDir: '/Users/anna',
    desktopDir: '/Users/anna/Desktop',
    languages: ['en-GB'],
    dialogs: platform.dialogs,
    budget: new CleanupBudget(folder, setup.version ?? '7.1.41'),
    async run(command, args): Promise<ToolRun> {
      runs.push([command, ...args].join(' '))
      if (command === 'reg') {
        // Without removedAfterPolls the limit is Infinity and the queries change nothing. The
        // count is raised before the comparison, so the first query after the run counts as 1.
        if (pollsAfterRun >= 0 && ++pollsAfterRun > (setup.removedAfterPolls ?? Infinity)) installed = false
        return installed ? { code: 0, stdout: REG_ANSWER } : { code: 1, stdout: '' }
      }
      // Lists the Administrators group, which is why the expected failure reports say admin=yes.
      if (command === 'whoami') return { code: 0, stdout: 'BUILTIN\\Administrators S-1-5-32-544' }
      if (command === UNINSTALLER) {
        const u = setup.uninstall ?? { code: 0, takesMs: 300, removes: true }
        // Time passes only on the fake clock, so the durations in the reports are exact.
        clock += u.takesMs
        pollsAfterRun = 0
        // With removedAfterPolls set, the disappearance is left to the registry queries above.
        if (u.removes && setup.removedAfterPolls === undefined) installed = false
        return { code: u.code, stdout: '', error: u.error }
      }
      if (command === 'defaults') {
        // The code asks for the Info file inside the bundle, so that ending is cut off to get back
        // the key of the map.
        const bundle = bundles.get(args[1].replace(/\/Contents\/Info$/, ''))
        if (!bundle || !present.has(args[1].replace(/\/Contents\/Info$/, ''))) return { code: 1, stdout: '' }
        // The line end imitates a real tool's output; the identifier would not match if the code
        // did not trim it.
        return { code: 0, stdout: (args[2] === 'CFBundleIdentifier' ? bundle.id : bundle.version) + '\n' }
      }
      return { code: 1, stdout: '' }
    },
    // One flag stands for both the registry entry and the uninstaller file, so the two vanish
    // together.
    exists: (path) => (path === UNINSTALLER ? installed : present.has(path)),
    stat(path): BundleStat | undefined {
      const bundle = bundles.get(path)
      // A link is reported as a directory too. That way it passes isV6Bundle and gets as far as
      // the link check in safeToDelete.
      return bundle && present.has(path) ? { isDirectory: true, isLink: bundle.link === true, uid: bundle.uid ?? 501 } : undefined
    },
    async trash(path) {
      if (bundles.get(path)?.trashFails) throw new Error('not permitted')
      present.delete(path)
    },
    async runPrivileged(line) {
      runs.push('privileged ' + line)
      if (setup.privilegedFails) throw new Error(setup.privilegedFails)
      // A bundle goes only if its path stands in the command in quoted form, so a missing quote
      // would leave it present and fail the test. Deleting from a Set while looping over it is
      // allowed.
      for (const path of present) if (line.includes(quoteArgument(path))) present.delete(path)
    },
    moveToApplications: () => setup.moves ?? true,
    quit: () => void quits++,
    report: (text) => void reports.push(text),
    monotonicNow: () => clock,
    // Moves the clock and returns at once, so thirty polls take no real time.
    sleep: async (ms) => void (clock += ms),
  }
  // quits is returned as a function because a plain number would be copied here and stay 0.
  return { ports, reports, runs, platform, folder, present, quits: () => quits }
}

describe('the Windows removal', () => {
  // Each row gives a name, a setup and the one report line expected. A run of exactly 1000 ms
  // already counts as refused, one of 20 ms as a failed launch. In the row with two polls the
  // third and last poll finds the client gone, and the report still says 400ms because the time is
  // taken before the polling.
  it.each([
    ['removed', { installed: true }, 'v6-cleanup [win32 7.1.41] removed in 300ms'],
    ['declined', { installed: true, answer: 1 }, 'v6-cleanup [win32 7.1.41] user declined (1/3)'],
    ['refused at the prompt', { installed: true, uninstall: { code: 2, takesMs: 1000, removes: false } }, 'v6-cleanup [win32 7.1.41] permission refused (1/3) exit=2 after=1000ms admin=yes'],
    ['launch failed', { installed: true, uninstall: { code: null, takesMs: 20, removes: false, error: new Error('spawn   EACCES\n  denied') } }, 'v6-cleanup [win32 7.1.41] launch failed (1/3) exit=? after=20ms admin=yes spawn EACCES denied'],
    ['removed despite a failure', { installed: true, uninstall: { code: 5, takesMs: 400, removes: true }, removedAfterPolls: 2 }, 'v6-cleanup [win32 7.1.41] removed after exit=5 in 400ms'],
    ['not confirmed', { installed: true, uninstall: { code: 0, takesMs: 100, removes: false } }, 'v6-cleanup [win32 7.1.41] removal not confirmed within timeout (1/3)'],
  ] as const)('%s', async (_name, setup, report) => {
    const { ports, reports, runs } = machine(setup as Machine)
    await removeOldClientWindows(ports)
    expect(reports).toEqual([report])
    // Only the declined row has an answer in its setup, and there the uninstaller must not have
    // been started.
    if (!('answer' in setup)) expect(runs).toContain(`${UNINSTALLER} /SILENT /SUPPRESSMSGBOXES /NORESTART`)
  })

  it('does nothing without the old client, and asks with the Windows prompt named', async () => {
    const none = machine()
    await removeOldClientWindows(none.ports)
    expect(none.platform.messageBoxes).toEqual([])
    const { ports, platform } = machine({ installed: true, answer: 1 })
    await removeOldClientWindows(ports)
    expect(platform.messageBoxes[0]).toMatchObject({ title: 'Quindle', message: 'An old version of Quindle was found', buttons: ['Remove', 'Not now'], textWidth: 360 })
  })
})

describe('the asking budget', () => {
  it('a decline blocks the running version; three declines, refusals or failures stop it for good', async () => {
    const first = machine({ installed: true, answer: 1 })
    await removeOldClientWindows(first.ports)
    // The second run meets the decline just stored for this version, so the number of boxes stays
    // at one.
    await removeOldClientWindows(first.ports)
    expect(first.platform.messageBoxes).toHaveLength(1)
    // A new version lifts the block of the earlier decline but keeps the count, which goes on to 2
    // and then 3.
    for (const version of ['7.2.0', '7.3.0']) {
      const next = machine({ installed: true, answer: 1, version, folder: first.folder })
      await removeOldClientWindows(next.ports)
      expect(next.reports).toEqual([`v6-cleanup [win32 ${version}] user declined (${version === '7.2.0' ? 2 : 3}/3)`])
    }
    // The answer here would be Remove, yet no box appears: three declines are stored, and the new
    // version does not help.
    const later = machine({ installed: true, version: '8.0.0', folder: first.folder })
    await removeOldClientWindows(later.ports)
    expect(later.platform.messageBoxes).toEqual([])
  })
})

const OLD = { id: 'nl.quindle.client', version: '6.4.2' }

describe('the macOS removal', () => {
  it('trashes the old bundles and reports them', async () => {
    const { ports, reports, present } = machine({ platform: 'darwin', bundles: { '/Applications/Quindle.app': OLD, '/Users/anna/Desktop/Quindle.app': OLD } })
    await removeOldClientMac(ports)
    expect(present.size).toBe(0)
    expect(reports).toEqual(['v6-cleanup [darwin 7.1.41] removed: /Applications/Quindle.app, /Users/anna/Desktop/Quindle.app'])
  })

  it.each([
    ['version 7', { id: 'nl.quindle.client', version: '7.0.1' }],
    ['another identifier', { id: 'com.example.other', version: '6.4.2' }],
  ])('never touches a bundle of %s', async (_name, bundle) => {
    // No box and one bundle left: the bundle is dropped while searching, before the user is asked.
    const { ports, platform, present } = machine({ platform: 'darwin', bundles: { '/Applications/Quindle.app': bundle } })
    await removeOldClientMac(ports)
    expect(platform.messageBoxes).toEqual([])
    expect(present.size).toBe(1)
  })

  it("removes a root-owned bundle with administrator rights, each path quoted, after saying the Mac will ask", async () => {
    const path = "/Users/anna/Applications/Quindle.app"
    // uid 0 makes the question announce the password, while trashFails is what sends the bundle on
    // to the privileged command. The second bundle goes to the trash in the ordinary way.
    const { ports, runs, platform, reports } = machine({ platform: 'darwin', bundles: { '/Applications/Quindle.app': { ...OLD, uid: 0, trashFails: true }, [path]: OLD } })
    await removeOldClientMac(ports)
    expect(platform.messageBoxes[0].message).toBe('An old version of Quindle was found')
    expect(runs).toContain("privileged /bin/rm -rf '/Applications/Quindle.app'")
    expect(reports[0]).toMatch(/removed: /)
  })

  it('skips a bundle that became a link, and shows the fallback with what is left', async () => {
    const { ports, reports, platform, present } = machine({
      platform: 'darwin',
      bundles: { '/Applications/Quindle.app': { ...OLD, trashFails: true } },
      privilegedFails: 'User canceled.',
    })
    await removeOldClientMac(ports)
    expect(present.size).toBe(1)
    expect(reports).toEqual(['v6-cleanup [darwin 7.1.41] could not remove (1/3): /Applications/Quindle.app — User canceled.'])
    // Box 0 is the question; box 1 is the fallback shown after the failed removal.
    expect(platform.messageBoxes[1]).toMatchObject({ message: 'Old version not removed', buttons: ['OK'], textWidth: 360 })

    // The link is found and asked about like any bundle, then skipped at the check before
    // deleting.
    const linked = machine({ platform: 'darwin', bundles: { '/Applications/Quindle.app': { ...OLD, link: true } } })
    await removeOldClientMac(linked.ports)
    expect(console.lines('error')).toContainEqual(expect.stringContaining('v6 removal: no longer a v6 bundle, skipping /Applications/Quindle.app'))
    expect(linked.present.size).toBe(1)
  })

  it('reports a decline with the number found', async () => {
    const { ports, reports } = machine({ platform: 'darwin', answer: 1, bundles: { '/Applications/Quindle.app': OLD } })
    await removeOldClientMac(ports)
    expect(reports).toEqual(['v6-cleanup [darwin 7.1.41] user declined (1/3, 1 found)'])
  })
})

describe('the system checks', () => {
  // 12 is the lowest macOS version that passes; the Windows row shows that the limit does not
  // apply there.
  it.each([
    ['darwin', '11.7.10', false],
    ['darwin', '12.0', true],
    ['win32', '10.0.19045', true],
  ])('%s %s goes on: %s', async (platform, systemVersion, goesOn) => {
    const { ports, platform: fake, quits } = machine({ platform, systemVersion })
    expect(await checkSupportedOS(ports)).toBe(goesOn)
    expect(quits()).toBe(goesOn ? 0 : 1)
    if (!goesOn) expect(fake.messageBoxes[0]).toMatchObject({ message: 'Quindle works on macOS 12 or higher. Update macOS to a newer version, or use the web version.', buttons: ['Quit'], textWidth: 350 })
  })

  // The columns are the application's path, the button pressed, whether the move works, and the
  // expected number of quits. After a successful move quit is not called; a failed move or the
  // Quit button calls it once. The check answers false in all three rows, so the start does not go
  // on.
  it.each([
    ['/Volumes/Quindle/Quindle.app/Contents/Resources/app.asar', 0, true, 0],
    ['/private/var/folders/x/AppTranslocation/1/Quindle.app/Contents/Resources/app.asar', 0, false, 1],
    ['/Volumes/Quindle/Quindle.app/Contents/Resources/app.asar', 1, true, 1],
  ])('from %s with answer %i (move works: %s) stops and quits %i times', async (appPath, answer, moves, quitCount) => {
    const { ports, platform, quits } = machine({ platform: 'darwin', appPath, answer, moves })
    expect(await checkAndInstallIfNeeded(ports)).toBe(false)
    expect(platform.messageBoxes[0]).toMatchObject({ buttons: ['Install', 'Quit'], textWidth: 350 })
    expect(quits()).toBe(quitCount)
  })

  it('goes on from the Applications folder', async () => {
    // The default path of machine() already lies in /Applications.
    expect(await checkAndInstallIfNeeded(machine({ platform: 'darwin' }).ports)).toBe(true)
  })

  it('flattens to one line of 300 characters', () => {
    expect(flatten('  a \n\t b  ')).toBe('a b')
    // 400 characters without white space, so the cut alone brings the length down to 300.
    expect(flatten('x'.repeat(400))).toHaveLength(300)
  })
})
