// The app descriptions of the web build, as data: the client's own, which its pages refer to, and
// the replayer's, installable on its own from "/replayer/". Addresses are relative to each
// description's place, so the build may be served from any folder.
import { ICON_SIZES } from './appIcons.js'

const icons = (prefix) => ICON_SIZES.map((size) => ({ src: `icons/${prefix}-${size}.png`, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' }))

/** The description's path under the build's root, and what it says. */
export const APP_DESCRIPTIONS = {
  'manifest.webmanifest': {
    name: 'Quindle',
    short_name: 'Quindle',
    display: 'standalone',
    start_url: './',
    scope: './',
    theme_color: '#1e6b3f',
    background_color: '#ffffff',
    icons: icons('client'),
  },
  'replayer/manifest.webmanifest': {
    name: 'Morv Replayer',
    short_name: 'Replayer',
    display: 'standalone',
    start_url: './index.html',
    scope: './',
    theme_color: '#ffffff',
    background_color: '#ffffff',
    icons: icons('replayer'),
  },
}

/**
 * Which description a page refers to, by the page's path under the build's root: the replayer's
 * own page at "/replayer/" refers to the replayer's, the client's pages to the client's.
 */
export const PAGE_DESCRIPTIONS = {
  'index.html': 'manifest.webmanifest',
  'replayer.html': 'manifest.webmanifest',
  'replayer/index.html': 'replayer/manifest.webmanifest',
}
