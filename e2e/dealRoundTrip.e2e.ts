/*
 * Puts the bridge model through its wire form inside a real page of the built site. A deal goes
 * from wire text into a board, on to a second board, and through JSON into a third, and each copy
 * must still give the same text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useBuiltSite } from './useBuiltSite'
import { DEAL, DEAL_HANDS } from '../test/fixtures/deal'
import type * as Model from '../renderer/model/index'

const site = useBuiltSite({ bridgeModel: 'renderer/model/index.ts' })
let page: Page

beforeAll(async () => {
  page = await site.openPage(['bridgeModel'])
})

describe('the bridge model inside the main page', () => {
  it('reads back a deal written to its wire form', async () => {
    // The callback runs in the page, so the deal goes in as an argument and plain strings come
    // back.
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
