import { describe, expect, it } from 'vitest'
import { useBuiltSite } from './useBuiltSite'

const site = useBuiltSite()

describe('main page', () => {
  it('loads in Chromium and says it is under construction', async () => {
    const page = await site.browser.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto(site.url)
    await expect.poll(() => page.textContent('#app')).toContain('under construction')
    expect(errors).toEqual([])
  })
})
