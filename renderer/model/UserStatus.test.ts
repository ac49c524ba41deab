/*
 * Runs the staff, administrator and super tests over statuses on both sides of each threshold,
 * then checks the comparison itself and the list of numbers.
 */
import { describe, expect, it } from 'vitest'
import { UserStatus, isAdminStatus, isStaffStatus, isStatusAtLeast, isSuperStatus } from './UserStatus'

describe('UserStatus', () => {
  it.each([
    ['GUEST', UserStatus.GUEST, false, false, false],
    ['MEMBER', UserStatus.MEMBER, false, false, false],
    ['VIP', UserStatus.VIP, false, false, false],
    ['STAFF', UserStatus.STAFF, true, false, false],
    ['ADMIN', UserStatus.ADMIN, true, true, false],
    ['SUPER', UserStatus.SUPER, true, true, true],
    // Statuses the server may add above the known ones keep the rights below them.
    ['above SUPER', 60, true, true, true],
  ])('%s: staff %s, administrator %s, highest level %s', (_name, status, staff, admin, superLevel) => {
    expect(isStaffStatus(status)).toBe(staff)
    expect(isAdminStatus(status)).toBe(admin)
    expect(isSuperStatus(status)).toBe(superLevel)
  })

  it('tests "at least", never equality', () => {
    expect(isStatusAtLeast(UserStatus.VIP, UserStatus.MEMBER)).toBe(true)
    // SUSPENDED is 4 and GUEST 12, so a suspended user ranks below a guest.
    expect(isStatusAtLeast(UserStatus.SUSPENDED, UserStatus.GUEST)).toBe(false)
  })

  it('keeps the ordered wire numbers', () => {
    // Object.values follows declaration order, so moving an entry fails this as well as
    // renumbering one.
    expect(Object.values(UserStatus)).toEqual([0, 1, 2, 3, 4, 12, 20, 21, 30, 40, 50])
  })
})
