import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { launchChromium } from './chromium'
import { serveBuild } from './pages'

let browser: Browser
let site: Awaited<ReturnType<typeof serveBuild>>

beforeAll(async () => {
  site = await serveBuild()
  browser = await launchChromium()
})

afterAll(async () => {
  await browser?.close()
  await site?.close()
})

describe('main page', () => {
  it('loads in Chromium and says it is under construction', async () => {
    const page = await browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(site.url)
    await expect.poll(() => page.textContent('#app')).toContain('under construction')
    expect(errors).toEqual([])
  })
})
