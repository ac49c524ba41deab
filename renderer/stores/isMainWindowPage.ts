import { isDesktop } from '../settings/PlatformInfo'

/** Answers whether the running page is the main window's. */
export type MainWindowPageCheck = () => boolean

const DESKTOP_MAIN_PAGE_SUFFIX = '/renderer/index.html'
const WEB_MAIN_PAGE_PATHS: readonly string[] = ['/', '/index.html']

/** Whether a page path is the main window's page in the desktop or the web build. */
export function isMainWindowPath(path: string, desktop: boolean): boolean {
  return desktop ? path.endsWith(DESKTOP_MAIN_PAGE_SUFFIX) : WEB_MAIN_PAGE_PATHS.includes(path)
}

function pagePathCheck(): boolean {
  const path = globalThis.location?.pathname
  return path !== undefined && isMainWindowPath(path, isDesktop())
}

let check: MainWindowPageCheck = pagePathCheck

/** True on the main window's page, the only page where the session's stores belong. */
export function isMainWindowPage(): boolean {
  return check()
}

/** Replaces the page test (tests, other hosts); null goes back to reading the page path. */
export function setMainWindowPageCheck(next: MainWindowPageCheck | null): void {
  check = next ?? pagePathCheck
}

/** Logs the error of a main-window store built on another page; the store is built all the same. */
export function warnIfNotMainWindow(storeName: string): void {
  if (!isMainWindowPage()) console.error(`${storeName} created outside of the main thread!!`)
}
