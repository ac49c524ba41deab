/*
 * Tests how a key=value file picks its address, fetches the text and turns its lines into map
 * entries. The parse tests feed text straight in, the setFile tests read the url that the
 * constructor derives, and the load tests run both around a fake fetch. The failing loads also
 * check the map, because load replaces it before it fetches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeFileReader } from '../../test/fixtures/fakeFileReader'
import { MapFile } from './MapFile'

/**
 * Without a name the constructor skips setFile, so parsing is tested with no address or fetch
 * involved. Entries come back in insertion order.
 */
function parsed(text: string): [string, string][] {
  const file = new MapFile(undefined, fakeFileReader())
  file.parse(text)
  return [...file.map]
}

describe('MapFile.parse', () => {
  // For 'a=b=c' the first "=" is at index 1, so the key is 'a' and the rest, 'b=c', is the value.
  // In 'a=\r\nb=2' the CR has to go before the check for an empty value, or 'a' would be stored
  // with a lone CR.
  it.each<[string, string, [string, string][]]>([
    ['keeps a second "=" in the value', 'a=b=c', [['a', 'b=c']]],
    ['keeps a blank before the key as part of it', ' a=1', [[' a', '1']]],
    ['skips comments', '#a=1\nb=2', [['b', '2']]],
    ['skips a line that begins with "="', '=1\nb=2', [['b', '2']]],
    ['skips a line that ends right after its "="', 'a=\nb=2', [['b', '2']]],
    ['skips a line without "="', 'just words\nb=2', [['b', '2']]],
    ['keeps the later of two equal keys', 'a=1\na=2', [['a', '2']]],
    ['reads a last line without line feed', 'a=1\nb=2', [['a', '1'], ['b', '2']]],
    ['reads a single entry without any line feed', 'a=1', [['a', '1']]],
    ['reads CRLF line endings like LF', 'a=1\r\nb=2\r\n', [['a', '1'], ['b', '2']]],
    ['skips a CRLF line whose value is empty', 'a=\r\nb=2', [['b', '2']]],
  ])('%s', (_name, text, entries) => {
    expect(parsed(text)).toEqual(entries)
  })

  it('translates keys when storing and when looking up', () => {
    const file = new MapFile(undefined, fakeFileReader())
    // The function must be set before parse, since keys are translated as they are stored:
    // 'Server' becomes 'server', and the look-up of 'SERVER' is lowered to match.
    file.keyTranslateFn = (key) => key.toLowerCase()
    file.parse('Server=x')
    expect(file.get('SERVER')).toBe('x')
    expect(file.get('other')).toBeUndefined()
  })
})

describe('MapFile.setFile', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  // A query is cut only when its "?" is past index 0, so a name that starts with "?" stays whole.
  // The desktop flag matters just for addresses with a leading slash.
  it.each<[string, boolean, string]>([
    ['/language/English.strings', false, '/language/English.strings'],
    ['/language/English.strings', true, 'language/English.strings'],
    ['https://example.invalid/server.conf', true, 'https://example.invalid/server.conf'],
    ['/server.conf?v=3', false, '/server.conf'],
    ['?only-a-query', false, '?only-a-query'],
  ])('%s (desktop %s) is fetched as %s', (name, desktop, url) => {
    expect(new MapFile(name, fakeFileReader({}, desktop ? { desktop: '/opt/app' } : {})).url).toBe(url)
  })

  it('logs the resource folder when it makes a desktop path relative', () => {
    new MapFile('/server.conf', fakeFileReader({}, { desktop: '/opt/app' }))
    expect(console.debug).toHaveBeenCalledWith('resource path: /opt/app')
  })
})

describe('MapFile.load', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })

  it('fetches with revalidation and parses the answer', async () => {
    const io = fakeFileReader({ '/x.conf': 'a=1\n' })
    const file = new MapFile(undefined, io)
    await file.load('/x.conf')
    expect(io.fetch).toHaveBeenCalledWith('/x.conf', { cache: 'no-cache' })
    expect(file.get('a')).toBe('1')
    expect(console.log).toHaveBeenCalledWith('loading', '/x.conf')
    expect(console.debug).toHaveBeenCalledWith('loaded /x.conf')
  })

  it('fails on a 404 with the address and code, and stays empty', async () => {
    const file = new MapFile(undefined, fakeFileReader({ '/missing.conf': { status: 404, body: 'a=1' } }))
    // The old entry and the body of the 404 answer must both be absent afterwards: the map is
    // replaced before the fetch, and the status check throws before parse.
    file.parse('old=1')
    await expect(file.load('/missing.conf')).rejects.toThrow("couldn't get /missing.conf. got code 404")
    expect(file.map.size).toBe(0)
  })

  it('passes a failed fetch on', async () => {
    const io = fakeFileReader({ '/x.conf': 'a=1' }, { failWith: new TypeError('Failed to fetch') })
    // The name is given to the constructor here, so load without an argument uses the url already
    // set.
    const file = new MapFile('/x.conf', io)
    await expect(file.load()).rejects.toThrow('Failed to fetch')
    expect(file.map.size).toBe(0)
  })
})
