/*
 * Checks the single permission and the list that holds one per category. The name tables pair a
 * method with the category it must read, so a getter wired to the wrong category fails by name.
 * The remaining cases cover the partner flag, the return to all allowed, and a category number
 * past the end of the list.
 */
import { describe, expect, it, vi } from 'vitest'
import { CAUSE_PENALTY, Permission, PermissionCategory } from './Permission'
import { Permissions } from './Permissions'

/**
 * The order matters: a name's index is used below as the category number it must match, so
 * 'isTablePlay' at index 4 belongs to category 4.
 */
const TESTS = [
  'isZPWithPartner',
  'isZPWithoutPartner',
  'isTournamentWithPartner',
  'isTournamentWithoutPartner',
  'isTablePlay',
  'isTableJoin',
  'isChatTable',
  'isChatLobby',
] as const

describe('Permission', () => {
  it.each(TESTS.map((test, index) => [test, index] as const))('%s is true for category %i only', (test, category) => {
    for (let id = 0; id < 8; id++) expect(new Permission(id)[test]()).toBe(id === category)
  })

  // Cause 5 is neither of the two known causes, so both tests answer false; no penalty does not
  // imply no cause.
  it.each([
    [0, true, false],
    [CAUSE_PENALTY, false, true],
    [5, false, false],
  ])('cause %i: no cause %s, penalty %s', (cause, none, penalty) => {
    const permission = new Permission(0, false, cause)
    expect(permission.hasNoCause()).toBe(none)
    expect(permission.hasPenalty()).toBe(penalty)
  })
})

describe('Permissions', () => {
  const GETTERS = [
    ['allowZPWithPartner', PermissionCategory.ZP_WITH_PARTNER],
    ['allowZPWithoutPartner', PermissionCategory.ZP_WITHOUT_PARTNER],
    ['allowTournamentWithPartner', PermissionCategory.TOURNEY_WITH_PARTNER],
    ['allowTournamentWithoutPartner', PermissionCategory.TOURNEY_WITHOUT_PARTNER],
    ['allowTablePlay', PermissionCategory.TABLE_PLAY],
    ['allowTableJoin', PermissionCategory.TABLE_JOIN],
    ['allowChatTable', PermissionCategory.CHAT_TABLE],
    ['allowChatLobby', PermissionCategory.CHAT_LOBBY],
  ] as const

  it.each(GETTERS)('%s reads category %i alone', (allow, category) => {
    const permissions = new Permissions()
    permissions.set(category, false, CAUSE_PENALTY)
    // Only the changed category may read as refused. Looping over all the getters also catches two
    // that share a category by mistake.
    for (const [other, otherCategory] of GETTERS) expect(permissions[other]()).toBe(otherCategory !== category)
    expect(permissions.get(category)).toMatchObject({ categoryId: category, allowed: false, cause: CAUSE_PENALTY })
  })

  it('getZP and allowZP choose the category by the partner flag', () => {
    const permissions = new Permissions()
    permissions.set(PermissionCategory.ZP_WITHOUT_PARTNER, false, 0)
    expect(permissions.getZP(true).categoryId).toBe(0)
    expect(permissions.allowZP(true)).toBe(true)
    expect(permissions.allowZP(false)).toBe(false)
  })

  it('reset allows everything again', () => {
    const permissions = new Permissions()
    for (let category = 0; category < 8; category++) permissions.set(category, false, CAUSE_PENALTY)
    permissions.reset()
    for (let category = 0; category < 8; category++) {
      expect(permissions.isAllowed(category)).toBe(true)
      expect(permissions.get(category).hasNoCause()).toBe(true)
    }
  })

  it('a category outside the list is refused with a warning and reads as allowed', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const permissions = new Permissions()
    // Valid categories run from 0 to 7, so 8 is the first one refused. Nothing is stored for it,
    // and the read below gets a newly made permission, which is allowed by default.
    permissions.set(8, false, 2)
    expect(warn).toHaveBeenCalledWith('unknown permission category', 8)
    expect(permissions.isAllowed(8)).toBe(true)
  })
})
