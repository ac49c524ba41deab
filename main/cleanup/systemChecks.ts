import type { CleanupPorts } from './CleanupPorts'
import { TEXTS, TITLE, getPreferredLanguage } from './cleanupTexts'

const MIN_MACOS = 12
/** The text width of the boxes shown before any window. */
const START_BOX_WIDTH = 350

/** macOS below 12 is refused: the user is told and the application quits. */
export async function checkSupportedOS(ports: CleanupPorts): Promise<boolean> {
  if (ports.platform !== 'darwin') return true
  const major = Number(ports.systemVersion.split('.')[0])
  if (!(major < MIN_MACOS)) return true
  const texts = TEXTS[getPreferredLanguage(ports.languages)]
  await ports.dialogs.showMessageBox(undefined, { type: 'warning', title: TITLE, message: texts.osRefused, buttons: [texts.quit], textWidth: START_BOX_WIDTH })
  ports.quit()
  return false
}

const TRANSLOCATED = '/AppTranslocation/'
const DOWNLOAD_IMAGE = '/Volumes/Quindle'

/** Run from the download image or a translocated copy: offer to move into Applications; either way stop. */
export async function checkAndInstallIfNeeded(ports: CleanupPorts): Promise<boolean> {
  const paths = [ports.appPath, ports.exePath]
  if (!paths.some((path) => path.includes(TRANSLOCATED) || path.includes(DOWNLOAD_IMAGE))) return true
  const texts = TEXTS[getPreferredLanguage(ports.languages)]
  const { response } = await ports.dialogs.showMessageBox(undefined, {
    type: 'question',
    title: TITLE,
    message: texts.installMessage.join('\n'),
    textWidth: START_BOX_WIDTH,
    buttons: [texts.install, texts.quit],
    defaultId: 0,
    cancelId: 1,
  })
  let moved = false
  if (response === 0) {
    try {
      moved = ports.moveToApplications()
    } catch (error) {
      console.error('move to Applications failed:', error)
    }
  }
  // A refused or failed move would leave a process without a window that never ends.
  if (!moved) ports.quit()
  return false
}
