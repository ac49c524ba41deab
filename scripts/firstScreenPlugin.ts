import { createHash } from 'node:crypto'
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { findChromium } from '../main/chromium/findChromium.ts'
import { serveStaticSite } from '../main/chromium/staticSite.ts'
import { showFirstScreen } from '../renderer/frame/boot/showFirstScreen.ts'
import { STYLE_SHEET } from './kitThemePlugin.ts'

// After the build: the main page's logged-out screen, rendered by the built page itself in a
// headless Chromium, once per language, goes into the page as templates with the control kit's
// style elements, so that the login dialog paints from HTML and CSS while the script loads.
// Without a Chromium the page is left as it was (it starts as before, only later).

const LANGUAGES = ['en', 'nl'] as const
const PAGE = 'index.html'
interface Captured {
  /** The kit's style elements, as the page made them. */
  styles: string
  /** What the root layout rendered into #app. */
  app: string
  /** What the kit teleported to the body (the dialog). */
  body: string
  /** The styles the page set on its root and body elements (font size and weight, background). */
  rootStyle: string
  bodyStyle: string
}

async function capture(dir: string): Promise<Record<string, Captured>> {
  const { chromium } = await import('playwright-core')
  // Found (or missed) before the server listens: an open server would keep the build running.
  const executablePath = findChromium()
  const { server, origin } = await serveStaticSite(dir, '/')
  const url = origin + '/'
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined
  try {
    browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
    const result: Record<string, Captured> = {}
    for (const language of LANGUAGES) {
      const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 1280, height: 800 } })
      const page = await context.newPage()
      await page.goto(url + '?' + language)
      await page.locator('.login-dialog').waitFor({ state: 'visible', timeout: 30_000 })
      await page.evaluate(() => document.fonts.ready)
      // The session's start fills the chat bar's recipient after the mount.
      await page.waitForLoadState('networkidle')
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
      result[language] = await page.evaluate(() => {
        // The fields' states as attributes, so that the snapshot starts as the dialog did.
        for (const input of Array.from(document.querySelectorAll('input'))) {
          input.toggleAttribute('checked', input.checked)
          input.removeAttribute('value')
        }
        const app = document.getElementById('app')
        const teleported = Array.from(document.body.children).filter((el) => el !== app && el.tagName !== 'SCRIPT' && el.tagName !== 'TEMPLATE')
        return {
          styles: Array.from(document.head.querySelectorAll('style[data-primevue-style-id]')).map((el) => el.outerHTML).join(''),
          app: app?.innerHTML ?? '',
          body: teleported.map((el) => el.outerHTML).join(''),
          rootStyle: document.documentElement.getAttribute('style') ?? '',
          bodyStyle: document.body.getAttribute('style') ?? '',
        }
      })
      await context.close()
    }
    return result
  } finally {
    await browser?.close()
    server.close()
  }
}

const attribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/**
 * The classic script that shows a snapshot, and the file name it is served under. The pages'
 * policy runs no inline script, so it is a file of the build, named by its content like the
 * build's other scripts (the background script caches it as one of them).
 */
export function firstScreenScript(): { fileName: string; source: string } {
  const source =
    '(function(){var p=null,s=null;try{p=localStorage}catch(e){}try{s=sessionStorage}catch(e){}' +
    `(${showFirstScreen.toString()})(document,location.search,p,s)})()\n`
  const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
  return { fileName: `assets/firstScreen-${hash}.js`, source }
}

/**
 * The page with the snapshots: styles at the end of the head, templates at the end of the body,
 * then the script that shows one, loaded where it blocks the parser, so that it runs before the
 * page's module script.
 */
export function withFirstScreen(html: string, screens: Record<string, Captured>, scriptFile: string): string {
  const first = Object.values(screens)[0]
  if (!first) return html
  const templates = Object.entries(screens)
    .map(([language, screen]) => `<template id="first-screen-${language}" data-root-style="${attribute(screen.rootStyle)}" data-body-style="${attribute(screen.bodyStyle)}"><div data-first-screen-app>${screen.app}</div><div data-first-screen>${screen.body}</div></template>`)
    .join('')
  const script = `<script src="./${scriptFile}"></script>`
  // Asked for ahead of the module script's many files, so that it is not queued behind them; so
  // are the style sheets, which the first paint and that script wait for.
  const preload = `<link rel="preload" as="script" fetchpriority="high" href="./${scriptFile}">`
  const sheets = html.match(STYLE_SHEET) ?? []
  const page = atHeadStart(html.replace(STYLE_SHEET, ''), preload + sheets.join(''))
  return page.replace('</head>', first.styles + '</head>').replace('</body>', templates + script + '</body>')
}


const POLICY = /<meta http-equiv="Content-Security-Policy"[^>]*>/i
const CHARSET = /<meta charset="[^"]*"\s*\/?>/i

/** Puts an element first in the head, after the character set and the policy (which must come before what it governs). */
function atHeadStart(html: string, element: string): string {
  const after = POLICY.exec(html) ?? CHARSET.exec(html)
  if (!after) return html.replace('</head>', element + '</head>')
  const at = after.index + after[0].length
  return html.slice(0, at) + element + html.slice(at)
}

export function firstScreenPlugin(): Plugin {
  let outDir = ''
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      const file = join(outDir, PAGE)
      let html: string
      try {
        html = await readFile(file, 'utf8')
      } catch {
        return
      }
      try {
        const screens = await capture(outDir)
        const script = firstScreenScript()
        await mkdir(join(outDir, 'assets'), { recursive: true })
        await writeFile(join(outDir, script.fileName), script.source)
        await writeFile(file, withFirstScreen(html, screens, script.fileName))
      } catch (error) {
        this.warn(`the first screen was not rendered into ${PAGE}: ${String(error)}`)
      }
    },
  }
}
