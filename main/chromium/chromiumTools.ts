import { release } from 'node:os'
import type { SystemTools } from '../cleanup/nodeCleanupPorts'

/** This machine has no previous client, trash or privileged run: the removal and the checks find nothing to do. */
export function chromiumSystemTools(siteFolder: string): SystemTools {
  const unavailable = async () => {
    throw new Error('not available in the Chromium shell')
  }
  return {
    systemVersion: release(),
    appPath: siteFolder,
    exePath: process.execPath,
    trash: unavailable,
    runPrivileged: unavailable,
    moveToApplications: () => false,
  }
}
