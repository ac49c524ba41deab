import { ROBOT_BASE_NAME, isRobotName, robotDisplayName, type ChairInitials } from '../model/RobotName'
import { TrustedHtml, joinHtml } from './TrustedHtml'

/** The robot's face; the client's style sheet gives the "orlo-icon" class its picture. */
export const ROBOT_ICON_HTML = new TrustedHtml(`<span class="orlo-icon" role="img" aria-label="${ROBOT_BASE_NAME}"></span>`)

/** A user's name as mark-up: robots by seat with their icon, everyone else escaped. */
export function userNameHtml(name: string, lng: ChairInitials): TrustedHtml {
  if (!isRobotName(name)) return joinHtml(name)
  return joinHtml(robotDisplayName(name, lng), ' ', ROBOT_ICON_HTML)
}
