import type { Page } from 'playwright-core'

/** Waits until every animation has finished, so that screenshots and measures show the page at rest. */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** The laid-out box of the first element the selector finds; throws when it has none. */
export async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.locator(selector).first().boundingBox()
  if (!found) throw new Error('not laid out: ' + selector)
  return found
}
