import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { bundleForPage, serveBuild } from './pages'
import { DEAL, DEAL_HANDS } from '../test/fixtures/deal'
import type * as Model from '../renderer/model/index'

let browser: Browser
let site: Awaited<ReturnType<typeof serveBuild>>
let page: Page

beforeAll(async () => {
  const [served, modelScript] = await Promise.all([serveBuild(), bundleForPage('renderer/model/index.ts', 'bridgeModel')])
  site = served
  browser = await launchChromium()
  page = await browser.newPage()
  await page.goto(site.url)
  await page.addScriptTag({ content: modelScript })
})

afterAll(async () => {
  await browser?.close()
  await site?.close()
})

describe('the bridge model inside the main page', () => {
  it('reads back a deal written to its wire form', async () => {
    const result = await page.evaluate((deal) => {
      const { Board, Chair } = (window as unknown as { bridgeModel: typeof Model }).bridgeModel
      const board = new Board()
      board.setDeck(deal)
      const copy = new Board()
      copy.setDeck(board.getDeck())
      const stored = Board.fromObject(JSON.parse(JSON.stringify(copy)))
      return {
        wire: copy.getDeck(),
        storedWire: stored.getDeck(),
        hands: [0, 1, 2, 3].map((i) => copy.hand[Chair.fromInt(i).index].toString()),
      }
    }, DEAL)
    expect(result.wire).toBe(DEAL)
    expect(result.storedWire).toBe(DEAL)
    expect(result.hands).toEqual(DEAL_HANDS)
  })
})
