import { CHAIR } from './Chair'

/** The name every robot player's user name begins with. */
export const ROBOT_BASE_NAME = 'Orlo'
/** Shown after a robot's name. */
export const ROBOT_EMOJI = '\u{1F916}'

// The seat letters in chair order, north to west.
const SEAT_LETTERS = 'NESW'
const DIGITS_ONLY = /^\d+$/

/** Who gives the localised initial of a chair. */
export interface ChairInitials {
  getChairShort(chair: number): string
}

/** A robot's user name: the base name, one letter and a whole number above 0 in digits. */
export function isRobotName(name: string): boolean {
  if (!name.startsWith(ROBOT_BASE_NAME) || name.length <= ROBOT_BASE_NAME.length + 1) return false
  // The seat letter is not tested: any character stands in its place.
  const number = name.slice(ROBOT_BASE_NAME.length + 1)
  return DIGITS_ONLY.test(number) && Number(number) > 0
}

/** The chair of a robot's seat letter; NONE when the letter names no seat. */
function robotChair(name: string): number {
  const seat = SEAT_LETTERS.indexOf(name.charAt(ROBOT_BASE_NAME.length))
  return seat < 0 ? CHAIR.NONE : CHAIR.NORTH + seat
}

/** "Orlo" and the localised initial of the robot's seat; the base name alone for an unknown seat. */
export function robotDisplayName(name: string, lng: ChairInitials): string {
  const chair = robotChair(name)
  if (chair === CHAIR.NONE) return ROBOT_BASE_NAME
  return name.slice(0, ROBOT_BASE_NAME.length) + ' ' + lng.getChairShort(chair)
}

/** The base name, with the emoji when asked. */
export function robotBaseName(withEmoji = true): string {
  return withEmoji ? ROBOT_BASE_NAME + ' ' + ROBOT_EMOJI : ROBOT_BASE_NAME
}

/** How a user is named on screen: robots by seat (and emoji), everyone else as they are. */
export function userDisplayName(name: string, lng: ChairInitials, withEmoji = true): string {
  if (!isRobotName(name)) return name
  const display = robotDisplayName(name, lng)
  return withEmoji ? display + ' ' + ROBOT_EMOJI : display
}

/** Whether some present player of the list is a robot. */
export function hasRobot(players: readonly ({ name: string } | null | undefined)[]): boolean {
  return players.some((player) => player != null && isRobotName(player.name))
}
