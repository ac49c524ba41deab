import { LanguageId } from '../../language/LanguageId'

/** The query of the main page's address, read once at start. */
export interface StartQuery {
  /** Server configuration code. */
  server?: string
  /** Login name and password. */
  u?: string
  p?: string
  /** Session key for a login without the password. */
  api?: string
  jwt?: string
  /** Device identifier; present (perhaps empty) when the address names one. */
  id?: string
  /** The language the address asks for, if any. */
  language?: LanguageId
  /** With `u` and `api`: recover the session at once. */
  auto: boolean
  /** Start the application even where the install page would show. */
  start: boolean
  install: boolean
  reset: boolean
}

/** `en` beats `nl`, and both beat `locale`; a locale of another language asks for none. */
function queryLanguage(params: URLSearchParams): LanguageId | undefined {
  if (params.has('en')) return LanguageId.LANGUAGE_ENGLISH
  if (params.has('nl')) return LanguageId.LANGUAGE_DUTCH
  const locale = params.get('locale')?.toLowerCase() ?? ''
  if (locale.startsWith('en')) return LanguageId.LANGUAGE_ENGLISH
  if (locale.startsWith('nl')) return LanguageId.LANGUAGE_DUTCH
  return undefined
}

export function readStartQuery(search: string): StartQuery {
  const params = new URLSearchParams(search)
  const text = (name: string) => params.get(name) ?? undefined
  return {
    server: text('server'),
    u: text('u'),
    p: text('p'),
    api: text('api'),
    jwt: text('jwt'),
    id: params.has('id') ? (params.get('id') ?? '') : undefined,
    language: queryLanguage(params),
    auto: params.has('auto'),
    start: params.has('start'),
    install: params.has('install'),
    reset: params.has('reset'),
  }
}

/** The address with the "reset" parameter taken out and every other parameter kept as it was. */
export function addressWithoutReset(address: string): string {
  const url = new URL(address)
  const params = new URLSearchParams(url.search)
  params.delete('reset')
  const query = params.toString()
  // "?reset" alone leaves no query at all, not a bare "?".
  url.search = query
  return url.href
}
