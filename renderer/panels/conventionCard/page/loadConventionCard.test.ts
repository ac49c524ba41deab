/*
 * Follows a card from the address's query string to the finished record: how the query is read,
 * which source and theme it selects, and what is built from inline JSON or from a fetched answer.
 * The fetch tests hand fetchConventionCard a function of their own as its last argument, so a
 * prepared Response or a rejection takes the place of the network.
 */
import { describe, expect, it } from 'vitest'
import { pageTheme, readConventionCardPageQuery } from './ConventionCardPageQuery'
import { LOAD_FAILED, cardFromJson, cardSource, fetchConventionCard } from './loadConventionCard'

const query = (search: string) => readConventionCardPageQuery(search)

/**
 * A string body is sent as it stands, which is how 'oops' and 'not json' arrive as text that
 * cannot be parsed; other bodies are serialised first.
 */
function answer(status: number, body: unknown, statusText = ''): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText, headers: { 'Content-Type': 'application/json' } })
}

describe('the convention-card page query', () => {
  it.each([
    ['?template=true', true],
    ['?template=1', true],
    ['?template', true],
    ['?template=false', false],
    ['?template=0', false],
    ['', false],
  ])('%s is a template: %s', (search, template) => expect(query(search).template).toBe(template))

  it.each([
    ['?print&dark', 'light'],
    ['?light&dark', 'light'],
    ['?dark', 'dark'],
    ['?pdf', undefined],
  ])('%s gives the theme %s', (search, theme) => expect(pageTheme(query(search))).toBe(theme))

  it('takes the JSON over the id, and needs both id and owner to fetch', () => {
    expect(cardSource(query('?json={}&id=3&username=anna')).kind).toBe('json')
    expect(cardSource(query('?id=3&username=anna')).kind).toBe('fetch')
    expect(cardSource(query('?id=3')).kind).toBe('none')
    // The empty name= is falsy, so the default name replaces it. A card from the address has no id
    // of its own and gets 0.
    expect(cardFromJson(query('?json=%7B%7D&name='), 'Convention card')).toMatchObject({ name: 'Convention card', username: '', id: 0, json: '{}' })
  })
})

describe('fetching a card from the web interface', () => {
  it('asks /users/<owner>/convention-cards/<id> for JSON and builds the card from the answer', async () => {
    const asked: [string, unknown][] = []
    const card = await fetchConventionCard('https://api.example/api', query('?print&username=an%2Fna&id=12&name=My%20card'), 'Convention card', async (url, init) => {
      asked.push([url, init])
      return answer(200, { username: 'an/na', card_id: 12, name: 'Sterk', json: { metaversion: 4 } })
    })
    // The query reader decodes an%2Fna to an/na and the request encodes it again, so the slash in
    // the owner's name does not add a path segment.
    expect(asked).toEqual([['https://api.example/api/users/an%2Fna/convention-cards/12', { headers: { Accept: 'application/json' } }]])
    expect(card).toMatchObject({ username: 'an/na', id: 12, name: 'Sterk', json: '{"metaversion":4}', isTemplate: false })
  })

  it('falls back to the query and the default name', async () => {
    // With no card_id in the answer, Number(undefined) is NaN and the id becomes 0; the 5 from the
    // query is not used for it.
    const card = await fetchConventionCard('https://api.example', query('?username=anna&id=5'), 'Convention card', async () => answer(200, {}))
    expect(card).toMatchObject({ username: 'anna', id: 0, name: 'Convention card', json: '{}' })
  })

  // The third answer has status 200 and passes the ok check, then fails while its body is parsed.
  // toThrow with a string looks for a part of the message, so the rest of the parser's wording
  // does not matter.
  it.each([
    [answer(404, { message: 'Card not found' }, 'Not Found'), 'Card not found'],
    [answer(500, 'oops', 'Internal Server Error'), 'HTTP 500 Internal Server Error'],
    [answer(200, 'not json'), 'Unexpected token'],
  ])('tells a failure: %#', async (response, text) => {
    await expect(fetchConventionCard('https://api.example', query('?username=anna&id=5'), 'x', async () => response)).rejects.toThrow(LOAD_FAILED + text)
  })

  it('tells a network failure', async () => {
    await expect(fetchConventionCard('https://api.example', query('?username=anna&id=5'), 'x', async () => Promise.reject(new TypeError('Failed to fetch')))).rejects.toThrow(
      'Failed to load convention card: Failed to fetch',
    )
  })
})
