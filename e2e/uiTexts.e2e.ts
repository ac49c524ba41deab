/*
 * Loads the client's Language class inside a page of the built site, so its text files come from
 * that site. Both language cases share one page but create their own Language.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBuiltSite } from './useBuiltSite'
import type * as Texts from '../renderer/language/Language'

const site = useBuiltSite({ uiTexts: 'renderer/language/Language.ts' })
let page: Page

beforeAll(async () => {
  page = await site.openPage(['uiTexts'])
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
      // 'Orlo' must land in the marker of the first text, and an unknown key must come back as
      // itself.
      return { stop: lng.T('BUTTON_OK_STOP', 'Orlo'), north: lng.T('STR_CHAIR_NORTH'), missing: lng.T('NO_SUCH_KEY') }
    }, languageId)
    expect(result).toEqual({ stop: 'Stop Orlo', north, missing: 'NO_SUCH_KEY' })
  })
})
