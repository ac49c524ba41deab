/*
 * Looks for the installed version 6 client, asks the user, removes it and reports how that ended.
 * The Windows path goes from the registry entry to the old uninstaller and then polls until both
 * are gone; the macOS path checks fixed places for bundles, moves them to the trash and turns to
 * administrator rights for those that resist. Both consult the asking budget before the question
 * and record a decline, refusal or failure in it afterwards. Where there is nothing to remove or
 * the budget is used up, they return without a report.
 */
import { join, win32 } from 'node:path'
import type { CleanupPorts } from './CleanupPorts'
import { MAX_DECLINES, MAX_FAILURES, MAX_REFUSALS } from './CleanupPreferences'
import { TEXTS, TITLE, getPreferredLanguage, type HeadsUp } from './cleanupTexts'
import {
  ADMINISTRATORS_SID,
  V6_MAC_BUNDLE,
  V6_MAC_BUNDLE_IDS,
  V6_UNINSTALLER,
  V6_UNINSTALLER_LABEL,
  V6_VERSION_PREFIX,
  V6_WIN_PUBLISHER,
  V6_WIN_UNINSTALL_KEY,
} from './previousClient'

/** A failing uninstaller run at least this long met the permission prompt (and was refused there). */
export const UAC_VISIBLE_MS = 1000
const POLL_MS = 1000
/**
 * Thirty polls have 29 pauses between them, so about 29 seconds plus the time of the queries.
 */
const POLLS_AFTER_SUCCESS = 30
/**
 * Two pauses at most, so a refused prompt is reported after about two seconds.
 */
const POLLS_AFTER_FAILURE = 3
const FLATTEN_LIMIT = 300

/** One line of at most 300 characters for the server's log. */
export function flatten(text: string): string {
  // The cut comes last, so the limit applies to the text after its white space has shrunk.
  return text.replace(/\s+/g, ' ').trim().slice(0, FLATTEN_LIMIT)
}

/** A path as one single-quoted argument: each ' inside written as '\''. */
export function quoteArgument(path: string): string {
  // Inside single quotes a POSIX shell expands nothing, so spaces and $ stay literal; only the
  // quote itself needs the detour.
  return "'" + path.replace(/'/g, "'\\''") + "'"
}

export function reportCleanup(ports: CleanupPorts, outcome: string): void {
  ports.report(`v6-cleanup [${ports.platform} ${ports.version}] ${outcome}`)
}

/** The text width of the removal's boxes, attached to the main window. */
const REMOVAL_BOX_WIDTH = 360

/** The removal question; true when the user chose to remove. */
export async function askToRemove(ports: CleanupPorts, headsUp: HeadsUp): Promise<boolean> {
  const texts = TEXTS[getPreferredLanguage(ports.languages)]
  // The texts end in a space and 'none' gives an empty string, so the note fits into the detail
  // without further joining.
  const note = headsUp === 'uac' ? texts.uac(V6_UNINSTALLER_LABEL, V6_WIN_PUBLISHER) : headsUp === 'password' ? texts.password : ''
  const { response } = await ports.dialogs.showMessageBox(ports.mainWindow, {
    type: 'question',
    title: TITLE,
    message: texts.found,
    detail: texts.foundDetail(note),
    buttons: [texts.remove, texts.notNow],
    textWidth: REMOVAL_BOX_WIDTH,
    defaultId: 0,
    cancelId: 1,
  })
  // Any answer but the first button counts as no, and the callers record that as a decline.
  return response === 0
}

// ---- Windows

const INSTALL_LOCATION = /InstallLocation\s+REG_SZ\s+(.*)/i

/**
 * Gives undefined when the query fails, the value is missing or it is blank; the polling below
 * relies on this to see that the entry is gone.
 */
async function installFolder(ports: CleanupPorts): Promise<string | undefined> {
  const run = await ports.run('reg', ['query', V6_WIN_UNINSTALL_KEY, '/v', 'InstallLocation'])
  if (run.code !== 0) return undefined
  const folder = INSTALL_LOCATION.exec(run.stdout)?.[1]?.trim()
  return folder ? folder : undefined
}

/**
 * Gone means that neither the registry entry nor the uninstaller file is left; one of them
 * remaining keeps the polling going.
 */
async function pollV6Removed(ports: CleanupPorts, uninstaller: string, attempts = POLLS_AFTER_SUCCESS): Promise<boolean> {
  for (let attempt = 1; attempt <= attempts; attempt++) {
    if ((await installFolder(ports)) === undefined && !ports.exists(uninstaller)) return true
    // No pause after the last attempt, since nothing is checked after it.
    if (attempt < attempts) await ports.sleep(POLL_MS)
  }
  return false
}

/**
 * Only informs the report and decides nothing; '?' means the groups could not be read.
 */
async function isAdminMember(ports: CleanupPorts): Promise<string> {
  const run = await ports.run('whoami', ['/groups'])
  if (run.code !== 0) return '?'
  return run.stdout.includes(ADMINISTRATORS_SID) ? 'yes' : 'no'
}

export async function removeOldClientWindows(ports: CleanupPorts): Promise<void> {
  const folder = await installFolder(ports)
  if (!folder) return
  // The old client's folder is a Windows path, whatever system reads it.
  const uninstaller = win32.join(folder, V6_UNINSTALLER)
  // A registry entry whose uninstaller is missing offers nothing to run, so the user is not asked.
  if (!ports.exists(uninstaller)) return
  if (!ports.budget.askingAllowed()) return
  if (!(await askToRemove(ports, 'uac'))) {
    reportCleanup(ports, `user declined (${ports.budget.recordDecline()}/${MAX_DECLINES})`)
    return
  }
  const started = ports.monotonicNow()
  const run = await ports.run(uninstaller, ['/SILENT', '/SUPPRESSMSGBOXES', '/NORESTART'], { hidden: true })
  // Taken before any polling. Otherwise two pauses of 1000 ms would lift a launch that failed
  // after 20 ms over UAC_VISIBLE_MS and count it as a refusal.
  const elapsed = Math.round(ports.monotonicNow() - started)
  if (run.code !== 0) {
    const exit = run.code === null ? '?' : String(run.code)
    // Looked at before the failure is classified: if the client is gone despite the exit code,
    // that is a removal and costs no budget.
    if (await pollV6Removed(ports, uninstaller, POLLS_AFTER_FAILURE)) {
      console.log('v6 removal: removed despite a non-zero exit')
      reportCleanup(ports, `removed after exit=${exit} in ${elapsed}ms`)
      return
    }
    const admin = await isAdminMember(ports)
    // Duration alone separates the two cases: 1000 ms is a refusal, 999 ms a failed launch,
    // whatever the exit code.
    if (elapsed >= UAC_VISIBLE_MS) {
      const count = ports.budget.recordRefusal()
      console.log('v6 removal: permission refused at the Windows prompt')
      reportCleanup(ports, `permission refused (${count}/${MAX_REFUSALS}) exit=${exit} after=${elapsed}ms admin=${admin}`)
      return
    }
    const count = ports.budget.recordFailure()
    // A run without an error object still needs a message; exit code 5 gives "exit 5".
    const failure = run.error ?? new Error(`exit ${exit}`)
    console.error('v6 removal: launch failed:', failure)
    reportCleanup(ports, `launch failed (${count}/${MAX_FAILURES}) exit=${exit} after=${elapsed}ms admin=${admin} ${flatten(failure.message)}`)
    return
  }
  // Exit code 0 is not taken as proof. The time reported below includes the polling, unlike
  // elapsed.
  if (await pollV6Removed(ports, uninstaller)) {
    console.log('v6 removal: old Windows client removed')
    reportCleanup(ports, `removed in ${Math.round(ports.monotonicNow() - started)}ms`)
    return
  }
  console.error('v6 removal: not confirmed within timeout, leaving as-is')
  reportCleanup(ports, `removal not confirmed within timeout (${ports.budget.recordFailure()}/${MAX_FAILURES})`)
}

// ---- macOS

function candidates(ports: CleanupPorts): string[] {
  return [join('/Applications', V6_MAC_BUNDLE), join(ports.desktopDir, V6_MAC_BUNDLE), join(ports.homeDir, 'Applications', V6_MAC_BUNDLE)]
}

/**
 * A value that cannot be read becomes an empty string, which is neither a known identifier nor
 * starts with '6.', so such a bundle is left alone.
 */
async function bundleValue(ports: CleanupPorts, bundle: string, key: string): Promise<string> {
  const run = await ports.run('defaults', ['read', join(bundle, 'Contents', 'Info'), key])
  return run.code === 0 ? run.stdout.trim() : ''
}

export async function isV6Bundle(ports: CleanupPorts, bundle: string): Promise<boolean> {
  if (!ports.stat(bundle)?.isDirectory) return false
  if (!V6_MAC_BUNDLE_IDS.has(await bundleValue(ports, bundle, 'CFBundleIdentifier'))) return false
  // The dot in the prefix matters: '6.4.2' matches, '60.1' and '7.0.1' do not.
  return (await bundleValue(ports, bundle, 'CFBundleShortVersionString')).startsWith(V6_VERSION_PREFIX)
}

/** Checked again right before deleting: absolute, a real folder (no link), still an old client bundle. */
export async function safeToDelete(ports: CleanupPorts, bundle: string): Promise<boolean> {
  const stat = ports.stat(bundle)
  // isV6Bundle does not look at isLink, so links are turned away here. The cheap tests come first
  // and spare starting a tool.
  return bundle.startsWith('/') && stat !== undefined && stat.isDirectory && !stat.isLink && (await isV6Bundle(ports, bundle))
}

async function showMacFallback(ports: CleanupPorts, paths: string[]): Promise<void> {
  const texts = TEXTS[getPreferredLanguage(ports.languages)]
  await ports.dialogs.showMessageBox(ports.mainWindow, {
    type: 'info',
    title: TITLE,
    message: texts.notRemoved,
    detail: texts.notRemovedDetail + '\n\n' + paths.join('\n'),
    buttons: [texts.ok],
    textWidth: REMOVAL_BOX_WIDTH,
  })
}

export async function removeOldClientMac(ports: CleanupPorts): Promise<void> {
  // Asked before the search, so a used-up budget starts no tools at all.
  if (!ports.budget.askingAllowed()) return
  const matched: string[] = []
  for (const bundle of candidates(ports)) if (await isV6Bundle(ports, bundle)) matched.push(bundle)
  if (matched.length === 0) return
  // uid 0 is root; one such bundle among several is enough to announce the password.
  const headsUp: HeadsUp = matched.some((bundle) => ports.stat(bundle)?.uid === 0) ? 'password' : 'none'
  if (!(await askToRemove(ports, headsUp))) {
    reportCleanup(ports, `user declined (${ports.budget.recordDecline()}/${MAX_DECLINES}, ${matched.length} found)`)
    return
  }
  const elevated: string[] = []
  for (const bundle of matched) {
    // The question may have stood open for a long time, so what was found before it is checked
    // again.
    if (!(await safeToDelete(ports, bundle))) {
      console.error('v6 removal: no longer a v6 bundle, skipping', bundle)
      continue
    }
    try {
      await ports.trash(bundle)
    } catch {
      // Any failure of the trash leads here, whatever its cause or the bundle's owner.
      elevated.push(bundle)
    }
  }
  let elevatedFailure = ''
  const stillSafe: string[] = []
  // Another check, because these paths go into a recursive delete with administrator rights.
  for (const bundle of elevated) if (await safeToDelete(ports, bundle)) stillSafe.push(bundle)
  if (stillSafe.length > 0) {
    try {
      // One command carries all the paths, so a single privileged call covers them.
      await ports.runPrivileged('/bin/rm -rf ' + stillSafe.map(quoteArgument).join(' '))
    } catch (error) {
      console.error('v6 removal: elevated removal cancelled/failed:', error)
      // Kept for the report and not thrown on, because what is still there decides the outcome.
      elevatedFailure = flatten(error instanceof Error ? error.message : String(error))
    }
  }
  // Goes back to all the bundles found, so those skipped as changed count too if they still exist.
  const left = matched.filter((bundle) => ports.exists(bundle))
  if (left.length > 0) {
    console.error('v6 removal: could not remove', left)
    // One failure for the whole run, however many bundles are left.
    const count = ports.budget.recordFailure()
    reportCleanup(ports, `could not remove (${count}/${MAX_FAILURES}): ${left.join(', ')}${elevatedFailure ? ' — ' + elevatedFailure : ''}`)
    await showMacFallback(ports, left)
    return
  }
  console.log('v6 removal: old macOS client removed')
  reportCleanup(ports, 'removed: ' + matched.join(', '))
}

/** The removal of the previous generation on this system; nothing elsewhere. */
export async function removeOldClientIfNeeded(ports: CleanupPorts): Promise<void> {
  // Nothing is caught here, so a rejection from a message box reaches the caller.
  if (ports.platform === 'win32') await removeOldClientWindows(ports)
  else if (ports.platform === 'darwin') await removeOldClientMac(ports)
}
