/** Membership status reported at login; ordered, so rights are tested as "at least". */
export const UserStatus = {
  NONE: 0,
  TERMINATED: 1,
  DEACTIVATED: 2,
  DECEASED: 3,
  SUSPENDED: 4,
  GUEST: 12,
  MEMBER: 20,
  VIP: 21,
  STAFF: 30,
  ADMIN: 40,
  SUPER: 50,
} as const

export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus]

/**
 * The status is a plain number, so an unnamed value such as 60 still ranks, while the minimum must
 * be a named level.
 */
export function isStatusAtLeast(status: number, minimum: UserStatus): boolean {
  return status >= minimum
}

/**
 * ADMIN (40) and SUPER (50) pass too; VIP (21) does not.
 */
export function isStaffStatus(status: number): boolean {
  return isStatusAtLeast(status, UserStatus.STAFF)
}

export function isAdminStatus(status: number): boolean {
  return isStatusAtLeast(status, UserStatus.ADMIN)
}

export function isSuperStatus(status: number): boolean {
  return isStatusAtLeast(status, UserStatus.SUPER)
}
