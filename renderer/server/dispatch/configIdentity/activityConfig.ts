import type { BotsAllowed } from '../../../model/BotsAllowed'
import { SCORING_METHOD } from '../../../model/ScoringMethod'
import { checkWebAddress } from '../../../util/checkWebAddress'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'
import { ServerRequestEvent } from '../ServerRequestEvent'

/** The server's kind of process that served the login. */
const LOGIN_SERVER_KIND = 0

/**
 * CMD_CONFIG [activity id, type, name, highest levels for matchpoints and Butler, boards per
 * evaluation, player and host time-outs, carousel scoring method, most blocked contacts,
 * stop seconds, video enabled, robots allowed]: the server confirms the activity the user is in.
 */
export function config(request: DispatchContext, command: CommandData): void {
  const id = command.getInt()
  const type = command.getInt()
  const name = command.getStr()
  const maxLevelMatchpoints = command.getInt()
  const maxLevelButler = command.getInt()
  const boardsPerEvaluation = command.getInt()
  const timeoutPlayer = command.getInt()
  const timeoutHost = command.getInt()
  const carouselScoringMethod = command.getInt()
  const maxBlockContacts = command.getInt()
  const secondsStop = command.getInt(0)
  const videoEnabled = command.getBool(false)
  const hasBots = command.getInt(0)

  const store = request.stores.activities()
  const previousId = store.activityId
  const activity = store.activities.getOrCreate(id)
  activity.isOnline = true
  activity.type = type
  activity.name = name
  const serverConfig = request.stores.serverConfig()
  serverConfig.setMaxLevel(SCORING_METHOD.MATCHPOINTS, maxLevelMatchpoints)
  serverConfig.setMaxLevel(SCORING_METHOD.BUTLER, maxLevelButler)
  serverConfig.boardsPerEvaluation = boardsPerEvaluation
  serverConfig.timeoutPlayer = timeoutPlayer
  serverConfig.timeoutHost = timeoutHost
  // Butler scheduling stays off until the carousel's own message says otherwise.
  const carousel = request.stores.client().carousel
  carousel.setAvailable(carouselScoringMethod, false)
  serverConfig.maxBlockContacts = maxBlockContacts
  serverConfig.secondsStop = secondsStop
  serverConfig.isVideoEnabled = videoEnabled && request.video.isSupported()
  serverConfig.hasBots = hasBots as BotsAllowed
  activity.zephlo = carousel.isAvailable()
  // Compared before the id is taken over, or it would always read as the same activity.
  const changed = activity.id !== previousId
  store.activityId = id
  request.emit(ServerRequestEvent.Config, activity, changed)
}

/** SRV_SERVER_VERSION [kind, version, extension when present]. */
export function serverVersion(request: DispatchContext, command: CommandData): void | Promise<void> {
  const kind = command.getInt()
  const version = command.getInt()
  const hasExtension = command.moreSectionParameters()
  const extension = command.getStr()
  const connection = request.server
  connection.version = version
  if (hasExtension) connection.extension = extension
  if (kind === LOGIN_SERVER_KIND) {
    connection.loginVersion = version
    if (hasExtension) connection.loginExtension = extension
  }
  if (request.stores.user().isAdministrator()) return request.chat?.systemMessage('Server version: ' + String(version) + (connection.extension ?? ''))
}

/** SRV_USER_PERMISSION [section: category, allowed, cause]*. */
export function userPermission(request: DispatchContext, command: CommandData): void {
  const sections: [category: number, allowed: boolean, cause: number][] = []
  while (command.nextSection()) sections.push([command.getInt(), command.getBool(), command.getInt()])
  const permissions = request.stores.user().permissions
  for (const [category, allowed, cause] of sections) permissions.set(category, allowed, cause)
}

/** SRV_URL_LIST [section: address id, address]*: only web addresses are kept. */
export function urlList(request: DispatchContext, command: CommandData): void {
  const sections: [id: number, address: string][] = []
  while (command.nextSection()) sections.push([command.getInt(), command.getStr()])
  const links = request.stores.clubLinks()
  for (const [id, address] of sections) links.set(id, address)
}

/** CMD_OPEN_URL [address]: handed on only when it is a web address. */
export function openUrl(request: DispatchContext, command: CommandData): void {
  const address = checkWebAddress(command.getStr())
  if (address !== '') request.emit(ServerRequestEvent.OpenURL, address)
}
