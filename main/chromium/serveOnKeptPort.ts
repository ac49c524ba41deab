import type { Server } from 'node:http'
import { Preferences } from '../preferences/Preferences'
import { serveStaticSite } from './staticSite'

export const SITE_PREFERENCES = 'chromiumShell'

interface SitePreferenceData {
  /** The loopback port the pages are served on, chosen at the first start and kept. */
  sitePort: number
}

function isPort(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 65536
}

/**
 * Serves the pages on the port of the first start: the browser keeps settings and databases per
 * origin, so a new port would be a new, empty client. A taken port gives this run a free one
 * and keeps the stored port for the next start.
 */
export async function serveOnKeptPort(root: string, userData: string): Promise<{ origin: string; server: Server }> {
  const preferences = new Preferences<SitePreferenceData>(userData, SITE_PREFERENCES)
  const kept = preferences.data.sitePort
  if (isPort(kept)) {
    try {
      return await serveStaticSite(root, undefined, kept)
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error
      console.warn(`the pages' port ${kept} is taken: this run's settings and databases are kept apart from the usual ones`)
      return serveStaticSite(root)
    }
  }
  const site = await serveStaticSite(root)
  preferences.data.sitePort = Number(new URL(site.origin).port)
  preferences.save()
  return site
}
