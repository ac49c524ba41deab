/*
 * Checks the User model on its own, without the store or its watchers: the starting values, the
 * mode setter with its event, reset, the yes/no questions about mode, flags and status, and the
 * server parameters. Most cases are tables whose rows set a field or send a parameter and then
 * compare the answers. Parameters go through setParameter, whose return value tells whether the id
 * was handled.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HighestLevels } from '../model/Level'
import { UserMode } from '../model/UserMode'
import { UserStatus } from '../model/UserStatus'
import { UserParameter } from '../server/wire/UserParameter'
import { PermissionCategory } from './Permission'
import { User, UserEvent } from './User'

/** Server settings that name no highest level: the whole value is the level's number. */
const UNKNOWN_LEVELS: HighestLevels = { getMaxLevel: () => undefined }

describe('User', () => {
  it('starts offline as a guest with everything allowed', () => {
    const user = new User()
    expect(user.mode).toBe(UserMode.OFFLINE)
    expect(user.status).toBe(UserStatus.GUEST)
    expect(user.permissions.allowTablePlay()).toBe(true)
  })

  // Three assignments give two events, since the setter returns early when the value equals the
  // current mode.
  it('announces "modechange" only for a real change', () => {
    const user = new User()
    const listener = vi.fn()
    user.event.on(UserEvent.ModeChanged, listener)
    user.mode = UserMode.CONNECTING
    user.mode = UserMode.CONNECTING
    user.mode = UserMode.LOBBY
    // Pins the event's text as well, so that changing the constant's value fails here.
    expect(UserEvent.ModeChanged).toBe('modechange')
    expect(listener.mock.calls).toEqual([[UserMode.CONNECTING], [UserMode.LOBBY]])
  })

  it('reset leaves status NONE, not GUEST, and goes offline with its event', () => {
    const user = new User('alice')
    Object.assign(user, {
      apiAuthKey: 'k',
      sessionId: 's',
      jwt: 'j',
      asGuest: true,
      flags: 2,
      status: UserStatus.ADMIN,
      isTournamentDirector: true,
      isVugraphCommentator: true,
      isTDCapable: true,
      isVugraphOperator: true,
      playerToFollow: 'bob',
      reportServerResponseTime: true,
      participationPoints: 40,
    })
    // Gives reset a mode to leave. From OFFLINE the setter would see no change and no event would
    // follow.
    user.mode = UserMode.HOST
    user.permissions.set(PermissionCategory.CHAT_LOBBY, false, 2)
    // Registered after the switch to HOST, so the listener hears only what reset causes.
    const listener = vi.fn()
    user.event.on(UserEvent.ModeChanged, listener)

    user.reset()

    expect(user).toMatchObject({
      name: '',
      apiAuthKey: '',
      sessionId: '',
      jwt: '',
      asGuest: false,
      flags: 0,
      status: UserStatus.NONE,
      isTournamentDirector: false,
      isVugraphCommentator: false,
      isTDCapable: false,
      isVugraphOperator: false,
      playerToFollow: '',
      reportServerResponseTime: false,
      mode: UserMode.OFFLINE,
    })
    // Reset assigns the mode partway through: a listener already finds the status and director
    // flags cleared, while playerToFollow, reportServerResponseTime and the permissions are reset
    // after the event.
    expect(listener).toHaveBeenCalledWith(UserMode.OFFLINE)
    expect(user.permissions.allowChatLobby()).toBe(true)
  })

  it.each([
    [UserMode.OFFLINE, { isOffline: true }],
    [UserMode.CONNECTING, { isConnecting: true }],
    [UserMode.LOBBY, { isOnline: true, isInLobby: true }],
    [UserMode.HOST, { isOnline: true, isAtTable: true, isTableHost: true }],
    [UserMode.GUEST, { isOnline: true, isAtTable: true, isTableGuest: true }],
  ])('mode %i answers the mode tests %o', (mode, truths: Record<string, boolean>) => {
    // A row lists only the tests that must be true; a test it leaves out must answer false.
    // Pairing each answer with its test name makes a failure say which one was wrong.
    const user = new User()
    user.mode = mode
    const tests = ['isOnline', 'isOffline', 'isConnecting', 'isAtTable', 'isInLobby', 'isTableHost', 'isTableGuest'] as const
    for (const test of tests) expect([test, user[test]()]).toEqual([test, truths[test] ?? false])
  })

  // Only the bit with value 2 counts. 3 is 2+1 and 6 is 4+2, so both contain it, while 1 and 4 do
  // not, whatever other bits are set.
  it.each([
    [2, true],
    [3, true],
    [6, true],
    [1, false],
    [4, false],
  ])('flags %i: moderator %s', (flags, moderator) => {
    expect(Object.assign(new User(), { flags }).isModerator()).toBe(moderator)
  })

  // The MEMBER row is the one with the director flag: isTDorAdmin is true through that flag alone,
  // although isAdministrator is false. The STAFF row shows that staff status without the flag is
  // not enough.
  it.each([
    [UserStatus.GUEST, false, { guest: true, staff: false, admin: false, tdOrAdmin: false, superman: false }],
    [UserStatus.MEMBER, true, { guest: false, staff: false, admin: false, tdOrAdmin: true, superman: false }],
    [UserStatus.STAFF, false, { guest: false, staff: true, admin: false, tdOrAdmin: false, superman: false }],
    [UserStatus.ADMIN, false, { guest: false, staff: true, admin: true, tdOrAdmin: true, superman: false }],
    [UserStatus.SUPER, false, { guest: false, staff: true, admin: true, tdOrAdmin: true, superman: true }],
  ])('status %i, director %s: %o', (status, isTournamentDirector, expected) => {
    const user = Object.assign(new User(), { status, isTournamentDirector })
    expect({
      guest: user.isGuestMember(),
      staff: user.isStaffMember(),
      admin: user.isAdministrator(),
      tdOrAdmin: user.isTDorAdmin(),
      superman: user.isSuperman(),
    }).toEqual(expected)
  })

  // Flag parameters turn on for any value other than 0, which is why the commentator row sends 7.
  // Points are kept as the number itself, and the two level parameters land in separate fields,
  // pairs and butler.
  it.each([
    [UserParameter.PAR_IS_VUGRAPH_OPERATOR, 1, { isVugraphOperator: true }],
    [UserParameter.PAR_IS_VUGRAPH_COMMENTATOR, 7, { isVugraphCommentator: true }],
    [UserParameter.PAR_IS_TOURNAMENT_DIRECTOR, 1, { isTournamentDirector: true }],
    [UserParameter.PAR_REPORT_SERVER_RESPONSE_TIME, 1, { reportServerResponseTime: true }],
    [UserParameter.PAR_IS_TOURNAMENT_DIRECTOR_CAPABLE, 1, { isTDCapable: true }],
    [UserParameter.PAR_PARTICIPATION_POINTS_BALANS, 250, { participationPoints: 250 }],
    [UserParameter.PAR_USER_LEVEL_MATCHPOINTS, 12, { pairs: { number: 12 } }],
    [UserParameter.PAR_USER_LEVEL_BUTLER, 9, { butler: { number: 9 } }],
  ])('setParameter(%i, %i) applies %o', (id, value, expected) => {
    const user = new User()
    expect(user.setParameter(id, value, UNKNOWN_LEVELS)).toBe(true)
    expect(user).toMatchObject(expected)
  })

  // Starts from true, because a new user's flag is false already and the case would prove nothing.
  it('setParameter turns a flag off again for 0', () => {
    const user = Object.assign(new User(), { isTournamentDirector: true })
    user.setParameter(UserParameter.PAR_IS_TOURNAMENT_DIRECTOR, 0, UNKNOWN_LEVELS)
    expect(user.isTournamentDirector).toBe(false)
  })

  // These ids have no entry in the effects map, so setParameter returns false before touching the
  // user. The table host flag is among them because it belongs to the table.
  it.each([UserParameter.PAR_IS_TABLE_HOST, UserParameter.PAR_HAS_FREE_TOURNAMENT, 42])(
    'setParameter(%i, 1) is not handled and changes nothing',
    (id) => {
      const user = new User('alice')
      // Kept as text, since a second reference to the user would change along with it and always
      // compare equal.
      const before = JSON.stringify(user)
      expect(user.setParameter(id, 1, UNKNOWN_LEVELS)).toBe(false)
      expect(JSON.stringify(user)).toBe(before)
      expect(user.mode).toBe(UserMode.OFFLINE)
    },
  )
})
