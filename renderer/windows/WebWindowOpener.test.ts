/*
 * Drives the real WebWindowOpener against a fake host that logs each open request instead of
 * opening a window. The opener's rectangle, the screen and the on-top settings are fixed, so the
 * expected feature strings can be worked out by hand. Rectangles put into the in-memory storage
 * before a call play the part of earlier window positions. Fake timers hold back the delayed focus
 * until a test runs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryStorage } from '../settings/MemoryStorage'
import { browserWindowHost, WebWindowOpener, type WebWindowHost } from './WebWindowOpener'

interface Request {
  url: string
  name: string
  features: string
}

/**
 * Mixed values show which setting reaches which window: board results and identity get "ontop"
 * here, competition and contacts do not.
 */
const SETTINGS = { onTopBoardResults: true, onTopCompetitionResults: false, onTopCC: true, onTopContacts: false }

/**
 * Passing null stands for a refused request, since a default parameter replaces only undefined;
 * passing undefined therefore gives the focusable window.
 */
function setup(opened: { focus(): void } | null = { focus: () => {} }, placedByShell = false) {
  const requests: Request[] = []
  const host: WebWindowHost = {
    open: (url, name, features) => {
      requests.push({ url, name, features })
      return opened as Window | null
    },
    // Centred and side positions below follow from this rectangle: an 800 wide window is centred
    // at 100 + (1024 - 800) / 2 = 212, and the right side starts at 100 + 1024 + 10 = 1134.
    openerRect: () => ({ x: 100, y: 50, w: 1024, h: 780 }),
    // No screen means the desktop shell does the fitting, so positions are not held to 2560 by
    // 1440.
    screen: () => (placedByShell ? undefined : { width: 2560, height: 1440 }),
    inBrowserTab: () => false,
    pageUrl: browserWindowHost(() => 'browser').pageUrl,
  }
  const storage = new MemoryStorage()
  return { requests, storage, opener: new WebWindowOpener(host, storage, SETTINGS) }
}

describe('WebWindowOpener', () => {
  beforeEach(() => {
    // Must be in place before a window is opened, or the focus would be scheduled on a real timer
    // that runAllTimers does not reach.
    vi.useFakeTimers()
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  // Left-side windows would start at a negative x (100 - 300 is already -200), so the web host's
  // screen brings them to 0. The chat sits inside the opener's top right corner: 100 + 1024 - 250
  // = 874 and 50 + 10 = 60. The outside page asks for onTop and chat, yet neither shows in its
  // features, because openUrlWindow passes on only the default rectangle and useDefaultSize.
  it.each<[string, (o: WebWindowOpener) => void, Request]>([
    ['table list', (o) => o.openTableListWindow(), { url: 'tablelist.html', name: 'tablelist', features: 'height=800, width=800, left=212, top=40, popup' }],
    ['server log', (o) => o.openServerLogWindow(7), { url: 'serverlog.html?boardNr=7', name: 'serverlog', features: 'height=780, width=450, left=1134, top=50, popup' }],
    ['board results', (o) => o.openBoardResultsWindow({ inactive: true }), { url: 'boardresults.html', name: 'boardresults', features: 'height=780, width=380, left=1134, top=50, popup, inactive, ontop' }],
    ['competition', (o) => o.openCompetitionResultsWindow(), { url: 'competition.html', name: 'competition', features: 'height=600, width=400, left=1134, top=140, popup' }],
    ['contacts', (o) => o.openContactsWindow(), { url: 'contacts.html', name: 'contacts', features: 'height=780, width=300, left=0, top=50, popup' }],
    ['participants', (o) => o.openParticipantsWindow(), { url: 'participants.html', name: 'participants', features: 'height=780, width=450, left=1134, top=50, popup' }],
    ['director tools', (o) => o.openTournamentToolsWindow(), { url: 'tdtools.html', name: 'tdtools', features: 'height=780, width=300, left=0, top=50, popup, ontop' }],
    ['private chat', (o) => o.openPrivateChatWindow('ann&co', { inactive: true }), { url: 'chat.html?recipient=ann%26co', name: 'chat-ann&co', features: 'height=250, width=250, left=874, top=60, popup, chat, inactive' }],
    ['identity', (o) => o.openIdentityWindow('bob'), { url: 'identity.html?name=bob', name: 'ident-bob', features: 'height=720, width=820, left=202, top=80, popup, ontop' }],
    ['outside page', (o) => o.openUrlWindow('https://example.org/a', { key: 'pp', defaultRect: { w: 800, h: 600 }, onTop: true, chat: true }), { url: 'https://example.org/a', name: 'pp', features: 'height=600, width=800, left=212, top=140, popup' }],
    ['outside page without a key', (o) => o.openUrlWindow('https://example.org/b', {}), { url: 'https://example.org/b', name: 'default', features: 'height=680, width=870, left=177, top=100, popup' }],
  ])('opens the %s window with its name, page and features', (_name, open, expected) => {
    const { requests, opener } = setup()
    open(opener)
    expect(requests).toEqual([expected])
  })

  it('opens a window where the user left it last time', () => {
    const { requests, storage, opener } = setup()
    // The storage key is "window-" plus the window name; the stored size and position both replace
    // the defaults, while "ontop" still comes from the settings.
    storage.set('window-boardresults', JSON.stringify({ x: 1500, y: 30, w: 420, h: 700 }))
    opener.openBoardResultsWindow()
    expect(requests[0].features).toBe('height=700, width=420, left=1500, top=30, popup, ontop')
  })

  // The larger stored coordinate decides: 4 is below 5, so the position is the default one
  // although the stored 700 by 500 size is kept, whereas 5 with 0 counts as placed. The default
  // spot is worked out from 690 by 610, which is why left stays 267 and top 135 for the other
  // size.
  it.each([
    ['nothing stored', null, 'height=610, width=690, left=267, top=135, popup'],
    ['kept in the corner', JSON.stringify({ x: 3, y: 4, w: 700, h: 500 }), 'height=500, width=700, left=267, top=135, popup'],
    ['unreadable', '{"x":', 'height=610, width=690, left=267, top=135, popup'],
    ['placed by the user', JSON.stringify({ x: 5, y: 0, w: 700, h: 500 }), 'height=500, width=700, left=5, top=0, popup'],
  ])('opens the replayer window: %s', (_case, stored, features) => {
    const { requests, storage, opener } = setup()
    if (stored !== null) storage.set('window-replayer', stored)
    opener.openReplayerWindow('replayer.html?board=3')
    expect(requests).toEqual([{ url: 'replayer.html?board=3', name: 'replayer', features }])
  })

  it.each([
    ['the web build keeps it on the screen', false, 'height=700, width=420, left=0, top=0, popup, ontop'],
    ['the desktop build leaves it on the display left of the main one', true, 'height=700, width=420, left=-1600, top=-20, popup, ontop'],
  ])('opens a window stored at negative coordinates: %s', (_case, placedByShell, features) => {
    // Undefined selects the default focusable window, so only the screen differs between the two
    // rows.
    const { requests, storage, opener } = setup(undefined, placedByShell)
    storage.set('window-boardresults', JSON.stringify({ x: -1600, y: -20, w: 420, h: 700 }))
    opener.openBoardResultsWindow()
    expect(requests[0].features).toBe(features)
  })

  it('focuses the window on the next turn, and does not retry a refused request', () => {
    const focus = vi.fn()
    const { opener } = setup({ focus })
    opener.openTableListWindow()
    // The focus is queued with a delay of 0, so it must not have happened before the timers run.
    expect(focus).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(focus).toHaveBeenCalledOnce()
    const refused = setup(null)
    refused.opener.openTableListWindow()
    vi.runAllTimers()
    // Running the timers first would let a delayed second attempt show up in the count.
    expect(refused.requests).toHaveLength(1)
  })
})
