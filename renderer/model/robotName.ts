/** The base of every robot player's user name; a seat letter and a number follow it (OrloS2). */
export const ROBOT_BASE_NAME = 'Orlo'

const ROBOT_NUMBER = /^\d+$/

/** The base name, any seat letter, then a number above 0. The seat letter itself is not tested. */
export function isRobotName(name: string): boolean {
  if (!name.startsWith(ROBOT_BASE_NAME) || name.length <= ROBOT_BASE_NAME.length + 1) return false
  const number = name.slice(ROBOT_BASE_NAME.length + 1)
  return ROBOT_NUMBER.test(number) && Number(number) > 0
}

/** Some present player of the list has a robot's name. */
export function hasRobot(players: readonly ({ name: string } | null | undefined)[]): boolean {
  return players.some((player) => player != null && isRobotName(player.name))
}
