import type { Browser, Page } from 'playwright-core'
import { afterAll, bench, describe } from 'vitest'
import { launchChromium } from '../e2e/chromium'
import { bundleForPage, serveBuild } from '../e2e/pages'
import type * as TablesListsPage from '../e2e/tablesListsPage'

// In Chromium: the tables dialog's table and user lists filled with 2,000 tables and 8,000 users,
// the time until they are laid out, and the frames while each list scrolls a step per frame.

declare global {
  interface Window {
    TablesListsPage: typeof TablesListsPage
  }
}

const TABLES = 2000
const USERS = 8000
const SCROLL_FRAMES = 90
/** A frame this long at 60 Hz missed at least one display refresh. */
const DROPPED_MS = 1.5 * (1000 / 60)

const site = await serveBuild()
const script = await bundleForPage('e2e/tablesListsPage.ts', 'TablesListsPage')
const browser: Browser = await launchChromium()
const renders: number[] = []
const frames: number[] = []

async function freshPage(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } })
  await page.goto(site.url + 'e2e-blank')
  await page.addScriptTag({ content: script })
  return page
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

describe('tables dialog lists in Chromium', () => {
  bench(
    `${TABLES} tables and ${USERS} users drawn, then scrolled`,
    async () => {
      const page = await freshPage()
      renders.push(await page.evaluate(([t, u]) => window.TablesListsPage.mountLists(t, u), [TABLES, USERS]))
      for (const list of ['table-list', 'user-list']) {
        // The first frame also carries the scroll's start-up.
        frames.push(...(await page.evaluate(([id, n]) => window.TablesListsPage.scrollFrames(id as string, n as number), [list, SCROLL_FRAMES])).slice(1))
      }
      await page.close()
    },
    { iterations: 7, time: 0, warmupIterations: 1 },
  )
})

afterAll(async () => {
  await browser.close()
  await site.close()
  const dropped = frames.filter((ms) => ms > DROPPED_MS).length
  console.log(
    `tables dialog: ${TABLES} tables and ${USERS} users laid out in ${median(renders).toFixed(1)} ms (median of ${renders.length},` +
      ` slowest ${Math.max(...renders).toFixed(1)} ms); scrolling: ${dropped} of ${frames.length} frames over ${DROPPED_MS.toFixed(1)} ms,` +
      ` slowest frame ${Math.max(...frames).toFixed(1)} ms`,
  )
})
