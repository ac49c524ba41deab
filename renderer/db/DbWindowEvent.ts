/** Window events that the database monitor raises on the page. */
export const DbWindowEvent = {
  /** A database cannot be recovered in this page; detail: the reason. Raised at most once per page. */
  Lost: 'idb-lost',
  /** The browser's store is corrupt; the user is asked to let the client delete its databases. */
  Corrupt: 'idb-corrupt',
} as const

export type DbWindowEvent = (typeof DbWindowEvent)[keyof typeof DbWindowEvent]

/** The page's window, when there is one (not in workers or plain Node). */
export function pageWindow(): EventTarget | undefined {
  return typeof window === 'undefined' ? undefined : window
}

export function dispatchDbWindowEvent(name: DbWindowEvent, detail?: string): void {
  pageWindow()?.dispatchEvent(new CustomEvent(name, { detail }))
}
