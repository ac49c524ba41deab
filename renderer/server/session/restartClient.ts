import { SERVER_LOG_EVENT } from '../ServerConnection'
import type { SessionPage } from './SessionPage'

/** Window event by which other parts ask for a restart; its detail is the options record. */
export const CLIENT_RESTART_EVENT = 'client-restart'

export interface RestartOptions {
  /** Log in again with the running session; true unless given. */
  preserveSession?: boolean
  reason?: string
}

/** The user whose session a restart carries. */
export interface RestartUser {
  isOnline(): boolean
  readonly name: string
  readonly sessionId: string
}

export interface RestartSources {
  user: RestartUser
  client: { recovering: boolean }
  page: SessionPage
  /** Switched off first, so that the reload neither logs out nor asks the user. */
  unloadGuard?: { deactivate(): void }
}

/** The page's address with the recovery query, and the server code of the page kept. */
export function restartAddress(address: string, session: { name: string; sessionId: string } | null): string {
  const base = address.split('#')[0]
  const query = base.includes('?') ? base.slice(base.indexOf('?') + 1) : ''
  const page = base.split('?')[0].split('&')[0]
  const params = new URLSearchParams()
  if (session) {
    params.set('u', session.name)
    params.set('api', session.sessionId)
    params.set('auto', '')
    params.set('start', '')
  }
  const server = new URLSearchParams(query).get('server')
  if (server !== null) params.set('server', server)
  const text = params.toString()
  return text === '' ? page : page + '?' + text
}

/** Reloads the page, with the session when the user is online; at most once per page. */
export class ClientRestarter {
  private begun = false

  constructor(private readonly sources: RestartSources) {}

  get hasBegun(): boolean {
    return this.begun
  }

  restart(options: RestartOptions = {}): void {
    if (this.begun) return
    this.begun = true
    const { user, client, page } = this.sources
    const withSession = (options.preserveSession ?? true) && user.isOnline()
    if (withSession) client.recovering = true
    const address = restartAddress(page.address(), withSession ? { name: user.name, sessionId: user.sessionId } : null)
    const text = 'Restart' + (withSession ? ' with session' : '') + '. ' + (options.reason ?? '')
    page.events.dispatchEvent(new CustomEvent(SERVER_LOG_EVENT, { detail: text }))
    this.sources.unloadGuard?.deactivate()
    page.load(address)
  }
}

let pageRestarter: ClientRestarter | undefined

/** Makes this the page's one restarter, which `restartClient` uses (the main window's wiring). */
export function setPageRestarter(restarter: ClientRestarter | undefined): void {
  pageRestarter = restarter
}

/** Restarts the main window's page; see `ClientRestarter.restart`. */
export function restartClient(options: RestartOptions = {}): void {
  if (!pageRestarter) {
    console.error('restartClient: no restarter on this page')
    return
  }
  pageRestarter.restart(options)
}
