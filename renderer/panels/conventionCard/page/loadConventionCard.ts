/*
 * Turns the page's query into a card record. cardSource decides where the card comes from; the
 * caller then uses cardFromJson, which needs no request, or fetchConventionCard, which asks the
 * service and checks the answer field by field. Both build their result through the same helper,
 * and a failed fetch surfaces as one Error whose message starts with LOAD_FAILED.
 */
import type { ConventionCardFields } from '../../../model/ConventionCard'
import type { ConventionCardPageQuery } from './ConventionCardPageQuery'

export type CardSource = { kind: 'json' } | { kind: 'fetch' } | { kind: 'none' }

export const MISSING_PARAMETERS = 'Please provide a ?json=... or a ?id=...&username=... parameter.'
export const MISSING_PARAMETERS_HINT = 'The values must be URL-encoded.'
export const NO_API_SERVER = 'No api server defined in config file.'
export const LOAD_FAILED = 'Failed to load convention card: '

/** A JSON card wins over an id; an id needs its owner. */
export function cardSource(query: Pick<ConventionCardPageQuery, 'json' | 'id' | 'username'>): CardSource {
  // An empty json counts as absent, so the id and username are tried next.
  if (query.json) return { kind: 'json' }
  if (query.id && query.username) return { kind: 'fetch' }
  return { kind: 'none' }
}

/**
 * Neither source supplies a version or an expiry, so both are set to 0 here.
 */
function card(fields: Omit<ConventionCardFields, 'version' | 'expires'>): ConventionCardFields {
  return { ...fields, version: 0, expires: 0 }
}

/** The card passed whole in the address. */
export function cardFromJson(query: ConventionCardPageQuery, defaultName: string): ConventionCardFields {
  return card({ json: query.json, name: query.name || defaultName, username: query.username, isTemplate: query.template, id: 0 })
}

export type FetchJson = (url: string, init: { headers: Record<string, string> }) => Promise<Response>

/**
 * Prefers the message in the error body and falls back to the status line. It does not reject on a
 * body that is not JSON: a 500 with the text "oops" gives "HTTP 500 Internal Server Error".
 */
async function failure(response: Response): Promise<string> {
  const status = `HTTP ${response.status} ${response.statusText}`
  try {
    const body: unknown = await response.json()
    const message = (body as { message?: unknown } | null)?.message
    return typeof message === 'string' && message !== '' ? message : status
  } catch {
    return status
  }
}

/** The card from the service's web interface; throws with the text the page shows. */
export async function fetchConventionCard(
  api: string,
  query: ConventionCardPageQuery,
  defaultName: string,
  fetchJson: FetchJson = (url, init) => fetch(url, init),
): Promise<ConventionCardFields> {
  // Both values are encoded so that a slash or question mark in them stays inside its own path
  // segment.
  const url = `${api}/users/${encodeURIComponent(query.username)}/convention-cards/${encodeURIComponent(query.id)}`
  let answer: { username?: unknown; card_id?: unknown; name?: unknown; json?: unknown }
  try {
    const response = await fetchJson(url, { headers: { Accept: 'application/json' } })
    // Thrown inside the try so that the catch below adds the prefix, just as it does for a network
    // or parsing error.
    if (!response.ok) throw new Error(await failure(response))
    answer = (await response.json()) as typeof answer
    // JSON null parses without error and its typeof is "object", hence the separate test; without
    // it the field reads after the try would throw an error lacking the prefix.
    if (typeof answer !== 'object' || answer === null) throw new Error('the answer holds no card')
  } catch (error) {
    const text = error instanceof Error && error.message ? error.message : 'Unknown error'
    throw new Error(LOAD_FAILED + text, { cause: error })
  }
  // A numeric string such as "12" becomes 12; a missing id becomes NaN, which is replaced by 0
  // below.
  const id = Number(answer.card_id)
  return card({
    username: typeof answer.username === 'string' ? answer.username : query.username,
    id: Number.isFinite(id) ? id : 0,
    name: typeof answer.name === 'string' && answer.name ? answer.name : query.name || defaultName,
    json: JSON.stringify(answer.json ?? {}),
    isTemplate: query.template,
  })
}
