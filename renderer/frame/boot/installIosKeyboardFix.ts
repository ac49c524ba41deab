/*
 * Listens to two events of the visual viewport and repairs the page's scroll position through a
 * KeyboardFixPage. Resize events track whether the keyboard is shown and start a delayed repair
 * when it goes. Scroll events catch a page left a pixel or two off, try a scroll, and check the
 * outcome a second later. The two paths share only the page and the viewport; their state lives in
 * the closure of one install call.
 */
import { clock, type TimerHandle } from '../../util/clock'

const KEYBOARD_SHOWN_DROP = 150
const KEYBOARD_GONE_DROP = 50
const FIX_DELAY_MS = 100
const BODY_HEIGHT_MS = 10
const RECHECK_MS = 1000
const STUCK_MAX = 3
const STILL_STUCK_MAX = 350
const RETRY_DELAY_MS = 100

/** What the fix uses of the page. */
export interface KeyboardFixPage {
  viewport: Pick<VisualViewport, 'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'>
  scrollToTop(): void
  setBodyHeight(value: string): void
}

function browserPage(viewport: VisualViewport): KeyboardFixPage {
  return {
    viewport,
    scrollToTop() {
      window.scrollTo(0, 0)
      document.body.scrollTop = 0
      document.documentElement.scrollTop = 0
    },
    setBodyHeight(value) {
      document.body.style.height = value
    },
  }
}

/**
 * Safari on an iPad leaves the page scrolled up after its on-screen keyboard closes. This
 * scrolls it back, and gives up when a page keeps getting stuck (the fix then does harm).
 */
export function installIosKeyboardFix(page: KeyboardFixPage | undefined = globalThis.visualViewport ? browserPage(globalThis.visualViewport) : undefined): void {
  if (!page) return
  const { viewport } = page
  // Read once, as the base of every later drop, so the install must run while the keyboard is
  // closed.
  const startHeight = viewport.height
  let keyboardVisible = false
  let pendingFix: TimerHandle | null = null
  let pendingCheck = false
  let scrollDelay = 0
  let failedChecks = 0

  viewport.addEventListener('resize', () => {
    const drop = startHeight - viewport.height
    if (!keyboardVisible && drop > KEYBOARD_SHOWN_DROP) {
      keyboardVisible = true
      console.log('iOS keyboard detected as visible')
    } else if (keyboardVisible && drop < KEYBOARD_GONE_DROP) {
      keyboardVisible = false
      console.log('iOS keyboard dismissed, fixing viewport')
      clock.clearTimeout(pendingFix)
      pendingFix = clock.setTimeout(() => {
        pendingFix = null
        page.scrollToTop()
        page.setBodyHeight('100%')
        // An empty inline height hands the body back to the style sheets.
        clock.setTimeout(() => page.setBodyHeight(''), BODY_HEIGHT_MS)
      }, FIX_DELAY_MS)
    }
  })

  const onScroll = () => {
    const offset = viewport.offsetTop
    // Offsets of 3 or more count as real scrolling. pendingCheck allows one attempt at a time.
    if (!(offset > 0 && offset < STUCK_MAX) || pendingCheck) return
    console.log('iOS viewport scroll stuck, fixing...')
    pendingCheck = true
    clock.setTimeout(() => page.scrollToTop(), scrollDelay)
    clock.setTimeout(() => {
      pendingCheck = false
      const now = viewport.offsetTop
      // Wider than the first test: an offset of 200 now counts as a failure too.
      if (!(now > 0 && now < STILL_STUCK_MAX)) return
      failedChecks++
      if (failedChecks === 1) {
        scrollDelay = RETRY_DELAY_MS
        console.log('delaying iOS keyboard hack')
      } else {
        // Only the scroll path ends here; the resize listener stays.
        viewport.removeEventListener('scroll', onScroll)
        console.log('iOS keyboard hack not working, disabling scroll listener')
      }
    }, RECHECK_MS)
  }
  viewport.addEventListener('scroll', onScroll)
  console.log('Enhanced iOS keyboard hack initialized')
}
