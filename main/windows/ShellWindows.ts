import type { Display, ShellWindow } from '../platform/Platform'

/** The shell's windows: the main window, the display that holds it and the open sub-windows by name. */
export class ShellWindows {
  mainWindow: ShellWindow | undefined
  mainDisplay: Display | undefined
  readonly subWindows = new Map<string, ShellWindow>()

  /** The main window and its page, while both live. */
  liveMain(): ShellWindow | undefined {
    const main = this.mainWindow
    return main && !main.isDestroyed() && !main.page.isDestroyed() ? main : undefined
  }

  all(): ShellWindow[] {
    return [...(this.mainWindow ? [this.mainWindow] : []), ...this.subWindows.values()].filter((w) => !w.isDestroyed())
  }

  closeSubWindows(): void {
    for (const window of [...this.subWindows.values()]) window.close()
  }

  openDevTools(): void {
    for (const window of this.all()) window.page.openDevTools()
  }

  closeDevTools(): void {
    for (const window of this.all()) window.page.closeDevTools()
  }

  setZoomLevel(window: ShellWindow, level: number): void {
    window.page.setZoomLevel(level)
  }
}
