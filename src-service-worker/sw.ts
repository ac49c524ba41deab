// The web build's background script: serves the site from a cache of its own build, network
// first for pages, ".conf" and ".strings" files, cache first for everything else, so that the
// client starts while the web server is slow or down.

// The worker's own global scope, typed by hand: the project's types are those of a page.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request
  respondWith(response: Response | Promise<Response>): void
}
interface WorkerScope {
  skipWaiting(): Promise<void>
  clients: { claim(): Promise<void> }
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
}

declare const __BUILD_ID__: string

const scope = self as unknown as WorkerScope

/** One cache per build. */
const cacheName = 'cache-' + __BUILD_ID__
/** The cache of the previous web client: when it is there, take over without waiting. */
const PREVIOUS_CLIENT_CACHE = 'cache-v1'
/** How long a network-first request waits before a cached copy answers it. */
const NETWORK_TIMEOUT = 5000
/** Never stored, though their names would match below. */
const NEVER_CACHED = ['.nocache.', '.min.']
/** Stored when fetched: a plain substring test of the whole address (".json" is stored, it holds ".js"). */
const CACHED = ['.cache.', '.js', '.css', '.mp3', '.svg', '.png', '.woff', '.ttf']

function networkError(): Response {
  return new Response('Network error', { status: 503, statusText: 'Service Unavailable' })
}

/** The page's address without query and fragment: every start address of a page finds one copy. */
function pageKey(url: string): string {
  const address = new URL(url)
  return address.origin + address.pathname
}

function store(key: string, response: Response): void {
  // Not awaited: the answer goes out at once.
  void caches
    .open(cacheName)
    .then((cache) => cache.put(key, response))
    .catch((error: unknown) => console.warn('[SW] not stored: ' + key, error))
}

function cached(key: string): Promise<Response | undefined> {
  return caches.match(key, { ignoreSearch: true })
}

/**
 * Network first: a success that was not redirected is stored and answered; a server error falls
 * back to the cached copy; any other answer (a 4xx, a redirect) is passed on unchanged; a failed
 * network answers the cached copy or the network error. After 5 s a cached copy answers, and a
 * later success is still stored; without a copy the network is waited for.
 */
export function networkFirst(request: Request, cacheKey: string, options: RequestInit = {}): Promise<Response> {
  return new Promise((answer) => {
    let answered = false
    const reply = (response: Response): void => {
      if (answered) return
      answered = true
      answer(response)
    }
    const timer = setTimeout(() => {
      void cached(cacheKey).then((copy) => {
        if (copy) reply(copy)
      })
    }, NETWORK_TIMEOUT)
    fetch(request, options).then(
      async (response) => {
        clearTimeout(timer)
        if (response.status >= 200 && response.status < 300 && !response.redirected) {
          store(cacheKey, response.clone())
          reply(response)
        } else if (response.status >= 500) {
          reply((await cached(cacheKey)) ?? response)
        } else {
          reply(response)
        }
      },
      async (error: unknown) => {
        clearTimeout(timer)
        console.warn('[SW] network failed for: ' + request.url, error)
        reply((await cached(cacheKey)) ?? networkError())
      },
    )
  })
}

async function cacheFirst(request: Request): Promise<Response> {
  const copy = await caches.match(request)
  if (copy) {
    console.debug('[SW] from cache: ' + request.url)
    return copy
  }
  let response: Response
  try {
    response = await fetch(request)
  } catch (error) {
    console.error('[SW] fetch failed for: ' + request.url, error)
    return networkError()
  }
  if (response.status === 200 && response.type === 'basic') {
    const url = request.url
    if (!NEVER_CACHED.some((part) => url.includes(part)) && CACHED.some((part) => url.includes(part))) {
      console.debug('[SW] caching: ' + url)
      store(url, response.clone())
    } else {
      console.debug('[SW] not caching: ' + url)
    }
  }
  return response
}

scope.addEventListener('install', (event) => {
  console.log('[SW] installing.')
  event.waitUntil(
    caches.has(PREVIOUS_CLIENT_CACHE).then((previous) => {
      if (previous) return scope.skipWaiting()
    }),
  )
})

scope.addEventListener('activate', (event) => {
  console.log('[SW] activated.')
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name !== cacheName)
            .map((name) => {
              console.log('[SW] deleting old cache: ' + name)
              return caches.delete(name)
            }),
        ),
      )
      .then(() => scope.clients.claim()),
  )
})

scope.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET') return
  if (request.mode === 'navigate') {
    // A redirect followed for a navigation is a network error for the page, so the redirect
    // itself is fetched and passed on: the maintenance page is reached that way.
    event.respondWith(networkFirst(request, pageKey(request.url), { cache: 'reload', redirect: 'manual' }))
    return
  }
  const path = new URL(request.url).pathname
  if (path.endsWith('.conf') || path.endsWith('.strings')) {
    event.respondWith(networkFirst(request, request.url))
    return
  }
  event.respondWith(cacheFirst(request))
})

scope.addEventListener('message', (event) => {
  const data = event.data as { action?: unknown } | null
  if (data?.action === 'skipWaiting') void scope.skipWaiting()
})
