/*
 * Opens the built site in a real browser and reads computed styles, so what is compared is the
 * colours and paddings the browser arrived at, not the text of a style sheet. A fresh game server
 * is started before each test and stopped after it. Browser contexts opened along the way go into
 * one shared list, which the clean-up empties. The first test compares a light page with a dark
 * one, the second a touch screen with a plain one, and the last looks at a page in a subfolder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { TestGameServer } from '../test/server/TestGameServer'
import { localServerContext, logInAsAnna } from './mainPageLogin'
import { useBuiltSite } from './useBuiltSite'

// The control kit's theme is a style sheet of the build: the pages link it, the kit renders no
// theme of its own, and a device's variants follow the document element's classes.
const site = useBuiltSite()

let server: TestGameServer
/**
 * A context has to be pushed here as soon as it exists: the clean-up closes what it finds in this
 * list, also when an expectation has failed halfway through a test.
 */
const contexts: BrowserContext[] = []

beforeEach(async () => {
  server = await TestGameServer.start()
})

afterEach(async () => {
  // splice(0) hands out the contexts and empties the constant array in one step, so the next test
  // does not close them again. The pages go before the server they talk to.
  for (const context of contexts.splice(0)) await context.close()
  await server.stop()
})

async function mainPage(options: { dark?: boolean } = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await localServerContext(site.browser, server, { viewport: { width: 1024, height: 650 } })
  contexts.push(context)
  // An init script runs before the page's own scripts, so the stored choice is already there when
  // the site starts. It has to be added before goto; afterwards it would miss this load.
  if (options.dark) await context.addInitScript(() => localStorage.setItem('dark-mode', 'dark'))
  const page = await context.newPage()
  const errors: string[] = []
  // Listening starts before the navigation, so that errors thrown while the page loads are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message))
  await page.goto(site.url + '?server=local&en')
  // Vue puts __vue_app__ on the container when an app is mounted, so this waits for the mount and
  // not just for the HTML.
  await expect.poll(() => page.evaluate(() => (document.getElementById('app') as HTMLElement & { __vue_app__?: unknown }).__vue_app__ !== undefined)).toBe(true)
  await page.getByRole('button', { name: 'Login', exact: true }).waitFor({ state: 'visible' })
  return { page, errors }
}

/** The login button's fill, and what the theme's primary colour resolves to on the page. */
const loginColours = (page: Page): Promise<{ button: string; primary: string }> =>
  page.evaluate(() => {
    // A custom property read directly gives its declared text. Painting an element with it gives
    // the resolved colour, in the same notation as the button's computed background.
    const probe = document.body.appendChild(document.createElement('div'))
    probe.style.background = 'var(--p-primary-color)'
    const primary = getComputedStyle(probe).backgroundColor
    probe.remove()
    const button = [...document.querySelectorAll<HTMLElement>('.login-dialog .p-button')].find((element) => element.textContent?.trim() === 'Login')
    return { button: button ? getComputedStyle(button).backgroundColor : '', primary }
  })

describe("the kit's theme from the build's sheet", () => {
  it('themes the main page in either scheme without a theme rendered by the kit', async () => {
    const light = await mainPage()
    const dark = await mainPage({ dark: true })
    const lightColours = await loginColours(light.page)
    const darkColours = await loginColours(dark.page)
    expect(lightColours.button).toBe(lightColours.primary)
    expect(darkColours.button).toBe(darkColours.primary)
    expect(lightColours.primary).not.toBe(darkColours.primary)
    // An undefined variable would leave the probe transparent, and a button without a theme could
    // match that. This rules out such an empty agreement.
    expect(lightColours.primary).not.toBe('rgba(0, 0, 0, 0)')
    // The kit adds its own structural styles, but no theme variables or theme styles.
    const kitStyles = await light.page.evaluate(() => [...document.querySelectorAll('style[data-primevue-style-id]')].map((element) => element.getAttribute('data-primevue-style-id')))
    expect(kitStyles.filter((name) => name?.endsWith('-variables') || name?.endsWith('-style'))).toEqual([])
    expect(light.errors).toEqual([])
    expect(dark.errors).toEqual([])
  })

  it("gives an opened menu's entries room for a finger on a touch screen only", async () => {
    // An opened menu's entries: the bar's own items have a padding of their own.
    const padding = async (hasTouch: boolean): Promise<string> => {
      const context = await localServerContext(site.browser, server, { hasTouch, viewport: { width: 1024, height: 650 } })
      contexts.push(context)
      const page = await context.newPage()
      await logInAsAnna(page, site.url, server)
      await page.getByRole('menuitem', { name: 'View' }).click()
      const entry = page.locator('.p-menubar-submenu .p-menubar-item-link').first()
      await entry.waitFor({ state: 'visible' })
      return entry.evaluate((element) => getComputedStyle(element).padding)
    }
    // The page's root font size is 14 px: 0.75rem 1rem.
    expect(await padding(true)).toBe('10.5px 14px')
    // Both calls use the same viewport, so hasTouch alone makes the difference.
    expect(await padding(false)).not.toBe('10.5px 14px')
  })

  it("themes a page one folder down, the replayer's own start page", async () => {
    const context = await site.browser.newContext({ serviceWorkers: 'block' })
    contexts.push(context)
    const page = await context.newPage()
    await page.goto(site.url + 'replayer/')
    await page.getByTestId('board-replayer').waitFor({ state: 'visible', timeout: 10_000 })
    // An unset custom property reads as empty text, so a value here shows that the sheet was also
    // reached from within replayer/.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--p-button-padding-x').trim())).not.toBe('')
  })
})
