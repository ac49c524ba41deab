// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { catalogueLanguage } from '../../../test/fixtures/catalogueLanguage'
import { UserStatus } from '../../model/UserStatus'
import { Icons } from '../Icons'
import { useUserContextMenu, userMenuItems, type UserMenuContext } from './useUserContextMenu'
import { ContextMenuKey } from '../widgets/ContextMenuKey'
import { createContextMenuState, isSeparator } from '../widgets/ContextMenuState'

const lng = catalogueLanguage()
const { OPEN_PRIVATE_CHAT: CHAT, SHOW_IDENTITY: IDENTITY, ADD_TO_CONTACTS: ADD } = ContextMenuKey

/** `null` contacts: not loaded yet. */
function context(userStatus: number, contacts: string[] | null = [], sent: string[] = []): UserMenuContext {
  // Commands add a line to the caller's `sent` array, so a test that passes its own array can read
  // what was run.
  return {
    lng,
    session: { userName: 'Me', userStatus },
    // Null contacts become undefined, while an empty array stays a loaded list with nobody in it.
    // The cases below tell the two apart: adding a contact is offered only for the loaded list.
    contacts: () => contacts?.map((name) => ({ name })) ?? undefined,
    commands: {
      openPrivateChat: (name) => sent.push('open-private-chat ' + name),
      openIdentity: (name) => sent.push('open-identity ' + name),
      openAddContact: (name) => sent.push('open-add-contact ' + name),
    },
  }
}

describe('userMenuItems', () => {
  // Each case gives a label, the row's name, the user's status, the contacts and the expected keys
  // in menu order. Names match without regard to case, both for the user's own row ("me" and "Me")
  // and for contacts ("anna" and "Anna"). On the user's own row and a robot's row, STAFF gets no
  // chat item, but ADMIN and SUPER do in the cases here.
  it.each<[string, string, number, string[] | null, string[]]>([
    ['another user', 'anna', UserStatus.MEMBER, [], [CHAT, IDENTITY, ADD]],
    ['my own row', 'Me', UserStatus.STAFF, [], [IDENTITY]],
    ['my own row in another case', 'me', UserStatus.MEMBER, [], [IDENTITY]],
    ['my own row as an administrator', 'Me', UserStatus.ADMIN, [], [CHAT, IDENTITY]],
    ["a robot's row", 'OrloS2', UserStatus.STAFF, [], [IDENTITY]],
    ["a robot's row as an administrator", 'OrloS2', UserStatus.SUPER, [], [CHAT, IDENTITY]],
    ['a user who already is a contact', 'anna', UserStatus.MEMBER, ['Anna'], [CHAT, IDENTITY]],
    ['while the contacts are not loaded', 'anna', UserStatus.MEMBER, null, [CHAT, IDENTITY]],
  ])('%s', (_label, name, status, contacts, keys) => {
    expect(userMenuItems({ name }, context(status, contacts)).map((item) => item.key)).toEqual(keys)
  })

  it('offers nothing without a target', () => {
    expect(userMenuItems(undefined, context(UserStatus.ADMIN))).toEqual([])
  })

  it('shows the labels without access marks, with their icons, and sends the commands', () => {
    const sent: string[] = []
    const items = userMenuItems({ name: 'anna' }, context(UserStatus.MEMBER, [], sent))
    expect(items.map((item) => [item.label, item.icon])).toEqual([
      ['Open private chat', Icons.chat],
      ['Show identity', Icons.conventionCard],
      ['Add to Contacts', Icons.userAdd],
    ])
    // Commands are called without arguments, so each item must already carry the name it was built
    // for.
    for (const item of items) item.command()
    expect(sent).toEqual(['open-private-chat anna', 'open-identity anna', 'open-add-contact anna'])
  })
})

describe('useUserContextMenu', () => {
  it("a row's context menu takes the row's user and opens the menu there with its items", () => {
    const host = createContextMenuState()
    // The default contacts are loaded and empty, which is why the add item is expected below.
    const menu = useUserContextMenu(context(UserStatus.MEMBER), host)
    const event = new MouseEvent('contextmenu')

    // With no row picked yet, showing the menu must leave the host untouched.
    menu.show(event)
    expect(host.event).toBeNull()

    // The target has to be set before the menu opens, because the items handed to the host depend
    // on it.
    menu.onRowContextMenu({ data: { name: 'anna' }, originalEvent: event })
    expect(menu.target.value).toEqual({ name: 'anna' })
    // A separator would show up as "-" and fail the comparison, so this also checks that none is
    // put between the items.
    expect(host.items.map((item) => (isSeparator(item) ? '-' : item.key))).toEqual([CHAT, IDENTITY, ADD])
    // The host must hold the very event object that was passed in, not a copy.
    expect(host.event).toBe(event)
  })
})
