/*
 * Checks that the app descriptions agree with the icons that are drawn and with the pages that
 * refer to them. Relative addresses are resolved against each description's own place, as a
 * browser does, so a wrong folder shows up as a missing icon or a wrong path.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_DESCRIPTIONS, PAGE_DESCRIPTIONS } from './appDescriptions.js'
import { drawAppIcons } from './appIcons.js'

/**
 * Serves only as a base for resolving relative addresses; nothing is fetched from it.
 */
const SITE = 'https://club.example/'
const icons = drawAppIcons()

/** Width and height from a PNG's header. */
function pngSize(png: Buffer): [number, number] {
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The first chunk follows the 8-byte signature; after its 4-byte length and 4-byte type come the
  // width at byte 16 and the height at byte 20, both big-endian.
  return [png.readUInt32BE(16), png.readUInt32BE(20)]
}

describe('the app descriptions', () => {
  it.each(Object.entries(APP_DESCRIPTIONS))('%s names icons of 192 and 512 pixels that are drawn at those sizes', (path, description) => {
    expect(description.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512'])
    for (const icon of description.icons) {
      // For the replayer, "icons/replayer-192.png" resolves to "replayer/icons/replayer-192.png";
      // the leading slash is cut because the drawn icons are looked up without one.
      const file = new URL(icon.src, SITE + path).pathname.slice(1)
      const png = icons.get(file)
      if (!png) throw new Error('not drawn: ' + file)
      expect(pngSize(png).map(String).join('x')).toBe(icon.sizes)
    }
  })

  it('describes the replayer as an app of its own that starts at the index page of "/replayer/"', () => {
    const replayer = APP_DESCRIPTIONS['replayer/manifest.webmanifest']
    expect(replayer).toMatchObject({ name: 'Morv Replayer', short_name: 'Replayer', display: 'standalone', theme_color: '#ffffff', background_color: '#ffffff' })
    expect(new URL(replayer.start_url, SITE + 'replayer/manifest.webmanifest').pathname).toBe('/replayer/index.html')
    expect(new URL(replayer.scope, SITE + 'replayer/manifest.webmanifest').pathname).toBe('/replayer/')
  })

  it('refers each listed page, each of them a page of ours, to a description that exists', () => {
    for (const [page, description] of Object.entries(PAGE_DESCRIPTIONS)) {
      // Pages are looked for in the source folder beside the scripts, so no build has to run
      // first.
      expect(existsSync(resolve(import.meta.dirname, '../renderer', page))).toBe(true)
      expect(Object.keys(APP_DESCRIPTIONS)).toContain(description)
    }
    // The client's own replayer page stays with the client's description; only the index page
    // under "replayer/" has the separate one.
    expect(PAGE_DESCRIPTIONS['replayer.html']).toBe('manifest.webmanifest')
  })
})
