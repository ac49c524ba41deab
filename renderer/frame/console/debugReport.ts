import { escapeHtml } from '../../util/plainText'
import { maskAddressSecrets } from '../../settings/ClientOS'
import { ConfigKey } from '../../settings/ConfigKey'
import { loggableSetting } from '../../settings/ClientConfig'
import type { KeyValueStorage } from '../../settings/KeyValueStorage'
import { localTime } from './ConsoleCapture'
import type { ConsoleEntry, ConsoleEntryType } from './ConsoleEntry'
import { isPngDataAddress, type WindowShot } from './takeScreenshot'

export const REPORT_FILE_PREFIX = 'quindle-logs-'
const CONFIG_KEY_WIDTH = 29
const SHOT_MAX_WIDTH = 1024
const SHOT_MARGIN = 20

export const ENTRY_COLOURS: Readonly<Record<ConsoleEntryType, string>> = {
  error: 'red',
  warn: 'orange',
  log: 'black',
  debug: '#4a60db',
}

export interface SystemInfo {
  /** The ISO date-time with ":" and "." as "-", fit for a file name. */
  timestamp: string
  userAgent: string
  /** The page address, its secrets masked. */
  url: string
  viewport: string
  messagesCount: number
}

/** What the report tells about the page it was made in. */
export interface ReportPage {
  now(): number
  userAgent(): string
  address(): string
  viewport(): { width: number; height: number }
}

export function systemInfo(page: ReportPage, messagesCount: number): SystemInfo {
  const { width, height } = page.viewport()
  return {
    timestamp: new Date(page.now()).toISOString().replace(/[:.]/g, '-'),
    userAgent: page.userAgent(),
    // The address may carry the password and the session key of the start-up.
    url: maskAddressSecrets(page.address()),
    viewport: `${width}x${height}`,
    messagesCount,
  }
}

/** The stored settings, one sorted line each; the remembered password is left out, other secrets masked. */
export function dumpLocalStorage(storage: KeyValueStorage): string {
  const lines: string[] = []
  for (const key of storage.keys()) {
    if (key === ConfigKey.KEY_LOGIN_PW) continue
    const value = storage.get(key) ?? ''
    lines.push(key.padEnd(CONFIG_KEY_WIDTH, '.') + '.' + loggableSetting(key, value))
  }
  return lines.sort().join('\n')
}

function pre(text: string, style = ''): string {
  return `<pre${style ? ` style="${style}"` : ''}>${escapeHtml(text)}</pre>`
}

/** Each line as a block of its level's colour; every text in it escaped. */
export function messagesAsHtml(entries: readonly ConsoleEntry[]): string {
  return entries
    .map((entry) => {
      let text = `[${localTime(entry.timestamp)}] ${entry.type.toUpperCase()}: ${entry.message}`
      if (entry.type === 'error' && entry.stack) text += '\nStack: ' + entry.stack
      return pre(text, `color: ${ENTRY_COLOURS[entry.type]}`)
    })
    .join('')
}

/** The window images, or the message of their failure. */
export type ReportShots = { shots: readonly WindowShot[] } | { failure: string }

export interface ReportSources {
  info: SystemInfo
  shots?: ReportShots
  config: string
  state: string
  additional?: string
  entries: readonly ConsoleEntry[]
}

function shotsHtml(shots: ReportShots): string {
  if ('failure' in shots) return pre(shots.failure, 'color: red; font-style: italic')
  return shots.shots
    .filter((shot) => isPngDataAddress(shot.image))
    .map(
      (shot) =>
        (shot.name ? `<p>Window: ${escapeHtml(shot.name)}</p>` : '') +
        `<img src="${shot.image}" style="max-width: ${SHOT_MAX_WIDTH}px; margin-bottom: ${SHOT_MARGIN}px">`,
    )
    .join('')
}

/**
 * The debug report as an HTML fragment. Console lines hold other players' chat and stored
 * values hold whatever was typed, so every text is escaped: opening the report runs nothing.
 */
export function generateHtmlReport(sources: ReportSources): string {
  const { info } = sources
  const item = (label: string, value: string) => `<li>${label}: ${escapeHtml(value)}</li>`
  return [
    '<h1>Quindle Debug Report</h1><hr>',
    '<p>System Information</p><ul>',
    item('Timestamp', info.timestamp),
    item('URL', info.url),
    item('User Agent', info.userAgent),
    item('Viewport', info.viewport),
    '</ul>',
    sources.shots ? shotsHtml(sources.shots) : '',
    '<p>Config</p>' + pre(sources.config) + '<hr>',
    '<p>State</p>' + pre(sources.state) + '<hr>',
    sources.additional !== undefined ? '<p>Additional</p>' + pre(sources.additional) + '<hr>' : '',
    messagesAsHtml(sources.entries),
  ].join('')
}

export function reportFileName(info: SystemInfo): string {
  return REPORT_FILE_PREFIX + info.timestamp + '.html'
}

/** Saves the report through the page's download. */
export function saveHtmlFile(html: string, fileName: string): void {
  const url = URL.createObjectURL(new Blob([html], { type: 'text/html' }))
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.click()
  URL.revokeObjectURL(url)
}
