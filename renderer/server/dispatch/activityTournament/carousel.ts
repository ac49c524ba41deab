import { TrustedHtml } from '../../../language/TrustedHtml'
import { CarouselRegistrationState } from '../../../stores/CarouselRegistrationState'
import type { CommandData } from '../../wire/CommandData'
import type { DispatchContext } from '../DispatchContext'

/** SRV_CAROUSEL_AVAILABLE [scoring method offered, butler scheduling]. */
export function carouselAvailable(request: DispatchContext, command: CommandData): void {
  const scoringMethod = command.getInt()
  const butlerScheduling = command.getBool()
  request.stores.client().carousel.setAvailable(scoringMethod, butlerScheduling)
}

/** SRV_CAROUSEL_PLAY_STATE [play state, end of round]. */
export function carouselPlayState(request: DispatchContext, command: CommandData): void {
  const state = command.getInt()
  const endOfRound = command.getBool()
  request.stores.client().carousel.setState(state, endOfRound)
}

/** The line that tells a user who was not registered how the carousel goes on. */
function registeredLine(request: DispatchContext, partner: string): TrustedHtml {
  const { carousel, table } = request.stores.client()
  const lng = request.stores.lng()
  let status = ''
  if (carousel.isRegisteredIndividual()) status = lng.H('MSG_CAROUSEL_REG_STATUS2_INDIVIDUAL').html
  else if (carousel.isRegisteredWithPartner()) status = lng.H('MSG_CAROUSEL_REG_STATUS3_PARTNER', partner).html
  table.nBoards = carousel.getBoardsPerRound()
  return new TrustedHtml((status + ' ' + lng.H('MSG_CAROUSEL_START', table.nBoards).html).trim())
}

/**
 * SRV_CAROUSEL_REGISTRATION_STATE [registration state, scoring method, partner name]: a new
 * registration is told in the chat with how the round will start; a partner who has not
 * registered yet is named.
 */
export function carouselRegistrationState(request: DispatchContext, command: CommandData): void | Promise<void> {
  const state = command.getInt()
  const scoringMethod = command.getInt()
  const partner = command.getStr()
  const { carousel } = request.stores.client()
  const before = carousel.registrationState
  if (!carousel.setRegistrationState(state, scoringMethod, partner)) return
  let line: TrustedHtml | undefined
  // Only a registration from nothing announces a round; a change of partner while unregistered does not.
  if (before === CarouselRegistrationState.NONE && carousel.isRegistered()) line = registeredLine(request, partner)
  else if (state === CarouselRegistrationState.PARTNER_NOT_REGISTERED) line = request.stores.lng().H('MSG_CAROUSEL_REG_STATUS1', partner)
  if (line && line.html.trim() !== '') return request.chat?.systemMessage(new TrustedHtml(line.html.trim()))
}

/** SRV_CAROUSEL_USER_SETTINGS [(setting id, on)+]: pairs to the end of the section, at least one. */
export function carouselUserSettings(request: DispatchContext, command: CommandData): void {
  const settings: [number, boolean][] = []
  do settings.push([command.getInt(), command.getBool()])
  while (command.moreSectionParameters())
  const { carousel } = request.stores.client()
  for (const [setting, on] of settings) carousel.setUserSetting(setting, on)
}

/** SRV_CAROUSEL_TABLEPLAYERS [north, east, south, west]: kept partnerships and who is ready for the next round. */
export function carouselTablePlayers(request: DispatchContext, command: CommandData): void {
  const north = command.getInt()
  const east = command.getInt()
  const south = command.getInt()
  const west = command.getInt()
  request.stores.client().carousel.setPlayersState(north, east, south, west)
}

/** SRV_CAROUSEL_QUEUE_HEALTHY [healthy]. */
export function carouselQueueHealthy(request: DispatchContext, command: CommandData): void {
  const healthy = command.getBool()
  request.stores.client().carousel.queueHealthy = healthy
}
