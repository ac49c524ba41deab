/*
 * Runs the shim's real source text against a stubbed navigator and window, then checks what it
 * registered, posted and reloaded. The listeners it adds are collected, so a test can fire the
 * change itself.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it, vi } from 'vitest'

// The boot shim as the previous client's cached page runs it: a classic script calling `loader()`.
const SHIM = readFileSync(resolve(import.meta.dirname, '../../renderer/public/assets/bootloader.nocache.js'), 'utf8')

function runShim(waiting: { postMessage: (message: unknown) => void } | null) {
  const listeners: (() => void)[] = []
  const registered: string[] = []
  const reload = vi.fn()
  const serviceWorker = {
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    register: async (url: string) => (registered.push(url), { waiting }),
  }
  vi.stubGlobal('navigator', { serviceWorker })
  vi.stubGlobal('window', { location: { reload } })
  // A classic script exports nothing, so a return is appended to hand out `loader`. The stubs must
  // stand before it is called, since it looks the globals up then.
  const loader = new Function(SHIM + '\nreturn loader')() as () => void
  loader()
  return { listeners, registered, reload }
}

describe('the boot shim', () => {
  it('registers the background script, lets a waiting one take over, and reloads once on the change', async () => {
    const sent: unknown[] = []
    const shim = runShim({ postMessage: (message) => sent.push(message) })
    // Two turns of the microtask queue let the promise of `register` settle and the shim go on to
    // post its message.
    await Promise.resolve()
    await Promise.resolve()
    expect(shim.registered).toEqual(['./sw.js'])
    expect(sent).toEqual([{ action: 'skipWaiting' }])
    for (const listener of shim.listeners) listener()
    for (const listener of shim.listeners) listener()
    expect(shim.reload).toHaveBeenCalledTimes(1)
  })

  it('does nothing without service-worker support', () => {
    vi.stubGlobal('navigator', {})
    const loader = new Function(SHIM + '\nreturn loader')() as () => void
    expect(() => loader()).not.toThrow()
  })
})
