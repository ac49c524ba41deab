/*
 * Drives the activity and tournament handlers over a live link: a test server sends command texts,
 * the handlers update the stores or call the notifier, and the tests read the stores, the recorded
 * dialogs and chat lines, and the requests that come back to the server. The import on this line
 * installs an in-memory IndexedDB, which the activity database needs outside a browser. Server,
 * link, stores and notifier are module variables built anew before each test. Messages arrive
 * asynchronously, so a test waits for a visible effect before it asserts.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { captureConsole } from '../../../test/fixtures/captureConsole'
import { testDispatchStores, type TestDispatchStores } from '../../../test/fixtures/dispatchStores'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { createTestLink, openLink, until, type TestLink } from '../../../test/server/linkHarness'
import { useActivityDB } from '../../db/ActivityDB'
import { ActivityType } from '../../model/ActivityType'
import type { Participant } from '../../model/Participant'
import { PartnershipAnswer } from '../../model/PartnershipAnswer'
import { ParticipantEditSource } from '../../stores/ParticipantEditSource'
import { User } from '../../stores/User'
import { TournamentNotifier } from '../tournament/TournamentNotifier'
import type { NotifierAction, NotifierParticipantEdit } from '../tournament/TournamentNotifierPorts'
import { ClientCommandId } from '../wire/ClientCommandId'
import { CommandId } from '../wire/CommandId'
import { ParticipationKind } from '../wire/ParticipationKind'
import { UNWIRED_PORTS } from './ports'

const TOURNAMENT_ID = 40

let server: TestGameServer
let t: TestLink
let s: TestDispatchStores
/**
 * Questions are recorded with their callbacks, so a test plays the user by calling `yes` or `no`.
 */
let dialogs: { text: string; yes: NotifierAction; no?: NotifierAction }[]
/**
 * Collects the notifier's chat lines as well as the system messages of the request context, in
 * order of arrival.
 */
let lines: string[]
let edit: NotifierParticipantEdit
let notifier: TournamentNotifier

beforeEach(async () => {
  captureConsole(['log', 'debug', 'warn'])
  // The in-memory database is shared by the tests here, so rows left by one would show up in the
  // next.
  await useActivityDB().clear()
  server = await TestGameServer.start()
  t = createTestLink()
  await openLink(t.link, server)
  s = testDispatchStores(new User('anna'))
  // The tournament info and participant list handlers return early unless the id they receive is
  // that of the shown activity.
  s.activities.activityId = TOURNAMENT_ID
  dialogs = []
  lines = []
  edit = { edit: null, editSource: ParticipantEditSource.MainWindow }
  notifier = new TournamentNotifier(
    {
      // Getters, so the notifier reads the same store objects the handlers write and sees each
      // change when it asks.
      tournament: () => s.client.tournament,
      user: () => s.user,
      isSeatedPlayer: () => false,
      lng: () => s.lng,
      timeFormat: () => 'HH:mm',
      participationPointsUrl: () => 'https://club.invalid/points',
      isDesktop: () => false,
    },
    {
      dialogs: {
        addMessage: (html, _title, yes = () => {}) => dialogs.push({ text: html.html, yes }),
        addYesNoMessage: (html, _title, yes, no) => dialogs.push({ text: html.html, yes, no }),
      },
      chat: { addLine: (_mode, text) => lines.push(text.html), systemMessage: (text) => lines.push(text.html) },
      playSound: () => {},
      session: { requestAttention: () => {}, joinActivity: () => {} },
      browser: { showBrowser: () => {} },
      api: t.link,
      participantEdit: edit,
    },
  )
  const { request } = t.link
  // Has to be in place before a test sends its first message, because the handlers reach stores,
  // ports and chat only through this context.
  request.stores = s.stores
  request.ports = { ...UNWIRED_PORTS, tournamentNotifier: notifier }
  request.chat = { systemMessage: (text) => void lines.push(String(text)), systemError: () => {}, debugMessage: () => {} }
})

afterEach(async () => {
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

describe('activity and tournament handlers on the link', () => {
  it('brings activities online, takes unlisted ones offline and keeps the online ones in ActivityDB', async () => {
    server.sendText(ServerMessages.activityList([{ id: 1, type: ActivityType.COMPETITION, name: 'Club' }, { id: TOURNAMENT_ID, type: ActivityType.TOURNAMENT, name: 'Friday' }]))
    await until(() => s.activities.activities.size === 2, 'two activities')
    // The second list leaves out activity 1. The handler marks all activities offline and then the
    // listed ones online, so 1 stays in the collection with `isOnline` false and the size remains
    // 2.
    server.sendText(ServerMessages.activityList([{ id: TOURNAMENT_ID, type: ActivityType.TOURNAMENT, name: 'Friday' }]))
    await until(() => s.activities.activities.getById(1)?.isOnline === false, 'club offline')
    expect(s.activities.activities.getById(TOURNAMENT_ID)?.isOnline).toBe(true)
    // The handler emits before its commit is finished, so the table is polled. Only 40 keeps a
    // row, although the store still holds both activities.
    await expect.poll(async () => (await useActivityDB().db.activityTable.toArray()).map((row) => row.id)).toEqual([TOURNAMENT_ID])
  })

  it('follows the tournament information and participants, and fetches one participant for the editor', async () => {
    // The info goes first because the list handler sizes each participant by the tournament's
    // `playersPerParticipant` and compares the tournament's id with the list's.
    server.sendBatch([
      ServerMessages.tournamentInfo({ id: TOURNAMENT_ID, name: 'Friday', playersPerParticipant: 2, roundsTotal: 6 }),
      ServerMessages.tournamentParticipantList(TOURNAMENT_ID, [
        { id: 1, teamName: 'A', players: [{ name: 'anna', online: true }, { name: 'bob', online: false }] },
        { id: 2, teamName: 'B', players: [] },
      ]),
    ])
    await until(() => s.client.tournament.participants.size === 2, 'participants')
    expect(s.client.tournament).toMatchObject({ id: TOURNAMENT_ID, name: 'Friday', roundsTotal: 6 })
    expect(s.client.tournament.getParticipant('bob')?.id).toBe(1)

    // The double answers before it acknowledges, as the server does for a value reply.
    server.respond(
      ClientCommandId.CLI_PARTICIPANT_INFO,
      (request) =>
        request.connection.sendText(
          ServerMessages.tournamentParticipantInfo({ counter: request.counter, id: 1, tableName: 'Table 2', chair: 0, entry: { section: 1, teamName: 'A', players: [{ name: 'anna', online: true }, { name: 'bob', online: true }] } }),
        ),
      'after',
    )
    // Counter 0 is the login's on a real connection; the reply with counter 0 answers nobody.
    t.link.tournamentInfo(TOURNAMENT_ID)
    // The reply repeats the counter of this request. As it is above 0, the handler passes the
    // participant to the waiting request, which fills `edit`.
    notifier.participantEdit('bob', ParticipantEditSource.List)
    expect((await server.nextRequest(ClientCommandId.CLI_PARTICIPANT_INFO)).fields).toEqual(['bob'])
    await until(() => edit.edit !== null, 'participant to edit')
    expect(edit.editSource).toBe(ParticipantEditSource.List)
    expect(edit.edit).toEqual(s.client.tournament.participants.get(1))
    // The list carried no table name, so this value can only come from the single-participant
    // reply.
    expect((edit.edit as Participant).tableName).toBe('Table 2')
    expect((await server.nextRequest(ClientCommandId.CLI_VIEW_TABLES)).fields).toEqual([String(TOURNAMENT_ID)])
  })

  it('asks a participation offer once and sends the answer', async () => {
    server.sendText(ServerMessages.tournamentInfo({ id: TOURNAMENT_ID, name: 'Friday' }))
    // An offer is passed to the notifier only when its id equals that of the stored tournament, so
    // the info must be applied first.
    await until(() => s.client.tournament.id === TOURNAMENT_ID, 'tournament shown')
    server.sendBatch([
      ServerMessages.tournamentParticipate(TOURNAMENT_ID, ParticipationKind.NORMAL),
      ServerMessages.tournamentParticipate(TOURNAMENT_ID, ParticipationKind.NORMAL),
    ])
    await until(() => dialogs.length > 0, 'participation question')
    dialogs[0].yes()
    expect((await server.nextRequest(CommandId.CMD_TOURNAMENT_PARTICIPATE)).fields).toEqual([String(TOURNAMENT_ID), '1'])
    // Checked after the answer has reached the server, which gives the second offer of the same
    // batch time to open a dialog of its own.
    expect(dialogs).toHaveLength(1)
  })

  it('answers an invitation to play and tells a partner’s refusal', async () => {
    // Id 9 is not the shown tournament. The partnership handlers build a tournament from the
    // message itself and compare no ids, so no info is sent beforehand.
    const sunday = { id: 9, name: 'Sunday', startTime: '2025-03-16 14:00:00' }
    server.sendBatch([
      ServerMessages.tournamentPartnershipRequest(sunday, { teamName: '', paymentByCaptain: false, players: ['bob', 'anna', '', ''] }),
      ServerMessages.tournamentPartnershipResponse(sunday, 'carol', PartnershipAnswer.DECLINED),
    ])
    await until(() => dialogs.length > 0 && lines.length > 0, 'invitation and refusal')
    // Declining sends the tournament id, the first of the invitation's player names and 0.
    dialogs[0].no?.()
    expect((await server.nextRequest(ClientCommandId.CLI_TOURNAMENT_INVITE_RESPONSE)).fields).toEqual(['9', 'bob', '0'])
    // Comparing the whole array also shows that the invitation and its refusal add no chat line.
    expect(lines).toEqual(["carol didn't accept your invitation into tournament 'Sunday'. You have not yet registered for this tournament!"])
  })
})
