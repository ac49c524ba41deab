/** The platform record the desktop shell publishes on its bridge object. */
export interface ShellPlatform {
  /** "darwin" for macOS, "win32" for Windows. */
  readonly platform: string
  readonly arch: string
  /** The operating system's version text; major.minor.build on Windows. */
  readonly version: string
  readonly heapStatistics?: Readonly<Record<string, number>>
}

/** The shell's store of secrets, kept by the operating system's key chain; texts by name. */
export interface ShellSecretStore {
  getSecret(name: string): Promise<string | null>
  setSecret(name: string, value: string): Promise<void>
}

/** What the client reads of the shell's bridge object; the shell's own type is wider. */
export interface DesktopBridgeView {
  readonly platform?: ShellPlatform
  readonly secrets?: ShellSecretStore
}

/** The shell's bridge object `morvAPI` when the page runs inside the desktop shell: the page global `desktopBridge`. */
export function getDesktopBridge(): DesktopBridgeView | undefined {
  const bridge: unknown = (globalThis as { desktopBridge?: unknown }).desktopBridge
  return typeof bridge === 'object' && bridge !== null ? (bridge as DesktopBridgeView) : undefined
}
