import { browserVersion, isAndroid, isChrome, isIPad, type BootDevice } from './BootDevice'

export const VIEWPORT_MIN_WIDTH = 1024
export const VIEWPORT_MAX_WIDTH = 1080
const WIDE_RATIO = 1.7
const NARROW_RATIO = 1.4

/** The page's extent, longer side first. */
export interface PageSize {
  width: number
  height: number
}

/** The largest extents the body and the root element report, the longer side as the width. */
export function measurePage(doc: Document): PageSize {
  const { body, documentElement: root } = doc
  const height = Math.max(body.scrollHeight, body.offsetHeight, root.clientHeight, root.scrollHeight, root.offsetHeight)
  const width = Math.max(body.scrollWidth, body.offsetWidth, root.clientWidth, root.scrollWidth, root.offsetWidth)
  return height > width ? { width: height, height: width } : { width, height }
}

/** The viewport text of a device and page size; the first row that fits wins. */
export function viewportText(device: Pick<BootDevice, 'agent' | 'platform' | 'maxTouchPoints'>, size: PageSize): string {
  const ratio = size.height > 0 ? size.width / size.height : 0
  const wide = ratio > WIDE_RATIO
  const narrow = ratio < NARROW_RATIO
  const width = Math.min(VIEWPORT_MAX_WIDTH, Math.max(VIEWPORT_MIN_WIDTH, size.width))
  if (isIPad(device)) {
    // An unknown version fails both tests and gets the modern row.
    const major = browserVersion(device.agent)?.major
    if (major !== undefined && major <= 6) return 'user-scalable=yes, width=1024, height=748, initial-scale=1.0, maximum-scale=1.0'
    if (major === 7) return 'user-scalable=no, width=device-height'
    return 'user-scalable=no, width=device-width, initial-scale=1.0, viewport-fit=cover'
  }
  if (isAndroid(device.agent)) return narrow ? 'user-scalable=yes, width=1024' : 'user-scalable=no, width=1280'
  if (wide) return 'user-scalable=no, width=1334, height=750'
  if (isChrome(device.agent)) return 'user-scalable=yes, width=1024, min-height=650, initial-scale=1.0, maximum-scale=1.0'
  return `user-scalable=yes, width=${width}`
}

/** Sets the page's viewport element (id "viewport") for this device and screen. */
export function setupViewport(device: BootDevice, doc: Document = document): string {
  const size = measurePage(doc)
  console.log(`screen size: ${size.width}x${size.height}`)
  const text = viewportText(device, size)
  doc.getElementById('viewport')?.setAttribute('content', text)
  console.log('viewport: ' + text)
  return text
}
