import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { bundleForPage, serveBuild } from './pages'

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

let browser: Browser
let site: Awaited<ReturnType<typeof serveBuild>>
let script: string

beforeAll(async () => {
  site = await serveBuild()
  browser = await launchChromium()
  script = await bundleForPage('e2e/liveQueryPage.ts', 'LiveQueryTest')
})

afterAll(async () => {
  await browser?.close()
  await site?.close()
})

async function openPage(context: Awaited<ReturnType<Browser['newContext']>>): Promise<Page> {
  const page = await context.newPage()
  await page.goto(site.url)
  await page.addScriptTag({ content: script })
  return page
}

describe('live queries across pages', () => {
  it("a page's live list follows a write made by another page of the same origin", async () => {
    const context = await browser.newContext()
    const errors: string[] = []
    const reader = await openPage(context)
    const writer = await openPage(context)
    for (const page of [reader, writer]) page.on('pageerror', (e) => errors.push(e.message))

    await reader.evaluate(() => window.LiveQueryTest.follow('anna'))
    await expect.poll(() => reader.evaluate(() => window.LiveQueryTest.published())).toEqual([[]])

    await writer.evaluate(() => window.LiveQueryTest.addContact('anna', 'Bob'))
    await writer.evaluate(() => window.LiveQueryTest.addContact('carl', 'Zed'))
    await writer.evaluate(() => window.LiveQueryTest.addContact('anna', 'Amy'))

    await expect.poll(() => reader.evaluate(() => window.LiveQueryTest.published())).toEqual([[], ['Bob'], ['Amy', 'Bob']])
    expect(errors).toEqual([])
    await context.close()
  })
})
