import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { kitThemeCss } from './kitThemeStyles.ts'

/** A page's style-sheet link, as the build writes it. */
export const STYLE_SHEET = /<link rel="stylesheet"[^>]*>/g

/** The sheet's link after the page's own style sheets (the kit's styles came after them), else at the end of the head. */
export function withKitTheme(html: string, href: string): string {
  const link = `<link rel="stylesheet" href="${href}">`
  const sheets = [...html.matchAll(STYLE_SHEET)]
  const last = sheets[sheets.length - 1]
  if (!last || last.index === undefined) return html.replace('</head>', link + '</head>')
  const at = last.index + last[0].length
  return html.slice(0, at) + link + html.slice(at)
}

/**
 * Writes the control kit's theme into a style sheet of the build (`assets/kitTheme-<hash>.css`)
 * and links it from every page, which then runs the kit without a theme of its own.
 */
export function kitThemePlugin(projectRoot: string): Plugin {
  let sheet: { fileName: string; source: string } | undefined
  const load = async (): Promise<{ fileName: string; source: string }> => {
    if (sheet) return sheet
    const source = await kitThemeCss(projectRoot)
    const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
    sheet = { fileName: `assets/kitTheme-${hash}.css`, source }
    return sheet
  }
  return {
    name: 'kit-theme',
    async buildStart() {
      await load()
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        load().then(({ fileName, source }) => {
          if (request.url?.split('?')[0] !== '/' + fileName) return next()
          response.setHeader('Content-Type', 'text/css')
          response.end(source)
        }, next)
      })
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const { fileName } = await load()
        // Pages sit at the site's root or one folder down (the replayer's own start page).
        const depth = context.path.split('/').length - 2
        return withKitTheme(html, (depth > 0 ? '../'.repeat(depth) : './') + fileName)
      },
    },
    async generateBundle() {
      const { fileName, source } = await load()
      this.emitFile({ type: 'asset', fileName, source })
    },
  }
}
