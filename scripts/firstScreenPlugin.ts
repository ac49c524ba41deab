import { readFile, writeFile } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import { extname, join, normalize } from 'node:path'
import type { Plugin } from 'vite'
import { findChromium } from '../main/chromium/findChromium.ts'
import { showFirstScreen } from '../renderer/frame/boot/showFirstScreen.ts'

// After the build: the main page's logged-out screen, rendered by the built page itself in a
// headless Chromium, once per language, goes into the page as templates with the control kit's
// style elements, so that the login dialog paints from HTML and CSS while the script loads.
// Without a Chromium the page is left as it was (it starts as before, only later).

const LANGUAGES = ['en', 'nl'] as const
const PAGE = 'index.html'
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
}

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

function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)).replace(/^(\.\.[/\\])+/, '')
    const file = join(dir, path.endsWith('/') ? PAGE : path)
    readFile(file).then(
      (body) => {
        response.setHeader('Content-Type', TYPES[extname(file)] ?? 'text/plain')
        response.end(body)
      },
      () => {
        response.statusCode = 404
        response.end()
      },
    )
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => {
    const address = server.address()
    resolve({ server, url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/` })
  }))
}

async function capture(dir: string): Promise<Record<string, Captured>> {
  const { chromium } = await import('playwright-core')
  const { server, url } = await serve(dir)
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox', '--disable-gpu'] })
  try {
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
    await browser.close()
    server.close()
  }
}

const attribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')

/** The page with the snapshots: styles at the end of the head, templates and their script at the end of the body. */
export function withFirstScreen(html: string, screens: Record<string, Captured>): string {
  const first = Object.values(screens)[0]
  if (!first) return html
  const templates = Object.entries(screens)
    .map(([language, screen]) => `<template id="first-screen-${language}" data-root-style="${attribute(screen.rootStyle)}" data-body-style="${attribute(screen.bodyStyle)}"><div data-first-screen-app>${screen.app}</div><div data-first-screen>${screen.body}</div></template>`)
    .join('')
  const script =
    '<script>(function(){var p=null,s=null;try{p=localStorage}catch(e){}try{s=sessionStorage}catch(e){}' +
    `(${showFirstScreen.toString()})(document,location.search,p,s)})()</script>`
  return html.replace('</head>', first.styles + '</head>').replace('</body>', templates + script + '</body>')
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
        await writeFile(file, withFirstScreen(html, await capture(outDir)))
      } catch (error) {
        this.warn(`the first screen was not rendered into ${PAGE}: ${String(error)}`)
      }
    },
  }
}
