/** The user's mode in the session. */
export const UserMode = {
  /** Not connected. */
  OFFLINE: 1,
  /** Logged in, in the lobby of an activity. */
  LOBBY: 2,
  /** At a table that the user serves. */
  HOST: 3,
  /** At a table served by someone else. */
  GUEST: 4,
  /** Connecting and logging in. */
  CONNECTING: 5,
} as const

export type UserMode = (typeof UserMode)[keyof typeof UserMode]

export function isModeAtTable(mode: number): boolean {
  return mode === UserMode.HOST || mode === UserMode.GUEST
}

export function isModeLoggedIn(mode: number): boolean {
  return mode === UserMode.LOBBY || isModeAtTable(mode)
}
