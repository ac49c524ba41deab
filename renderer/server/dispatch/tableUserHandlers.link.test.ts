/*
 * Runs server commands through a link connected to a test game server and checks what they leave
 * in the stores, the databases and the requests sent back. The setup builds a new server, link and
 * harness for each test, then wires the harness to the link's request object, so its stores change
 * as messages arrive. Replies are handled asynchronously, so the tests wait for a state, an event
 * or a request before they assert. The IndexedDB import puts an in-memory database into the
 * globals and has to stay ahead of the database modules.
 */
import 'fake-indexeddb/auto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { tableUserHarness, type TableUserHarness } from '../../../test/fixtures/tableUserHarness'
import { ServerMessages } from '../../../test/server/ServerMessages'
import { TestGameServer } from '../../../test/server/TestGameServer'
import { createTestLink, openLink, until, type TestLink } from '../../../test/server/linkHarness'
import { useActivityDB } from '../../db/ActivityDB'
import { Contact } from '../../db/Contact'
import { useContactsDB } from '../../db/ContactDB'
import { ActivityType } from '../../model/ActivityType'
import { CHAIR } from '../../model/Chair'
import { MemberEvent } from '../../model/MemberEvent'
import { TeamsMatch } from '../../model/TeamsMatch'
import { TABLE_USERS_FOR_LIST } from '../../model/TableUsersPurpose'
import { UserMode } from '../../model/UserMode'
import { VoteAnswer } from '../../model/VoteAnswer'
import { useSessionState } from '../../settings/SessionState'
import { createTeamsDialog } from '../../stores/useTeamsDialog'
import { ClientCommandId } from '../wire/ClientCommandId'
import { CommandId } from '../wire/CommandId'
import { ServerRequestEvent } from './ServerRequestEvent'
import { TeamsMatchController } from '../TeamsMatchController'

let server: TestGameServer
let t: TestLink
let h: TableUserHarness

beforeEach(async () => {
  // The handlers warn about unknown parameters and log system lines when there is no chat;
  // console.error stays audible.
  for (const level of ['log', 'debug', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  await useActivityDB().clear()
  await useContactsDB().clearAll()
  useSessionState().userName = 'ann'
  server = await TestGameServer.start({ ackMode: 'manual' })
  t = createTestLink()
  await openLink(t.link, server)
  // An accepted or refused invitation goes out over the link, which lets a test read the answer at
  // the server.
  h = tableUserHarness({ invitePlay: (activityId, tableId, answer) => t.link.invitePlay(activityId, tableId, answer) })
  h.wire(t.link.request)
})

afterEach(async () => {
  t.link.dispose()
  await t.link.disconnect()
  await server.stop()
})

describe('table and user handlers on the link', () => {
  it('moves the user to a table as guest and into the chair the server gives', async () => {
    // The order matters: the own join resets the table, so parameters sent ahead of it would be
    // lost, and the seat is taken last.
    server.sendBatch([
      ServerMessages.userMovement({ user: 'ann', table: 'bob', movement: MemberEvent.JOIN_TABLE }),
      ServerMessages.tableParameters({ id: 9, name: 'bob' }),
      ServerMessages.userMovement({ user: 'ann', table: 'bob', chair: CHAIR.EAST, movement: MemberEvent.SIT }),
    ])
    // The chair is the last change of the batch, so once it is East the join has already set the
    // mode.
    await until(() => h.user.chair.getInt() === CHAIR.EAST, 'seated user')
    expect(h.user.mode).toBe(UserMode.GUEST)
    // Identity counts here: joining puts the user object itself into the table's users, and
    // sitting reuses that entry instead of making a copy.
    expect(h.client.table.getPlayer(CHAIR.EAST)).toBe(h.user)
  })

  it('stores the tables of an activity and the users of the table asked for in ActivityDB', async () => {
    // Listening starts before anything is sent, so the event cannot be missed. It is emitted after
    // the commit has been awaited, so the rows can be read once it arrives.
    const listed = new Promise((resolve) => t.link.request.on(ServerRequestEvent.UserList, resolve))
    server.sendText(ServerMessages.viewTables(4, [], [{ id: 9, name: 'Table 9', players: 2, members: 2 }]))
    t.link.viewTableUsers(4, 9)
    const request = await server.nextRequest(CommandId.CMD_VIEW_TABLE_USERS)
    expect(request.fields).toEqual(['4', String(TABLE_USERS_FOR_LIST), '9'])
    // The reply carries table 9 but no activity id; the handler takes activity 4 from the link's
    // last request or, failing that, from the store.
    server.sendText(
      ServerMessages.viewTableUsers(TABLE_USERS_FOR_LIST, 9, [
        { chair: CHAIR.NORTH, name: 'cas' },
        { chair: CHAIR.SOUTH, name: 'dee' },
      ]),
    )
    await listed
    const { db } = useActivityDB()
    expect((await db.tableTable.where('activityId').equals(4).toArray()).map((row) => [row.id, row.name])).toEqual([[9, 'Table 9']])
    expect((await db.userTable.where('[activityId+tableId]').equals([4, 9]).toArray()).map((row) => row.name)).toEqual(['cas', 'dee'])
  })

  it('resolves a search with where the user is and updates the stored contact', async () => {
    // The comment is not part of a search reply, so it must survive when the place fields are
    // copied into the stored contact.
    await useContactsDB().put(Object.assign(new Contact('Bob'), { comment: 'Tuesdays' }))
    const found = t.link.searchUser('Bob')
    const request = await server.nextRequest(CommandId.CMD_SEARCH_USER)
    const place = { activity: { id: 3, type: ActivityType.COMPETITION, name: 'Club' }, table: { id: 9, name: 'T9' } }
    // The counter of the request is echoed because the handler uses it to pass the contact to the
    // matching search.
    server.sendText(ServerMessages.searchUser(request.counter, 'Bob', place))
    const contact = await new Promise<Contact | undefined>((resolve) => found.then(resolve))
    expect(contact).toMatchObject({ name: 'Bob', isOnline: true, ...place })
    // The search is answered before the stored contact is read and written, so its result does not
    // mean the database is up to date yet; hence the polling.
    await vi.waitFor(async () => expect(await useContactsDB().get('Bob')).toMatchObject({ comment: 'Tuesdays', isOnline: true, ...place }))
  })

  it('queues invitations, cancels them with one line and sends the answer to the next', async () => {
    const invite = { activityId: 3, tableId: 9, host: 'bob', tableName: 'bob' }
    // The third message repeats the first with the cancel flag: bob's invitation to table 9 is
    // withdrawn and cas's to table 10 moves up.
    server.sendBatch([
      ServerMessages.invitePlay(invite),
      ServerMessages.invitePlay({ ...invite, tableId: 10, host: 'cas' }),
      ServerMessages.invitePlay({ ...invite, cancel: true }),
    ])
    await until(() => h.invitations.current?.hostUserName === 'cas', 'next invitation')
    expect(h.lines).toEqual(['The invitation of bob has been cancelled.'])
    h.invitations.respond(true)
    const answer = await server.nextRequest(ClientCommandId.CLI_INVITE_PLAY)
    // Table 10 shows that the answer belongs to the invitation now current, not to the cancelled
    // one.
    expect(answer.fields).toEqual(['3', '10', String(VoteAnswer.POSITIVE)])
  })

  it('sets up a teams match from the teams dialog', async () => {
    const dialog = createTeamsDialog()
    const teams = new TeamsMatchController({ dialog, teamsSetup: (match) => t.link.teamsSetup(match), events: t.link.request })
    teams.show()
    Object.assign(dialog.baseline, TeamsMatch.fromObject({ nBoards: 16, home: { players: ['ann', 'bob'], carryOver: 2 }, away: { players: ['cas'] } }))
    teams.submit(dialog.baseline)
    const request = await server.nextRequest(ClientCommandId.CLI_TEAMSMATCH_SETUP)
    // Each team fills four name places, padded with empty strings: ann and bob leave two blank,
    // cas leaves three.
    expect(request.fields).toEqual(['0', '16', '1', '2', 'ann', 'bob', '', '', 'cas', '', '', '', '2', '0', '0', '0'])
    expect(dialog.visible).toBe(false)
  })
})
