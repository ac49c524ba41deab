/*
 * Checks the application menu as data and by clicking it, on the in-memory platform. The table
 * tests inspect what createTemplate returns without installing it; the last test installs the
 * template through createMenu and calls the click handlers kept in the fake platform's
 * menuTemplate. Each test builds its own context with setUp, so zoom levels and windows do not
 * carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../test/fixtures/captureConsole'
import type { MenuItem } from '../platform/Platform'
import type { FakeWindow } from '../platform/fake/FakePlatform'
import { fakeShellContext } from '../platform/fake/fakeShellContext'
import { openSubWindow } from '../windows/openSubWindow'
import { createMenu, createTemplate } from './applicationMenu'

beforeEach(() => {
  captureConsole()
})

/**
 * The platform's create only records the window, so setUp enters it in the context as main window
 * itself.
 */
function setUp(platform = 'linux', languages = ['en-GB']) {
  const ctx = fakeShellContext({ platform, languages })
  const main = ctx.platform.windows.create({ bounds: {}, show: false, bridge: 'main' }) as FakeWindow
  ctx.windows.mainWindow = main
  ctx.windows.mainDisplay = ctx.platform.displays.primary()
  return { ctx, main }
}

/**
 * A separator has neither label nor role, so its type stands in and the expected lists can show
 * where it sits.
 */
const labels = (items: MenuItem[]) => items.map((item) => item.label ?? item.role ?? item.type)
const view = (template: MenuItem[]) => template.find((item) => item.label === 'View')!.submenu!

describe('the application menu', () => {
  it.each([
    ['linux', ['Edit', 'View', 'Window'], ['minimize', 'zoom', 'close']],
    ['win32', ['Edit', 'View', 'Window'], ['minimize', 'zoom', 'close']],
    ['darwin', ['Quindle', 'Edit', 'View', 'Window'], ['minimize', 'zoom', 'separator', 'front', 'separator', 'window']],
  ])('on %s has the menus %j, the window menu %j', (platform, menus, windowMenu) => {
    const { ctx, main } = setUp(platform)
    const template = createTemplate(ctx, main)
    expect(labels(template)).toEqual(menus)
    expect(labels(template.find((item) => item.label === 'Window')!.submenu!)).toEqual(windowMenu)
  })

  // Only the first language decides: "nl" in second place still gives the English zoom items.
  it.each([
    [['nl-NL', 'en'], ['Normaal', 'Groter', 'Kleiner']],
    [['en-GB', 'nl'], ['Reset Zoom', 'Zoom In', 'Zoom Out']],
  ])('with %j reads the zoom items %j and keeps the menus in English', (languages, zoom) => {
    const { ctx, main } = setUp('linux', languages)
    const template = createTemplate(ctx, main)
    expect(labels(view(template)).slice(0, 3)).toEqual(zoom)
    expect(view(template).slice(0, 3).map((item) => item.accelerator)).toEqual(['CommandOrControl+0', 'CommandOrControl+=', 'CommandOrControl+-'])
    expect(labels(template)).toEqual(['Edit', 'View', 'Window'])
  })

  it("zooms from the main window's level in every window, whichever has the focus", () => {
    const { ctx, main } = setUp()
    void main.page.load('app://pages/index.html')
    openSubWindow(ctx, { name: 'tablelist', url: 'app://pages/tablelist.html', features: 'popup', opener: main.page })
    createMenu(ctx, main)
    const [reset, zoomIn, zoomOut] = view(ctx.platform.menuTemplate!)
    const sub = ctx.windows.subWindows.get('tablelist') as FakeWindow
    // The sub-window starts out of step at 3. Three steps of 0.5 from the main window's 0 give 1.5
    // in both; stepping from its own level would have left it at 4.5.
    sub.page.zoomLevel = 3
    for (let i = 0; i < 3; i++) zoomIn.click!()
    expect([main.page.zoomLevel, sub.page.zoomLevel]).toEqual([1.5, 1.5])
    zoomOut.click!()
    expect([main.page.zoomLevel, sub.page.zoomLevel]).toEqual([1, 1])
    reset.click!()
    expect([main.page.zoomLevel, sub.page.zoomLevel]).toEqual([0, 0])
  })
})
