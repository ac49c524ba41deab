import { watch } from 'vue'
import { UserMode } from '../../model/UserMode'

/** The background cache script, served from the site's root beside the main page. */
export const SERVICE_WORKER_URL = './sw.js'
export const SKIP_WAITING = { action: 'skipWaiting' } as const

export interface RestartRequest {
  preserveSession: boolean
  reason: string
}

export interface ServiceWorkerHost {
  /** The browser's service-worker container; undefined without support. */
  container: ServiceWorkerContainer | undefined
  /** Runs once the window has loaded. */
  whenLoaded(run: () => void): void
  /** The user mode, read reactively. */
  userMode(): UserMode
  restartClient(request: RestartRequest): void
}

/**
 * Registers the web build's background cache script and takes a new version in: a version
 * already waiting at load at once, one found later when the user is offline (never in a game).
 */
export function registerServiceWorker(host: ServiceWorkerHost): void {
  const { container } = host
  if (!container) {
    console.log('No service worker support.')
    return
  }
  let waiting: ServiceWorker | null = null
  // The first control of a fresh page changes nothing the user sees: only a replacement
  // of the script that served this page needs the page loaded again.
  const controlledAtLoad = container.controller !== null
  container.addEventListener('controllerchange', () => {
    if (controlledAtLoad) host.restartClient({ preserveSession: true, reason: 'SW Installed' })
  })

  const applyUpdate = () => {
    if (waiting) waiting.postMessage(SKIP_WAITING)
    else host.restartClient({ preserveSession: true, reason: 'SW Update' })
  }
  const applyUpdateWhenOffline = () => {
    if (host.userMode() === UserMode.OFFLINE) return applyUpdate()
    const stop = watch(host.userMode, (mode) => {
      if (mode !== UserMode.OFFLINE) return
      stop()
      applyUpdate()
    })
  }

  host.whenLoaded(() => {
    container.register(SERVICE_WORKER_URL).then(
      (registration?: ServiceWorkerRegistration) => {
        // A browser that blocks background scripts may answer without a registration.
        if (!registration) return console.warn('Service worker not registered: blocked by the browser')
        console.log('Service worker registered!')
        if (registration.waiting) {
          waiting = registration.waiting
          waiting.postMessage(SKIP_WAITING)
          return
        }
        registration.addEventListener('updatefound', () => {
          const installing = registration.installing
          if (!installing) return
          installing.addEventListener('statechange', () => {
            if (installing.state !== 'installed' || !container.controller) return
            waiting = installing
            applyUpdateWhenOffline()
          })
        })
      },
      (error: unknown) => console.error('Service worker registration failed: ', error),
    )
  })
}
