import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { bundleForPage, serveBuild } from './pages'
import type * as Texts from '../renderer/language/Language'

let browser: Browser
let site: Awaited<ReturnType<typeof serveBuild>>
let page: Page

beforeAll(async () => {
  const [served, script] = await Promise.all([serveBuild(), bundleForPage('renderer/language/Language.ts', 'uiTexts')])
  site = served
  browser = await launchChromium()
  page = await browser.newPage()
  await page.goto(site.url)
  await page.addScriptTag({ content: script })
})

afterAll(async () => {
  await browser?.close()
  await site?.close()
})

describe('UI text files of the web build', () => {
  it.each([
    [1, 'North'],
    [2, 'Noord'],
  ])('language %i is fetched from the site and fills its markers', async (languageId, north) => {
    const result = await page.evaluate(async (id) => {
      const { Language } = (window as unknown as { uiTexts: typeof Texts }).uiTexts
      const lng = new Language()
      await lng.load({ languageId: id, cardLanguageId: id, fourColourDeck: false })
      return { stop: lng.T('BUTTON_OK_STOP', 'Orlo'), north: lng.T('STR_CHAIR_NORTH'), missing: lng.T('NO_SUCH_KEY') }
    }, languageId)
    expect(result).toEqual({ stop: 'Stop Orlo', north, missing: 'NO_SUCH_KEY' })
  })
})
