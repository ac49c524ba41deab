import type { User } from '../../stores/User'
import type { LoginCredentials } from './SessionControl'
import type { SessionPage } from './SessionPage'

/** Query fields of the page address that carry a login. */
export const LOGIN_PARAM = { name: 'u', password: 'p', apiKey: 'api', auto: 'auto' } as const

/** The login the page address carries. */
export interface PageLogin {
  name: string
  password: string
  apiKey: string
  auto: boolean
}

export function readPageLogin(address: string): PageLogin {
  let params: URLSearchParams
  try {
    params = new URL(address).searchParams
  } catch {
    params = new URLSearchParams()
  }
  return {
    name: params.get(LOGIN_PARAM.name) ?? '',
    password: params.get(LOGIN_PARAM.password) ?? '',
    apiKey: params.get(LOGIN_PARAM.apiKey) ?? '',
    auto: params.has(LOGIN_PARAM.auto),
  }
}

/** The address without the session key; the other fields stay as they were. */
export function addressWithoutSessionKey(address: string): string {
  try {
    const url = new URL(address)
    if (!url.searchParams.has(LOGIN_PARAM.apiKey)) return address
    url.searchParams.delete(LOGIN_PARAM.apiKey)
    return url.href
  } catch {
    return address
  }
}

/** What the start-up's login from the page address works on. */
export interface PageLoginTarget {
  login: LoginCredentials
  deps: { user: Pick<User, 'apiAuthKey'>; page: SessionPage }
  connectToServer(options?: { recovering?: boolean }): Promise<void>
}

/**
 * Takes the login from the page address once the session has started: a name and a password
 * connect; a name and a session key recover the session when "auto" is there; a name alone only
 * fills in the login name. The session key leaves the address at once: it is a secret, used once.
 */
export function loginFromPageAddress(session: PageLoginTarget): Promise<void> {
  const { page, user } = session.deps
  const address = page.address()
  const carried = readPageLogin(address)
  if (carried.apiKey !== '') page.replaceAddress(addressWithoutSessionKey(address))
  if (carried.name === '') return Promise.resolve()
  session.login.name = carried.name
  session.login.password = carried.password
  user.apiAuthKey = carried.apiKey
  if (carried.password !== '') return session.connectToServer()
  if (carried.apiKey !== '' && carried.auto) return session.connectToServer({ recovering: true })
  return Promise.resolve()
}
