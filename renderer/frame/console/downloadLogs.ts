/*
 * Gathers page facts, stored settings, session state, captured console lines and optional window
 * images into one HTML debug report, and can save it as a file. These come through a sources
 * object whose default reads the browser and the app's own stores, so a caller can swap any part.
 * Downloading first builds the report, then names and saves it.
 */
import { useAppStorage } from '../../settings/appStorage'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import { useSessionState } from '../../settings/SessionState'
import type { ConsoleCapture } from './ConsoleCapture'
import { dumpLocalStorage, generateHtmlReport, reportFileName, saveHtmlFile, systemInfo, type ReportPage, type ReportShots } from './debugReport'
import { takeWindowShots, type WindowShot } from './takeScreenshot'

/** Where the report's parts come from; tests give their own. */
export interface DebugReportSources {
  page: ReportPage
  storage: KeyValueStorage
  state: () => string
  shots: () => Promise<WindowShot[]>
  save: (html: string, fileName: string) => void
}

export function browserReportPage(): ReportPage {
  return {
    now: () => Date.now(),
    userAgent: () => globalThis.navigator?.userAgent ?? '',
    address: () => globalThis.location?.href ?? '',
    // Without a window both sizes fall back to 0, and the report shows "0x0".
    viewport: () => ({ width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 }),
  }
}

export function windowReportSources(): DebugReportSources {
  return {
    page: browserReportPage(),
    storage: useAppStorage().persistent,
    state: () => useSessionState().toString(),
    shots: () => takeWindowShots(),
    save: saveHtmlFile,
  }
}

/**
 * A rejected capture becomes a message, so the report is still made and shows that text where the
 * images would stand.
 */
async function shotsOf(sources: DebugReportSources): Promise<ReportShots> {
  try {
    return { shots: await sources.shots() }
  } catch (error) {
    return { failure: error instanceof Error ? error.message : String(error) }
  }
}

/** The debug report of the capture's lines, with the window images when asked. */
export async function generateDebugReport(
  capture: ConsoleCapture,
  additional?: string,
  withShots = false,
  sources: DebugReportSources = windowReportSources(),
): Promise<string> {
  const entries = capture.getMessages()
  // The fields are evaluated in order: the system info is read before the wait for the images, the
  // settings and the state after it.
  return generateHtmlReport({
    info: systemInfo(sources.page, entries.length),
    shots: withShots ? await shotsOf(sources) : undefined,
    config: dumpLocalStorage(sources.storage),
    state: sources.state(),
    additional,
    entries,
  })
}

/** Saves the debug report as "quindle-logs-<time>.html" and answers it. */
export async function downloadLogs(
  capture: ConsoleCapture,
  additional?: string,
  withShots = false,
  sources: DebugReportSources = windowReportSources(),
): Promise<string> {
  const html = await generateDebugReport(capture, additional, withShots, sources)
  // The info is taken afresh, so the name carries the time of saving; 1970-01-01T00:00:00.000Z
  // gives "quindle-logs-1970-01-01T00-00-00-000Z.html".
  sources.save(html, reportFileName(systemInfo(sources.page, capture.getMessages().length)))
  return html
}
