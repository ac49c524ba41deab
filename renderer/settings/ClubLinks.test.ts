/*
 * Checks the addresses built for a club region: replayer and solver links made from a played
 * board, the region's own pages, and addresses supplied by the server. Most tests use a fresh
 * object with a fixed context, so expected strings can be compared in full. The last group uses
 * the page-wide instance instead, which reads the stores at the moment a link is built and is
 * shared between those tests. Console methods are stubbed, partly to keep the output quiet and
 * partly to assert on the messages.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { Bid } from '../model/Bid'
import { Board } from '../model/Board'
import { Card } from '../model/Card'
import { Chair } from '../model/Chair'
import { Contract } from '../model/Contract'
import { Hand } from '../model/Hand'
import { SCORE_TREATMENT } from '../model/ScoreTreatment'
import { VULNERABILITY, Vulnerability } from '../model/Vulnerability'
import { ClubLinks, type ClubLinksContext, URL_ID, useClubLinks } from './ClubLinks'
import type { LinkHistory } from './ReplayerLink'
import { useServerStore } from './ServerStore'
import { useSessionState } from './SessionState'
import { useAppState } from './useAppState'

/**
 * LANG_CODE ends up as lang=en in the replayer address; the other two are the help addresses used
 * while the server has supplied none.
 */
const TEXTS: Record<string, string> = {
  LANG_CODE: 'en',
  CAROUSEL_INFORMATION_HYPERLINK: 'https://help.invalid/carousel',
  TEAMS_INFORMATION_HYPERLINK: 'https://help.invalid/teams',
}

/**
 * The default user name holds a plus and an ampersand, which would change the query if written
 * unescaped: the plus would read back as a blank and the ampersand would start a new parameter.
 */
const context = (userName = 'jan+piet&co'): ClubLinksContext => ({
  text: (key) => TEXTS[key] ?? key,
  url: () => ({ forgotPW: 'https://www.nl.invalid/password-reset/request', reactivation: '' }),
  userName: () => userName,
})

function call(text: string, explanation = ''): Bid {
  const bid = Bid.fromString(text)
  bid.explanation = explanation
  return bid
}

/**
 * An empty text gives a blank card, which stands for a card not yet played in an unfinished trick.
 */
const cards = (...texts: string[]): Card[] => texts.map((t) => (t ? Card.fromString(t) : new Card()))

const NAMES = ['Ann+Bob', 'Zoë & Jäger', '#1 100%', "O'Brien"]

/** Board 7, east declares two hearts; explanations on the second and fourth call. */
function history(overrides: { explanations?: boolean; perspective?: Chair; treatment?: number } = {}): LinkHistory {
  // The defaults produce the fullest address. Turning explanations off still leaves three blanks
  // on the fourth call, so a text of white space alone has to count as no explanation.
  const { explanations = true, perspective = Chair.south(), treatment = SCORE_TREATMENT.NORMAL } = overrides
  const contract = new Contract()
  contract.height = 2
  contract.suit = 3
  return {
    board: {
      number: 7,
      dealer: Chair.east(),
      vulnerability: new Vulnerability(VULNERABILITY.EW),
      hand: ['AKQ2.K32.432.432', 'JT9.AQJ.AKQ.AKQJ', '876.T987.JT9.T98', '543.654.8765.765'].map((text, i) =>
        new Hand(i).setString(text),
      ),
      perspective,
    },
    contract,
    declarer: Chair.east(),
    // The lead is given separately from the tricks, so it must agree with the first card of the
    // first trick, S8.
    getLead: () => Card.fromString('S8'),
    playersName: NAMES,
    bidding: [
      call('1HA'),
      call('P', explanations ? '  weak, #2 50%+ ' : ''),
      call('2H'),
      call('P', explanations ? 'zoë\nsecond' : '   '),
      call('P'),
      call('P'),
      new Bid(), // never written: the auction text stops at the first empty call
      call('X'),
    ],
    tricks: [{ cards: cards('S8', 'S3', 'SA', 'S9') }, { cards: cards('H2', '') }, { cards: cards('C4') }],
    tricksDeclarer: 8,
    score: -110,
    scoreTreatment: treatment,
  }
}

/**
 * Seats run north, east, south, west, the same order as the hand array and the player names, so
 * index 0 is north in each.
 */
const DEAL =
  'north=AKQ2.K32.432.432&east=JT9.AQJ.AKQ.AKQJ&south=876.T987.JT9.T98&west=543.654.8765.765'
/**
 * Shared start of the expected replayer addresses. The bidding holds six calls, since the empty
 * seventh ends it and the later X is dropped. The play stops after H2 at the blank card, so C4
 * from the third trick is missing too. The apostrophe in O'Brien stays as it is because
 * encodeURIComponent does not escape it.
 */
const REPLAYER_HEAD =
  'replayer.html?username=jan%2Bpiet%26co&lang=en&board=7&dealer=E&vulnerable=EW&' +
  DEAL +
  '&contract=2H&declarer=E&lead=S8' +
  '&playernorth=Ann%2BBob&playereast=Zo%C3%AB%20%26%20J%C3%A4ger&playersouth=%231%20100%25&playerwest=O\'Brien' +
  '&bidding=1HAP2HPPP&play=S8S3SAS9H2&tricks=8&score=-110&treatment=normal'

/**
 * The console is stubbed before setClub, which logs on each call. Region nl also fills in the
 * tournament results address, so that entry is present before a test sets anything.
 */
function links(): ClubLinks {
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  const l = new ClubLinks(context())
  l.setClub('nl')
  return l
}

describe('ClubLinks.getQLReplayer', () => {
  // Explanations are numbered by the call's position from 0, so the second and fourth calls become
  // 1= and 3=, each ending in an encoded line break. An empty chair as perspective drops that
  // parameter altogether.
  it.each([
    [
      'explanations and perspective',
      {},
      REPLAYER_HEAD + '&explanation=1%3Dweak%2C%20%232%2050%25%2B%0A3%3Dzo%C3%AB%20second%0A&perspective=S',
    ],
    ['no explanations: ends with the perspective', { explanations: false }, REPLAYER_HEAD + '&perspective=S'],
    ['no explanations, no perspective: ends with the treatment', { explanations: false, perspective: new Chair() }, REPLAYER_HEAD],
  ])('%s', (_name, overrides, expected) => {
    expect(links().getQLReplayer(history(overrides))).toBe(expected)
  })

  // Contract, lead and perspective are not assigned here, yet the expected address holds 2H, S8
  // and S. The model therefore has to supply them from the bidding, the tricks and its own
  // starting state.
  it('takes a board and history of the bridge model', () => {
    const board = new Board()
    board.number = 7
    board.dealer = Chair.east()
    board.vulnerability = new Vulnerability(VULNERABILITY.EW)
    const fixture = history({ explanations: false })
    fixture.board.hand.forEach((hand, i) => board.hand[i].setString(hand.toString()))
    const h = board.history
    h.playersName = [...NAMES]
    h.biddingFromString('1HAP2HPPP')
    h.declarer = Chair.east()
    h.tricksFromString('S8S3SAS9H2')
    h.tricksDeclarer = 8
    h.score = -110
    h.scoreTreatment = SCORE_TREATMENT.NORMAL
    expect(links().getQLReplayer(h)).toBe(REPLAYER_HEAD + '&perspective=S')
  })

  it('names, user and explanations read back from the address, a line break inside an explanation as a blank', () => {
    // URLSearchParams decodes a plus as a blank, so a name such as Ann+Bob survives only if its
    // plus was escaped.
    const params = new URLSearchParams(links().getQLReplayer(history()).split('?')[1])
    expect(params.get('username')).toBe('jan+piet&co')
    expect(['north', 'east', 'south', 'west'].map((seat) => params.get('player' + seat))).toEqual(NAMES)
    expect(params.get('explanation')).toBe('1=weak, #2 50%+\n3=zoë second\n')
  })

  // The unknown value 9 gives an empty word, and the parameter is still written: get returns an
  // empty string here, where a missing parameter would give null.
  it.each([
    [SCORE_TREATMENT.NORMAL, 'normal'],
    [SCORE_TREATMENT.ARTIFICIAL, 'artificial'],
    [SCORE_TREATMENT.CANCELLED, 'cancelled'],
    [SCORE_TREATMENT.REPLACEMENT, 'replacement'],
    [SCORE_TREATMENT.NOT_FINISHED, 'unfinished'],
    [9, ''],
  ])('treatment %i is written as %j', (treatment, word) => {
    const l = links()
    expect(l.scoreTreatmentParam(treatment)).toBe(word)
    const params = new URLSearchParams(l.getQLReplayer(history({ treatment })).split('?')[1])
    expect(params.get('treatment')).toBe(word)
  })
})

describe('ClubLinks.getDoubleDummySolver', () => {
  // The solver receives the region code as part of its club name, quindle_nl. User, players,
  // bidding and play are absent from this address.
  it('names the region and carries the deal and the fixed title', () => {
    expect(links().getDoubleDummySolver(history())).toBe(
      'https://ddsolver.invalid/bsol2/ddummy.htm?club=quindle_nl&board=7&dealer=E&vul=EW&contract=2H&declarer=E&lead=S8&' +
        DEAL +
        '&analyse=true&title=%3Ch1%3EQuindle%20%3Cb%3EDouble%3C%2Fb%3E%20Dummy%20Analysis%3C%2Fh1%3E',
    )
  })
})

describe('ClubLinks addresses', () => {
  // An unknown code and null both fall back to the general domain and the nl logo.
  it.each([
    ['nl', 'nl.quindle.invalid', 'images/logo-nl.svg'],
    ['au', 'au.quindle.invalid', 'images/logo-au.svg'],
    ['xx', 'quindle.invalid', 'images/logo-nl.svg'],
    [null, 'quindle.invalid', 'images/logo-nl.svg'],
  ])('region %j: domain %s, logo %s', (code, domain, logo) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    const l = new ClubLinks(context())
    l.setClub(code)
    expect(debug).toHaveBeenCalledWith('Setting club urls')
    expect({ domain: l.domain, logo: l.logo, mail: l.mail, root: l.root, admin: l.admin }).toEqual({
      domain,
      logo,
      mail: 'support@' + domain,
      root: 'https://www.' + domain,
      admin: 'https://admin.' + domain,
    })
    expect(l.getTournamentResult(1234)).toBe(`https://results.${domain}/tournament/events/show/1234`)
  })

  // Help and portal links have a fallback when no server address is stored, while membership has
  // none and stays empty. User name and session id are escaped in the built portal address.
  it('before the server sends addresses: help from the texts, the region portal', () => {
    const l = links()
    expect(l.getHelpZephlo()).toBe('https://help.invalid/carousel')
    expect(l.getHelpTeams()).toBe('https://help.invalid/teams')
    expect(l.getPortal('a&b+c', 's#1%')).toBe('https://portal.nl.quindle.invalid/auto-login?username=a%26b%2Bc&sessionid=s%231%25')
    expect(l.getMembership()).toBe('')
    expect(l.forgotPW()).toBe('https://www.nl.invalid/password-reset/request')
    expect(l.portalReactivation()).toBe('')
  })

  it('server addresses replace the presets and survive a change of region', () => {
    const l = links()
    l.set(URL_ID.URL_HELP_ZEPHLO, 'https://srv.invalid/zephlo')
    l.set(URL_ID.URL_PORTAL_AUTO_LOGIN, 'https://srv.invalid/portal')
    l.set(URL_ID.URL_TOURNAMENT_RESULT, 'https://srv.invalid/t/')
    // A stored portal address is returned as it is, so the user name and session id passed in are
    // not added to it. The tournament id is appended to the stored text, which therefore needs its
    // closing slash.
    expect([l.getHelpZephlo(), l.getPortal('a', 'b'), l.getTournamentResult(5)]).toEqual([
      'https://srv.invalid/zephlo',
      'https://srv.invalid/portal',
      'https://srv.invalid/t/5',
    ])
    // Changing the region overwrites just the tournament results entry; the other stored addresses
    // stay.
    l.setClub('uk')
    expect(l.getHelpZephlo()).toBe('https://srv.invalid/zephlo')
    expect(l.getTournamentResult(5)).toBe('https://results.uk.quindle.invalid/tournament/events/show/5')
  })

  // A refused address is not stored, so the getter gives its empty default. The warning quotes the
  // address as JSON.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url'])('refuses the server address %j', (address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const l = links()
    l.set(URL_ID.URL_WELCOME, address)
    expect(l.getWelcom()).toBe('')
    expect(warn).toHaveBeenCalledWith('refused address:', JSON.stringify(address))
  })
})

describe('useClubLinks', () => {
  it('follows the region of the server store, also after its first caller has gone', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Stopping the caller's scope would also stop a watcher created inside it. The region watcher
    // lives in a detached scope, so it must still react afterwards. This holds as a check only if
    // no earlier call has already made the shared instance.
    const caller = effectScope()
    const l = caller.run(() => useClubLinks()) as ClubLinks
    caller.stop()
    expect(l.domain).toBe('quindle.invalid')
    useServerStore().setAU()
    // The watcher runs once immediately when created, but later changes are delivered
    // asynchronously, so the new domain is visible only after a tick.
    await nextTick()
    expect(l.domain).toBe('au.quindle.invalid')
    expect(useClubLinks()).toBe(l)
  })

  const replayerParam = (l: ClubLinks, name: string): string | null =>
    new URLSearchParams(l.getQLReplayer(history()).split('?')[1]).get(name)

  // Each link is a function rather than a value, so it is built after the test body has filled the
  // session, settings and texts.
  it.each<[string, (l: ClubLinks) => string | null, string]>([
    ['the user of the replayer from the session', (l) => replayerParam(l, 'username'), 'anna'],
    ['the language of the replayer from the texts', (l) => replayerParam(l, 'lang'), 'en'],
    ['the forgotten-password page from the settings', (l) => l.forgotPW(), 'https://pw.invalid/password-reset/request'],
    ['the reactivation page from the settings', (l) => l.portalReactivation(), 'https://pw.invalid/view-profile'],
    ['the carousel help from the texts', (l) => l.getHelpZephlo(), TEXTS.CAROUSEL_INFORMATION_HYPERLINK],
  ])('takes %s of the window', (_name, link, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // The shared instance may already exist from an earlier test. Setting the state now still
    // works because its context looks up the stores on each link.
    useSessionState().userName = 'anna'
    const { config, lng } = useAppState()
    config.url = { forgotPW: 'https://pw.invalid/password-reset/request', reactivation: 'https://pw.invalid/view-profile' }
    lng.map = new Map(Object.entries(TEXTS))
    expect(link(useClubLinks())).toBe(expected)
  })
})
