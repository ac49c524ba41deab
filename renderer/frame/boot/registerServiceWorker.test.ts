/*
 * Plays the browser's side of a service worker's life with plain event targets: registration, an
 * update being found, its install and the change of controller. setUp registers at once and hands
 * back the fakes. Tests then set a state and dispatch the matching event, and read the messages
 * sent to the worker or the restarts asked for.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { UserMode } from '../../model/UserMode'
import { registerServiceWorker, SKIP_WAITING, type RestartRequest } from './registerServiceWorker'

class FakeWorker extends EventTarget {
  state = 'installing'
  readonly messages: unknown[] = []
  postMessage(message: unknown): void {
    this.messages.push(message)
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeWorker | null = null
  installing: FakeWorker | null = null
}

/**
 * controlled must be chosen up front, because registerServiceWorker reads the controller once,
 * when it is called.
 */
function setUp(options: { controlled: boolean; waiting?: boolean }) {
  captureConsole(['log', 'error'])
  const registration = new FakeRegistration()
  if (options.waiting) registration.waiting = new FakeWorker()
  const container = Object.assign(new EventTarget(), {
    controller: options.controlled ? {} : null,
    register: async () => registration,
  })
  const mode = ref<UserMode>(UserMode.LOBBY)
  const restarts: RestartRequest[] = []
  registerServiceWorker({
    container: container as unknown as ServiceWorkerContainer,
    whenLoaded: (run) => run(),
    userMode: () => mode.value,
    restartClient: (request) => restarts.push(request),
  })
  return { registration, container, mode, restarts }
}

/**
 * A zero timeout runs after the pending promise callbacks, so the registration has been handled
 * and its updatefound listener is in place.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('registerServiceWorker', () => {
  it('tells a version already waiting at load to take over at once', async () => {
    const { registration } = setUp({ controlled: true, waiting: true })
    await settle()
    expect(registration.waiting?.messages).toEqual([SKIP_WAITING])
  })

  it('lets a version found during a game wait until the user is offline', async () => {
    const { registration, mode } = setUp({ controlled: true })
    await settle()
    const worker = new FakeWorker()
    // Set before the event, since the handler reads registration.installing when it fires. The
    // worker's state likewise changes before its statechange.
    registration.installing = worker
    registration.dispatchEvent(new Event('updatefound'))
    worker.state = 'installed'
    worker.dispatchEvent(new Event('statechange'))
    // Going from lobby to host triggers the watcher, but only OFFLINE lets the message out.
    mode.value = UserMode.HOST
    await nextTick()
    expect(worker.messages).toEqual([])
    mode.value = UserMode.OFFLINE
    await nextTick()
    expect(worker.messages).toEqual([SKIP_WAITING])
  })

  it('restarts with the session when the script that served the page is replaced, not at the first control', async () => {
    const fresh = setUp({ controlled: false })
    // No settle() is needed: this listener is added synchronously, before the registration starts.
    fresh.container.dispatchEvent(new Event('controllerchange'))
    expect(fresh.restarts).toEqual([])
    const served = setUp({ controlled: true })
    served.container.dispatchEvent(new Event('controllerchange'))
    expect(served.restarts).toEqual([{ preserveSession: true, reason: 'SW Installed' }])
  })
})
