/*
 * Loads the background script afresh for each test into a faked worker scope and drives it by
 * calling the listeners it registers. The stubs must be in place before the import, because the
 * script adds its listeners as it loads. Tests swap `network` to decide what a fetch gives and
 * look into `cacheStorage` for what was kept. Storing may go on after the answer, so they let it
 * finish before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { captureConsole } from '../fixtures/captureConsole'

// The background script run against a fake worker scope, cache storage and network.

const SITE = 'https://club.invalid/'
const BUILD = 'C0FFEE00-1111-2222-3333-444455556666'

type Listener = (event: unknown) => void

class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>()
  async open(name: string) {
    // Opening an unknown name creates the cache, as in a browser, so a bare open() is enough for
    // has() and keys() to report it.
    const store = this.stores.get(name) ?? new Map<string, Response>()
    this.stores.set(name, store)
    return { put: async (key: string, response: Response) => void store.set(key, response) }
  }
  async has(name: string): Promise<boolean> {
    return this.stores.has(name)
  }
  async keys(): Promise<string[]> {
    return [...this.stores.keys()]
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name)
  }
  async match(request: Request | string, options: { ignoreSearch?: boolean } = {}): Promise<Response | undefined> {
    const url = typeof request === 'string' ? request : request.url
    // Only the asked address loses its query, not the stored keys: '/?server=nl' finds a copy kept
    // under '/', but not one kept under '/?u=anna'.
    const key = options.ignoreSearch ? url.split('?')[0] : url
    for (const store of this.stores.values()) {
      const found = store.get(key)
      // A body can be read only once; without the clone a second match would give a used response.
      if (found) return found.clone()
    }
    return undefined
  }
  /** What this build's cache holds, by address. */
  own(): string[] {
    // Empty too when this build's cache was never opened.
    return [...(this.stores.get('cache-' + BUILD)?.keys() ?? [])]
  }
}

let listeners: Map<string, Listener>
let cacheStorage: FakeCaches
let network: (request: Request, init?: RequestInit) => Promise<Response>
/**
 * One object for all tests, so beforeEach has to clear the call counts.
 */
const scope = { skipWaiting: vi.fn(async () => {}), clients: { claim: vi.fn(async () => {}) } }

function answer(body: string, init: ResponseInit & { type?: ResponseType; redirected?: boolean } = {}): Response {
  const response = new Response(body, init)
  // `type` and `redirected` are read-only on a Response, so own properties cover them. A clone
  // does not carry these over.
  Object.defineProperty(response, 'type', { value: init.type ?? 'basic' })
  Object.defineProperty(response, 'redirected', { value: init.redirected ?? false })
  return response
}

beforeEach(async () => {
  listeners = new Map()
  cacheStorage = new FakeCaches()
  network = async () => answer('fresh')
  scope.skipWaiting.mockClear()
  scope.clients.claim.mockClear()
  // The map keeps one listener per event type; a second one for the same type would replace the
  // first.
  vi.stubGlobal('self', { ...scope, addEventListener: (type: string, listener: Listener) => listeners.set(type, listener) })
  vi.stubGlobal('caches', cacheStorage)
  // Calls whatever `network` holds at that moment, so a test can change it after the script has
  // loaded.
  vi.stubGlobal('fetch', (request: Request, init?: RequestInit) => network(request, init))
  vi.stubGlobal('__BUILD_ID__', BUILD)
  // Without this the import would give the module already loaded, its code would not run again and
  // the new `listeners` map would stay empty.
  vi.resetModules()
  await import('../../src-service-worker/sw')
})

// A test that fails halfway must not leave fake timers behind, or settle() in a later one would
// wait forever.
afterEach(() => vi.useRealTimers())

/** Runs the fetch handler for a request; undefined when it leaves the request to the browser. */
async function request(url: string, mode: RequestMode | 'navigate' = 'cors'): Promise<Response | undefined> {
  const request = new Request(url)
  // The Request constructor refuses the mode 'navigate', so it is set on the finished object.
  Object.defineProperty(request, 'mode', { value: mode })
  let answered: Promise<Response> | undefined
  // The handler must call respondWith before it returns, as a browser demands; `answered` is read
  // straight afterwards.
  listeners.get('fetch')!({ request, respondWith: (response: Promise<Response>) => (answered = Promise.resolve(response)) })
  return answered
}

async function settle(): Promise<void> {
  // Each round lets a timer turn pass with all promise callbacks before it. It needs real timers.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('the background script', () => {
  it('serves a page network first under its bare address, bypassing the HTTP cache and following no redirect', async () => {
    captureConsole(['debug', 'log', 'warn'])
    const asked: RequestInit[] = []
    network = async (_request, init) => (asked.push(init ?? {}), answer('page v2'))
    expect(await (await request(SITE + '?u=anna&api=S1&auto=&start=', 'navigate'))!.text()).toBe('page v2')
    await settle()
    // One entry also proves that the page was asked for only once.
    expect(asked).toEqual([{ cache: 'reload', redirect: 'manual' }])
    expect(cacheStorage.own()).toEqual([SITE])
    // Offline, another start address of the page finds the same copy.
    network = async () => Promise.reject(new TypeError('offline'))
    expect(await (await request(SITE + '?server=nl', 'navigate'))!.text()).toBe('page v2')
  })

  it('passes a redirect of a page on, uncached and without the cached copy, so the maintenance page is reached', async () => {
    captureConsole(['debug', 'log', 'warn'])
    // The old copy is there to show that a redirect is not taken for a failure, which would bring
    // up 'old page'.
    await cacheStorage.open('cache-' + BUILD).then((cache) => cache.put(SITE, answer('old page')))
    network = async () => answer('', { status: 302, headers: { location: SITE + 'maintenance.html' } })
    const response = (await request(SITE, 'navigate'))!
    expect([response.status, response.headers.get('location')]).toEqual([302, SITE + 'maintenance.html'])
    // Here the answer comes from a redirect already followed. It is passed on as well, and
    // index.html does not join the cache.
    network = async () => answer('moved', { redirected: true })
    expect(await (await request(SITE + 'index.html', 'navigate'))!.text()).toBe('moved')
    await settle()
    expect(cacheStorage.own()).toEqual([SITE])
  })

  it.each<[string, number, string]>([
    ['a server error falls back to the cached copy', 503, 'cached'],
    ['a client error is answered as it is', 404, 'from the server'],
  ])('for a ".conf" file %s', async (_case, status, shown) => {
    captureConsole(['debug', 'log', 'warn'])
    // The cached and the sent body differ, so the text shows which was used: 503 gives 'cached',
    // 404 gives 'from the server'.
    await cacheStorage.open('cache-' + BUILD).then((cache) => cache.put(SITE + 'server.conf', answer('cached')))
    network = async () => answer('from the server', { status })
    expect(await (await request(SITE + 'server.conf'))!.text()).toBe(shown)
  })

  it('answers a slow page from the cache after 5 s and still stores the late answer; without a copy it waits', async () => {
    captureConsole(['debug', 'log', 'warn'])
    vi.useFakeTimers()
    // Each network call puts its own resolver here, so an answer must be released before the next
    // request replaces it.
    let arrive: (response: Response) => void = () => {}
    network = () => new Promise((resolve) => (arrive = resolve))
    let done = false
    const waiting = request(SITE + 'English.strings')
      .then((response) => response!.text())
      .finally(() => (done = true))
    // 6 s is past the 5 s limit, yet nothing may be answered, as there is no copy to fall back on.
    await vi.advanceTimersByTimeAsync(6000)
    expect(done).toBe(false)
    arrive(answer('texts v1'))
    expect(await waiting).toBe('texts v1')

    const slow = request(SITE + 'English.strings')
    await vi.advanceTimersByTimeAsync(5000)
    expect(await (await slow)!.text()).toBe('texts v1')
    arrive(answer('texts v2'))
    // Moves no time but runs the pending promise callbacks, which store the late answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(await (await cacheStorage.match(SITE + 'English.strings'))!.text()).toBe('texts v2')
  })

  // The two scripts marked false lie under assets/ like the stored ones, so folder and extension
  // alone do not decide.
  it.each<[string, boolean]>([
    ['assets/index-abc.js', true],
    ['assets/data.json', true],
    ['cards/svg/AC.svg', true],
    ['assets/vendor.min.js', false],
    ['assets/bootloader.nocache.js', false],
    ['api/status', false],
  ])('stores %s when fetched: %s', async (path, stored) => {
    captureConsole(['debug'])
    expect(await (await request(SITE + path))!.text()).toBe('fresh')
    await settle()
    expect(cacheStorage.own()).toEqual(stored ? [SITE + path] : [])
  })

  it('answers an asset from the cache, and with the network error when it is neither cached nor reachable', async () => {
    const console = captureConsole(['debug', 'error'])
    // The copy lies in the cache of another build; the lookup goes through all caches, so it still
    // counts.
    await cacheStorage.open('cache-OLD').then((cache) => cache.put(SITE + 'assets/a.js', answer('cached script')))
    network = async () => Promise.reject(new TypeError('offline'))
    expect(await (await request(SITE + 'assets/a.js'))!.text()).toBe('cached script')
    const failed = (await request(SITE + 'assets/b.js'))!
    expect([failed.status, failed.statusText, await failed.text()]).toEqual([503, 'Service Unavailable', 'Network error'])
    expect(console.lines('error')[0]).toContain('[SW] fetch failed for: ' + SITE + 'assets/b.js')
  })

  it('installs waiting unless the previous client is there, takes over when told, and activates leaving only its own cache', async () => {
    captureConsole(['log'])
    const install = async () => {
      // Keeps the promise given to waitUntil, so the test goes on only when the install work is
      // done.
      let work: Promise<unknown> = Promise.resolve()
      listeners.get('install')!({ waitUntil: (promise: Promise<unknown>) => (work = promise) })
      await work
    }
    await install()
    expect(scope.skipWaiting).not.toHaveBeenCalled()
    listeners.get('message')!({ data: { action: 'other' } })
    expect(scope.skipWaiting).not.toHaveBeenCalled()
    listeners.get('message')!({ data: { action: 'skipWaiting' } })
    expect(scope.skipWaiting).toHaveBeenCalledTimes(1)
    // This cache is the sign of the previous client: the same install that did not skip waiting
    // before now does, and the count goes from 1 to 2.
    await cacheStorage.open('cache-v1')
    await install()
    expect(scope.skipWaiting).toHaveBeenCalledTimes(2)

    // Now both 'cache-v1' and this build's cache exist, so the activation has one to delete and
    // one to keep.
    await cacheStorage.open('cache-' + BUILD)
    let work: Promise<unknown> = Promise.resolve()
    listeners.get('activate')!({ waitUntil: (promise: Promise<unknown>) => (work = promise) })
    await work
    expect(await cacheStorage.keys()).toEqual(['cache-' + BUILD])
    expect(scope.clients.claim).toHaveBeenCalledTimes(1)
  })
})
