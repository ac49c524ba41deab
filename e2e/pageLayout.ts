import { mkdirSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Locator, Page } from 'playwright-core'

/** Waits until every animation has finished, so that screenshots and measures show the page at rest. */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

const RESULTS = resolve(import.meta.dirname, '..', 'test-results')

/** Saves a picture of the page at rest as test-results/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(RESULTS, { recursive: true })
  await settled(page)
  await page.screenshot({ path: resolve(RESULTS, name + '.png') })
}

/** The laid-out box of the first element the selector finds; throws when it has none. */
export async function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await page.locator(selector).first().boundingBox()
  if (!found) throw new Error('not laid out: ' + selector)
  return found
}

/** Starts a touch on the element, 5 px inside its corner, and holds it (a long press once the page's hold time passes). */
export async function pressAndHold(target: Locator): Promise<void> {
  const at = (await target.boundingBox())!
  await target.evaluate((element, point) => {
    const touch = new Touch({ identifier: 1, target: element, clientX: point.x, clientY: point.y })
    element.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], changedTouches: [touch], bubbles: true }))
  }, { x: at.x + 5, y: at.y + 5 })
}
