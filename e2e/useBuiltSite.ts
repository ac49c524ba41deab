import { afterAll, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium } from './chromium'
import { BLANK_PATH, bundleForPage, serveBuild } from './pages'

export interface BuiltSite {
  readonly browser: Browser
  readonly url: string
  /** The bundled script of a module given to `useBuiltSite`, by its global name. */
  script(globalName: string): string
  /** A new page of the site's origin with the named bundles loaded into it; pages of one context share storage. */
  openPage(globalNames?: string[], context?: BrowserContext): Promise<Page>
  /** A new empty page of the site's origin: its storage and databases, without the client running in it. */
  openBlank(context?: BrowserContext): Promise<Page>
}

/**
 * Serves the built site and starts Chromium once for a test file, with the given modules
 * bundled for running inside its pages ({ globalName: entry }), and Chromium's extra flags.
 */
export function useBuiltSite(bundles: Record<string, string> = {}, options: { chromiumArgs?: readonly string[] } = {}): BuiltSite {
  let browser: Browser | undefined
  let site: Awaited<ReturnType<typeof serveBuild>> | undefined
  const scripts = new Map<string, string>()

  beforeAll(async () => {
    const names = Object.keys(bundles)
    const [served, ...code] = await Promise.all([serveBuild(), ...names.map((n) => bundleForPage(bundles[n], n))])
    site = served
    names.forEach((n, i) => scripts.set(n, code[i]))
    browser = await launchChromium(options.chromiumArgs)
  })

  afterAll(async () => {
    await browser?.close()
    await site?.close()
  })

  const fixture: BuiltSite = {
    get browser() {
      if (!browser) throw new Error('the browser is started in beforeAll')
      return browser
    },
    get url() {
      if (!site) throw new Error('the site is served in beforeAll')
      return site.url
    },
    script(globalName) {
      const code = scripts.get(globalName)
      if (code === undefined) throw new Error(`no bundle named ${globalName}`)
      return code
    },
    async openBlank(context) {
      const page = await (context ?? fixture.browser).newPage()
      // The site's own pages start the client; the bundles under test run on a page of their own.
      await page.goto(fixture.url + BLANK_PATH)
      return page
    },
    async openPage(globalNames = [], context) {
      const page = await fixture.openBlank(context)
      for (const name of globalNames) await page.addScriptTag({ content: fixture.script(name) })
      return page
    },
  }
  return fixture
}
