/** The updater's events, in the order a download goes through them. */
export const UpdateEventType = {
  Checking: 'checking',
  Available: 'available',
  Downloading: 'downloading',
  Downloaded: 'downloaded',
} as const
export type UpdateEventType = (typeof UpdateEventType)[keyof typeof UpdateEventType]

/** What is read of an announced update: the sizes of its files, in bytes. */
export interface UpdateDescription {
  files?: readonly { size?: number }[]
}

/** A progress report of the download, `percent` from 0 to 100. */
export interface DownloadProgress {
  percent: number
}

export type UpdateListener = (type: string, info?: unknown) => void

/** The shell's updater as the main window reaches it. */
export interface UpdateBridge {
  /** Registers the one listener of the updater's events. */
  onUpdate(listener: UpdateListener): void
  /** Downloads the announced update; the answers come as events. */
  download(): void
  /** Quits, installs the downloaded update and starts again. */
  update(): void
}

function isUpdateBridge(value: unknown): value is UpdateBridge {
  if (typeof value !== 'object' || value === null) return false
  const api = value as Record<string, unknown>
  return typeof api.onUpdate === 'function' && typeof api.download === 'function' && typeof api.update === 'function'
}

/** The desktop shell's update bridge `updateAPI` of the main window (the page global `desktopUpdate`); absent in the web build. */
export function getUpdateBridge(): UpdateBridge | undefined {
  const api: unknown = (globalThis as { desktopUpdate?: unknown }).desktopUpdate
  return isUpdateBridge(api) ? api : undefined
}
