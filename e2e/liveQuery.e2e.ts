/*
 * Opens two pages in one browser context and checks that contacts written by one reach the live
 * list of the other.
 */
import { describe, expect, it } from 'vitest'
import { useBuiltSite } from './useBuiltSite'

interface LivePage {
  follow(userName: string): void
  published(): string[][]
  addContact(userName: string, name: string): Promise<void>
}

declare global {
  interface Window {
    LiveQueryTest: LivePage
  }
}

const site = useBuiltSite({ LiveQueryTest: 'e2e/liveQueryPage.ts' })

describe('live queries across pages', () => {
  it("a page's live list follows a write made by another page of the same origin", async () => {
    // Both pages must share this context, since storage is separate between contexts.
    const context = await site.browser.newContext()
    const errors: string[] = []
    const reader = await site.openPage(['LiveQueryTest'], context)
    const writer = await site.openPage(['LiveQueryTest'], context)
    for (const page of [reader, writer]) page.on('pageerror', (e) => errors.push(e.message))

    await reader.evaluate(() => window.LiveQueryTest.follow('anna'))
    // The empty first list has to be seen before anything is written, or it might be missing from
    // the sequence expected below.
    await expect.poll(() => reader.evaluate(() => window.LiveQueryTest.published())).toEqual([[]])

    await writer.evaluate(() => window.LiveQueryTest.addContact('anna', 'Bob'))
    await writer.evaluate(() => window.LiveQueryTest.addContact('carl', 'Zed'))
    await writer.evaluate(() => window.LiveQueryTest.addContact('anna', 'Amy'))

    // The contact of the other user adds no list of its own, and the names come sorted, not in the
    // order of writing.
    await expect.poll(() => reader.evaluate(() => window.LiveQueryTest.published())).toEqual([[], ['Bob'], ['Amy', 'Bob']])
    expect(errors).toEqual([])
    await context.close()
  })
})
