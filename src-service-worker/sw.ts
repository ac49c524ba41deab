// The web build's background script, kept small for now: it takes over when told to and
// leaves exactly one cache, its own build's. Serving from the cache comes with the web shell.

// The worker's own global scope, typed by hand: the project's types are those of a page.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void
}
interface WorkerScope {
  skipWaiting(): Promise<void>
  clients: { claim(): Promise<void> }
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void
}

declare const __BUILD_ID__: string

const scope = self as unknown as WorkerScope

/** One cache per build. */
const cacheName = 'cache-' + __BUILD_ID__
/** The cache of the previous web client: when it is there, take over without waiting. */
const PREVIOUS_CLIENT_CACHE = 'cache-v1'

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

scope.addEventListener('message', (event) => {
  const data = event.data as { action?: unknown } | null
  if (data?.action === 'skipWaiting') void scope.skipWaiting()
})
