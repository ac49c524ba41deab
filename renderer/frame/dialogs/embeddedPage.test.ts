// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { FOREIGN_PAGE_SANDBOX, embeddableAddress, openWebAddress, sandboxFor, sendZoom } from './embeddedPage'

// Puts the real `window.open` back, so the calls one test records cannot count in the next.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('embedded pages', () => {
  // Besides plain script, data and file addresses, the list has a scheme in mixed case and an
  // address without any scheme.
  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'vbscript:x', '//evil.invalid/x'])(
    'never embeds or opens %j',
    (url) => {
      const console = captureConsole(['warn'])
      // Stubbed so that the test can count calls without a window ever opening.
      const open = vi.spyOn(window, 'open').mockReturnValue(null)
      expect(embeddableAddress(url)).toBe('')
      openWebAddress(url)
      expect(open).not.toHaveBeenCalled()
      expect(console.lines('warn').join('\n')).toContain('refused address')
    },
  )

  it('opens a web address and focuses the window it got', () => {
    const focus = vi.fn()
    // An object with `focus` alone is enough, since `openWebAddress` touches nothing else of the
    // window it gets.
    const open = vi.spyOn(window, 'open').mockReturnValue({ focus } as unknown as Window)
    openWebAddress('https://club.invalid/guest?x=1', 'default', 'popup=false,external')
    expect(open).toHaveBeenCalledWith('https://club.invalid/guest?x=1', 'default', 'popup=false,external')
    expect(focus).toHaveBeenCalledOnce()
  })

  it.each([
    ['a page of another site', 'https://other.invalid/page', FOREIGN_PAGE_SANDBOX],
    ['our own page', 'https://club.invalid/help', undefined],
  ])('sandboxes %s', (_case, url, sandbox) => {
    // The page origin is passed in, so the result does not depend on the test page's own location.
    expect(sandboxFor(url, 'https://club.invalid')).toBe(sandbox)
  })

  it('never lets a foreign page navigate our window', () => {
    // Split at the blanks to compare whole permissions; without this one the browser keeps a
    // framed page from navigating the top window.
    expect(FOREIGN_PAGE_SANDBOX.split(' ')).not.toContain('allow-top-navigation')
  })

  it('addresses the zoom to the origin of the embedded address only, and ignores a refusal', () => {
    const postMessage = vi.fn()
    const frame = { contentWindow: { postMessage } } as unknown as HTMLIFrameElement
    sendZoom(frame, 'https://other.invalid/path/page?x=1', 1.25)
    // The target is the bare origin: path and query of the embedded address are dropped.
    expect(postMessage).toHaveBeenCalledWith({ type: 'zoom', value: 1.25 }, 'https://other.invalid')
    postMessage.mockImplementation(() => {
      throw new Error('origin mismatch')
    })
    expect(() => sendZoom(frame, 'https://other.invalid/', 1)).not.toThrow()
  })
})
