/*
 * Builds the context menu for a user at the table by adding following, seating and participant
 * editing to the general user menu. The item builder is a function of target and context and
 * stores nothing, so what it offers follows the state at the time of the call. The hook passes
 * that builder to the kit's target menu, which supplies the target. Each of the three additions
 * has its own conditions and is appended in a fixed order.
 */
import { CHAIR, type Chair } from '../model/Chair'
import { isRobotName } from '../model/RobotName'
import type { ChatCommands } from '../kit/chat/ChatCommands'
import { Icons } from '../kit/Icons'
import { useTargetUserMenu, userMenuItems, type TargetUserMenu, type UserMenuContext, type UserMenuTarget } from '../kit/menus/useUserContextMenu'
import { ContextMenuKey } from '../kit/widgets/ContextMenuKey'
import type { ContextMenuItem, ContextMenuState } from '../kit/widgets/ContextMenuState'

/** What the table actions of the menu depend on, beside the general user menu. */
export interface TableUserMenuContext extends UserMenuContext {
  /** The logged-in user. */
  me: {
    readonly name: string
    readonly chair: Pick<Chair, 'isPlayer'>
    /**
     * Compared with the empty string below, which means that nobody is followed.
     */
    readonly playerToFollow: string
    isTableHost(): boolean
    isAdministrator(): boolean
    isTDorAdmin(): boolean
  }
  table: {
    readonly isReserved: boolean
    readonly isInCarousel: boolean
    getChairOfPlayer(name: string): Pick<Chair, 'isPlayer'>
  }
  /** The current activity is a tournament that has not finished. */
  tournamentRunning(): boolean
  commands: UserMenuContext['commands'] & Pick<ChatCommands, 'followPlayer' | 'assignSeat' | 'participantEdit'>
}

const SEATS = [
  { chair: CHAIR.NORTH, key: ContextMenuKey.SIT_NORTH, text: 'FMAIN_MENU_LOCATION_SIT_NORTH' },
  { chair: CHAIR.EAST, key: ContextMenuKey.SIT_EAST, text: 'FMAIN_MENU_LOCATION_SIT_EAST' },
  { chair: CHAIR.SOUTH, key: ContextMenuKey.SIT_SOUTH, text: 'FMAIN_MENU_LOCATION_SIT_SOUTH' },
  { chair: CHAIR.WEST, key: ContextMenuKey.SIT_WEST, text: 'FMAIN_MENU_LOCATION_SIT_WEST' },
] as const

/**
 * Ignores case, so "Bram" and "bram" count as the same user.
 */
const sameName = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase()

/** The user menu of someone at the table, with following, seating and the participant editor as far as they apply. */
export function tableUserMenuItems(target: UserMenuTarget | undefined, context: TableUserMenuContext): ContextMenuItem[] {
  const items: ContextMenuItem[] = [...userMenuItems(target, context)]
  // Without a target, or for a robot, just the general items remain; the code below relies on this
  // check for a defined `target`.
  if (!target || isRobotName(target.name)) return items
  const { me, table, lng, commands } = context
  const name = target.name
  const seated = table.getChairOfPlayer(name).isPlayer()
  // A viewer in a playing seat gets neither follow item, and neither does a viewer who opens the
  // menu on their own name.
  if (!me.chair.isPlayer() && !sameName(name, me.name)) {
    // Tested before `seated`, so that a followed player who has left the chair can still be
    // unfollowed.
    if (me.playerToFollow !== '' && sameName(name, me.playerToFollow)) {
      items.push({ key: ContextMenuKey.UNFOLLOW_PLAYER, label: lng.T('FMAIN_MENU_POPUP_UNFOLLOW_PLAYER'), icon: Icons.unfollow, command: () => commands.followPlayer() })
    } else if (seated) {
      items.push({ key: ContextMenuKey.FOLLOW_PLAYER, label: lng.T('FMAIN_MENU_POPUP_FOLLOW_PLAYER'), icon: Icons.follow, command: () => commands.followPlayer(name) })
    }
  }
  if (table.isReserved && !table.isInCarousel && (me.isTableHost() || me.isAdministrator())) {
    // The separator is skipped for an empty list, which would otherwise begin with a line.
    if (items.length > 0) items.push({ separator: true })
    // All four seats are offered whether occupied or not, and to people already seated as well.
    for (const seat of SEATS) items.push({ key: seat.key, label: lng.T(seat.text), command: () => commands.assignSeat(seat.chair, name) })
  }
  if (context.tournamentRunning() && me.isTDorAdmin() && seated) {
    items.push({ key: ContextMenuKey.TD_EDIT_PARTICIPANT, label: lng.T('MENU_POPUP_EDIT_PARTICIPANT'), icon: Icons.edit, command: () => commands.participantEdit(name) })
  }
  return items
}

export type TableUserMenu = TargetUserMenu<ContextMenuItem>

/** The context menu of a user at the table: the users list's and the seats' names. */
export function useTableUserMenu(context: TableUserMenuContext, contextMenu?: ContextMenuState): TableUserMenu {
  return useTargetUserMenu((target) => tableUserMenuItems(target, context), contextMenu)
}
