/*
 * Runs loadServerConfig against a real HTTP server on loopback that serves the configuration files
 * from public/ and some made-up ones. Tests look at both outcomes: the settings or message
 * answered, and what was written to the ServerStore. The load helper takes a fresh storage and
 * store unless a test passes its own, which is how stored settings and reloads are tried. The last
 * block goes through ClientConfig.loadFile, which answers null or the message.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { fakeFileReader } from '../../test/fixtures/fakeFileReader'
import { LanguageId } from '../language/LanguageId'
import { ClientConfig } from './ClientConfig'
import { loadServerConfig } from './loadServerConfig'
import { MemoryStorage } from './MemoryStorage'
import type { MapFileIO } from '../language/MapFile'
import { ServerConfigFile } from './ServerConfigFile'
import { ServerStore } from './ServerStore'

/**
 * Resolved against this module's address, so the working directory of the test run does not
 * matter.
 */
const shipped = (name: string): string => readFileSync(new URL('../public/' + name, import.meta.url), 'utf8')

// Files served next to the shipped ones, each showing one rule of the reader.
const EXTRA: Record<string, string> = {
  '/server-crlf.conf': shipped('server-uk.conf').replace(/\n/g, '\r\n'),
  '/server-gap.conf':
    'server=nl\ngameserver1=wss://one.invalid:1/\ngameserver3=wss://three.invalid:3/\n',
  '/server-ten.conf':
    'server=nl\n' + Array.from({ length: 10 }, (_, i) => `gameserver${i + 1}=wss://h${i + 1}.invalid/`).join('\n'),
  '/server-case.conf':
    'SERVER=Uk\nGameServer1=wss://Mixed.invalid:9/\nURLFORGOTPW=https://x.invalid/Password-Reset/request\nLANGUAGE=NL\nCardSvg=FALSE\n' +
    'urlreactivation=javascript:alert(1)\napiserver1=https://api.invalid/api/',
  '/server-noserver.conf': 'gameserver1=wss://kept.invalid/\napiserver1=https://kept.invalid/api/\n',
  '/server-xx.conf': 'gameserver1=wss://x.invalid/\nserver=Xx\n',
  '/server-badlang.conf': 'server=nl\nlanguage=De\n',
  '/server-protolang.conf': 'server=au\nlanguage=constructor\n',
  '/server-badhost.conf': 'server=nl\ngameserver1=https://web.invalid/\ngameserver2=wss://ok.invalid/\n',
}

let server: Server
let base: string
/**
 * The base address is read at each fetch, since it has no value until beforeAll knows the port.
 */
const served: MapFileIO = { fetch: (path, init) => fetch(base + path, init), desktop: () => undefined }

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? ''
    // Made-up files come first, then names of the shipped pattern. "/server-missing.conf" fits the
    // pattern but cannot be read, so it ends as null and a 404.
    const text = EXTRA[path] ?? (/^\/server(-[a-z]+)?\.conf$/.test(path) ? safeShipped(path.slice(1)) : null)
    res.writeHead(text === null ? 404 : 200, { 'content-type': 'text/plain; charset=utf-8' })
    res.end(text ?? '')
  })
  // Port 0 lets the system pick a free port; address() can tell which one only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

function safeShipped(name: string): string | null {
  try {
    return shipped(name)
  } catch {
    return null
  }
}

beforeEach(() => {
  // The error level is not silenced here; the test that stores a text that is no number does that
  // itself.
  for (const level of ['log', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
})

/**
 * The defaults are made anew at each call, so nothing carries over between loads unless a test
 * passes the same object twice.
 */
async function load(path: string, stored = new MemoryStorage(), store = new ServerStore()) {
  const result = await loadServerConfig(new ServerConfigFile(path, served), store, stored)
  return { result, store }
}

describe('loadServerConfig on the shipped files', () => {
  // The last row is the UK file with CRLF line ends: a carriage return left on a value would show
  // in the addresses compared below.
  it.each([
    ['/server.conf', 'nl', LanguageId.LANGUAGE_DUTCH, 2002],
    ['/server-nl.conf', 'nl', LanguageId.LANGUAGE_DUTCH, 2002],
    ['/server-pr.conf', 'nl', LanguageId.LANGUAGE_DUTCH, 2002],
    ['/server-au.conf', 'au', LanguageId.LANGUAGE_ENGLISH, 2003],
    ['/server-uk.conf', 'uk', LanguageId.LANGUAGE_ENGLISH, 2005],
    ['/server-crlf.conf', 'uk', LanguageId.LANGUAGE_ENGLISH, 2005],
  ])('%s: region %s', async (path, code, language, port) => {
    const { result, store } = await load(path)
    expect(result).toEqual({
      ok: true,
      settings: {
        languageId: language,
        cardLanguageId: language,
        url: {
          forgotPW: `https://www.${code}.quindle.invalid/password-reset/request`,
          reactivation: `https://www.${code}.quindle.invalid/view-profile`,
        },
        cardSvgServer: true,
      },
    })
    expect(store.code.value).toBe(code)
    expect(store.getHosts()).toEqual([1, 2].map((n) => `wss://gs${n}.${code}.quindle.invalid:${port}/`))
    expect(store.getApi()).toBe(`https://api.${code}.quindle.invalid/api`)
    expect(console.log).toHaveBeenCalledWith('server language is', language === LanguageId.LANGUAGE_DUTCH ? 'dutch' : 'english')
    expect(console.debug).toHaveBeenCalledWith('Read ' + path, expect.objectContaining({ server: code }))
  })

  it.each(['dev', 'test', 'beta'])('the developers\' "%s" server has one game server of its own, region nl', async (code) => {
    const { result, store } = await load(`/server-${code}.conf`)
    expect(result).toMatchObject({ ok: true, settings: { languageId: LanguageId.LANGUAGE_DUTCH, cardSvgServer: true } })
    // The region comes from the file's server entry and not from the code in its name, so a
    // developers' server still counts as nl.
    expect(store.code.value).toBe('nl')
    expect(store.getHosts()).toEqual([`wss://gs1.${code}.quindle.invalid:2002/`])
    expect(store.getApi()).toBe(`https://api.${code}.quindle.invalid/api`)
  })

  it('ships every file with vector cards switched on and the switch commented out', () => {
    const names = readdirSync(new URL('../public/', import.meta.url)).filter((name) => name.endsWith('.conf'))
    expect(names.sort()).toEqual(
      ['server.conf', 'server-nl.conf', 'server-au.conf', 'server-uk.conf', 'server-pr.conf', 'server-dev.conf', 'server-test.conf', 'server-beta.conf', 'server-local.conf'].sort(),
    )
    // Commented out, the key is absent, and an absent key counts as on: just the value "false"
    // switches vector cards off.
    for (const name of names) expect(shipped(name)).toMatch(/^#cardsvg=false$/m)
  })

  it('the local file points at the test game server on loopback, in English', async () => {
    const { result, store } = await load('/server-local.conf')
    expect(result).toMatchObject({ ok: true, settings: { languageId: LanguageId.LANGUAGE_ENGLISH, cardLanguageId: LanguageId.LANGUAGE_ENGLISH } })
    expect(store.getHosts()).toEqual(['ws://127.0.0.1:7681/'])
    // Region nl alone would give Dutch, so the English above shows the file's language entry
    // taking precedence over the region's.
    expect(store.code.value).toBe('nl')
  })
})

describe('loadServerConfig', () => {
  // Reading stops at the first missing number, so gameserver3 is not reached without a
  // gameserver2, and it ends at 9 even when a tenth exists. An entry with the wrong scheme is
  // merely skipped: gameserver2 still counts after a refused gameserver1.
  it.each([
    ['/server-gap.conf', ['wss://one.invalid:1/']],
    ['/server-ten.conf', Array.from({ length: 9 }, (_, i) => `wss://h${i + 1}.invalid/`)],
    ['/server-badhost.conf', ['wss://ok.invalid/']],
  ])('%s gives the hosts %j', async (path, hosts) => {
    const { store } = await load(path)
    expect(store.getHosts()).toEqual(hosts)
  })

  it('reads keys in any case and keeps values as written', async () => {
    const { result, store } = await load('/server-case.conf')
    // LANGUAGE=NL replaces the English that region uk would give, and FALSE switches vector cards
    // off in any case. The refused reactivation address becomes an empty text without failing the
    // load.
    expect(result).toEqual({
      ok: true,
      settings: {
        languageId: LanguageId.LANGUAGE_DUTCH,
        cardLanguageId: LanguageId.LANGUAGE_DUTCH,
        url: { forgotPW: 'https://x.invalid/Password-Reset/request', reactivation: '' },
        cardSvgServer: false,
      },
    })
    expect(store.code.value).toBe('uk')
    expect(store.getHosts()).toEqual(['wss://Mixed.invalid:9/'])
    expect(console.warn).toHaveBeenCalledWith('refused address:', JSON.stringify('javascript:alert(1)'))
  })

  // Messages quote the value as the file spells it, "Xx" and "De". The word "constructor" is a
  // property every plain object inherits, so a lookup in an object literal would find something;
  // the Map of file languages does not.
  it.each([
    ['/server-noserver.conf', 'No server entry in config.'],
    ['/server-xx.conf', 'Unknown server Xx in config.'],
    ['/server-badlang.conf', 'Unknown language De in config.'],
    ['/server-protolang.conf', 'Unknown language constructor in config.'],
    ['/server-missing.conf', "couldn't get /server-missing.conf. got code 404"],
  ])('%s fails with %j', async (path, message) => {
    expect((await load(path)).result).toEqual({ ok: false, message })
  })

  it('replaces hosts and api address even when the file then fails', async () => {
    const store = new ServerStore()
    // This host must disappear: the load replaces the list before it finds that the server entry
    // is missing.
    store.addHost('wss://old.invalid/')
    const { result } = await load('/server-noserver.conf', new MemoryStorage(), store)
    expect(result.ok).toBe(false)
    expect(store.getHosts()).toEqual(['wss://kept.invalid/'])
    // The file's address ends in "/api/"; the store answers it without the last slash.
    expect(store.getApi()).toBe('https://kept.invalid/api')
  })

  it('writes the host list once per load', async () => {
    const store = new ServerStore()
    const lists: string[][] = []
    // With flush "sync" the callback runs at every write. The default would gather the writes of
    // one tick, and a list cleared and then filled host by host would look like a single change.
    watch(() => store.state.value.urls, (urls) => lists.push(urls), { flush: 'sync' })
    await load('/server-badhost.conf', new MemoryStorage(), store)
    expect(lists).toEqual([['wss://ok.invalid/']])
  })

  it('keeps the host index and failure count across a reload', async () => {
    const store = new ServerStore()
    await load('/server-nl.conf', new MemoryStorage(), store)
    // Moves to the second host and raises hostCount to 1. The second load sets the same hosts
    // again and must leave both alone, or the window would return to gs1.
    store.nextHost()
    await load('/server-nl.conf', new MemoryStorage(), store)
    expect(store.getHost()).toBe('wss://gs2.nl.quindle.invalid:2002/')
    expect(store.state.value.hostCount).toBe(1)
  })

  // Stored languages are ids written as text. "nonsense" reads as NaN and "9" is no known id, so
  // both fall back: the language to the file's Dutch, the cards to the language in use.
  it.each([
    // the cards follow the stored language, not the file's
    [{ Language: '1' }, LanguageId.LANGUAGE_ENGLISH, LanguageId.LANGUAGE_ENGLISH],
    [{ Language: '1', CardLanguage: '3' }, LanguageId.LANGUAGE_ENGLISH, LanguageId.LANGUAGE_GERMAN],
    [{ CardLanguage: '1' }, LanguageId.LANGUAGE_DUTCH, LanguageId.LANGUAGE_ENGLISH],
    [{ Language: 'nonsense', CardLanguage: '9' }, LanguageId.LANGUAGE_DUTCH, LanguageId.LANGUAGE_DUTCH],
  ])('stored settings %j win over a Dutch file', async (values, language, cardLanguage) => {
    // readNumber reports "nonsense" with an error line, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const stored = new MemoryStorage()
    for (const [key, value] of Object.entries(values)) stored.set(key, value)
    const { result } = await load('/server-nl.conf', stored)
    expect(result).toMatchObject({ ok: true, settings: { languageId: language, cardLanguageId: cardLanguage } })
    expect(console.log).toHaveBeenCalledWith('config language is', language === LanguageId.LANGUAGE_DUTCH ? 'dutch' : 'english')
  })

  it('fails with the platform error when the fetch itself fails', async () => {
    // Here the fetch rejects, unlike the 404 above, which is an answer; the message of the thrown
    // Error is passed on as it is.
    const refused = fakeFileReader({}, { failWith: new Error('connection refused') })
    const result = await loadServerConfig(new ServerConfigFile('/server.conf', refused), new ServerStore(), new MemoryStorage())
    expect(result).toEqual({ ok: false, message: 'connection refused' })
  })
})

describe('ClientConfig.loadFile', () => {
  it('puts what the file gives into the settings and answers no message', async () => {

    const storage = new MemoryStorage()
    const config = new ClientConfig(storage)
    const store = new ServerStore()
    // Null means success; the settings are then read from the config object itself.
    expect(await config.loadFile(new ServerConfigFile('/server-case.conf', served), store)).toBeNull()
    expect(config.languageId).toBe(LanguageId.LANGUAGE_DUTCH)
    expect(config.url.forgotPW).toBe('https://x.invalid/Password-Reset/request')
    expect(config.cardSvgServer).toBe(false)
    expect(store.getHosts()).toEqual(['wss://Mixed.invalid:9/'])
  })

  it('answers the message of a file it cannot use', async () => {

    const config = new ClientConfig(new MemoryStorage())
    expect(await config.loadFile(new ServerConfigFile('/server-noserver.conf', served), new ServerStore())).toBe(
      'No server entry in config.',
    )
  })
})
