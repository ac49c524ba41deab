import type { ShellContext } from '../ShellContext'
import type { MenuItem, ShellWindow } from '../platform/Platform'

const ZOOM_STEP = 0.5

/** The three zoom labels: the only ones of our own; Dutch when the system's first language is. */
const ZOOM_LABELS = {
  en: { reset: 'Reset Zoom', in: 'Zoom In', out: 'Zoom Out' },
  nl: { reset: 'Normaal', in: 'Groter', out: 'Kleiner' },
} as const

export function isDutchSystem(languages: readonly string[]): boolean {
  return (languages[0] ?? '').toLowerCase().startsWith('nl')
}

/** Sets one zoom level in the main window and every open sub-window, so all windows match. */
export function setZoomLevel(ctx: ShellContext, window: ShellWindow, level: number): void {
  console.log('zoom level changed:', level)
  window.page.setZoomLevel(level)
  for (const [name, sub] of ctx.windows.subWindows) {
    if (sub.isDestroyed()) continue
    console.log('set zoom level of:', name)
    sub.page.setZoomLevel(level)
  }
}

const separator: MenuItem = { type: 'separator' }

/** The application menu as data: the platform's roles, and our zoom items acting on the main window's level. */
export function createTemplate(ctx: ShellContext, window: ShellWindow): MenuItem[] {
  const { app } = ctx.platform
  const mac = app.platform === 'darwin'
  const labels = ZOOM_LABELS[isDutchSystem(app.preferredLanguages()) ? 'nl' : 'en']
  // Whichever window has the focus, the zoom follows the main window's level.
  const zoomBy = (step: number) => () => setZoomLevel(ctx, window, window.page.getZoomLevel() + step)
  const template: MenuItem[] = []
  if (mac) {
    template.push({
      label: app.name,
      submenu: [
        { role: 'about' },
        separator,
        { role: 'services' },
        separator,
        { role: 'hide' },
        { role: 'hideOthers' },
        { role: 'unhide' },
        separator,
        { role: 'quit' },
      ],
    })
  }
  template.push(
    {
      label: 'Edit',
      submenu: [
        { role: 'cut' },
        { role: 'copy' },
        { role: 'paste' },
        ...(mac
          ? [
              { role: 'pasteAndMatchStyle' },
              { role: 'delete' },
              { role: 'selectAll' },
              separator,
              { label: 'Speech', submenu: [{ role: 'startSpeaking' }, { role: 'stopSpeaking' }] },
            ]
          : [{ role: 'delete' }, separator, { role: 'selectAll' }]),
      ],
    },
    {
      label: 'View',
      submenu: [
        { label: labels.reset, accelerator: 'CommandOrControl+0', click: () => setZoomLevel(ctx, window, 0) },
        { label: labels.in, accelerator: 'CommandOrControl+=', click: zoomBy(ZOOM_STEP) },
        { label: labels.out, accelerator: 'CommandOrControl+-', click: zoomBy(-ZOOM_STEP) },
        separator,
        { role: 'togglefullscreen' },
      ],
    },
    {
      label: 'Window',
      submenu: [
        { role: 'minimize' },
        { role: 'zoom' },
        ...(mac ? [separator, { role: 'front' }, separator, { role: 'window' }] : [{ role: 'close' }]),
      ],
    },
  )
  return template
}

export function createMenu(ctx: ShellContext, window: ShellWindow): void {
  ctx.platform.menu.setApplicationMenu(createTemplate(ctx, window))
}
