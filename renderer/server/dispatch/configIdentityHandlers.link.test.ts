/*
 * Runs the configuration, identity, convention card, contact and video handlers over a real link
 * to a test server and checks what they leave behind. A test sends messages, waits until they are
 * handled, then looks at the stores from `s`, the recorded calls in `video`, and the `chat` and
 * `events` lists. All of these are module variables that `beforeEach` builds anew, so a test must
 * not carry anything over from the one before. Some handlers finish their storing later, so those
 * results are waited for separately.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configIdentityStores, seatPlayers } from '../../../test/fixtures/configIdentityHarness'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { createTestLink, openLink, until, type TestLink } from '../../../test/server/linkHarness'
import { ContactCode } from '../../model/ContactCode'
import { ContactFlag } from '../../db/Contact'
import { useContactsDB } from '../../db/ContactDB'
import { useIdentityDB } from '../../db/IdentityDB'
import { CHAIR } from '../../model/Chair'
import type { Identity } from '../../model/Identity'
import { SCORING_METHOD } from '../../model/ScoringMethod'
import { UserStatus } from '../../model/UserStatus'
import { VideoMode } from '../../model/VideoMode'
import { useSessionState } from '../../settings/SessionState'
import { ServerRequestEvent } from './ServerRequestEvent'
import { createVideoControllerStandIns } from '../video/VideoControllerStandIns'
import { ClientCommandId } from '../wire/ClientCommandId'
import type { DispatchChat } from './ports'

let server: TestGameServer
let t: TestLink
let s: ReturnType<typeof configIdentityStores>
let video: ReturnType<typeof createVideoControllerStandIns>
let chat: string[]
let events: string[]

/**
 * Only system messages are recorded, because the error handler writes there, and `receive` depends
 * on that to find its marker.
 */
const chatLog: DispatchChat = {
  systemMessage: (text) => void chat.push(String(text)),
  systemError: () => {},
  debugMessage: () => {},
}

/** Sends the messages and waits until the dispatcher has taken the last one. */
async function receive(...messages: string[]): Promise<void> {
  // The marker travels as a server error, whose handler writes the text to the chat. It is sent
  // last, so seeing it in `chat` means the dispatcher has reached the end of the batch. The random
  // part keeps it apart from other chat lines.
  const marker = 'done ' + String(Math.random())
  server.sendBatch([...messages, ServerMessages.error(marker)])
  await until(() => chat.includes(marker), 'messages taken')
  // The marker is taken out again because tests compare the whole chat list, for instance with an
  // empty one.
  chat.splice(chat.indexOf(marker), 1)
}

/** Waits until an asynchronous check holds. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  // The check runs once before any waiting. After that it is repeated with pauses of at least 2
  // ms, and gives up after about 500 tries, so a condition that never holds fails with an error
  // after a second or more.
  for (let tries = 0; !(await check()); tries++) {
    if (tries > 500) throw new Error('condition not met')
    await new Promise((resolve) => setTimeout(resolve, 2))
  }
}

/**
 * `extra` is spread last, so a test can override a default or add the optional fields, which are
 * left out here on purpose: one test depends on their absence.
 */
const config = (activityId: number, extra: Partial<Parameters<typeof ServerMessages.config>[0]> = {}) =>
  ServerMessages.config({
    activityId,
    activityType: 2,
    activityName: 'Club ' + String(activityId),
    maxLevelMatchpoints: 8,
    maxLevelButler: 9,
    boardsPerEvaluation: 24,
    timeoutPlayer: 90,
    timeoutHost: 300,
    carouselScoringMethod: SCORING_METHOD.MATCHPOINTS,
    maxBlockContacts: 7,
    ...extra,
  })

beforeEach(async () => {
  // The console is silenced, and the spies also let tests check what a handler logged.
  for (const level of ['log', 'warn', 'debug', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  // The databases outlive a single test, so contacts, identities and cards left by an earlier one
  // would otherwise be found by the next.
  await Promise.all([useIdentityDB().db.identityTable.clear(), useIdentityDB().db.ccTable.clear(), useContactsDB().clearAll()])
  server = await TestGameServer.start({ ackMode: 'manual' })
  t = createTestLink()
  await openLink(t.link, server)
  s = configIdentityStores()
  // The card tests rely on this name: cards owned by "anna" are the user's own.
  useSessionState().userName = 'anna'
  video = createVideoControllerStandIns()
  chat = []
  events = []
  const request = t.link.request
  // The stores, chat and video must be in place before a test sends its first message, since the
  // handlers reach them through the request object.
  request.stores = s.stores
  request.chat = chatLog
  request.video = video
  // All four listeners write to one list, so a test can check the order of events as well as their
  // contents, and also that none came.
  request.on(ServerRequestEvent.Config, (activity, changed) => events.push(`config ${activity.id} ${changed}`))
  request.on(ServerRequestEvent.ContactUpdate, (contact, onlineChanged) => events.push(`contact ${contact.name} ${contact.isOnline} ${onlineChanged}`))
  request.on(ServerRequestEvent.OpenURL, (address) => events.push('open ' + address))
  request.on(ServerRequestEvent.VideoWarning, (mode, ask) => events.push(`video warning ${mode} ${ask}`))
})

afterEach(async () => {
  // Ends the following that the agreement test starts with `follow()`; it runs for every test,
  // also where nothing was followed.
  t.link.request.ccinplay.stop()
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

describe('activity configuration and server settings', () => {
  it('takes the activity, tells whether it changed and keeps the settings', async () => {
    // The second message repeats activity 5 and so reports false; the third moves to activity 6
    // and reports true. Only the third has the optional fields, so the values expected below come
    // from the last message.
    await receive(config(5), config(5), config(6, { secondsStop: 30, videoEnabled: true, botsAllowed: 2 }))
    expect(events).toEqual(['config 5 true', 'config 5 false', 'config 6 true'])
    expect(s.activities.activityId).toBe(6)
    // Activity 5 stays in the list after activity 6 has become the current one.
    expect(s.activities.activities.getById(5)).toMatchObject({ isOnline: true, type: 2, name: 'Club 5', zephlo: true })
    // `maxLevel` combines two fields of the message, matchpoints first and butler second: 8 and 9
    // become [8, 9].
    const { maxLevel, boardsPerEvaluation, timeoutPlayer, timeoutHost, maxBlockContacts, secondsStop, isVideoEnabled, hasBots } = s.serverConfig
    expect({ maxLevel, boardsPerEvaluation, timeoutPlayer, timeoutHost, maxBlockContacts, secondsStop, isVideoEnabled, hasBots }).toEqual({
      maxLevel: [8, 9],
      boardsPerEvaluation: 24,
      timeoutPlayer: 90,
      timeoutHost: 300,
      maxBlockContacts: 7,
      secondsStop: 30,
      isVideoEnabled: true,
      hasBots: 2,
    })
  })

  it('reads missing last fields as no stop, no video and no robots; video needs support as well', async () => {
    // A value other than 0 is set first, so the 0 below can only come from the message.
    s.serverConfig.secondsStop = 9
    await receive(config(5))
    expect([s.serverConfig.secondsStop, s.serverConfig.isVideoEnabled, s.serverConfig.hasBots]).toEqual([0, false, 0])
    // The server now allows video but the client does not support it, and the setting must stay
    // false: both are needed.
    video.isSupported = () => false
    await receive(config(5, { videoEnabled: true }))
    expect(s.serverConfig.isVideoEnabled).toBe(false)
  })

  it('keeps the server versions and tells an administrator', async () => {
    await receive(ServerMessages.serverVersion(0, 700, '-rc1'), ServerMessages.serverVersion(3, 710))
    // The message with 0 gives the login version 700, the one with 3 gives version 710. The second
    // message has no extension, and "-rc1" remains in both extension fields.
    expect([t.link.version, t.link.extension, t.link.loginVersion, t.link.loginExtension]).toEqual([710, '-rc1', 700, '-rc1'])
    expect(chat).toEqual([])
    s.user.status = UserStatus.ADMIN
    // The same kind of message now gives a chat line, because the status is administrator. Number
    // and extension are joined without a space, and the login version keeps its 700.
    await receive(ServerMessages.serverVersion(3, 711, '-b'))
    expect(chat).toEqual(['Server version: 711-b'])
    expect(t.link.loginVersion).toBe(700)
  })

  it('sets the permissions and keeps only web addresses', async () => {
    await receive(
      ServerMessages.userPermission([{ category: 2, allowed: false, cause: 5 }]),
      ServerMessages.urlList([
        [2, 'https://club.invalid/member'],
        [3, 'javascript:alert(1)'],
      ]),
      ServerMessages.openUrl('javascript:alert(1)'),
      ServerMessages.openUrl('https://club.invalid/news'),
    )
    expect(s.user.permissions.get(2)).toMatchObject({ allowed: false, cause: 5 })
    // The `javascript:` address reads back as an empty string, while the entry before it in the
    // same list is kept.
    expect([s.links.get(2), s.links.get(3)]).toEqual(['https://club.invalid/member', ''])
    // Two addresses were sent to be opened, but only the https one leads to an event.
    expect(events).toEqual(['open https://club.invalid/news'])
  })
})

describe('identities', () => {
  it('answers the identity request with the identity and caches it', async () => {
    // No configuration message is sent in this test, so the highest matchpoint level, at which
    // levels from the server are split, is set by hand.
    s.serverConfig.setMaxLevel(SCORING_METHOD.MATCHPOINTS, 8)
    let answer: Identity | undefined
    // The promise is not awaited here: the server answers only further down, so waiting at this
    // point would never end.
    t.link.identityGetAsync('bob').then((identity) => (answer = identity))
    // The answer must carry the counter of this request, which is how it finds the waiting caller.
    const sent = await server.nextRequest(ClientCommandId.CLI_IDENTITY_GET)
    server.sendBatch([
      ServerMessages.identity(sent.counter, {
        name: 'bob',
        fullName: 'Bob B',
        levelMatchpoints: 5,
        individualRating: 1234,
        pairRating: 987,
        partnerName: 'carl',
        displayItems: [['STR_CLUB', 'Utrecht']],
      }),
      ServerMessages.ack(sent.counter),
    ])
    await until(() => answer !== undefined, 'identity')
    // Ratings arrive as whole hundredths: 1234 becomes 12.34 and 987 becomes 9.87.
    expect(answer).toMatchObject({ name: 'bob', fullName: 'Bob B', rating: { individual: 12.34, pair: 9.87, partnerName: 'carl' } })
    expect(answer?.displayItems).toEqual([{ sid: 'STR_CLUB', value: 'Utrecht' }])
    // The cache is waited for on its own, as it need not be filled yet when the caller gets the
    // answer.
    await until(() => s.identityCache.get('bob') !== undefined, 'cached identity')
    expect(s.identityCache.get('bob')?.fullName).toBe('Bob B')
  })

  it('refreshes the cache without a waiting request and keeps the lines when no section comes', async () => {
    await receive(ServerMessages.identity(99, { name: 'bob', fullName: 'Bob', displayItems: [['STR_CLUB', 'Utrecht']] }))
    await until(() => s.identityCache.get('bob') !== undefined, 'cached identity')
    // This message has a new full name but no display items. The name is replaced, while the items
    // from the first message must survive.
    await receive(ServerMessages.identity(98, { name: 'bob', fullName: 'Bob Two' }))
    await until(() => s.identityCache.get('bob')?.fullName === 'Bob Two', 'refreshed identity')
    expect(s.identityCache.get('bob')?.displayItems).toEqual([{ sid: 'STR_CLUB', value: 'Utrecht' }])
  })
})

describe('convention cards', () => {
  it('files listed templates under the user and takes the own current card', async () => {
    await receive(
      ServerMessages.conventionCardList('', 0, [{ id: 1, name: 'Standard' }]),
      ServerMessages.conventionCardList('anna', 7, [{ id: 7, name: 'Mine' }]),
    )
    // Card 1 came in a list without an owner: it is stored under "anna" but marked as a template.
    // Card 7 came under her own name and is not.
    expect(s.library.library.value.map((card) => [card.id, card.username, card.isTemplate])).toEqual([
      [1, 'anna', true],
      [7, 'anna', false],
    ])
    expect(s.library.currentId).toBe(7)
    await until(() => s.identityCache.getCC('anna')?.id === 7, 'cached current card')
  })

  it('logs a card message without fields and changes nothing', async () => {
    await receive(ServerMessages.conventionCard())
    expect(vi.mocked(console.error)).toHaveBeenCalledWith('no convention card was received!')
    expect(s.library.library.value).toEqual([])
  })

  it("keeps an own card with id 0 out of the library and the card in play while another card is current", async () => {
    // With card 7 current, the arriving card with id 0 is not the current one, so it must not be
    // taken as the card in play.
    s.library.currentId = 7
    await receive(ServerMessages.conventionCard({ owner: 'anna', id: 0, name: 'Draft', json: '{}' }))
    expect(s.library.library.value).toEqual([])
    expect(vi.mocked(console.debug).mock.calls.some((call) => String(call[0]).startsWith('storing cc of'))).toBe(false)
  })

  it('shows the card the partnership agreed on and announces the agreement, east-west with the owner west', async () => {
    t.link.request.ccinplay.follow()
    // This seats erik east and anna west, which makes them the partnership that the message for
    // west is about.
    seatPlayers(s.client.table, ['nora', 'erik', 'sam', 'anna'], s.user)
    await receive(ServerMessages.conventionCardPlay([{ owner: 'anna', chair: CHAIR.WEST, announce: true }]))
    // East is named before west, although the owner sits west.
    expect(chat).toEqual(['erik-anna will play the convention card of anna. Players still have to self-alert and explain their bids.'])
    expect(s.agreements.getPlayingName('erik')).toBe('anna')
    // The agreement makes the client ask for the card by owner alone, with 0 for both id and
    // version.
    const asked = await server.nextRequest(ClientCommandId.CLI_CONVENTIONCARD_GET)
    expect(asked.fields).toEqual(['anna', '0', '0'])
    // The server answers with the current card: it becomes the card in play.
    await receive(
      ServerMessages.conventionCardList('anna', 7, [{ id: 7, name: 'Mine' }, { id: 8, name: 'Other' }]),
      ServerMessages.conventionCard({ owner: 'anna', id: 8, name: 'Other', json: '{"metaversion":4}' }),
      ServerMessages.conventionCard({ owner: 'anna', id: 7, name: 'Mine', json: '{"metaversion":4,"leads":"4th"}' }),
    )
    // Both cards arrive in full, but the list named 7 as current, so 7 is in play and 8 only fills
    // its library entry.
    expect(s.client.ccinplay.conventionCard).toMatchObject({ id: 7, name: 'Mine' })
    expect(s.library.getById(8)?.json).toBe('{"metaversion":4}')
  })

  it('opens the choice for the own partnership when no owner is named, and drops the agreement', async () => {
    seatPlayers(s.client.table, ['anna', 'erik', 'nora', 'will'], s.user)
    // An agreement is put in place first, so that its removal can be seen for both partners.
    s.agreements.add('nora', 'anna')
    // The entry for south has no owner and concerns anna and nora; the one for east gives erik's
    // card to erik and will. Each entry is handled by itself.
    await receive(ServerMessages.conventionCardPlay([{ owner: '', chair: CHAIR.SOUTH, announce: false }, { owner: 'erik', chair: CHAIR.EAST, announce: false }]))
    expect(s.client.table.show.ccinplay).toBe(true)
    expect(s.agreements.hasAgreement('anna')).toBe(false)
    expect(s.agreements.hasAgreement('nora')).toBe(false)
    expect(s.agreements.getPlayingName('will')).toBe('erik')
  })
})

describe('contacts', () => {
  it('replaces the list quietly, then announces each changed contact after it is stored', async () => {
    const flags = ContactFlag.FLAG_BEEP_ENTERING_CLUB | ContactFlag.FLAG_MESSAGE_LEAVING_CLUB
    await receive(ServerMessages.contacts(true, [{ name: 'bob', online: false, code: ContactCode.PARTNER, flags }]))
    // The marker only shows that the message was taken; storing the contact may still be going on.
    await eventually(async () => (await useContactsDB().get('bob')) !== undefined)
    expect(events).toEqual([])
    // Sent without `receive`, since the events themselves show when the work is done.
    server.sendBatch([
      ServerMessages.contacts(false, [
        { name: 'bob', online: true, code: ContactCode.PARTNER, flags },
        { name: 'carl', online: false, code: ContactCode.DEFAULT },
      ]),
    ])
    await until(() => events.length === 2, 'contact events')
    // Bob goes from offline to online, so his change flag is true. Carl is new and offline, which
    // does not count as a change.
    expect(events).toEqual(['contact bob true true', 'contact carl false false'])
    // The database is read without further waiting: the event comes after storing, so the contact
    // must already be there. Just the two flags that were sent are set.
    expect(await useContactsDB().get('bob')).toMatchObject({ isOnline: true, beepEnteringClub: true, messageLeavingClub: true, beepLeavingClub: false })
  })
})

describe('video', () => {
  it('drives the table video and the broadcast, and passes the warning on', async () => {
    await receive(
      ServerMessages.videoBridge('T1'),
      ServerMessages.videoState([{ name: 'bob', bits: 3, text: 'muted' }, { name: 'carl', bits: 1 }]),
      ServerMessages.videoRestart('T2'),
      ServerMessages.videoBridge(''),
      ServerMessages.videoBroadcastRoom('B1'),
      ServerMessages.videoBroadcastRoom(''),
      ServerMessages.videoBridgeWarning(VideoMode.NONE, true),
    )
    // One state message with two users becomes two calls, and a missing text is passed as an empty
    // string. A bridge message without a room stops the video.
    expect(video.table.calls).toEqual([
      { method: 'start', args: ['T1'] },
      { method: 'setState', args: ['bob', 3, 'muted'] },
      { method: 'setState', args: ['carl', 1, ''] },
      { method: 'restart', args: ['T2'] },
      { method: 'stop', args: [] },
    ])
    expect(video.broadcast.calls.map((call) => call.method)).toEqual(['start', 'stop'])
    expect(events).toEqual([`video warning ${VideoMode.NONE} true`])
  })
})
