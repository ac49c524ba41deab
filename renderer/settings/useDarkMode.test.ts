// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setAppStorage } from './appStorage'
import { MemoryStorage, MemoryStorageArea } from './MemoryStorage'

// Each case is a page loaded afresh: the flag is made once per page.
async function loadPage(area: MemoryStorageArea) {
  // Drops the loaded modules, so the imports below run again with no flag, no choice and no
  // address scheme set, as on a new page.
  vi.resetModules()
  const storage = new MemoryStorage(area)
  // The storage must be set on the fresh copy of this module, the one the new `useDarkMode` will
  // use; the copy imported at the top is a different instance. It also has to be set before the
  // flag is first asked for, since that is when the storage is read.
  const { setAppStorage: set } = await import('./appStorage')
  set({ persistent: storage })
  const module = await import('./useDarkMode')
  return { storage, ...module }
}

describe('the light or dark choice', () => {
  // The document outlives the simulated page loads, so the class has to be taken off by hand.
  beforeEach(() => document.documentElement.classList.remove('dark'))
  afterEach(() => setAppStorage(null))

  it('starts light, and a choice made on one page is what the next page starts with', async () => {
    const area = new MemoryStorageArea()
    const first = await loadPage(area)
    expect(first.useDarkMode().value).toBe(false)
    first.useDarkMode().value = true
    expect(document.documentElement.classList.contains('dark')).toBe(true)

    // With the class removed, finding it again below proves that the new page set it from the
    // stored choice.
    document.documentElement.classList.remove('dark')
    const next = await loadPage(area)
    expect(next.useDarkMode().value).toBe(true)
    expect(document.documentElement.classList.contains('dark')).toBe(true)
  })

  it('shows the scheme an address asks for without keeping it as the choice', async () => {
    const area = new MemoryStorageArea()
    const card = await loadPage(area)
    // This sets the flag directly and bypasses the setter that stores the choice, so the next page
    // still starts light.
    card.showPageScheme(true)
    expect(document.documentElement.classList.contains('dark')).toBe(true)
    const next = await loadPage(area)
    expect(next.useDarkMode().value).toBe(false)
  })

  it('follows a choice made in another open window, unless the page shows its address scheme', async () => {
    const area = new MemoryStorageArea()
    const other = new MemoryStorage(area)
    const open = await loadPage(area)
    const flag = open.useDarkMode()
    other.set(open.DARK_MODE_KEY, 'dark')
    expect(flag.value).toBe(true)
    // Clearing is reported with a null key, which the flag takes as no choice, hence light.
    other.clear()
    expect(flag.value).toBe(false)

    const printed = await loadPage(area)
    printed.showPageScheme(false)
    // The choice is stored as "dark", but a page showing its address scheme ignores the change and
    // stays light.
    other.set(printed.DARK_MODE_KEY, 'dark')
    expect(printed.useDarkMode().value).toBe(false)
  })
})
