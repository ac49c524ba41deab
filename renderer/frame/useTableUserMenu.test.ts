/*
 * Checks which items the context menu of a user at the table offers, and what those items send.
 * The outcome depends on the viewer's role, on where the target sits and on the state of the table
 * and tournament, so each test builds a context, changes a few of these and compares the whole
 * list of keys. Comparing whole lists also catches items that should not be there.
 */
import { describe, expect, it } from 'vitest'
import { recordingChatCommands } from '../../test/fixtures/recordingChatCommands'
import { Chair } from '../model/Chair'
import { UserStatus } from '../model/UserStatus'
import { tableUserMenuItems, type TableUserMenuContext } from './useTableUserMenu'
import { ContextMenuKey } from '../kit/widgets/ContextMenuKey'
import { isSeparator } from '../kit/widgets/ContextMenuState'

// North anna, east the robot, south bert; carl watches.
const SEATED: Record<string, Chair> = { anna: Chair.north(), orloe1: Chair.east(), bert: Chair.south() }

/**
 * Anything left out falls back to a spectator who follows nobody and has no special rights.
 */
interface Me {
  chair?: Chair
  follows?: string
  host?: boolean
  admin?: boolean
  director?: boolean
}

function context(me: Me = {}, table = { isReserved: false, isInCarousel: false }, tournament = false) {
  const commands = recordingChatCommands()
  const ctx: TableUserMenuContext = {
    lng: { T: (key: string) => key },
    session: { userName: 'me', userStatus: me.admin ? UserStatus.ADMIN : UserStatus.MEMBER },
    // No contacts, so that the general items stay the same for the ordinary users in these tests.
    contacts: () => [],
    commands,
    me: {
      name: 'me',
      chair: me.chair ?? Chair.spectator(),
      playerToFollow: me.follows ?? '',
      isTableHost: () => me.host ?? false,
      isAdministrator: () => me.admin ?? false,
      // A director passes this check without being an administrator, just as an administrator
      // does.
      isTDorAdmin: () => (me.admin ?? false) || (me.director ?? false),
    },
    table: { ...table, getChairOfPlayer: (name: string) => SEATED[name.toLowerCase()] ?? new Chair() },
    tournamentRunning: () => tournament,
  }
  return { ctx, commands }
}

/**
 * Separators become "-", so that their place in the list is compared as well.
 */
const keys = (name: string, ctx: TableUserMenuContext) => tableUserMenuItems({ name }, ctx).map((item) => (isSeparator(item) ? '-' : item.key))
const USER = [ContextMenuKey.OPEN_PRIVATE_CHAT, ContextMenuKey.SHOW_IDENTITY, ContextMenuKey.ADD_TO_CONTACTS]
const SEATS = [ContextMenuKey.SIT_NORTH, ContextMenuKey.SIT_EAST, ContextMenuKey.SIT_SOUTH, ContextMenuKey.SIT_WEST]

describe('tableUserMenuItems', () => {
  it('a spectator may follow a seated player, and unfollow the one followed; never a spectator', () => {
    expect(keys('anna', context().ctx)).toEqual([...USER, ContextMenuKey.FOLLOW_PLAYER])
    // The capital in "Anna" is deliberate: the followed name is "anna", and the match must ignore
    // case.
    expect(keys('Anna', context({ follows: 'anna' }).ctx)).toEqual([...USER, ContextMenuKey.UNFOLLOW_PLAYER])
    expect(keys('dora', context().ctx)).toEqual(USER)
  })

  it('a player is never offered following', () => {
    expect(keys('anna', context({ chair: Chair.west() }).ctx)).toEqual(USER)
  })

  it('the host of a reserved table gets the seats after a separator, not at a carousel table', () => {
    const reserved = { isReserved: true, isInCarousel: false }
    expect(keys('dora', context({ host: true }, reserved).ctx)).toEqual([...USER, '-', ...SEATS])
    // Still the host of a reserved table; only the carousel differs, and it removes both the seats
    // and their separator.
    expect(keys('dora', context({ host: true }, { isReserved: true, isInCarousel: true }).ctx)).toEqual(USER)
    expect(keys('dora', context({}, reserved).ctx)).toEqual(USER)
  })

  it('a robot gets only the general items that apply to robots', () => {
    // The robot sits east and the viewer is a spectator hosting a reserved table, which would give
    // a person both the follow item and the seats.
    expect(keys('OrloE1', context({ host: true }, { isReserved: true, isInCarousel: false }).ctx)).toEqual([ContextMenuKey.SHOW_IDENTITY])
  })

  it('a director in a running tournament may edit a seated player\'s participant', () => {
    expect(keys('bert', context({ director: true }, undefined, true).ctx)).toEqual([...USER, ContextMenuKey.FOLLOW_PLAYER, ContextMenuKey.TD_EDIT_PARTICIPANT])
    // Only the running tournament differs from the case above, so being a director is not enough
    // by itself.
    expect(keys('bert', context({ director: true }, undefined, false).ctx)).toEqual([...USER, ContextMenuKey.FOLLOW_PLAYER])
  })

  it('the items send their commands with the target', () => {
    const { ctx, commands } = context({ host: true, follows: 'anna' }, { isReserved: true, isInCarousel: false }, true)
    // Limits the run to following and seating, so that the general items do not add commands of
    // their own to the record.
    const tableItems = new Set<string>([ContextMenuKey.FOLLOW_PLAYER, ContextMenuKey.UNFOLLOW_PLAYER, ...SEATS])
    for (const name of ['anna', 'bert']) {
      for (const item of tableUserMenuItems({ name }, ctx)) if (!isSeparator(item) && tableItems.has(item.key)) item.command()
    }
    // Unfollowing is sent as followPlayer without a name: "anna" is the one followed, so she gives
    // the bare call and "bert" the named one. The seats count from 0 for north to 3 for west.
    expect(commands.sent).toEqual([
      ['followPlayer'],
      ['assignSeat', 0, 'anna'],
      ['assignSeat', 1, 'anna'],
      ['assignSeat', 2, 'anna'],
      ['assignSeat', 3, 'anna'],
      ['followPlayer', 'bert'],
      ['assignSeat', 0, 'bert'],
      ['assignSeat', 1, 'bert'],
      ['assignSeat', 2, 'bert'],
      ['assignSeat', 3, 'bert'],
    ])
  })
})
