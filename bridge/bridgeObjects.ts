// The objects the shell publishes into its windows' pages before their scripts run. This module
// is turned into the text of the Chromium shell's page script, so its functions refer to nothing
// outside themselves (types aside).

/** The shell channels the bridge uses; the shell's routers handle the same names. */
export const BridgeChannel = {
  Dispatch: 'dispatch',
  DispatchResponse: 'dispatch-response',
  CaptureWindows: 'capture-windows',
  DownloadPdf: 'download-pdf',
  Update: 'update',
  MainProcessLog: 'main-process-log',
} as const
export type BridgeChannel = (typeof BridgeChannel)[keyof typeof BridgeChannel]

/** How a bridge talks to the shell: one-way both ways and a request with a result. */
export interface BridgeTransport {
  send(channel: string, payload?: unknown): void
  invoke(channel: string, payload?: unknown): Promise<unknown>
  on(channel: string, listener: (payload: unknown) => void): void
}

export interface BridgePlatform {
  platform: string
  arch: string
  version: string
  heapStatistics: Record<string, number>
}

export interface BridgeSetup {
  kind: 'main' | 'sub'
  resourcePath: string
  platform: BridgePlatform
}

/** The page globals of one window: desktopBridge, and in the main window desktopUpdate and mainProcessLogger. */
export function buildBridgeObjects(transport: BridgeTransport, setup: BridgeSetup): Record<string, object> {
  const platform = Object.freeze({ ...setup.platform, heapStatistics: Object.freeze({ ...setup.platform.heapStatistics }) })
  const morvAPI = Object.freeze({
    dispatchMessage: (message: unknown) => transport.send('dispatch', message),
    onDispatch: (listener: (message: unknown) => void) => transport.on('dispatch', listener),
    dispatchResponse: (reply: unknown) => transport.send('dispatch-response', reply),
    onDispatchResponse: (listener: (reply: unknown) => void) => transport.on('dispatch-response', listener),
    resourcePath: setup.resourcePath,
    platform,
    downloadPDF: () => transport.send('download-pdf'),
    captureWindows: () => transport.invoke('capture-windows'),
  })
  const objects: Record<string, object> = { desktopBridge: morvAPI }
  if (setup.kind === 'main') {
    objects.desktopUpdate = Object.freeze({
      update: () => transport.send('update', 'install'),
      download: () => transport.send('update', 'download'),
      onUpdate: (listener: (type: string, info?: unknown) => void) =>
        transport.on('update', (event) => {
          const { type, info } = (event ?? {}) as { type: string; info?: unknown }
          listener(type, info)
        }),
    })
    objects.mainProcessLogger = Object.freeze({
      onLog: (callback: (entry: unknown) => void) => transport.on('main-process-log', callback),
    })
  }
  return objects
}
